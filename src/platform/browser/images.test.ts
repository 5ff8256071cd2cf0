import { describe, expect, it, vi } from 'vitest'
import { CancelledError } from '../types'
import { createImageService, type PickRequest } from './images'
import { getLocalFile } from './localFiles'

vi.mock('vant/es/image-preview/style', () => ({}))

const photo = (name: string, size = 1000) => new File([new Uint8Array(size)], name, { type: 'image/png' })

function service(files: File[]) {
  const pick = vi.fn(async (_req: PickRequest) => files)
  const compress = vi.fn(async (_f: File) => new Blob([new Uint8Array(10)], { type: 'image/jpeg' }))
  const preview = vi.fn()
  return { images: createImageService({ pick, compress, preview }), pick, compress, preview }
}

describe('image chooser', () => {
  it('sends the picked files untouched when compression is turned off', async () => {
    const original = photo('a.png')
    const { images, compress } = service([original])
    const [file] = await images.choose({ count: 1, sourceType: ['album'], compressed: false })
    expect(compress).not.toHaveBeenCalled()
    expect(getLocalFile(file.path)?.blob).toBe(original)
    expect(file).toMatchObject({ name: 'a.png', size: 1000, type: 'image/png' })
  })

  it('compresses by default and names the result as a JPEG', async () => {
    const { images, compress } = service([photo('a.png'), photo('b.heic.png')])
    const files = await images.choose({ count: 9, sourceType: ['album', 'camera'] })
    expect(compress).toHaveBeenCalledTimes(2)
    expect(files.map((f) => [f.name, f.type, f.size])).toEqual([
      ['a.jpg', 'image/jpeg', 10],
      ['b.heic.jpg', 'image/jpeg', 10],
    ])
  })

  it('hands out at most count files, each under its own local path', async () => {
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
    const { images, pick } = service([photo('a.png')])
    await images.choose({ count, sourceType: [...sourceType], compressed: false })
    expect(pick).toHaveBeenCalledWith(expected)
  })

  it('passes the cancel of the picker on', async () => {
    const images = createImageService({ pick: () => Promise.reject(new CancelledError()) })
    await expect(images.choose({ count: 1, sourceType: ['album'] })).rejects.toBeInstanceOf(CancelledError)
  })

  it('previews from the given image, kept inside the list', () => {
    const { images, preview } = service([])
    images.preview(['u1', 'u2'], 1)
    images.preview(['u1', 'u2'], 7)
    images.preview([], 0)
    expect(preview.mock.calls).toEqual([
      [['u1', 'u2'], 1],
      [['u1', 'u2'], 1],
    ])
  })
})
