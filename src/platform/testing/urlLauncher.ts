import type { UrlLauncher } from '../urlLauncher';

export type LaunchCall = { how: 'external' | 'externalNonBrowser' | 'inAppView'; url: string };

const calls: LaunchCall[] = [];
let canOpenAnswer: boolean | Error = true;

export const urlLauncher = {
  async canOpen() {
    if (canOpenAnswer instanceof Error) throw canOpenAnswer;
    return canOpenAnswer;
  },
  openExternal: async (url) => void calls.push({ how: 'external', url }),
  openExternalNonBrowser: async (url) => void calls.push({ how: 'externalNonBrowser', url }),
  openInAppView: async (url) => void calls.push({ how: 'inAppView', url }),
} satisfies UrlLauncher;

export const fakeUrlLauncher = {
  calls,
  setCanOpen(answer: boolean | Error) {
    canOpenAnswer = answer;
  },
  reset() {
    calls.length = 0;
    canOpenAnswer = true;
  },
};
