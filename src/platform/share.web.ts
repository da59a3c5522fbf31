// Sharing in a browser: its share facility where there is one, else the clipboard.
import * as Clipboard from 'expo-clipboard';

import type { ShareOutcome } from './share';

export type { ShareOutcome } from './share';

export async function shareText(message: string, subject: string): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message, title: subject });
      return 'shared';
    } catch (error) {
      // The reader closed the sheet: nothing to copy.
      if ((error as { name?: string }).name === 'AbortError') return 'shared';
    }
  }
  try {
    return (await Clipboard.setStringAsync(message)) ? 'copied' : 'failed';
  } catch {
    return 'failed';
  }
}
