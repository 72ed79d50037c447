import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { ICON_FONT_FAMILY } from '../iconNames';
import { iconFontSource } from '../platform/iconFontSource';
import { iconGlyphs } from './iconGlyphs';

// The app's own icon font, the MaterialIcons glyphs of src/iconNames.ts only. The phone has it
// built in under its family name (app.config.ts), which the icon set finds loaded; the browser
// loads the file on first use.
// No file on the phone: the set asks for one only while its family is not loaded, and the
// phone's is loaded from the start.
const AppIcons = createIconSet(iconGlyphs, ICON_FONT_FAMILY, iconFontSource as number);

type Props = Omit<ComponentProps<typeof AppIcons>, 'aria-hidden' | 'accessibilityLabel'>;

/**
 * A glyph of the icon font, hidden from screen readers: its font character is no word, so it
 * must not become part of a control's name. The text beside it, or the control's own Persian
 * label, names the control.
 */
export function Icon(props: Props) {
  // Centred in its box, so that the glyph sits alike on the phone and in the browser.
  return <AppIcons {...props} style={[styles.glyph, props.style]} aria-hidden />;
}

const styles = StyleSheet.create({ glyph: { textAlign: 'center' } });
