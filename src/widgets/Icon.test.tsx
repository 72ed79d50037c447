import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { ICON_FONT_FAMILY, iconNames } from '../iconNames';
import { Icon } from './Icon';

// The code points of a few glyphs in MaterialIcons itself, apart from the generated map.
const MATERIAL_CODES = [
  ['home', 0xe88a],
  ['auto-awesome', 0xe65f],
  ['inventory-2', 0xe1a1],
  ['telegram', 0xea6b],
] as const;
// The glyph is hidden from screen readers, so the queries must look at hidden elements too.
const HIDDEN = { includeHiddenElements: true };
const textOf = (element: { props: { children?: unknown } }) =>
  [element.props.children].flat().join('');

it.each(MATERIAL_CODES)(
  'draws %s as its MaterialIcons glyph in the icon font',
  async (name, code) => {
    render(<Icon testID="icon" name={name} size={22} color="#123456" />);
    await act(async () => {});

    const glyph = screen.getByTestId('icon', HIDDEN);
    expect(textOf(glyph)).toBe(String.fromCodePoint(code));
    const style = StyleSheet.flatten(glyph.props.style);
    expect(style).toMatchObject({ fontFamily: ICON_FONT_FAMILY, fontSize: 22, color: '#123456' });
    expect(glyph.props['aria-hidden']).toBe(true);
  },
);

it('draws every listed name as a private-use glyph of its own', async () => {
  render(
    <View>
      {iconNames.map((name) => (
        <Icon key={name} testID={`icon-${name}`} name={name} />
      ))}
    </View>,
  );
  await act(async () => {});

  const drawn = iconNames.map((name) => textOf(screen.getByTestId(`icon-${name}`, HIDDEN)));
  for (const glyph of drawn) expect(glyph).toMatch(/^[\uE000-\uF8FF]$/u);
  expect(new Set(drawn).size).toBe(iconNames.length);
});
