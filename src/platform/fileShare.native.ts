import Share from 'react-native-share';

import type { FileShare, FileShareOutcome } from './postingContracts';

export const fileShare = {
  async shareFiles(files, text, subject): Promise<FileShareOutcome> {
    if (files.length === 0) throw new Error('No files to share');
    // One file goes as ACTION_SEND, several as ACTION_SEND_MULTIPLE: some targets (a story
    // entry among them) take only the first.
    const addresses =
      files.length === 1 ? { url: files[0].uri } : { urls: files.map((file) => file.uri) };
    const result = await Share.open({
      ...addresses,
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
