import * as z from 'zod/mini';

// Lists drop entries that don't decode rather than failing the whole answer. Decoding is
// synchronous, so the drops of one decode are collected here and reported once by the caller.
let dropped: string[] = [];

export function takeDropped(): string[] {
  const taken = dropped;
  dropped = [];
  return taken;
}

/** A list whose broken entries are left out; a missing or non-list value is an empty list. */
export function listOf<T extends z.ZodMiniType>(item: T, what = 'entry') {
  return z.pipe(
    z.catch(z.array(z.unknown()), []),
    z.transform((entries: unknown[]): z.output<T>[] => {
      const kept: z.output<T>[] = [];
      entries.forEach((entry, index) => {
        const result = item.safeParse(entry);
        if (result.success) kept.push(result.data);
        else dropped.push(`${what} ${index}: ${z.prettifyError(result.error)}`);
      });
      return kept;
    }),
  );
}

/** Free text the screen shows as it stands; numbers are accepted and shown as text. */
export const text = z.pipe(
  z.union([z.string(), z.number()]),
  z.transform((v: string | number) => String(v)),
);

/** An id the backend may send as a number or a numeric string. */
export const id = z.union([z.number(), z.string()]);

export type Schema<T> = z.ZodMiniType<T>;

export interface Decoded<T> {
  value: T | null;
  error: string | null;
  dropped: string[];
}

/** Decodes once; `error` names what didn't match, `dropped` the list entries left out. */
export function decode<T>(schema: z.ZodMiniType<T>, body: unknown): Decoded<T> {
  takeDropped();
  const result = schema.safeParse(body);
  const droppedNow = takeDropped();
  if (result.success) return { value: result.data, error: null, dropped: droppedNow };
  return { value: null, error: z.prettifyError(result.error), dropped: droppedNow };
}
