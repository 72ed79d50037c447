import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

type Props = Omit<ComponentProps<typeof MaterialIcons>, 'aria-hidden' | 'accessibilityLabel'>;

/**
 * A MaterialIcons glyph, hidden from screen readers: its font character is no word, so it
 * must not become part of a control's name. The text beside it, or the control's own Persian
 * label, names the control.
 */
export function Icon(props: Props) {
  // Centred in its box, so that the glyph sits alike on the phone and in the browser.
  return <MaterialIcons {...props} style={[styles.glyph, props.style]} aria-hidden />;
}

const styles = StyleSheet.create({ glyph: { textAlign: 'center' } });
