import { Platform, Share } from 'react-native';

import type { ShareSheet } from './types';

export type { ShareContent, ShareOutcome, ShareSheet } from './types';

// Android's sheet takes a subject and one text (React Native drops the url there), and React Native
// answers 'sharedAction' as soon as the sheet is open: whether the user went on is never known.
// iOS takes the address on its own and says when the sheet was dismissed.
export const shareSheet: ShareSheet = {
  async share({ title, text, url }) {
    const result =
      Platform.OS === 'ios'
        ? await Share.share(url ? { title, message: text, url } : { title, message: text ?? title ?? '' }, { subject: title })
        : await Share.share({ title, message: [text, url].filter(Boolean).join('\n') || title || '' });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
