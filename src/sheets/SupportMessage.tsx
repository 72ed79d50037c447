import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { config } from '../config';
import { whatsappChatUrl } from '../lib/supportLinks';
import { atScreenDensity } from '../platform/assetDensity';
import { telegramChat } from '../platform/telegram';
import { urlLauncher } from '../platform/urlLauncher';
import { colors, spacing } from '../theme';
import { ActionCard } from '../widgets/ActionCard';
import { AppText } from '../widgets/AppText';
import { SheetButton, sheetText, SheetTitle } from './sheetParts';

const whatsappImage: ImageSourcePropType = atScreenDensity(
  require('../../assets/images/whatsapp.png'),
);

function openTelegramSupport(userPhone: string): void {
  // A chat that cannot be opened is simply not opened.
  telegramChat.open(config.supportTelegram, userPhone).catch(() => undefined);
}

function openWhatsappSupport(): void {
  urlLauncher.openExternal(whatsappChatUrl(config.supportWhatsapp)).catch(() => undefined);
}

/** The user's phone opens the Telegram chat, so support knows who writes. */
export function SupportMessage({ userPhone, close }: { userPhone: string; close: () => void }) {
  return (
    <>
      <SheetTitle>پشتیبانی</SheetTitle>
      <AppText style={sheetText.body}>از طریق یکی از روشهای زیر با ما در ارتباط باشید</AppText>
      <View style={styles.cards}>
        <ActionCard
          onPress={() => openTelegramSupport(userPhone)}
          icon="telegram"
          title="پشتیبانی در تلگرام"
          subtitle="پاسخگویی سریع در تلگرام"
          color={colors.telegram}
          testID="support-telegram"
        />
        <ActionCard
          onPress={openWhatsappSupport}
          icon="support-agent"
          title="پشتیبانی در واتساپ"
          subtitle="ارتباط مستقیم در واتساپ"
          color={colors.whatsapp}
          image={whatsappImage}
          testID="support-whatsapp"
        />
      </View>
      <SheetButton label="بستن" onPress={close} testID="sheet-close" />
    </>
  );
}

const styles = StyleSheet.create({
  cards: { gap: spacing.smPlus, marginTop: spacing.xs },
});
