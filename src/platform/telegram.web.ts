import { telegramChatUrl } from '../lib/supportLinks';
import type { TelegramChat } from './telegram';

export const telegramChat = {
  async open(account, text) {
    window.open(telegramChatUrl(account, text), '_blank', 'noopener');
  },
} satisfies TelegramChat;
