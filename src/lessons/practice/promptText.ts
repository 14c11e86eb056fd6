const MARKER = '/n';
const MAX_REMOVED = 3;

/** A prompt's text with the "/n" marker taken out at most three times, first ones first. */
export function promptText(content: unknown): string {
  let text = typeof content === 'string' ? content : '';
  for (let removed = 0; removed < MAX_REMOVED; removed += 1) {
    const at = text.indexOf(MARKER);
    if (at < 0) break;
    text = text.slice(0, at) + text.slice(at + MARKER.length);
  }
  return text;
}
