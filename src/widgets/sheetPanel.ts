import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, sizes, spacing } from '../theme';
import { useSnackbarHeight } from './KavloraSnackbar';

const PANEL_END_PADDING = 20;
/** Room kept between a notification and the sheet's last button. */
const CLEAR_OF_NOTICE = 12;

/**
 * The room below a bottom sheet's last control: the system bar's inset, or more while a
 * notification is up, so that the sheet's buttons stay above it.
 */
export function useSheetPanelEnd(): number {
  const insets = useSafeAreaInsets();
  const notice = useSnackbarHeight();
  return Math.max(PANEL_END_PADDING + insets.bottom, notice > 0 ? notice + CLEAR_OF_NOTICE : 0);
}

/** The look every bottom sheet shares: the layer, the panel on the scrim and its handle. */
export const sheetPanel = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  scrim: { backgroundColor: colors.scrim },
  panel: {
    width: '100%',
    maxWidth: sizes.frameMaxWidth,
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: spacing.smPlus,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
    marginBottom: spacing.sm,
  },
});
