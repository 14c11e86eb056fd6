import * as z from 'zod/mini';

import { badge } from './dashboard';
import { id, listOf, maybe, requiredListOf, textUpTo } from './decode';

const flags = z.record(z.string(), z.nullable(z.optional(z.boolean())));

/** `getProfile`: the learner's profile; the fields the user slice keeps are checked. */
export const profileAnswer = z.looseObject({
  id: id,
  firstName: maybe(z.nullable(z.string())),
  email: maybe(z.nullable(z.string())),
  avatarUrl: maybe(z.nullable(z.string())),
  publicProfileId: maybe(z.nullable(z.union([z.string(), z.number()]))),
  infoCard: maybe(z.nullable(z.looseObject({}))),
  badges: maybe(z.nullable(listOf(badge, 'badge'))),
  challenge: maybe(z.nullable(z.looseObject({}))),
  country: maybe(z.nullable(z.string())),
  languageLevelId: maybe(z.nullable(z.number())),
  nativeLanguage: maybe(z.nullable(z.string())),
  autoplayAudio: maybe(z.nullable(z.boolean())),
  notificationsEmail: maybe(z.nullable(flags)),
  notificationsPush: maybe(z.nullable(flags)),
  scheduledForCancel: maybe(z.nullable(z.boolean())),
});
export type ProfileAnswer = z.infer<typeof profileAnswer>;

/** The information card the dashboard shows under the plan heading; its fields stay open. */
export type InfoCardRecord = Record<string, unknown>;

/** A notification as the feed reads it; the fields the feed shows stay open. */
export const notificationRecord = z.looseObject({
  notification_type: maybe(z.string()),
  notification_date_short: maybe(z.string()),
  author: maybe(z.string()),
  post_id: maybe(z.number()),
  response_id: maybe(z.number()),
  text: maybe(z.string()),
  message: maybe(z.string()),
  unread: maybe(z.nullable(z.boolean())),
});
export type NotificationEntry = z.infer<typeof notificationRecord>;

/** `getNotifications`: the feed and the unread count. */
export const notificationsAnswer = z.looseObject({
  notifications: requiredListOf(notificationRecord, 'notification'),
  newNotificationsCount: z._default(z.catch(z.nullable(z.number()), null), null),
});
export type NotificationsAnswer = z.infer<typeof notificationsAnswer>;

/** `validateAuthCode` body and answer: a one-time sign-in code from a link. */
export const authCodeRequest = z.looseObject({ auth_code: textUpTo(200) });
export const authCodeAnswer = z.looseObject({
  auth: maybe(z.boolean()),
  jwt: maybe(z.string()),
});
export type AuthCodeAnswer = z.infer<typeof authCodeAnswer>;
