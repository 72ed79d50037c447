import { AccessibilityInfo, type HostInstance } from 'react-native';

/** The drawn parts of a sheet or dialog that the modal layer needs. */
export type ModalNodes = {
  /** The whole see-through page: backdrop and panel. */
  layer: HostInstance | null;
  /** The title, where a screen reader starts. */
  title: HostInstance | null;
};

/** One sheet or dialog, from the moment it opens until it is gone. */
export type ModalSession = {
  /**
   * The dialog is the page in front: focus moves into it and what lies behind is out of reach.
   * `onEscape` closes it from the keyboard; a dialog that must stay passes none.
   */
  enter(nodes: ModalNodes, onEscape: (() => void) | undefined): void;
  /** Another page came in front of the dialog, or the dialog is going: the rest is reachable again. */
  leave(): void;
  /** The dialog is gone: focus goes back to the control that had it when the dialog opened. */
  close(): void;
};

export type ModalFocus = {
  /** Starts the session of a dialog that is opening now, remembering where the focus was. */
  begin(): ModalSession;
};

// On the phone the screen reader does the rest: the dialog is marked modal, the pages behind it
// are hidden by their frame, and the back key closes it (or not) through the navigation stack.
// Its own focus goes back to the page by itself.
export const modalFocus = {
  begin(): ModalSession {
    let pending: ReturnType<typeof requestAnimationFrame> | undefined;
    const leave = () => {
      if (pending !== undefined) cancelAnimationFrame(pending);
      pending = undefined;
    };
    return {
      enter({ title }) {
        leave();
        // A frame later, once the new page is laid out, so the reader finds the title on it.
        pending = requestAnimationFrame(() => {
          pending = undefined;
          if (title) AccessibilityInfo.sendAccessibilityEvent(title, 'focus');
        });
      },
      leave,
      close: leave,
    };
  },
} satisfies ModalFocus;
