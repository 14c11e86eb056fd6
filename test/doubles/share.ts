import type { ShareContent, ShareResult, ShareSheet } from '../../src/platform/share/types';

/** Records what was shared; `answer` is how the sheet ends (an Error makes it reject). */
export const shareDouble = {
  shared: [] as ShareContent[],
  answer: 'shared' as ShareResult | Error,
  reset() {
    this.shared = [];
    this.answer = 'shared';
  },
};

export const shareSheet: ShareSheet = {
  async share(content) {
    shareDouble.shared.push(content);
    if (shareDouble.answer instanceof Error) throw shareDouble.answer;
    return shareDouble.answer;
  },
};
