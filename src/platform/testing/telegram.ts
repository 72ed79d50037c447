import type { TelegramChat } from '../telegram';

const opened: { account: string; text: string }[] = [];

export const telegramChat = {
  open: async (account, text) => void opened.push({ account, text }),
} satisfies TelegramChat;

export const fakeTelegram = { opened, reset: () => void (opened.length = 0) };
