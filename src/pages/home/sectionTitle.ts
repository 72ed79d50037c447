import { StyleSheet } from 'react-native';

import { colors, fontSizes, spacing } from '../../theme';

export const sectionStyles = StyleSheet.create({
  title: {
    fontSize: fontSizes.lgPlus,
    fontWeight: '700',
    color: colors.dark,
    marginBottom: spacing.md,
  },
});
