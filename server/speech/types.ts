// Shapes of what the service answers; the app reads these field names as they are.

export type ScoreClass = 'Excellent' | 'Good' | 'Ok' | 'needsImprovement';

export interface PhoneScore {
  phone: string;
  quality_score: number;
  sound_most_like: string;
}

export interface WordScore {
  word: string;
  qualityScore: number;
  qualityScoreClass: ScoreClass;
  phone_score_list: PhoneScore[];
}

export interface IeltsScores {
  overall: number;
  fluencyAndCoherence: number;
  grammar: number;
  pronunciation: number;
  vocabulary: number;
  wordCountMessage?: string;
}

export interface Percent {
  percent: number;
}

export interface TranscribedRecord {
  success: true;
  transcribed: true;
  error: string;
  transcript: string;
  overall: Percent;
  pronunciation: Percent;
  cadence: Percent & { speechRate: number };
  fluency: Percent;
  vocabulary: Percent;
  grammar: Percent;
  wordCount: number;
  wordScore: WordScore[];
  ieltsScores: IeltsScores;
  /** About the recording itself (noise, a narrow-band line), for the learner; absent when there is nothing to say. */
  inputMessage?: string;
}

export interface NotTranscribedRecord {
  success: boolean;
  transcribed: false;
  error: string;
  inputMessage?: string;
}

export type ResponseRecord = TranscribedRecord | NotTranscribedRecord;

export interface GrammarEdit {
  general_error_type: string;
  sentence_start: number;
  start: number;
  end: number;
  replacement: string;
}
