import {
  TransportError,
  type Downloader,
  type DownloadRequest,
  type HttpResponse,
  type UploadRequest,
  type Uploader,
} from '../types'
import { fetchWithTimeout, headersToRecord } from './http'
import { getLocalFile, registerLocalFile, releaseLocalFile } from './localFiles'

const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/mp4': 'm4a',
  'audio/mpeg': 'mp3',
}

async function readLocalFile(path: string): Promise<{ blob: Blob; name: string }> {
  const known = getLocalFile(path)
  let blob = known?.blob
  if (!blob) {
    // A path this session did not hand out (e.g. after a reload): try reading it directly.
    try {
      const res = await fetch(path)
      if (!res.ok) throw new Error(`status ${res.status}`)
      blob = await res.blob()
    } catch (err) {
      throw new TransportError(
        'network',
        `cannot read local file: ${err instanceof Error ? err.message : String(err)}`,
      )
    }
  }
  const type = blob.type.split(';')[0]
  const name = known?.name || `file.${extensions[type] ?? 'bin'}`
  return { blob, name }
}

export function createUploader(): Uploader {
  return {
    release: releaseLocalFile,
    async upload(req: UploadRequest): Promise<HttpResponse> {
      const { blob, name } = await readLocalFile(req.filePath)
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      form.append(
        req.name,
        blob instanceof File && blob.name === name ? blob : new File([blob], name, { type: blob.type }),
      )
      // The browser writes the multipart content type with its boundary; a caller's one would break it.
      const headers = Object.fromEntries(
        Object.entries(req.headers ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
      )
      return fetchWithTimeout(req.url, { method: 'POST', headers, body: form }, req.timeout, async (res) => ({
        status: res.status,
        headers: headersToRecord(res.headers),
        text: await res.text(),
      }))
    },
  }
}

/** Only addresses that can name a document are opened; anything else could run script. */
function isOpenable(path: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(path, window.location.href).protocol)
  } catch {
    return false
  }
}

/** The types shown in the browser itself, each recognised by how its content begins. */
const VIEWABLE: { type: string; test: (b: Uint8Array) => boolean }[] = [
  { type: 'application/pdf', test: (b) => starts(b, [0x25, 0x50, 0x44, 0x46, 0x2d]) },
  { type: 'image/png', test: (b) => starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { type: 'image/jpeg', test: (b) => starts(b, [0xff, 0xd8, 0xff]) },
  { type: 'image/gif', test: (b) => starts(b, [0x47, 0x49, 0x46, 0x38]) },
  {
    type: 'image/webp',
    test: (b) => starts(b, [0x52, 0x49, 0x46, 0x46]) && starts(b.subarray(8), [0x57, 0x45, 0x42, 0x50]),
  },
]

function starts(bytes: Uint8Array, prefix: number[]): boolean {
  return prefix.every((v, i) => bytes[i] === v)
}

/** The viewable type of the content, or "" when it is anything else (SVG and HTML among them). */
async function viewableType(blob: Blob): Promise<string> {
  const head = new Uint8Array(await blob.slice(0, 16).arrayBuffer())
  return VIEWABLE.find((v) => v.test(head))?.type ?? ''
}

function follow(href: string, download?: string): void {
  const a = document.createElement('a')
  a.href = href
  a.rel = 'noopener'
  if (download !== undefined) a.download = download
  else a.target = '_blank'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export function createDownloader(): Downloader {
  return {
    download(req: DownloadRequest) {
      return fetchWithTimeout(req.url, { method: 'GET', headers: req.headers }, req.timeout, async (res) => {
        // Kept as opaque bytes: the server's content type must not decide what the app's own
        // origin renders (an SVG or HTML file would run its script there).
        const blob = new Blob([await res.blob()], { type: 'application/octet-stream' })
        const name = decodeURIComponent(
          new URL(req.url, window.location.href).pathname.split('/').pop() || '',
        )
        return { status: res.status, filePath: registerLocalFile(blob, name || undefined) }
      })
    },
    async openDocument(filePath: string) {
      const local = getLocalFile(filePath)
      if (!local) {
        if (!isOpenable(filePath)) throw new Error('cannot open this address')
        follow(filePath)
        return
      }
      const type = await viewableType(local.blob)
      if (!type) {
        // Saved, never shown: a download does not run what it holds.
        follow(filePath, local.name || 'download')
        return
      }
      const shown = URL.createObjectURL(new Blob([local.blob], { type }))
      follow(shown)
      // The new tab has the document by then; the address is not needed afterwards.
      setTimeout(() => URL.revokeObjectURL(shown), 60_000)
    },
  }
}
