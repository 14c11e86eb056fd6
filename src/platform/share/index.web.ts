import type { ShareSheet } from './types';

export type { ShareContent, ShareResult, ShareSheet } from './types';

const isAbort = (error: unknown) => (error as { name?: string } | null)?.name === 'AbortError';

// Browsers with a share sheet use it; others copy the link, or open it as a last resort.
export const shareSheet: ShareSheet = {
  async share({ title, message, url }) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text: message, url });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // Refused for this page (no user gesture, insecure origin): fall through to copying.
      }
    }
    try {
      await navigator.clipboard.writeText(url);
      return 'copied';
    } catch {
      if (typeof window === 'undefined') throw new Error('No way to share here');
      window.open(url, '_blank', 'noopener,noreferrer');
      return 'opened';
    }
  },
};
