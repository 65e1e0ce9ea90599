import { previewLog } from '../preview/host';
import type { ShareSheet } from './types';

export type { ShareContent, ShareOutcome, ShareSheet } from './types';

// The preview's phone has no share sheet: the log says what would have been shared, and, as
// Android's sheet does, the answer is 'shared' at once.
export const shareSheet: ShareSheet = {
  async share({ title, text, url }) {
    previewLog(`Compartilhar: ${[title, text, url].filter((part) => part).join(' · ')}`);
    return 'shared';
  },
};
