// Parsing of the recogniser's "-time yes" output: hypothesis lines, then "token start end posterior" per segment.

export interface Segment {
  token: string;
  start: number;
  end: number;
  posterior: number;
}

const SEGMENT = /^(\S+) (\d+(?:\.\d+)?) (\d+(?:\.\d+)?) (\d+(?:\.\d+)?)$/;

export function parseSegments(output: string): Segment[] {
  const segments: Segment[] = [];
  for (const line of output.split('\n')) {
    const m = SEGMENT.exec(line.trim());
    if (m)
      segments.push({
        token: m[1],
        start: Number(m[2]),
        end: Number(m[3]),
        posterior: Number(m[4]),
      });
  }
  return segments;
}

/** Silence, sentence marks and noise units: not words anyone said. */
export const isNonSpeech = (token: string): boolean =>
  /^(<s>|<\/s>|<sil>|\[.*\]|\+\+.*\+\+|SIL|\+.*\+)$/.test(token);
