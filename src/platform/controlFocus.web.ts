import type { FocusControl } from './controlFocus';

export type { FocusControl } from './controlFocus';

// In the browser a control that goes takes the keyboard focus with it, down to the page body.
export const focusControl: FocusControl = (control) => {
  if (control instanceof HTMLElement && control.isConnected) control.focus();
};
