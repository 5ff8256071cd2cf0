import { platform } from '@/platform'
import { ApiError, MESSAGES, authHeaders, exchange, tell } from './api/client'
import { getToken } from './loginState'
import { settings } from './settings'

/** The category of an upload, sent as `bizType`. */
export type UploadBizType = 'userPic' | 'visitorPic' | 'lossStatementPic' | 'roomOrderPic' | 'ownerPic'

export interface UploadedFile {
  /** The stored path relative to `picViewPrefix`; begins with "/". */
  fileUrl: string
  [key: string]: unknown
}

export interface UploadReply {
  success: boolean
  code: number
  respMsg: string
  data: UploadedFile
}

/** "file": voice notes and documents; the default kind: photos. */
export type UploadHeaderKind = 'file'

/**
 * The headers an upload carries. Both kinds carry the login token and nothing else: the
 * multipart content type (with its boundary) is the uploader's to set, so neither kind may
 * name one.
 */
export function buildUploadHeaders(_kind?: UploadHeaderKind): Record<string, string> {
  return { ...authHeaders() }
}

function uploadUrl(bizType: UploadBizType): string {
  return `${settings.picViewPrefix}/api/upload?bizType=${encodeURIComponent(bizType)}`
}

export interface UploadOptions {
  /** The page still shows or plays the local file after the upload: it is freed with the page. */
  keepLocal?: boolean
}

/**
 * Uploads one local file in the field "file". Resolves with the parsed reply, whose
 * `data.fileUrl` is the stored path; a failure is told to the user once and rejects. Once
 * stored, the local file is freed, unless the caller keeps showing it.
 */
export async function uploadFile(
  filePath: string,
  bizType: UploadBizType,
  kind?: UploadHeaderKind,
  options: UploadOptions = {},
): Promise<UploadReply> {
  const token = getToken()
  const headers = buildUploadHeaders(kind)
  const where = `upload ${bizType}`
  const reply = await exchange(
    token,
    () =>
      platform.uploader.upload({
        url: uploadUrl(bizType),
        filePath,
        name: 'file',
        headers,
        timeout: settings.requestTimeout,
      }),
    where,
  )
  const data = reply.data as Partial<UploadedFile> | null
  // A success without a stored path leaves the form nothing to keep: treat it as a bad reply.
  if (!data || typeof data !== 'object' || typeof data.fileUrl !== 'string' || !data.fileUrl) {
    throw tell(new ApiError('malformed', MESSAGES.malformed, 200), where)
  }
  if (!options.keepLocal) platform.uploader.release(filePath)
  return { ...reply, data: data as UploadedFile }
}

/** The address image, audio and preview controls load for a full file address. */
export function toImageUrl(address: string | null | undefined): string {
  return address ? String(address) : ''
}

/** How a host shows a stored photo: through `toImageUrl`, or the prefixed path unchanged. */
export type PhotoUrlRule = 'convert' | 'stored'

export function photoUrl(path: string, rule: PhotoUrlRule = 'convert'): string {
  const full = settings.picViewPrefix + path
  return rule === 'convert' ? toImageUrl(full) : full
}

/**
 * A stored path as shown: `toImageUrl` of the file prefix plus the path; a path that already
 * carries an access key ("_ak=" after its first character) goes behind the prefix unchanged.
 */
export function storedFileUrl(
  path: string | null | undefined,
  prefix: string = settings.picViewPrefix,
): string {
  if (!path) return ''
  const full = prefix + path
  return path.indexOf('_ak=') > 0 ? full : toImageUrl(full)
}

/**
 * An address that may be a full web address or a path of the file service: a full http(s)
 * address is loaded as it is, anything else is taken for a stored path behind the prefix.
 */
export function fileAddressUrl(
  address: string | null | undefined,
  prefix: string = settings.picViewPrefix,
): string {
  if (!address) return ''
  const text = String(address)
  return toImageUrl(/^https?:\/\//i.test(text) ? text : prefix + text)
}

/** The file-view base of the environment in use (favourites' pictures). */
export function getFileBaseUrl(): string {
  return settings.env === 'production' ? settings.assetsBaseUrl.proImage : settings.assetsBaseUrl.devImage
}
