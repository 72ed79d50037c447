import type { FileShare, FileShareOutcome } from '../fileShare';
import type { SlideFile } from '../slideFiles';

const shared: { files: SlideFile[]; text: string; subject: string }[] = [];
let answer: FileShareOutcome | Error = 'shared';
/** A share held open until the test closes the sheet. */
let held: Promise<FileShareOutcome | Error> | null = null;

export const fileShare = {
  async shareFiles(files, text, subject): Promise<FileShareOutcome> {
    shared.push({ files: [...files], text, subject });
    const result = held ? await held : answer;
    if (result instanceof Error) throw result;
    return result;
  },
} satisfies FileShare;

export const fakeFileShare = {
  /** Every share asked for, in order: its files in order, its text and its subject. */
  shared,
  /** What every share answers once its sheet closes; an error makes it fail. */
  setAnswer(next: FileShareOutcome | Error) {
    answer = next;
  },
  /** Keeps the next sheets open until the returned function closes them with an answer. */
  holdSheet(): (result: FileShareOutcome | Error) => void {
    let close: (result: FileShareOutcome | Error) => void = () => undefined;
    held = new Promise((resolve) => (close = resolve));
    return (result) => {
      held = null;
      close(result);
    };
  },
  reset() {
    shared.length = 0;
    answer = 'shared';
    held = null;
  },
};
