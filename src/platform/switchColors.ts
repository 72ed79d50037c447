import type { SwitchProps } from 'react-native';

/** The colour props that give a Switch's thumb onColor when on and offColor when off. */
export type SwitchThumbColors = (
  isOn: boolean,
  onColor: string,
  offColor: string,
) => Pick<SwitchProps, 'thumbColor'>;

export const switchThumbColors: SwitchThumbColors = (isOn, onColor, offColor) => ({
  thumbColor: isOn ? onColor : offColor,
});
