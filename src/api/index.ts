export {
  clearToken,
  getUrl,
  networkErrorResult,
  post,
  serverUrl,
  setToken,
  upload,
  type ApiResult,
  type UploadFile,
} from './client';
export {
  RequestCacheProvider,
  SWRInitFocus,
  SWRInitReconnect,
  refreshCachedPath,
  usePost,
  type CachedResult,
} from './cache';
export { storage, type KeyValueStorage } from './storage';
export { endpoint, malformedResult, noData, request, uploadTo, useEndpoint } from './endpoint';
export type { Endpoint } from './endpoint';
export type { Reader } from './read';
