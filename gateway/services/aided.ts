// aided: the file service. Uploads are kept in the store under "/files/<random id>.<ext>" and
// read back without a login (image and audio controls send no header), so the names are
// unguessable and every file is served so that it cannot run script on the app's origin.
import { randomUUID } from 'node:crypto'
import type { Context } from 'hono'
import type { GatewayContext, GatewayRouter } from '../context'
import { fail, ok, readLimited } from '../wire'

const TYPE_BY_EXT: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
}

const EXT_BY_TYPE: Record<string, string> = Object.fromEntries(
  Object.entries(TYPE_BY_EXT).map(([ext, type]) => [type.split(';')[0], ext]),
)
EXT_BY_TYPE['image/jpeg'] = 'jpg'

/** Shown in the page (images, audio, video, PDF, text); anything else downloads. */
const INLINE = /^(image\/(png|jpeg|gif|webp|svg\+xml)|audio\/|video\/mp4|application\/pdf|text\/plain)/

/** The largest upload the file service takes. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
export const TOO_LARGE = '文件大小不能超过10MB'
/** Room for the multipart boundaries and headers around a file of the largest size. */
export const MULTIPART_ALLOWANCE = 64 * 1024
/** The most an upload's body may carry; reading stops one byte past it. */
export const MAX_UPLOAD_BODY = MAX_UPLOAD_BYTES + MULTIPART_ALLOWANCE

/** An upload's multipart body, read no further than the limit; null when it goes past it. */
export async function limitedForm(request: Request, limit: number): Promise<FormData | null | 'malformed'> {
  const bytes = await readLimited(request.body, limit)
  if (!bytes) return null
  try {
    const copy = new Uint8Array(bytes).buffer
    return await new Response(copy, {
      headers: { 'Content-Type': request.headers.get('content-type') ?? '' },
    }).formData()
  } catch {
    return 'malformed'
  }
}

export interface UploadedFile {
  name: string
  type: string
  arrayBuffer(): Promise<ArrayBuffer>
}

export const isFile = (v: unknown): v is UploadedFile =>
  typeof v === 'object' && v !== null && typeof (v as UploadedFile).arrayBuffer === 'function'

function extensionOf(file: UploadedFile): string {
  const fromName = /\.([a-z0-9]{1,8})$/i.exec(file.name ?? '')?.[1]?.toLowerCase()
  if (fromName && TYPE_BY_EXT[fromName]) return fromName
  return EXT_BY_TYPE[(file.type ?? '').split(';')[0].toLowerCase()] ?? 'bin'
}

export function register(router: GatewayRouter, ctx: GatewayContext): void {
  const { store } = ctx

  router.post('/aided/api/upload', async (c) => {
    const contentType = c.req.header('content-type') ?? ''
    if (!contentType.includes('multipart/form-data')) return fail(c, '请选择要上传的文件')
    // Refused before the body is read when the request says it is too large, and cut off at the
    // limit when it says nothing (a chunked body).
    const declared = Number(c.req.header('content-length'))
    if (Number.isFinite(declared) && declared > MAX_UPLOAD_BODY) return fail(c, TOO_LARGE, 413)
    const form = await limitedForm(c.req.raw, MAX_UPLOAD_BODY)
    if (form === null) return fail(c, TOO_LARGE, 413)
    const file = form === 'malformed' ? null : form.get('file')
    if (!isFile(file)) return fail(c, '请选择要上传的文件')
    const bytes = new Uint8Array(await file.arrayBuffer())
    if (bytes.length > MAX_UPLOAD_BYTES) return fail(c, TOO_LARGE, 413)
    const ext = extensionOf(file)
    const path = `/files/${randomUUID()}.${ext}`
    store.files.set(path, {
      path,
      name: file.name || `file.${ext}`,
      contentType: TYPE_BY_EXT[ext] ?? 'application/octet-stream',
      bytes,
      bizType: c.req.query('bizType') ?? '',
      createTime: store.timestamp(),
    })
    ctx.log(`upload ${path} (${bytes.length} bytes, ${c.req.query('bizType') ?? ''})`)
    return ok(c, { fileUrl: path, fileName: file.name || `file.${ext}`, fileSize: bytes.length }, '上传成功')
  })

  // Stored files are read under the service ("/aided/files/…") and under its file-view base
  // ("/aided/api/file/files/…"), which the favourite pages put before a path.
  ctx.allowAnonymous('GET', '/aided/files/*')
  ctx.allowAnonymous('GET', '/aided/api/file/files/*')
  const serveFile = (c: Context) => {
    const path = c.req.path.slice(c.req.path.indexOf('/files/'))
    const file = store.files.get(decodeURIComponent(path))
    if (!file) return c.body('文件不存在', 404, { 'Content-Type': 'text/plain; charset=utf-8' })
    const inline = INLINE.test(file.contentType)
    const body = new Uint8Array(file.bytes).buffer
    return c.body(body, 200, {
      'Content-Type': inline ? file.contentType : 'application/octet-stream',
      'Content-Length': String(file.bytes.length),
      'Cache-Control': 'private, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      ...(inline
        ? {}
        : { 'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}` }),
    })
  }
  router.get('/aided/files/*', serveFile)
  router.get('/aided/api/file/files/*', serveFile)
}
