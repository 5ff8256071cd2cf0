import { afterEach, describe, expect, it, vi } from 'vitest'
import { TransportError } from '../types'
import { registerLocalFile } from './localFiles'
import { createDownloader, createUploader } from './transfer'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('uploader', () => {
  it('sends the chosen file in the named field with the extra fields and headers', async () => {
    const fetchMock = vi.fn(
      async () => new Response('{"code":200,"data":{"fileUrl":"/a.jpg"}}', { status: 200 }),
    )
    vi.stubGlobal('fetch', fetchMock)
    const blob = new Blob(['jpeg-bytes'], { type: 'image/jpeg' })
    const path = registerLocalFile(blob, 'photo.jpg')

    const res = await createUploader().upload({
      url: '/gateway/aided/api/upload?bizType=repair',
      filePath: path,
      name: 'file',
      headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
      formData: { projectId: '7' },
      timeout: 60000,
    })

    expect(res).toMatchObject({ status: 200, text: '{"code":200,"data":{"fileUrl":"/a.jpg"}}' })
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('/gateway/aided/api/upload?bizType=repair')
    expect(init.method).toBe('POST')
    // The browser must write the multipart type with its boundary itself.
    expect(init.headers).toEqual({ Authorization: 'Bearer t' })
    const form = init.body as FormData
    expect(form.get('projectId')).toBe('7')
    const sent = form.get('file') as File
    expect(sent.name).toBe('photo.jpg')
    expect(await sent.text()).toBe('jpeg-bytes')
  })

  it('rejects with a timeout when the upload takes too long', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_u: string, init: RequestInit) =>
          new Promise((_r, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      ),
    )
    const path = registerLocalFile(new Blob(['x'], { type: 'audio/webm' }))
    const outcome = createUploader()
      .upload({ url: '/u', filePath: path, name: 'file', timeout: 1000 })
      .catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await outcome).toMatchObject({ kind: 'timeout' })
  })

  it('rejects with a transport error when the local file cannot be read', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    const err = await createUploader()
      .upload({ url: '/u', filePath: 'blob:gone', name: 'file', timeout: 1000 })
      .catch((e: unknown) => e)
    expect(err).toBeInstanceOf(TransportError)
  })
})

describe('downloader', () => {
  it('downloads to a local path that holds the reply', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('%PDF-1.4', { status: 200 })),
    )
    const { status, filePath } = await createDownloader().download({ url: '/files/a%20b.pdf', timeout: 1000 })
    expect(status).toBe(200)
    expect(filePath).toMatch(/^blob:/)
  })

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>'])(
    'refuses to open %s',
    async (path) => {
      await expect(createDownloader().openDocument(path)).rejects.toThrow()
    },
  )
})
