import { colors } from '../theme';
import { Emblem, SheetButton, SheetTitle } from './sheetParts';

export function ComingSoon({ close }: { close: () => void }) {
  return (
    <>
      <Emblem icon="hourglass-empty" />
      <SheetTitle>این بخش به زودی در دسترس قرار خواهد گرفت</SheetTitle>
      <SheetButton label="بستن" color={colors.darkButton} onPress={close} testID="sheet-close" />
    </>
  );
}
