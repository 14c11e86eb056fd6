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
  suggestedResponses?: { label: string; text: string; audioUrl?: string }[];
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

export interface GrammarSegment {
  text: string;
  isError?: boolean;
  [key: string]: unknown;
}
