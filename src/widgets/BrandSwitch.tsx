import { Switch, View } from 'react-native';

import { switchDirection } from '../platform/switchDirection';
import { switchThumbColors } from '../platform/switchColors';
import { colors, withOpacity } from '../theme';

type Props = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  testID?: string;
};

/** The app's switch: brand-coloured when on, and drawn whole inside right-to-left rows. */
export function BrandSwitch({ value, onValueChange, accessibilityLabel, testID }: Props) {
  return (
    <View {...switchDirection} testID={testID ? `${testID}-frame` : undefined}>
      <Switch
        value={value}
        onValueChange={onValueChange}
        trackColor={{ false: colors.border, true: withOpacity(colors.brand, 0.45) }}
        {...switchThumbColors(value, colors.brand, colors.white)}
        ios_backgroundColor={colors.border}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    </View>
  );
}
