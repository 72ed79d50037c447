import { Share } from 'react-native';

/** The share sheet, for a text with a subject. */
export type ShareSheet = { shareText(text: string, subject: string): Promise<void> };

export const shareSheet = {
  async shareText(text, subject) {
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
  },
} satisfies ShareSheet;
