/** An example answer to a question. */
export interface SuggestedResponse {
  label: string;
  text: string;
  audioUrl?: string;
}

/** One item of a lesson block: an introduction, image, video or question. */
export interface ContentItem {
  id?: number;
  type: string;
  content?: string;
  headline?: string;
  audioUrl?: string;
  gem?: { text?: string }[];
  imageUrl?: string;
  videoId?: string;
  suggestedResponses?: SuggestedResponse[];
  [key: string]: unknown;
}

export interface ContentBlock {
  contents: ContentItem[];
}

/** The analysis of one recorded answer, plus what the app adds to it. */
export type ResponseRecord = Record<string, unknown> & {
  audioFileUri?: string;
  retryCount?: number;
};

/** One answer slot per question, in lesson order. */
export interface ResponseSlot {
  id: number | undefined;
  responseData: ResponseRecord;
}

/** One finding of the grammar check, placed in the transcript. */
export interface GrammarError {
  type: string;
  offset: number;
  length: number;
  /** The suggested replacement; empty means "remove". */
  description: string;
}

/** A piece of the transcript; joined in order, the pieces give the whole transcript. */
export interface GrammarSegment {
  type: 'text' | 'error';
  data: string;
  error?: GrammarError;
}
