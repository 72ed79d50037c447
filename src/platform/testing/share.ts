import type { ShareSheet } from '../share';

const shared: { text: string; subject: string }[] = [];

export const shareSheet = {
  shareText: async (text, subject) => void shared.push({ text, subject }),
} satisfies ShareSheet;

export const fakeShare = { shared, reset: () => void (shared.length = 0) };
