// Plain values of the contract, in a file without schemas: screens read them before the
// schemas (and their parser) have loaded.

/** Longest community post and comment, in characters. */
export const POST_BODY_MAX = 5000;
export const COMMENT_TEXT_MAX = 2000;

/** Header that makes a retried write count once. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
