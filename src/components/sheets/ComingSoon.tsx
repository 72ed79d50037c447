import { colors } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { Emblem, SheetButton, sheetText } from './sheetParts';

export function ComingSoon({ close }: { close: () => void }) {
  return (
    <>
      <Emblem icon="hourglass-empty" />
      <AppText style={sheetText.title}>این بخش به زودی در دسترس قرار خواهد گرفت</AppText>
      <SheetButton label="بستن" color={colors.darkButton} onPress={close} testID="sheet-close" />
    </>
  );
}
