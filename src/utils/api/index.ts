export * from './types'
export {
  ApiError,
  FORM_CUSTOM,
  LOGIN_PAGE,
  MESSAGES,
  authHeaders,
  formEncode,
  request,
  seg,
  serviceUrl,
} from './client'
export type { ApiErrorKind, QueryValue, QueryValues, RequestOptions } from './client'
export * from './admin'
export * from './order'
export * from './flow'
export * from './device'
export * from './inspection'
export * from './basic'
export * from './general'
export { dictLabel } from '../dict'
export {
  buildUploadHeaders,
  getFileBaseUrl,
  storedFileUrl,
  fileAddressUrl,
  toImageUrl,
  uploadFile,
} from '../upload'
export type { UploadBizType, UploadHeaderKind, UploadReply, UploadedFile } from '../upload'
export { settings, picViewPrefix } from '../settings'
export type { AppSettings, ServiceBases, ServiceKey, TabBarEntry } from '../settings'
