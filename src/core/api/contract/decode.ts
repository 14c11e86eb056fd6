import * as z from 'zod/mini';

// Lists drop entries that don't decode rather than failing the whole answer. Decoding is
// synchronous, so the drops of one decode are collected here and reported once by the caller.
let dropped: string[] = [];

export function takeDropped(): string[] {
  const taken = dropped;
  dropped = [];
  return taken;
}

function keepDecoded<T extends z.ZodMiniType>(item: T, what: string) {
  return z.transform((entries: unknown[]): z.output<T>[] => {
    const kept: z.output<T>[] = [];
    entries.forEach((entry, index) => {
      const result = item.safeParse(entry);
      if (result.success) kept.push(result.data);
      else dropped.push(`${what} ${index}: ${z.prettifyError(result.error)}`);
    });
    return kept;
  });
}

/** A list whose broken entries are left out; a missing or non-list value is an empty list. */
export function listOf<T extends z.ZodMiniType>(item: T, what = 'entry') {
  return z.pipe(z.catch(z.array(z.unknown()), []), keepDecoded(item, what));
}

/** A list the answer must carry (else the answer is not understood); broken entries are left out. */
export function requiredListOf<T extends z.ZodMiniType>(item: T, what = 'entry') {
  return z.pipe(z.array(z.unknown()), keepDecoded(item, what));
}

/** Free text the screen shows as it stands; numbers are accepted and shown as text. */
export const text = z.pipe(
  z.union([z.string(), z.number()]),
  z.transform((v: string | number) => String(v)),
);

/** Text where a missing or unusable value shows as nothing. */
export const optionalText = z._default(z.catch(text, ''), '');

/** A flag where anything but `true` is off. */
export const flag = z.pipe(
  z.unknown(),
  z.transform((v: unknown) => v === true),
);

/** A field that may be missing; a value of the wrong kind counts as missing. */
export const maybe = <T extends z.ZodMiniType>(schema: T) =>
  z.optional(z.catch(z.optional(schema), undefined));

/** Text that may be missing; a number reads as text, anything else as missing. */
export const maybeText = maybe(text);

/** A whole number that may be missing; anything else reads as missing. */
export const maybeInt = maybe(z.number().check(z.int()));

/** A count shown on screen: a whole number from 0; a missing, broken or negative one is 0. */
export const count = z._default(
  z.pipe(
    z.unknown(),
    z.transform((v): number =>
      typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.trunc(v) : 0,
    ),
  ),
  0,
);

/** An id the backend may send as a number or a numeric string. */
export const id = z.union([z.number(), z.string()]);

/** A finite number, or null when the value is missing or unusable. */
export const maybeNumber = z._default(z.catch(z.nullable(z.number()), null), null);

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

// Request bodies, as the stand-in checks them.

/** Text of at most `max` characters. */
export const textUpTo = (max: number) => z.string().check(z.maxLength(max));

/** A device's offset from UTC in minutes (UTC minus local time). */
export const timezoneOffset = z.number().check(z.int(), z.gte(-1440), z.lte(1440));

/** A record id as a number or its decimal digits. */
export const requestId = z.union([
  z.number().check(z.int()),
  z.pipe(z.string().check(z.regex(/^\d{1,15}$/)), z.transform(Number)),
]);
