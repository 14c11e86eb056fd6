import { Share } from 'react-native';

import type { ShareSheet } from './types';

export type { ShareContent, ShareResult, ShareSheet } from './types';

// Android ignores `url`, so the message carries the address too; iOS uses both.
export const shareSheet: ShareSheet = {
  async share({ title, message, url }) {
    const result = await Share.share(
      { title, message, url },
      { dialogTitle: title, subject: title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
