import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Moves the focus to a control that has just taken the place of the one that held it. */
export type FocusControl = (control: HostInstance | null) => void;

// On the phone it is the screen reader's focus: a frame later, once the control is laid out.
export const focusControl: FocusControl = (control) => {
  if (!control) return;
  requestAnimationFrame(() => AccessibilityInfo.sendAccessibilityEvent(control, 'focus'));
};
