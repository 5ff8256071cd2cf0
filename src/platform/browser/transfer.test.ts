/*
 * Covers the way files leave and enter the app: uploads from a local path, downloads to one, and
 * opening a downloaded document. The global fetch is replaced in the tests that reach the network.
 * For documents the main rule is that the leading bytes, not the server's stated type, decide
 * between showing in a tab and saving, so the tests compare the link followed with the types given
 * to the object URLs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TransportError } from '../types'
import { registerLocalFile } from './localFiles'
import { createDownloader, createUploader } from './transfer'

// Fake timers and the stubbed fetch are global, so they would leak into the next test if left in
// place.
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
    // A plain Blob has no name of its own, so the name given at registration must reach the form
    // through a File built by the uploader.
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
    // The mock is declared without parameters, so its recorded arguments need a cast to be read as
    // fetch's url and init.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('/gateway/aided/api/upload?bizType=repair')
    expect(init.method).toBe('POST')
    // The browser must write the multipart type with its boundary itself.
    expect(init.headers).toEqual({ Authorization: 'Bearer t' })
    const form = init.body as FormData
    expect(form.get('projectId')).toBe('7')
    // Reading the file back out of the form checks both the name and that the bytes are those
    // registered.
    const sent = form.get('file') as File
    expect(sent.name).toBe('photo.jpg')
    expect(await sent.text()).toBe('jpeg-bytes')
  })

  it('rejects with a timeout when the upload takes too long', async () => {
    // Fake timers must be in place before the upload starts, so that its timeout is scheduled on
    // the clock advanced below.
    vi.useFakeTimers()
    // This fetch never answers by itself; it rejects only when the signal it was given aborts.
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
    // The catch is attached before the clock moves, so the rejection is handled when it happens
    // and arrives as a plain value to compare.
    const outcome = createUploader()
      .upload({ url: '/u', filePath: path, name: 'file', timeout: 1000 })
      .catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await outcome).toMatchObject({ kind: 'timeout' })
  })

  it('rejects with a transport error when the local file cannot be read', async () => {
    // The path was never registered, so the uploader tries to fetch it directly. That failure has
    // to come out as a TransportError, not as the bare TypeError.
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
      // Neither path is a known local file, so the protocol check decides: http and https pass,
      // and anything else throws before a link is made.
      await expect(createDownloader().openDocument(path)).rejects.toThrow()
    },
  )
})

describe('opening a downloaded document', () => {
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]
  // Four filler bytes stand between the two marks, so WEBP begins at offset 8, where the content
  // test looks for it.
  const WEBP = [...'RIFF']
    .map((c) => c.charCodeAt(0))
    .concat(
      [0, 0, 0, 0],
      [...'WEBP'].map((c) => c.charCodeAt(0)),
    )

  /** Downloads the content as the server sends it and opens it; returns the link followed. */
  async function open(content: BlobPart, serverType: string) {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Blob([content], { type: serverType }), { status: 200 })),
    )
    const clicked: HTMLAnchorElement[] = []
    // A regular function, not an arrow, so that this is the anchor being clicked. Replacing click
    // prevents a real navigation, and keeping the anchor lets it be examined after it has been
    // removed from the page.
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this)
    })
    // Watched from before the download, so the list of types covers the URL made for the download
    // as well as a later one made for display.
    const created = vi.spyOn(URL, 'createObjectURL')
    const downloader = createDownloader()
    const { filePath } = await downloader.download({ url: '/files/a.bin', timeout: 1000 })
    await downloader.openDocument(filePath)
    spy.mockRestore()
    const types = created.mock.calls.map(([b]) => (b as Blob).type)
    created.mockRestore()
    return { link: clicked[0], filePath, types }
  }

  it.each([
    ['a PDF', '%PDF-1.7\n', 'application/pdf', 'application/pdf'],
    ['a PNG', new Uint8Array(PNG), 'image/png', 'image/png'],
    [
      'a JPEG sent as octet-stream',
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
      'application/octet-stream',
      'image/jpeg',
    ],
    ['a WebP', new Uint8Array(WEBP), 'image/webp', 'image/webp'],
  ])('shows %s in a tab of its own, typed by its content', async (_, content, serverType, shownType) => {
    const { link, types } = await open(content, serverType)
    expect(link.target).toBe('_blank')
    expect(link.hasAttribute('download')).toBe(false)
    // Two URLs are created here: the download is stored as application/octet-stream, then a second
    // blob is typed by its content for the tab. The last one is what the tab shows, so the
    // octet-stream JPEG still ends up as image/jpeg.
    expect(types.at(-1)).toBe(shownType)
  })

  it.each([
    [
      'an SVG with a script',
      '<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>',
      'image/svg+xml',
    ],
    ['an HTML page', '<html><script>1</script></html>', 'text/html'],
    ['HTML that claims to be a PNG', '<script>1</script>', 'image/png'],
  ])('saves %s instead of showing it', async (_, content, serverType) => {
    const { link, filePath, types } = await open(content, serverType)
    // The file name comes from the last segment of the download address, /files/a.bin.
    expect(link.getAttribute('download')).toBe('a.bin')
    // The link uses the stored path itself, since no retyped copy is made for content that is
    // saved.
    expect(link.href).toBe(filePath)
    // Nothing of the server's content is ever given a type that the browser would render.
    expect(types).toEqual(['application/octet-stream'])
  })

  it('refuses a local address it did not download', async () => {
    // A blob address gets no special treatment: unless it is registered here, it fails the same
    // http or https check as other addresses.
    await expect(createDownloader().openDocument('blob:http://x/unknown')).rejects.toThrow()
  })
})
