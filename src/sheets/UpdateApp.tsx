import type { SheetParams } from '../navigation/pageParams';
import { colors } from '../theme';
import { AppText } from '../widgets/AppText';
import { Emblem, SheetButton, sheetText, SheetTitle } from './sheetParts';

type Props = {
  params: Extract<SheetParams, { kind: 'updateApp' }>;
  close: () => void;
  onUpdate: (updateUrl: string) => void;
};

/** A forced update shows no "later": the app cannot be used until it is updated. */
export function UpdateApp({ params, close, onUpdate }: Props) {
  const { isForce } = params;
  return (
    <>
      <Emblem icon="system-update" />
      <SheetTitle>{isForce ? 'بروزرسانی ضروری' : 'بروزرسانی جدید'}</SheetTitle>
      <AppText style={sheetText.body} testID="sheet-versions">
        {'نسخه فعلی: '}
        <AppText style={sheetText.bold}>{params.currentVersion}</AppText>
        {'\n'}
        {'نسخه جدید: '}
        <AppText style={[sheetText.bold, sheetText.accent]}>{params.newVersion}</AppText>
      </AppText>
      <AppText style={sheetText.body}>
        {isForce
          ? 'برای ادامه استفاده از برنامه، لطفاً نسخه جدید را حتما نصب کنید.'
          : 'برای استفاده از امکانات جدید و بهبود عملکرد، لطفاً برنامه را بروزرسانی کنید.'}
      </AppText>
      <SheetButton
        label="بروزرسانی"
        color={colors.accent}
        onPress={() => onUpdate(params.updateUrl)}
        testID="sheet-update"
      />
      {isForce ? null : <SheetButton label="بعداً" onPress={close} testID="sheet-later" />}
    </>
  );
}
