/*
 * Runs createImageService with fake pick, compress, preview and notify functions, so no file
 * input, canvas or full-screen preview is needed. A choose call takes what pick returns, cuts it
 * to count, checks each file's leading bytes, compresses it unless told not to, checks the
 * resulting size and registers the blob under a local path. The tests read that path back through
 * getLocalFile, or look at what the fakes were called with. Refused files show up in two ways: a
 * message to notify, and a CancelledError when no file is left.
 */
import { describe, expect, it, vi } from 'vitest'
import { CancelledError } from '../types'
import {
  createImageService,
  IMAGE_TOO_LARGE,
  MAX_IMAGE_BYTES,
  NOT_AN_IMAGE,
  type PickRequest,
} from './images'
import { getLocalFile } from './localFiles'

// Vitest hoists this call above the imports, so the style entry is already an empty module when
// images is loaded and no stylesheet has to be processed.
vi.mock('vant/es/image-preview/style', () => ({}))

/**
 * The eight-byte PNG signature; the content check compares all of it, so a shorter prefix would be
 * refused.
 */
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/** A file whose content begins as a PNG does. */
const photo = (name: string, size = 1000) => {
  // The rest stays zero, which is enough because the signature alone is checked. A size below 8
  // would make set throw a RangeError.
  const bytes = new Uint8Array(size)
  bytes.set(PNG_HEAD)
  return new File([bytes], name, { type: 'image/png' })
}

/**
 * Builds the service around fakes and returns them with it for inspection. The files are what the
 * user "picks", whatever the request says; compressedSize is the byte length of every compressed
 * result, independent of the size of the input.
 */
function service(files: File[], compressedSize = 10) {
  const pick = vi.fn(async (_req: PickRequest) => files)
  const compress = vi.fn(
    async (_f: File) => new Blob([new Uint8Array(compressedSize)], { type: 'image/jpeg' }),
  )
  const preview = vi.fn()
  const notify = vi.fn()
  return { images: createImageService({ pick, compress, preview, notify }), pick, compress, preview, notify }
}

/**
 * Mixes text and raw bytes: each character of a string becomes its char code and arrays go in as
 * they are. So bytes('RIFF', [0, 0, 0, 0], 'WEBP') is 12 bytes long with WEBP starting at offset
 * 8, where the signature expects it.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)))

describe('image chooser', () => {
  it('sends the picked files untouched when compression is turned off', async () => {
    const original = photo('a.png')
    const { images, compress } = service([original])
    const [file] = await images.choose({ count: 1, sourceType: ['album'], compressed: false })
    expect(compress).not.toHaveBeenCalled()
    // Identity, not equality: the blob behind the path must be the picked File itself, with no
    // copy or re-encoding in between.
    expect(getLocalFile(file.path)?.blob).toBe(original)
    expect(file).toMatchObject({ name: 'a.png', size: 1000, type: 'image/png' })
  })

  it('compresses by default and names the result as a JPEG', async () => {
    // Leaving out compressed means compress, since only an explicit false turns it off. The second
    // name has two extensions to show that just the last one is replaced: b.heic.png becomes
    // b.heic.jpg.
    const { images, compress } = service([photo('a.png'), photo('b.heic.png')])
    const files = await images.choose({ count: 9, sourceType: ['album', 'camera'] })
    expect(compress).toHaveBeenCalledTimes(2)
    expect(files.map((f) => [f.name, f.type, f.size])).toEqual([
      ['a.jpg', 'image/jpeg', 10],
      ['b.heic.jpg', 'image/jpeg', 10],
    ])
  })

  it('hands out at most count files, each under its own local path', async () => {
    // The picker hands back three files although two were asked for, so the limit has to be
    // applied to its result and not merely requested.
    const { images } = service([photo('1.png'), photo('2.png'), photo('3.png')])
    const files = await images.choose({ count: 2, sourceType: ['album'], compressed: false })
    expect(files.map((f) => f.name)).toEqual(['1.png', '2.png'])
    expect(new Set(files.map((f) => f.path)).size).toBe(2)
  })

  it.each([
    [['camera'], 3, { cameraOnly: true, multiple: false }],
    [['album'], 3, { cameraOnly: false, multiple: true }],
    [['album', 'camera'], 1, { cameraOnly: false, multiple: false }],
  ] as const)('sources %j with count %i ask the picker for %j', async (sourceType, count, expected) => {
    // Camera as the sole source forces multiple to false even with count 3, while album with count
    // 3 allows several. With both sources and count 1, cameraOnly is false and multiple is false
    // because of the count.
    const { images, pick } = service([photo('a.png')])
    await images.choose({ count, sourceType: [...sourceType], compressed: false })
    expect(pick).toHaveBeenCalledWith(expected)
  })

  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0])],
    ['GIF', bytes('GIF89a')],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBP')],
    ['HEIC', bytes([0, 0, 0, 0x18], 'ftypheic')],
  ])('takes a %s photo by its content', async (_, content) => {
    // An empty type and a name without extension leave the content as the only evidence. In the
    // HEIC row four bytes come first because the ftyp mark is looked for at offset 4.
    const { images, notify } = service([new File([content], 'p', { type: '' })])
    expect(await images.choose({ count: 1, sourceType: ['album'], compressed: false })).toHaveLength(1)
    expect(notify).not.toHaveBeenCalled()
  })

  it.each([
    [
      'an HTML page named as a photo',
      new File(['<script>alert(1)</script>'], 'a.png', { type: 'image/png' }),
    ],
    ['an SVG', new File(['<svg xmlns="http://www.w3.org/2000/svg"/>'], 'a.svg', { type: 'image/svg+xml' })],
    ['an empty file', new File([], 'a.jpg', { type: 'image/jpeg' })],
  ])('leaves out %s, says why and keeps the real photos', async (_, bad) => {
    // The bad file comes first, so the loop must carry on past a refusal to reach ok.png.
    const { images, notify, compress } = service([bad, photo('ok.png')])
    const files = await images.choose({ count: 3, sourceType: ['album'] })
    expect(files.map((f) => f.name)).toEqual(['ok.jpg'])
    // One call, for ok.png: the content check comes before compression, so a refused file never
    // reaches the encoder.
    expect(compress).toHaveBeenCalledTimes(1)
    // Refusals are gathered during the loop and reported once after it, with the first reason
    // found.
    expect(notify).toHaveBeenCalledExactlyOnceWith(NOT_AN_IMAGE)
  })

  it('rejects like a cancel when nothing picked is a photo, so nothing is uploaded', async () => {
    const { images, notify } = service([new File(['<html>'], 'a.jpg', { type: 'image/jpeg' })])
    // The message goes out before the throw, so the user learns the reason although the caller
    // sees an ordinary cancel.
    await expect(images.choose({ count: 1, sourceType: ['album'] })).rejects.toBeInstanceOf(CancelledError)
    expect(notify).toHaveBeenCalledWith(NOT_AN_IMAGE)
  })

  it.each([
    [MAX_IMAGE_BYTES, true],
    [MAX_IMAGE_BYTES + 1, false],
  ])('a photo of %i bytes as sent is taken: %s', async (size, taken) => {
    // The limit applies to the compressed blob, not to the picked file of 1000 bytes. It is
    // inclusive: 10 * 1024 * 1024 = 10485760 bytes is taken, 10485761 is refused.
    const { images, notify } = service([photo('a.png')], size)
    const outcome = images.choose({ count: 1, sourceType: ['album'] })
    if (taken) expect(await outcome).toHaveLength(1)
    else {
      await expect(outcome).rejects.toBeInstanceOf(CancelledError)
      expect(notify).toHaveBeenCalledWith(IMAGE_TOO_LARGE)
    }
  })

  it('passes the cancel of the picker on', async () => {
    // The other dependencies can stay at their defaults because the rejection leaves choose before
    // any of them is used.
    const images = createImageService({ pick: () => Promise.reject(new CancelledError()) })
    await expect(images.choose({ count: 1, sourceType: ['album'] })).rejects.toBeInstanceOf(CancelledError)
  })

  it('previews from the given image, kept inside the list', () => {
    const { images, preview } = service([])
    // Index 1 is valid and passes through, 7 is clamped to the last index (2 - 1 = 1), and the
    // empty list returns early, which is why two calls are recorded for three previews.
    images.preview(['u1', 'u2'], 1)
    images.preview(['u1', 'u2'], 7)
    images.preview([], 0)
    expect(preview.mock.calls).toEqual([
      [['u1', 'u2'], 1],
      [['u1', 'u2'], 1],
    ])
  })
})
