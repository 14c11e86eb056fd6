export * from './endpoints';
export { ApiError, endpointUrl, type Body } from './request';
export { getToken, removeToken, saveToken } from './tokenStore';
