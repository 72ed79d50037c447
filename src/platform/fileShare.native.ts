import Share from 'react-native-share';

import type { FileShare, FileShareOutcome } from './fileShare';

export const fileShare = {
  async shareFiles(files, text, subject): Promise<FileShareOutcome> {
    const result = await Share.open({
      urls: files.map((file) => file.uri),
      type: 'image/*',
      message: text,
      subject,
      title: subject,
      // A sheet the user closes answers as dismissed rather than as an error.
      failOnCancel: false,
    });
    return result.dismissedAction === true || !result.success ? 'cancelled' : 'shared';
  },
} satisfies FileShare;
