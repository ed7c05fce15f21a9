// The system share sheet for one text: the Android sheet in the shell, the Web Share API where the
// browser has it, else the text goes to the clipboard.
import { adapter, isNative } from './platform';

/** What became of a share: handed to a sheet, copied instead, or not done. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}

const nativeShare: ShareSheet = {
  async shareText(text) {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ text });
      return 'shared';
    } catch {
      // Dismissing the sheet also lands here.
      return 'failed';
    }
  },
};

const webShare: ShareSheet = {
  async shareText(text) {
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ text });
        return 'shared';
      } catch {
        return 'failed';
      }
    }
    if (!nav?.clipboard) return 'failed';
    try {
      await nav.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  },
};

export const shareSheet = adapter<ShareSheet>('share', () => (isNative() ? nativeShare : webShare));
