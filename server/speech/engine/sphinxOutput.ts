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

export interface ScoredSegment {
  token: string;
  /** First and last frame (10 ms each), inclusive. */
  startFrame: number;
  endFrame: number;
  /** Acoustic score of the segment, in the recogniser's scaled log units. */
  ascr: number;
  /** Language score of the segment, same units. */
  lscr: number;
}

const BACKTRACE_HEAD = /^word\s+start\s+end\s+pprob\s+ascr\s+lscr\s+lback\s*$/;
const BACKTRACE_ROW =
  /^(\S+)\s+(\d+)\s+(\d+)\s+(-?\d+(?:\.\d+)?)\s+(-?\d+)\s+(-?\d+)\s+(-?\d+)\s*$/;

/**
 * Segments of every backtrace in a "-backtrace yes" log, in order (one backtrace per utterance; frames count from
 * the start of the audio). Placeholder rows are dropped.
 */
export function parseBacktrace(log: string): ScoredSegment[] {
  const segments: ScoredSegment[] = [];
  let inTable = false;
  for (const line of log.split('\n')) {
    if (BACKTRACE_HEAD.test(line)) {
      inTable = true;
      continue;
    }
    if (!inTable) continue;
    const m = BACKTRACE_ROW.exec(line);
    if (m) {
      if (m[1] !== '(NULL)')
        segments.push({
          token: m[1],
          startFrame: Number(m[2]),
          endFrame: Number(m[3]),
          ascr: Number(m[5]),
          lscr: Number(m[6]),
        });
    } else if (!line.startsWith('INFO:')) {
      inTable = false;
    }
  }
  return segments;
}
