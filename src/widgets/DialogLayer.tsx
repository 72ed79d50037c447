import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';
import { useSnackbarHeight } from './KavloraSnackbar';
import { DialogTitleLink, useModalDialog, type DialogProps } from './useModalDialog';

/** Room kept between a notification and the dialog's last button. */
const CLEAR_OF_NOTICE = 12;

type Props = {
  onDismiss: () => void;
  children: ReactNode;
  backdropTestID: string;
  /** Room kept between the dialog and the screen's edges. */
  margin?: number;
  /** The dialog's own card. */
  style: StyleProp<ViewStyle>;
  testID: string;
  role?: DialogProps['role'];
};

/**
 * The see-through page of a dialog: a dimmed backdrop whose tap dismisses it, the dialog centred
 * and modal. Its title is the `DialogTitle` inside it.
 */
export function DialogLayer({
  onDismiss,
  children,
  backdropTestID,
  margin = 24,
  style,
  testID,
  role,
}: Props) {
  const { layerRef, dialogProps, titleLink } = useModalDialog(onDismiss, role);
  // The dialog is centred in what a notification leaves free, so none of it lies under one.
  const notice = useSnackbarHeight();
  const bottom = Math.max(margin, notice > 0 ? notice + CLEAR_OF_NOTICE : 0);
  return (
    <View
      ref={layerRef}
      style={[styles.layer, { padding: margin, paddingBottom: bottom }]}
      testID={`${testID}-layer`}
    >
      {/* A pointer's way out; keyboards have Escape and readers their own gesture. */}
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onDismiss}
        aria-hidden
        tabIndex={-1}
        testID={backdropTestID}
      />
      <View style={style} testID={testID} {...dialogProps}>
        <DialogTitleLink value={titleLink}>{children}</DialogTitleLink>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: colors.scrim },
});
