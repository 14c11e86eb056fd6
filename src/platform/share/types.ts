export interface ShareContent {
  title: string;
  message: string;
  url: string;
}

/**
 * How the share sheet ended: the learner shared or dismissed it; on browsers without a share
 * sheet the link was copied, or opened when copying is not possible either.
 */
export type ShareResult = 'shared' | 'dismissed' | 'copied' | 'opened';

/** The platform share sheet. Rejects when the sheet could not be shown at all. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareResult>;
}
