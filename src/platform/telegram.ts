import * as Linking from 'expo-linking';

import { telegramAppUrl } from '../lib/supportLinks';

/** Opens a Telegram chat with a prefilled text. */
export type TelegramChat = { open(account: string, text: string): Promise<void> };

export const telegramChat = {
  async open(account, text) {
    // The tg: scheme is handled only by the Telegram app, never by a browser.
    await Linking.openURL(telegramAppUrl(account, text));
  },
} satisfies TelegramChat;
