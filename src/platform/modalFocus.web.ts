import { outsideOf, tabTarget, type Tree } from './modalFocusCore';
import type { ModalFocus, ModalNodes, ModalSession } from './modalFocus';

export type { ModalFocus, ModalNodes, ModalSession } from './modalFocus';

/** The dialogs holding the page now, the one in front last. */
type Hold = { layer: HTMLElement; title: HTMLElement | null; onEscape: (() => void) | undefined };
const holds: Hold[] = [];

/**
 * What the holds put out of reach, with what each element had before, so that it gets it back
 * when the last hold on it ends. A count, since a dialog may open over a dialog.
 */
type Mark = { count: number; wasInert: boolean; ariaHidden: string | null };
const marks = new Map<HTMLElement, Mark>();

// Elements that draw nothing are left alone.
const NOT_DRAWN = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'LINK', 'META', 'NOSCRIPT']);

const elementTree: Tree<HTMLElement> = {
  parentOf: (node) => (node === document.body ? null : node.parentElement),
  childrenOf: (node) =>
    Array.from(node.children).filter(
      (child): child is HTMLElement =>
        child instanceof HTMLElement && !NOT_DRAWN.has(child.tagName),
    ),
};

function putOutOfReach(element: HTMLElement): void {
  const mark = marks.get(element);
  if (mark) {
    mark.count += 1;
    return;
  }
  const ariaHidden = element.getAttribute('aria-hidden');
  marks.set(element, { count: 1, wasInert: element.inert, ariaHidden });
  element.inert = true;
  if (ariaHidden !== 'true') element.setAttribute('aria-hidden', 'true');
}

function bringBack(element: HTMLElement): void {
  const mark = marks.get(element);
  if (!mark) return;
  mark.count -= 1;
  if (mark.count > 0) return;
  marks.delete(element);
  element.inert = mark.wasInert;
  // The navigator sets aria-hidden on its pages itself: a value that was already there stays.
  if (mark.ariaHidden === 'true') return;
  if (mark.ariaHidden === null) element.removeAttribute('aria-hidden');
  else element.setAttribute('aria-hidden', mark.ariaHidden);
}

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';

/** The controls Tab stops at inside the layer, in the document's order. */
function tabStops(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      element.closest('[inert]') === null &&
      element.getClientRects().length > 0,
  );
}

function focusInto(hold: Hold): void {
  if (hold.layer.contains(document.activeElement)) return;
  const [first] = tabStops(hold.layer);
  if (first) {
    first.focus();
    return;
  }
  // Nothing to press: the title takes the focus, so the reader starts there.
  const target = hold.title ?? hold.layer;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus();
}

function onKeyDown(event: KeyboardEvent): void {
  const hold = holds[holds.length - 1];
  if (!hold || event.defaultPrevented) return;
  if (event.key === 'Escape') {
    if (event.isComposing || !hold.onEscape) return;
    event.preventDefault();
    hold.onEscape();
    return;
  }
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const stops = tabStops(hold.layer);
  const active = document.activeElement;
  const index = active instanceof HTMLElement ? stops.indexOf(active) : -1;
  const move = tabTarget(stops.length, index, event.shiftKey, hold.layer.contains(active));
  if (move === 'native') return;
  event.preventDefault();
  if (move !== 'stay') stops[move]?.focus();
}

/** Holds the page for the dialog; answers what it put out of reach, to give back later. */
function addHold(hold: Hold): HTMLElement[] {
  if (holds.length === 0) document.addEventListener('keydown', onKeyDown, true);
  holds.push(hold);
  // Focus first: hiding an element that still holds the focus is refused by the browser.
  focusInto(hold);
  // Live regions (the notification bar) stay reachable, so a message shown over a dialog is read.
  const keep = [hold.layer, ...Array.from(document.querySelectorAll<HTMLElement>('[aria-live]'))];
  const outside = outsideOf(keep, elementTree);
  for (const element of outside) putOutOfReach(element);
  return outside;
}

function removeHold(hold: Hold, outside: readonly HTMLElement[]): void {
  const at = holds.indexOf(hold);
  if (at < 0) return;
  holds.splice(at, 1);
  for (const element of outside) bringBack(element);
  if (holds.length === 0) document.removeEventListener('keydown', onKeyDown, true);
}

function asElement(node: unknown): HTMLElement | null {
  return node instanceof HTMLElement ? node : null;
}

export const modalFocus = {
  begin(): ModalSession {
    const opener = asElement(document.activeElement);
    let current: { hold: Hold; outside: HTMLElement[] } | undefined;
    const leave = () => {
      if (!current) return;
      removeHold(current.hold, current.outside);
      current = undefined;
    };
    return {
      enter(nodes: ModalNodes, onEscape) {
        leave();
        const layer = asElement(nodes.layer);
        if (!layer) return;
        const hold: Hold = { layer, title: asElement(nodes.title), onEscape };
        current = { hold, outside: addHold(hold) };
      },
      leave,
      close() {
        leave();
        // Only to a control still on screen and within reach: one that went with its list, or
        // that lies behind another dialog, cannot take it.
        if (
          opener &&
          opener !== document.body &&
          opener.isConnected &&
          !opener.closest('[inert]')
        ) {
          opener.focus();
        }
      },
    };
  },
} satisfies ModalFocus;
