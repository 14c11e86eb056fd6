/*
 * Gives each backend operation one function that fixes its path, its request helper and the type
 * of its body. The plain helpers send no token; the authenticated ones look up the stored token
 * for each call, and their POST forms also add a `source` field. The schemas are imported as types
 * only, so a body is checked at compile time and not parsed here. Nothing in these functions
 * catches errors: a missing answer or a non-2xx status rejects with the ApiError thrown in
 * request.ts, which classifyProblem can turn into a Problem.
 */
import type * as z from 'zod/mini';

import {
  authenticatedGet,
  authenticatedPost,
  authenticatedPostForm,
  plainGet,
  plainPost,
  type Body,
  type Headers,
} from './request';
import type {
  authCodeRequest,
  biteLogBody,
  cancelAccountRequest,
  courseChangeRequest,
  flagCommentRequest,
  forgotPasswordRequest,
  learnerProfileUpdate,
  lessonAttemptUpdateRequest,
  lessonLogRequest,
  likeRequest,
  listeningLogBody,
  personalInformationRequest,
  resendCodeRequest,
  resetPasswordRequest,
  saveLessonRequest,
  signinRequest,
  signupRequest,
  smsAccountCodeCheck,
  smsCodeRequest,
  smsLoginCodeCheck,
} from './contract';

/**
 * Both forms work because `seg` makes text of either: 42 becomes `42`, while `a/b?c` becomes
 * `a%2Fb%3Fc` and so stays one path segment.
 */
type Id = number | string;

// Ids come from answers and links: encode them so one can never change the path.
const seg = (id: Id) => encodeURIComponent(String(id));
/**
 * The type comes from a cast in `sendTo`, not from a check: a 2xx answer with an empty or non-JSON
 * body resolves to null, so check the value before reading its fields.
 */
type Answer = Promise<Body>;
// A request body as the contract's schema takes it.
type In<Schema extends z.ZodMiniType> = z.input<Schema>;

// Sign-in and account access
export const signin = (body: In<typeof signinRequest>): Answer => plainPost('users/login', body);
/**
 * The trailing slash belongs to the path and `endpointUrl` keeps it; `users/` and `users` are
 * different addresses.
 */
export const signup = (body: In<typeof signupRequest>): Answer => plainPost('users/', body);
export const sendSmsLoginCode = (body: In<typeof smsCodeRequest>): Answer =>
  plainPost('users/send_sms_login_code', body);
/**
 * Sent without a token, so a 401 here says nothing about a session. Pass `authenticated` as false
 * to classifyProblem for such calls, or the learner is told that the session has ended instead of
 * seeing the backend's text.
 */
export const validateSmsLoginCode = (body: In<typeof smsLoginCodeCheck>): Answer =>
  plainPost('users/validate_sms_login_code', body);
export const sendSmsAccountVerifyCode = (body: In<typeof smsCodeRequest>): Answer =>
  plainPost('users/send_sms_account_verify_code', body);
export const validateSmsAccountVerifyCode = (body: In<typeof smsAccountCodeCheck>): Answer =>
  plainPost('users/validate_sms_account_verify_code', body);
export const resendVerifyCode = (body: In<typeof resendCodeRequest>): Answer =>
  plainPost('users/resend_verify_code', body);
export const validateAuthCode = (body: In<typeof authCodeRequest>): Answer =>
  plainPost('users/validate_auth_code', body);
/**
 * Also works while signed out: with no stored token the helper leaves the authorization header
 * out. Unlike the plain posts above, the body gains `source`.
 */
export const forgotpassword = (body: In<typeof forgotPasswordRequest>): Answer =>
  authenticatedPost('users/send_password_reset_email', body);
export const resetpassword = (body: In<typeof resetPasswordRequest>): Answer =>
  authenticatedPost('users/reset_password', body);
/**
 * Sends no token even when one is stored; `getAllSeries` is the call that carries it.
 */
export const getAllSeriesUnauthenticated = (): Answer => plainGet('series/unauthenticated_index');

// The learner
export const getProfile = (): Answer => authenticatedGet('user/profile');
export const getUpdatedScore = (): Answer => authenticatedGet('user/get_updated_score');
export const getThisWeek = (): Answer => authenticatedGet('user/this_week');
export const getMoreLessons = (): Answer => authenticatedGet('user/load_more_lessons');
export const getNotifications = (): Answer => authenticatedGet('user/notifications_feed');
export const getChallengeList = (): Answer => authenticatedGet('user/challenge_list');
export const getPublicProfile = (publicProfileId: Id): Answer =>
  authenticatedGet(`user/public_profile/${seg(publicProfileId)}`);
export const updateLearnerProfile = (body: In<typeof learnerProfileUpdate>): Answer =>
  authenticatedPost('user', body);
export const updatePersonalInformation = (body: In<typeof personalInformationRequest>): Answer =>
  authenticatedPost('user/update_personal_information', body);
/**
 * Same path as `updatePersonalInformation`, but as multipart instead of JSON. The helper changes
 * the caller's form in place: it removes an existing `source` where FormData supports `delete`,
 * then appends its own, so sending the same form twice does not pile up entries.
 */
export const updateAvatar = (form: FormData): Answer =>
  authenticatedPostForm('user/update_personal_information', form);
export const updateSavedLearningModules = (body: In<typeof saveLessonRequest>): Answer =>
  authenticatedPost('users/update_saved_learning_modules', body);
export const cancelAccount = (body: In<typeof cancelAccountRequest>): Answer =>
  authenticatedPost('users/cancel_account', body);
export const getLanguageLevels = (): Answer => authenticatedGet('language_levels');

// Lessons, bites and listening lessons
export const getLesson = (lessonId: Id): Answer =>
  authenticatedGet(`learning_modules/${seg(lessonId)}`);
/**
 * The query is part of the literal path. Do not pass it through `seg`, which would turn `?` into
 * `%3F` and make it part of the segment.
 */
export const getSavedLessons = (): Answer => authenticatedGet('learning_modules?saved=true');
/**
 * `headers` is meant for extras such as the result of `idempotencyHeaders`; a retry must pass the
 * same key again, since a new one marks a new write. Extras are spread first, so an
 * `authorization` or `Content-Type` given here under that exact name is overridden by the helper's
 * own value. Lesson 7 posts to `learning_modules/7/log`.
 */
export const logLmuActivity = (
  lessonId: Id,
  body: In<typeof lessonLogRequest>,
  headers?: Headers,
): Answer => authenticatedPost(`learning_modules/${seg(lessonId)}/log`, body, headers);
/**
 * The path names no lesson, so whatever identifies the attempt has to travel in the body.
 */
export const updateLMU = (body: In<typeof lessonAttemptUpdateRequest>): Answer =>
  authenticatedPost('lmu_update', body);
/**
 * The optional headers let a repeated upload carry the key of its first try. The multipart content
 * type is set by the helper on phones and left out on the web, so callers should not supply one.
 */
export const createResponses = (form: FormData, headers?: Headers): Answer =>
  authenticatedPostForm('responses', form, headers);
export const getResponse = (responseId: Id): Answer =>
  authenticatedGet(`responses/show_response/${seg(responseId)}`);
export const getBite = (biteId: Id): Answer => authenticatedGet(`bites/${seg(biteId)}`);
export const logBiteActivity = (
  biteId: Id,
  body: In<typeof biteLogBody>,
  headers?: Headers,
): Answer => authenticatedPost(`bites/${seg(biteId)}/log`, body, headers);
export const getListeningLesson = (listeningLessonId: Id): Answer =>
  authenticatedGet(`listening_lessons/${seg(listeningLessonId)}`);
export const logListeningLessonActivity = (
  listeningLessonId: Id,
  body: In<typeof listeningLogBody>,
  headers?: Headers,
): Answer => authenticatedPost(`listening_lessons/${seg(listeningLessonId)}/log`, body, headers);

// Courses and series
export const getCourses = (): Answer => authenticatedGet('courses');
/**
 * Starting and cancelling take the same body type; only the path tells them apart, so the compiler
 * won't notice if the two are swapped.
 */
export const startCourse = (body: In<typeof courseChangeRequest>): Answer =>
  authenticatedPost('start_course', body);
export const cancelCourse = (body: In<typeof courseChangeRequest>): Answer =>
  authenticatedPost('cancel_course', body);
export const getAllSeries = (): Answer => authenticatedGet('series');

// Community
export const getPosts = (): Answer => authenticatedGet('posts');
export const likePost = (body: In<typeof likeRequest>): Answer =>
  authenticatedPost('like_post', body);
export const createPost = (form: FormData, headers?: Headers): Answer =>
  authenticatedPostForm('posts', form, headers);
export const getPost = (postId: Id): Answer => authenticatedGet(`posts/${seg(postId)}`);
export const createComment = (form: FormData, headers?: Headers): Answer =>
  authenticatedPostForm('comments', form, headers);
export const flagComment = (body: In<typeof flagCommentRequest>): Answer =>
  authenticatedPost('flag_comment', body);

// Statistics
export const getAllTimeStats = (publicProfileId: Id): Answer =>
  authenticatedGet(`stats/all_time/${seg(publicProfileId)}`);
/**
 * The statistics calls name the profile in the path instead of leaving it to the token: id 5
 * requests `stats/activity_monitor/5`.
 */
export const getActivityMonitor = (publicProfileId: Id): Answer =>
  authenticatedGet(`stats/activity_monitor/${seg(publicProfileId)}`);
export const getScoreOverTime = (publicProfileId: Id): Answer =>
  authenticatedGet(`stats/score_over_time/${seg(publicProfileId)}`);
export const getLessonsCompleted = (publicProfileId: Id): Answer =>
  authenticatedGet(`stats/lessons_completed/${seg(publicProfileId)}`);
export const getLessons = (publicProfileId: Id): Answer =>
  authenticatedGet(`stats/lessons/${seg(publicProfileId)}`);
