/*
 * Answers microphone permission checks and requests from one shared mutable object. Each call is
 * counted before its answer is looked at, so a rejected call counts too. Check and request have
 * separate answers, so a check that is not granted can be followed by a granted request.
 */
import type { MicrophonePermission, PermissionResult } from '../../src/platform/permissions/types';

/** Set `check`/`request` answers per test; an Error value makes the call reject. */
export const permissionsDouble = {
  checkAnswer: 'granted' as PermissionResult | Error,
  requestAnswer: 'granted' as PermissionResult | Error,
  checks: 0,
  requests: 0,
  reset() {
    this.checkAnswer = 'granted';
    this.requestAnswer = 'granted';
    this.checks = 0;
    this.requests = 0;
  },
};

export const microphonePermission: MicrophonePermission = {
  async check() {
    permissionsDouble.checks += 1;
    if (permissionsDouble.checkAnswer instanceof Error) throw permissionsDouble.checkAnswer;
    return permissionsDouble.checkAnswer;
  },
  async request() {
    permissionsDouble.requests += 1;
    if (permissionsDouble.requestAnswer instanceof Error) throw permissionsDouble.requestAnswer;
    return permissionsDouble.requestAnswer;
  },
};
