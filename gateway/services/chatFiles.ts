// aided: the chat-file upload that the booking form's attendee list uses. The file is stored
// like the other uploads ("/files/<random id>.<ext>", served by the file service's GET route)
// and keeps the name the app sends in `originalFileName`.
import { randomUUID } from 'node:crypto'
import type { GatewayContext, GatewayRouter } from '../context'
import { fail, ok } from '../wire'
import { isFile, limitedForm, MULTIPART_ALLOWANCE } from './aided'

const DOCUMENT_TYPES: Record<string, string> = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pdf: 'application/pdf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
}

/** The attendee lists may be larger than photos; the app refuses more before sending. */
export const MAX_CHAT_FILE_BYTES = 20 * 1024 * 1024
const TOO_LARGE = '文件大小不能超过20M'

export function register(router: GatewayRouter, ctx: GatewayContext): void {
  const { store } = ctx

  router.post('/aided/api/upload/chatFile', async (c) => {
    const contentType = c.req.header('content-type') ?? ''
    if (!contentType.includes('multipart/form-data')) return fail(c, '请选择要上传的文件')
    const declared = Number(c.req.header('content-length'))
    const limit = MAX_CHAT_FILE_BYTES + MULTIPART_ALLOWANCE
    if (Number.isFinite(declared) && declared > limit) return fail(c, TOO_LARGE, 413)
    const form = await limitedForm(c.req.raw, limit)
    if (form === null) return fail(c, TOO_LARGE, 413)
    // The app sends the local path as a form value of the same name as the file part.
    const file: unknown = form === 'malformed' ? null : form.getAll('file').find(isFile)
    if (!isFile(file)) return fail(c, '请选择要上传的文件')
    const name = (c.req.query('originalFileName') ?? '').trim() || file.name || ''
    const ext = /\.([a-z0-9]{1,8})$/i.exec(name)?.[1]?.toLowerCase() ?? ''
    if (!DOCUMENT_TYPES[ext]) return fail(c, '仅支持上传doc、docx、pdf、xlsx格式的文件')
    const path = `/files/${randomUUID()}.${ext}`
    const bytes = new Uint8Array(await file.arrayBuffer())
    if (bytes.length > MAX_CHAT_FILE_BYTES) return fail(c, TOO_LARGE, 413)
    store.files.set(path, {
      path,
      name,
      contentType: DOCUMENT_TYPES[ext],
      bytes,
      bizType: 'chatFile',
      createTime: store.timestamp(),
    })
    ctx.log(`upload ${path} (${bytes.length} bytes, chatFile)`)
    return ok(c, { fileUrl: path, fileName: name, fileSize: bytes.length }, '上传成功')
  })
}
