import { Share } from 'react-native';

/**
 * shared: the share sheet was shown, whatever the user did there; copied: there was no sheet,
 * so the text was put on the clipboard instead.
 */
export type ShareOutcome = 'shared' | 'copied';

/** The share sheet, for a text with a subject. Fails when the text could be handed on nowhere. */
export type ShareSheet = { shareText(text: string, subject: string): Promise<ShareOutcome> };

export const shareSheet = {
  async shareText(text, subject): Promise<ShareOutcome> {
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
    return 'shared';
  },
} satisfies ShareSheet;
