import { openPage } from '../navigation/navigationService';
import { colors } from '../theme';
import { AppText } from '../widgets/AppText';
import { Emblem, SheetButton, sheetText, SheetTitle } from './sheetParts';

export function UpgradeNeeded({ close }: { close: () => void }) {
  return (
    <>
      <Emblem icon="workspace-premium" />
      <SheetTitle>نیاز به ارتقا اشتراک</SheetTitle>
      <AppText style={sheetText.body}>
        برای ایجاد محتوای جدید نیاز به ارتقا اشتراک دارید. لطفاً اشتراک خود را ارتقا دهید.
      </AppText>
      <SheetButton
        label="ارتقا اشتراک"
        color={colors.accent}
        // The profile opens above the sheet, so going back shows the sheet again.
        onPress={() => void openPage('Profile', { scrollToPlans: true })}
        testID="sheet-upgrade"
      />
      <SheetButton label="بعداً" onPress={close} testID="sheet-later" />
    </>
  );
}
