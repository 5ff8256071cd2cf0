/*
 * Posts multipart forms to the chat-file upload route and checks the reply, the number of stored
 * files and the download. Each test signs in to a gateway of its own through `signedIn()`. The
 * refusal cases compare `g.store.files.size` before and after to show that nothing was kept.
 */
import { describe, expect, it } from 'vitest'
import { createGateway } from '../app'
import { MAX_CHAT_FILE_BYTES } from './chatFiles'

function signedIn() {
  const g = createGateway()
  const token = g.ctx.issueToken('1001')
  const upload = async (name: string, file: File) => {
    const form = new FormData()
    // As the app sends it: the local path under the same name, then the file itself.
    form.append('file', 'blob:local/1')
    form.append('file', file)
    // No Content-Type is set by hand: the request derives it from the form, including the boundary
    // the server needs to split the parts.
    const res = await g.app.request(
      `/gateway/aided/api/upload/chatFile?originalFileName=${encodeURIComponent(name)}`,
      { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form },
    )
    return res.json()
  }
  return { g, upload }
}

describe('chat-file uploads', () => {
  it('stores a document under its original name and serves it back as a download', async () => {
    const { g, upload } = signedIn()
    const bytes = new Uint8Array([0x50, 0x4b, 3, 4, 9])
    const reply = await upload('参会名单 (终版).docx', new File([bytes], 'blob'))
    expect(reply).toMatchObject({ success: true, data: { fileName: '参会名单 (终版).docx', fileSize: 5 } })
    // The stored path holds a random id and the extension only; the original name survives in
    // `fileName` and in the download header.
    expect(reply.data.fileUrl).toMatch(/^\/files\/[0-9a-f-]{36}\.docx$/)
    const back = await g.app.request(`/gateway/aided${reply.data.fileUrl}`)
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes)
    expect(back.headers.get('content-disposition')).toBe(
      `attachment; filename*=UTF-8''${encodeURIComponent('参会名单 (终版).docx')}`,
    )
  })

  // A wrong extension, none at all, and a double one: only the last extension counts, so
  // `list.pdf.exe` is judged as exe.
  it.each(['名单.html', '名单', 'list.pdf.exe'])(
    'refuses "%s", which is not one of the four types',
    async (name) => {
      const { g, upload } = signedIn()
      const before = g.store.files.size
      const reply = await upload(name, new File(['x'], name))
      expect(reply).toMatchObject({ success: false, respMsg: '仅支持上传doc、docx、pdf、xlsx格式的文件' })
      expect(g.store.files.size).toBe(before)
    },
  )

  it('refuses a document over the size limit and stores nothing', async () => {
    const { g, upload } = signedIn()
    const before = g.store.files.size
    // One byte past the limit is the smallest size that must be refused.
    const reply = await upload('名单.pdf', new File([new Uint8Array(MAX_CHAT_FILE_BYTES + 1)], 'blob'))
    expect(reply).toMatchObject({ success: false, respMsg: '文件大小不能超过20M' })
    expect(g.store.files.size).toBe(before)
  })

  it('refuses a request without a file', async () => {
    const { upload } = signedIn()
    // A plain string becomes a text field, so the form holds two text values under `file` and no
    // file part. A thrown error would turn into null and fail the match below.
    const form = await upload('a.pdf', 'nothing' as unknown as File).catch(() => null)
    expect(form).toMatchObject({ success: false, respMsg: '请选择要上传的文件' })
  })
})
