export * from './endpoints';
export {
  ApiError,
  endpointUrl,
  requestLimits,
  speechServiceUrl,
  type Body,
  type Headers,
} from './request';
export * from './speech';
export { getToken, removeToken, saveToken } from './tokenStore';
export { callBackend, unexpected, type CallOptions } from './callBackend';
export {
  answeredWithoutResult,
  classifyProblem,
  failed,
  ok,
  ProblemTexts,
  refusalText,
  type ActionResult,
  type Problem,
  type ProblemKind,
} from './problems';
export { onSessionEnded, raiseSessionEnded } from './session';
export { idempotencyHeaders, newIdempotencyKey } from './idempotencyKey';
