import type { SwitchThumbColors } from './switchColors';

export type { SwitchThumbColors } from './switchColors';

// react-native-web draws the "on" thumb in its own teal unless it is given activeThumbColor.
export const switchThumbColors: SwitchThumbColors = (_isOn, onColor, offColor) =>
  ({ thumbColor: offColor, activeThumbColor: onColor }) as ReturnType<SwitchThumbColors>;
