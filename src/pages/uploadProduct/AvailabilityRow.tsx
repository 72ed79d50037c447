import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { BrandSwitch } from '../../widgets/BrandSwitch';
import { Icon } from '../../widgets/Icon';

type Props = { isAvailable: boolean; onChange: (isAvailable: boolean) => void };

/** The availability switch, with the state it stands for written at the row's other end. */
export function AvailabilityRow({ isAvailable, onChange }: Props) {
  const label = isAvailable ? 'موجود' : 'ناموجود';
  const color = isAvailable ? colors.accent : colors.grey;
  return (
    <View style={styles.row}>
      <View style={styles.label} testID="upload-availability-label">
        <Icon name={isAvailable ? 'check-circle' : 'remove-circle'} size={22} color={color} />
        <AppText style={[styles.text, { color }]}>{label}</AppText>
      </View>
      <BrandSwitch
        value={isAvailable}
        onValueChange={onChange}
        accessibilityLabel="وضعیت موجودی"
        testID="upload-available-switch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: colors.border,
    paddingHorizontal: spacing.mdPlus,
    height: 56,
  },
  label: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  text: { fontSize: fontSizes.mdPlus, fontWeight: '600' },
});
