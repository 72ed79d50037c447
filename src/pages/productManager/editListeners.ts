/**
 * The products page that opened an edit dialog, by the id the dialog carries. A save may
 * answer after its dialog was closed; it then reaches the page only if that page is still up.
 */
const listeners = new Map<string, () => void>();
let nextId = 1;

export function newOpenerId(): string {
  return `products-${nextId++}`;
}

/** Registers the page's handler of a saved edit; returns its removal. */
export function listenForEdits(openerId: string, onEdited: () => void): () => void {
  listeners.set(openerId, onEdited);
  return () => {
    if (listeners.get(openerId) === onEdited) listeners.delete(openerId);
  };
}

export function announceEdit(openerId: string): void {
  listeners.get(openerId)?.();
}
