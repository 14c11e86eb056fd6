export * from './endpoints';
export { ApiError, endpointUrl, type Body } from './request';
export { getToken, removeToken, saveToken } from './tokenStore';
export { callBackend, unexpected, type CallOptions } from './callBackend';
export {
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
