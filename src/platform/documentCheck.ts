// The checks a picked document passes before anything is uploaded: the browser chooser and its
// test double share them, so a refusal reads the same wherever it comes from.
import { RefusedFileError, type ChooseDocumentOptions } from './types'

/** The MIME types that belong to each document ending. */
const MIME_BY_EXTENSION: Readonly<Record<string, readonly string[]>> = {
  '.doc': ['application/msword'],
  '.docx': ['application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  '.pdf': ['application/pdf'],
  '.xlsx': ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
}

/** Types a browser reports when it does not know the file: they say nothing either way. */
const UNKNOWN_TYPES = new Set(['', 'application/octet-stream'])

function extensionOf(name: string): string {
  const m = /\.[^./\\]+$/.exec(name)
  return m ? m[0].toLowerCase() : ''
}

function megabytes(bytes: number): string {
  return String(Math.round((bytes / 1048576) * 10) / 10)
}

/** The `accept` value of a file input for these endings and their MIME types. */
export function acceptList(extensions: readonly string[]): string {
  const exts = extensions.map((e) => e.toLowerCase())
  return [...exts, ...exts.flatMap((e) => MIME_BY_EXTENSION[e] ?? [])].join(',')
}

/** Throws RefusedFileError unless the file has one of the endings, a matching type and fits the limit. */
export function checkDocument(
  file: { name?: string; size?: number; type?: string },
  options: ChooseDocumentOptions,
): void {
  const allowed = options.extensions.map((e) => e.toLowerCase())
  const ext = extensionOf(file.name ?? '')
  const shown = allowed.map((e) => e.slice(1)).join('、')
  const typeRefused = new RefusedFileError('type', `仅支持上传${shown}格式的文件`)
  if (!allowed.includes(ext)) throw typeRefused
  const type = (file.type ?? '').split(';')[0].trim().toLowerCase()
  const known = MIME_BY_EXTENSION[ext]
  // A renamed file gives itself away by the type the browser read from it.
  if (!UNKNOWN_TYPES.has(type) && known && !known.includes(type)) throw typeRefused
  const size = Number(file.size)
  if (!Number.isFinite(size) || size > options.maxBytes) {
    throw new RefusedFileError('size', `文件大小不能超过${megabytes(options.maxBytes)}M`)
  }
}
