import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { colors, type IconName, fontSizes, radius, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { Icon } from '../../widgets/Icon';

type Props = {
  label: string;
  icon?: IconName;
  /** Filled in this colour; a text button without one. */
  color?: string;
  /** Greyed and untappable until what it sends is ready. */
  isDisabled?: boolean;
  /** Its own work runs: a spinner in place of the icon. */
  isBusy?: boolean;
  /** A glyph that points the way things go, turned to point it in a right-to-left line. */
  isIconMirrored?: boolean;
  onPress: () => void;
  testID: string;
};

/** A button of the posting sheet. */
export function PostingButton({
  label,
  icon,
  color,
  isDisabled,
  isBusy,
  isIconMirrored,
  onPress,
  testID,
}: Props) {
  const isFilled = color !== undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={isDisabled}
      style={({ pressed }) => [
        styles.button,
        isFilled ? { backgroundColor: isDisabled ? colors.offGround : color } : styles.textButton,
        pressed ? styles.pressed : null,
      ]}
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled === true, busy: isBusy === true }}
      testID={testID}
    >
      {isBusy ? (
        <ActivityIndicator size="small" color={isFilled ? colors.white : colors.brand} />
      ) : icon ? (
        <Icon
          name={icon}
          size={20}
          color={isDisabled ? colors.offText : colors.white}
          style={isIconMirrored ? styles.mirrored : undefined}
        />
      ) : null}
      <AppText
        style={[
          styles.label,
          isFilled ? styles.filledLabel : null,
          isDisabled ? styles.disabledLabel : null,
        ]}
        numberOfLines={1}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
  },
  textButton: { backgroundColor: 'transparent', minHeight: 44 },
  pressed: { opacity: 0.85 },
  mirrored: { transform: [{ scaleX: -1 }] },
  label: { flexShrink: 1, fontSize: fontSizes.mdPlus, fontWeight: '600', color: colors.dark },
  filledLabel: { color: colors.white, fontWeight: '700' },
  disabledLabel: { color: colors.offText },
});
