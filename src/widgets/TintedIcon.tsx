import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { withOpacity, type IconName } from '../theme';
import { Icon } from './Icon';

type Props = {
  icon: IconName;
  /** The glyph's colour; the tile is the same colour, faint. */
  color: string;
  /** Width and height of the tile. */
  size: number;
  iconSize: number;
  /** A circle, or a square with this corner radius. */
  radius?: number;
  tintOpacity?: number;
  /** An image of the app's own assets, shown instead of the glyph. */
  image?: ImageSourcePropType;
};

/** A tile tinted with a faint shade of its icon's colour: the badge of cards, sheets and pages. */
export function TintedIcon({
  icon,
  color,
  size,
  iconSize,
  radius = size / 2,
  tintOpacity = 0.12,
  image,
}: Props) {
  return (
    <View
      style={[
        styles.tile,
        {
          width: size,
          height: size,
          borderRadius: radius,
          backgroundColor: withOpacity(color, tintOpacity),
        },
      ]}
    >
      {image ? (
        <Image source={image} style={{ width: iconSize, height: iconSize }} resizeMode="contain" />
      ) : (
        <Icon name={icon} size={iconSize} color={color} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
});
