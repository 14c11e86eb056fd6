import { speechPostForm } from './request';

// The speech-analysis service: multipart uploads, no token.
export const transcribe = (form: FormData): Promise<unknown> =>
  speechPostForm('/api/transcribe_v9', form);
export const checkGrammar = (form: FormData): Promise<unknown> =>
  speechPostForm('/api/grammar_check', form);
