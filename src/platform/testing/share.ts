import type { ShareOutcome, ShareSheet } from '../share';

const shared: { text: string; subject: string }[] = [];
let answer: ShareOutcome | Error = 'shared';

export const shareSheet = {
  async shareText(text, subject): Promise<ShareOutcome> {
    if (answer instanceof Error) throw answer;
    shared.push({ text, subject });
    return answer;
  },
} satisfies ShareSheet;

export const fakeShare = {
  shared,
  /** What every share answers; an error makes it fail. */
  setAnswer(next: ShareOutcome | Error) {
    answer = next;
  },
  reset() {
    shared.length = 0;
    answer = 'shared';
  },
};
