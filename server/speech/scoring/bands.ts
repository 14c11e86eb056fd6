// Score bands (scoreClass) are the contract's, shared with the app.

export const clamp = (value: number, low = 0, high = 100): number =>
  Math.min(high, Math.max(low, value));

export const round1 = (value: number): number => Math.round(value * 10) / 10;
