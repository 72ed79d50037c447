import type { ComponentRef, ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, type IconName, fontSizes, spacing } from '../theme';
import { AppText } from '../widgets/AppText';
import { DialogTitle } from '../widgets/useModalDialog';
import { TintedIcon } from '../widgets/TintedIcon';

/** The round accent badge at the head of a sheet. */
export function Emblem({ icon }: { icon: IconName }) {
  // Centred on its own: the panel stretches its rows, which puts a fixed-width tile at the start.
  return (
    <View style={styles.emblem}>
      <TintedIcon icon={icon} color={colors.accent} size={72} iconSize={36} tintOpacity={0.12} />
    </View>
  );
}

/** The sheet's title, which names it for screen readers. */
export function SheetTitle({ children }: { children: ReactNode }) {
  return <DialogTitle style={sheetText.title}>{children}</DialogTitle>;
}

export function SheetButton({
  label,
  onPress,
  color,
  testID,
  ref,
}: {
  label: string;
  onPress: () => void;
  /** Filled in this colour; a text button without one. */
  color?: string;
  testID: string;
  ref?: Ref<ComponentRef<typeof View>>;
}) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        color ? { backgroundColor: color } : styles.textButton,
        pressed ? styles.buttonPressed : null,
      ]}
      accessibilityRole="button"
      testID={testID}
    >
      <AppText style={[styles.buttonLabel, color ? styles.filledLabel : null]}>{label}</AppText>
    </Pressable>
  );
}

export const sheetText = StyleSheet.create({
  title: { fontSize: fontSizes.xl, fontWeight: '700', textAlign: 'center', color: colors.dark },
  body: { fontSize: fontSizes.md, lineHeight: 24, textAlign: 'center', color: colors.muted },
  bold: { fontWeight: '700', color: colors.dark },
  accent: { color: colors.accent },
});

const styles = StyleSheet.create({
  emblem: { alignSelf: 'center' },
  button: {
    height: 50,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  textButton: { backgroundColor: 'transparent', height: 44 },
  buttonPressed: { opacity: 0.8 },
  buttonLabel: {
    fontSize: fontSizes.mdPlus,
    fontWeight: '600',
    color: colors.dark,
    textAlign: 'center',
  },
  filledLabel: { color: colors.white, fontWeight: '700' },
});
