import { clipboard } from './clipboard';
import type { ShareOutcome, ShareSheet } from './share';

export type { ShareOutcome, ShareSheet } from './share';

type WebShare = (data: { title?: string; text?: string }) => Promise<void>;

// Many desktop browsers (Chromium on Linux among them) have no Web Share; the text is then put
// on the clipboard, so the user can still paste it where they meant to share it.
export const shareSheet = {
  async shareText(text, subject): Promise<ShareOutcome> {
    const share = (navigator as Navigator & { share?: WebShare }).share;
    if (typeof share === 'function') {
      try {
        await share.call(navigator, { title: subject, text });
        return 'shared';
      } catch (error) {
        // Closing the browser's sheet is the user's choice, not a failure.
        if (error instanceof Error && error.name === 'AbortError') return 'shared';
      }
    }
    await clipboard.setText(text);
    return 'copied';
  },
} satisfies ShareSheet;
