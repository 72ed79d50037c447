import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { RemoteImage } from '../../platform/remoteImage';
import { colors, sizes, fontSizes, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { Icon } from '../../widgets/Icon';

type Props = {
  /** The picked photo's address, once it is ready to send. */
  uri: string | undefined;
  /** A photo is being read; the box still takes a tap, to pick another. */
  isPreparing: boolean;
  onPress: () => void;
};

const PROMPT = 'انتخاب تصویر محصول';

/** The tap target of the photo: the prompt until a photo is picked, then the photo, never cropped. */
export function PhotoBox({ uri, isPreparing, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={PROMPT}
      accessibilityState={{ busy: isPreparing }}
      style={({ pressed }) => [
        styles.box,
        uri ? styles.withPhoto : null,
        pressed && styles.pressed,
      ]}
      testID="upload-photo-box"
    >
      {uri ? (
        <RemoteImage uri={uri} fit="contain" style={styles.photo} testID="upload-photo-preview" />
      ) : (
        <View style={styles.prompt}>
          <Icon name="cloud-upload" size={56} color={colors.brand} />
          <AppText style={styles.promptText}>{PROMPT}</AppText>
        </View>
      )}
      {isPreparing ? (
        <View style={styles.busy}>
          <ActivityIndicator color={colors.brand} testID="upload-photo-busy" />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    height: 200,
    borderRadius: sizes.radius,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.brand,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  withPhoto: { borderStyle: 'solid', borderColor: colors.border },
  pressed: { opacity: 0.85 },
  prompt: { alignItems: 'center', gap: spacing.sm },
  promptText: { fontSize: fontSizes.mdPlus, fontWeight: '600', color: colors.dark },
  photo: { width: '100%', height: '100%' },
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.busyVeil,
  },
});
