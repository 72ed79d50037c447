import { StyleSheet } from 'react-native';

import { colors } from '../../theme';

export const sectionStyles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '700', color: colors.dark, marginBottom: 12 },
});
