/*
 * Registers the listening-lesson endpoints by handing the shared lesson-activity routes a path, an
 * existence check, a record builder and a body schema, with a retry count fixed at zero.
 */
import type { FastifyInstance } from 'fastify';

import { listeningLogBody } from '../../../src/core/api/contract/bites';
import { hasListeningLesson, listeningLessonRecord } from '../content/biteRecord';
import type { Ctx } from '../context';
import { lessonActivityRoutes } from './lessonActivityRoute';

export async function listeningRoutes(app: FastifyInstance, ctx: Ctx) {
  lessonActivityRoutes(app, ctx, {
    path: 'listening_lessons',
    kind: 'listen',
    missing: 'Listening lesson not found',
    exists: hasListeningLesson,
    record: listeningLessonRecord,
    logBody: listeningLogBody,
    retryCount: () => 0,
  });
}
