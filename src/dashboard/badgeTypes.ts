import type { BadgeRecord } from '../core/api/contract';

/** A confidence-level badge as the backend sends it (`scoreLevel`: 200, 300, … 1000). */
export type Badge = BadgeRecord;
