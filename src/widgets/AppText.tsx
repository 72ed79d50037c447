import { Children, type ComponentRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { withoutBidiControls } from '../lib/bidiControls';
import { fontScale } from '../platform/fontScale';
import { colors, fontFaces, fontSizes } from '../theme';

/** Each weight of "Primary" is a face of its own, so the weight picks the face by name. */
function faceFor(weight: TextStyle['fontWeight']): string {
  switch (String(weight ?? '400')) {
    case '500':
      return fontFaces.medium;
    case '600':
      return fontFaces.semiBold;
    case '700':
    case '800':
    case '900':
    case 'bold':
      return fontFaces.bold;
    default:
      return fontFaces.regular;
  }
}

/**
 * Texts drawn as given, less their bidi controls: much of what is shown comes from the service,
 * and a control in a name could reorder what is drawn around it.
 */
function drawable(children: ReactNode): ReactNode {
  if (typeof children === 'string') return withoutBidiControls(children);
  if (!Array.isArray(children)) return children;
  return Children.map(children, (child: ReactNode) =>
    typeof child === 'string' ? withoutBidiControls(child) : child,
  );
}

/** Text in the "Primary" family, written right to left unless a style says otherwise. */
export function AppText({
  style,
  ref,
  children,
  ...props
}: TextProps & { ref?: Ref<ComponentRef<typeof Text>> }) {
  const flat = StyleSheet.flatten(style) ?? {};
  const face = flat.fontFamily ?? faceFor(flat.fontWeight);
  const fontSize = (flat.fontSize ?? styles.base.fontSize) * fontScale;
  const lineHeight = flat.lineHeight === undefined ? undefined : flat.lineHeight * fontScale;
  return (
    <Text
      {...props}
      ref={ref}
      style={[
        styles.base,
        flat,
        // The face already carries the weight; a synthetic bold on top would smear it.
        { fontFamily: face, fontWeight: flat.fontFamily ? flat.fontWeight : 'normal' },
        // Where the platform leaves the reader's text size to us, sizes follow it.
        fontScale === 1 ? null : { fontSize, lineHeight },
      ]}
    >
      {drawable(children)}
    </Text>
  );
}

const styles = StyleSheet.create({
  base: {
    color: colors.dark,
    writingDirection: 'rtl',
    fontSize: fontSizes.md,
  },
});
