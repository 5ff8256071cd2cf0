import {
  TransportError,
  type Downloader,
  type DownloadRequest,
  type HttpResponse,
  type UploadRequest,
  type Uploader,
} from '../types'
import { fetchWithTimeout, headersToRecord } from './http'
import { getLocalFile, registerLocalFile } from './localFiles'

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
    return ['blob:', 'http:', 'https:'].includes(new URL(path, window.location.href).protocol)
  } catch {
    return false
  }
}

export function createDownloader(): Downloader {
  return {
    download(req: DownloadRequest) {
      return fetchWithTimeout(req.url, { method: 'GET', headers: req.headers }, req.timeout, async (res) => {
        const blob = await res.blob()
        const name = decodeURIComponent(
          new URL(req.url, window.location.href).pathname.split('/').pop() || '',
        )
        return { status: res.status, filePath: registerLocalFile(blob, name || undefined) }
      })
    },
    async openDocument(filePath: string) {
      if (!isOpenable(filePath)) throw new Error('cannot open this address')
      const a = document.createElement('a')
      a.href = filePath
      a.target = '_blank'
      a.rel = 'noopener'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}
