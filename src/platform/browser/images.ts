import { CancelledError, type ChooseImageOptions, type ImageService, type LocalFile } from '../types'
import { registerLocalFile } from './localFiles'

const MAX_SIDE = 1600
const JPEG_QUALITY = 0.8

/** The largest photo sent; the file service refuses larger uploads. */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024
export const NOT_AN_IMAGE = '请选择图片文件'
export const IMAGE_TOO_LARGE = '图片大小不能超过10MB'

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0))

/** How the raster formats a phone produces begin; SVG and anything else are no photo. */
const SIGNATURES: { at: number; bytes: number[] }[][] = [
  [{ at: 0, bytes: [0xff, 0xd8, 0xff] }],
  [{ at: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] }],
  [{ at: 0, bytes: ascii('GIF8') }],
  [
    { at: 0, bytes: ascii('RIFF') },
    { at: 8, bytes: ascii('WEBP') },
  ],
  [{ at: 0, bytes: ascii('BM') }],
  // HEIC/HEIF from iPhones: an ISO box "ftyp" with an image brand.
  ...['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1', 'avif'].map((brand) => [
    { at: 4, bytes: ascii('ftyp' + brand) },
  ]),
]

/** Whether the file's content is a raster image, whatever its name or stated type says. */
async function isRasterImage(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, 16).arrayBuffer())
  return SIGNATURES.some((sig) => sig.every(({ at, bytes }) => bytes.every((b, i) => head[at + i] === b)))
}

export interface PickRequest {
  multiple: boolean
  /** Only the camera: ask the phone to open it straight away. */
  cameraOnly: boolean
}

/** Lets the user pick files with a hidden file input; rejects with CancelledError when they back out. */
function pickWithInput(req: PickRequest): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = req.multiple
    if (req.cameraOnly) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (files: File[] | null) => {
      if (done) return
      done = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      if (files && files.length) resolve(files)
      else reject(new CancelledError())
    }
    // Browsers without the input's cancel event still give the page its focus back;
    // a change event that is coming arrives well within this delay.
    const onFocus = () => setTimeout(() => finish(input.files ? [...input.files] : null), 1500)
    input.addEventListener('change', () => finish(input.files ? [...input.files] : null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    setTimeout(() => window.addEventListener('focus', onFocus), 0)
    input.click()
  })
}

/** Re-encodes as JPEG with the longer side at most MAX_SIDE; keeps the original when that is not smaller. */
async function compressImage(file: File): Promise<Blob> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return file // a format this browser cannot draw: send it as it is
  }
  const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(bitmap.width * scale)
  canvas.height = Math.round(bitmap.height * scale)
  const ctx = canvas.getContext('2d')
  if (!ctx) return file
  ctx.fillStyle = '#fff' // transparent areas would turn black in a JPEG
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))
  return blob && (blob.size < file.size || scale < 1) ? blob : file
}

interface ImageServiceDeps {
  pick?: (req: PickRequest) => Promise<File[]>
  compress?: (file: File) => Promise<Blob>
  preview?: (urls: string[], start: number) => void
  /** Tells the user why a picked file was left out. */
  notify?: (message: string) => void
}

function jpegName(name: string): string {
  return name.replace(/\.[^.]*$/, '') + '.jpg'
}

export function createImageService(deps: ImageServiceDeps = {}): ImageService {
  const pick = deps.pick ?? pickWithInput
  const compress = deps.compress ?? compressImage
  const preview =
    deps.preview ?? ((images: string[], startPosition: number) => void openPreview(images, startPosition))
  const notify = deps.notify ?? (() => {})

  return {
    async choose(options: ChooseImageOptions): Promise<LocalFile[]> {
      const count = Math.max(1, Math.floor(options.count))
      const cameraOnly = options.sourceType.length > 0 && options.sourceType.every((s) => s === 'camera')
      const picked = (await pick({ multiple: count > 1 && !cameraOnly, cameraOnly })).slice(0, count)
      const out: LocalFile[] = []
      let refusal = ''
      for (const file of picked) {
        if (!(await isRasterImage(file))) {
          refusal ||= NOT_AN_IMAGE
          continue
        }
        const blob = options.compressed === false ? file : await compress(file)
        if (blob.size > MAX_IMAGE_BYTES) {
          refusal ||= IMAGE_TOO_LARGE
          continue
        }
        const name = blob === file ? file.name : jpegName(file.name)
        out.push({ path: registerLocalFile(blob, name), name, size: blob.size, type: blob.type || file.type })
      }
      if (refusal) notify(refusal)
      // Nothing usable is the same as backing out: the caller uploads nothing.
      if (!out.length) throw new CancelledError()
      return out
    },
    preview(urls: string[], current?: number) {
      if (!urls.length) return
      const start = Math.min(Math.max(0, Math.floor(current ?? 0)), urls.length - 1)
      preview([...urls], Number.isFinite(start) ? start : 0)
    },
  }
}

// The full-screen preview pulls in the swipe control; it loads on first use.
async function openPreview(images: string[], startPosition: number): Promise<void> {
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview/function-call'),
    import('vant/es/image-preview/style/index'),
  ])
  showImagePreview({ images, startPosition })
}
