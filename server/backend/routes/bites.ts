/*
 * Binds bites to the shared lesson activity routes by handing over their path, existence check,
 * record lookup, log contract and the way to read a retry count.
 */
import type { FastifyInstance } from 'fastify';

import { biteLogBody } from '../../../src/core/api/contract/bites';
import { biteRecord, hasBite } from '../content/biteRecord';
import type { Ctx } from '../context';
import { lessonActivityRoutes } from './lessonActivityRoute';

export async function biteRoutes(app: FastifyInstance, ctx: Ctx) {
  lessonActivityRoutes(app, ctx, {
    path: 'bites',
    kind: 'bite',
    missing: 'Bite not found',
    exists: hasBite,
    record: biteRecord,
    logBody: biteLogBody,
    retryCount: (body) => body.retry_count,
  });
}
