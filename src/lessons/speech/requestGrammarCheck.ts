import { postSpeechForm } from './speechService';

/** Asks the speech service to check a transcript's grammar; answers the reply's body. */
export function requestGrammarCheck(transcript: string): Promise<unknown> {
  const form = new FormData();
  form.append('transcript', transcript);
  return postSpeechForm('/api/grammar_check', form);
}
