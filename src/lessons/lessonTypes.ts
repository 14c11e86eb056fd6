import type {
  AverageScores,
  ContentBlock as ContentBlockRecord,
  ContentItem as ContentItemRecord,
  ResponseRecord as ResponseRecordOnWire,
  ResponseSlot as ResponseSlotRecord,
  SuggestedResponse as SuggestedResponseRecord,
  WordScoreRecord,
} from '../core/api/contract';

/** What the feedback shows of an analysed answer: word and phone detail, and the IELTS bands. */
export type { AverageScores, WordScoreRecord };

/** An example answer to a question. */
export type SuggestedResponse = SuggestedResponseRecord;

/** One item of a lesson block: an introduction, image, video or question. */
export type ContentItem = ContentItemRecord;

export type ContentBlock = ContentBlockRecord;

/** The analysis of one recorded answer, plus what the app adds to it. */
export type ResponseRecord = ResponseRecordOnWire;

/** One answer slot per question, in lesson order. */
export type ResponseSlot = ResponseSlotRecord;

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
