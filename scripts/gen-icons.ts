// Draws the tab-bar pictures into src/static/images/bar/. Run: npx tsx scripts/gen-icons.ts
// Each glyph is a signed distance field (negative inside), drawn filled or as an outline with
// one pixel of anti-aliasing, and written as an RGBA PNG.
import { mkdirSync, writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'

const SIZE = 72
const STROKE = 5

type Rgb = readonly [number, number, number]
type Field = (x: number, y: number) => number

const GREY: Rgb = [0x5a, 0x5a, 0x5a]
const BLUE: Rgb = [0x00, 0x36, 0x7a]
const WHITE: Rgb = [0xff, 0xff, 0xff]

// ---------------------------------------------------------------- distance fields

const circle =
  (cx: number, cy: number, r: number): Field =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r

/** A box centred on (cx, cy) with half sizes hx, hy and corner radius r. */
const box =
  (cx: number, cy: number, hx: number, hy: number, r = 0): Field =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hx + r
    const qy = Math.abs(y - cy) - hy + r
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }

/** A polyline drawn with round caps, `width` wide. */
const polyline =
  (width: number, ...pts: [number, number][]): Field =>
  (x, y) => {
    let best = Infinity
    for (let i = 0; i + 1 < pts.length; i++) {
      const [ax, ay] = pts[i]
      const [bx, by] = pts[i + 1]
      const dx = bx - ax
      const dy = by - ay
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
      best = Math.min(best, Math.hypot(x - ax - t * dx, y - ay - t * dy))
    }
    return best - width / 2
  }

const union =
  (...fs: Field[]): Field =>
  (x, y) =>
    Math.min(...fs.map((f) => f(x, y)))

const intersect =
  (a: Field, b: Field): Field =>
  (x, y) =>
    Math.max(a(x, y), b(x, y))

const outline =
  (f: Field, width = STROKE): Field =>
  (x, y) =>
    Math.abs(f(x, y)) - width / 2

/** Half plane above the line y = limit. */
const above =
  (limit: number): Field =>
  (_x, y) =>
    y - limit

// ---------------------------------------------------------------- glyphs

const house = union(
  polyline(STROKE, [9, 34], [36, 11], [63, 34]),
  polyline(STROKE, [18, 28], [18, 60], [54, 60], [54, 28]),
  box(36, 52, 5, 8, 1.5),
)

const grid = union(
  ...[
    [23, 23],
    [49, 23],
    [23, 49],
    [49, 49],
  ].map(([cx, cy]) => outline(box(cx, cy, 9.5, 9.5, 3))),
)

const bell = union(
  outline(union(circle(36, 31, 16), box(36, 42, 16, 11), box(36, 52, 22, 3, 3))),
  circle(36, 62, 5),
  circle(36, 12, 3.5),
)

const person = union(outline(circle(36, 23, 11)), outline(intersect(circle(36, 68, 24), above(62))))

const qrFrame = union(
  polyline(STROKE, [18, 29], [18, 18], [29, 18]),
  polyline(STROKE, [43, 18], [54, 18], [54, 29]),
  polyline(STROKE, [18, 43], [18, 54], [29, 54]),
  polyline(STROKE, [43, 54], [54, 54], [54, 43]),
  polyline(4, [25, 36], [47, 36]),
)

// ---------------------------------------------------------------- raster and PNG

interface Layer {
  field: Field
  color: Rgb
}

function render(layers: Layer[]): Buffer {
  const px = Buffer.alloc(SIZE * SIZE * 4)
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (const { field, color } of layers) {
        // Coverage of the pixel by the shape, from the distance at the pixel's centre.
        const cover = Math.max(0, Math.min(1, 0.5 - field(x + 0.5, y + 0.5)))
        if (!cover) continue
        const outA = cover + a * (1 - cover)
        r = (color[0] * cover + r * a * (1 - cover)) / outA
        g = (color[1] * cover + g * a * (1 - cover)) / outA
        b = (color[2] * cover + b * a * (1 - cover)) / outA
        a = outA
      }
      const i = (y * SIZE + x) * 4
      px[i] = Math.round(r)
      px[i + 1] = Math.round(g)
      px[i + 2] = Math.round(b)
      px[i + 3] = Math.round(a * 255)
    }
  }
  return px
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

export function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    // Filter type 0 (none) before each row.
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---------------------------------------------------------------- the set

const icons: Record<string, Layer[]> = {
  'index.png': [{ field: house, color: GREY }],
  'index-select.png': [{ field: house, color: BLUE }],
  // The service entry shows "service-select.png" while inactive and "service.png" while active,
  // so here the colours are the other way round.
  'service.png': [{ field: grid, color: BLUE }],
  'service-select.png': [{ field: grid, color: GREY }],
  'scanCode.png': [
    { field: circle(36, 36, 36), color: BLUE },
    { field: qrFrame, color: WHITE },
  ],
  'notic.png': [{ field: bell, color: GREY }],
  'notic-select.png': [{ field: bell, color: BLUE }],
  'main.png': [{ field: person, color: GREY }],
  'main-select.png': [{ field: person, color: BLUE }],
}

const outDir = fileURLToPath(new URL('../src/static/images/bar/', import.meta.url))
mkdirSync(outDir, { recursive: true })
for (const [name, layers] of Object.entries(icons)) {
  writeFileSync(outDir + name, encodePng(SIZE, SIZE, render(layers)))
  console.log('wrote', name)
}
