import * as z from 'zod/mini';

import { listOf } from './decode';

// Personal information, preferences, language levels and the account's cancellation.

export const MAX_FIRST_NAME = 100;
export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

/** The boolean settings of the preferences tab, as the backend names them. */
export const PUSH_KEYS = [
  'push_sunday',
  'push_monday',
  'push_tuesday',
  'push_wednesday',
  'push_thursday',
  'push_friday',
  'push_saturday',
] as const;
export const EMAIL_KEYS = [
  'notification_daily_reminders',
  'notification_encouragement_emails',
  'notification_community_feedback',
  'notification_velarin_promotions',
] as const;
export const FLAG_KEYS = [...PUSH_KEYS, ...EMAIL_KEYS, 'autoplay_audio'] as const;
export const TEXT_KEYS = [
  'first_name',
  'email',
  'country',
  'native_language',
  'language_level_id',
] as const;

/** `user` holds the fields to change, one per key; the app sends one at a time. */
export const personalInformationRequest = z.looseObject({
  user: z.record(z.string(), z.unknown()),
});

/** Accepted, or refused with a list of messages. */
export const updateAnswer = z.looseObject({
  success: z.optional(z.boolean()),
  error: z.optional(z.union([z.array(z.string()), z.string()])),
});
export type UpdateAnswer = z.infer<typeof updateAnswer>;

export const languageLevel = z.looseObject({
  value: z.union([z.number(), z.string()]),
  name: z.string(),
});
export const languageLevelsAnswer = listOf(languageLevel, 'language level');

export const avatarAnswer = z.looseObject({
  success: z.optional(z.boolean()),
  avatarUrl: z.optional(z.nullable(z.string())),
});

/** `success` carries the confirmation text to show. */
export const resetEmailAnswer = z.looseObject({ success: z.optional(z.unknown()) });

export const cancelAccountRequest = z.looseObject({ scheduled_for_cancel: z.boolean() });
export const cancelAccountAnswer = z.looseObject({ success: z.optional(z.boolean()) });
