import { Pressable, StyleSheet, View } from 'react-native';

import { colors, type IconName, fontSizes, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { Icon } from '../../widgets/Icon';

type Props = {
  /** A run is under way: the download button takes no new run, but stays tappable. */
  isDownloading: boolean;
  onDownload: () => void;
  onShare: () => void;
  onPost: () => void;
};

/**
 * Posting to Instagram across the width, above saving every image and sharing side by side:
 * three labels in one row would not fit a narrow phone.
 */
export function ActionButtons({ isDownloading, onDownload, onShare, onPost }: Props) {
  return (
    <View style={styles.column}>
      <ActionButton
        icon="send"
        label="انتشار در اینستاگرام"
        color={colors.darkButton}
        isBusy={false}
        isIconMirrored
        onPress={onPost}
        testID="post-instagram"
      />
      <View style={styles.row}>
        <ActionButton
          icon="download"
          label="دانلود همه تصاویر"
          color={colors.brand}
          isBusy={isDownloading}
          onPress={onDownload}
          testID="download-all"
        />
        <ActionButton
          icon="share"
          label="اشتراک گذاری"
          color={colors.accent}
          isBusy={false}
          onPress={onShare}
          testID="share-content"
        />
      </View>
    </View>
  );
}

type ButtonProps = {
  icon: IconName;
  label: string;
  color: string;
  isBusy: boolean;
  /** A glyph that points the way things go, turned to point it in a right-to-left line. */
  isIconMirrored?: boolean;
  onPress: () => void;
  testID: string;
};

function ActionButton({
  icon,
  label,
  color,
  isBusy,
  isIconMirrored,
  onPress,
  testID,
}: ButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed ? styles.pressed : null,
      ]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: isBusy }}
      testID={testID}
    >
      <Icon
        name={icon}
        size={20}
        color={colors.white}
        style={isIconMirrored ? styles.mirrored : undefined}
      />
      <AppText style={styles.label} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    paddingHorizontal: spacing.smPlus,
    borderRadius: 12,
  },
  pressed: { opacity: 0.85 },
  mirrored: { transform: [{ scaleX: -1 }] },
  label: { flexShrink: 1, color: colors.white, fontSize: fontSizes.md, fontWeight: '700' },
});
