// Draws the app's bundled PNG pictures (tab icons, buttons, illustrations) from small vector
// descriptions, so they can be regenerated instead of hand-edited. Node built-ins only.
// Run from the project root: npx tsx scripts/draw-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

/** Signed distance in design units: negative inside, positive outside. */
type Sdf = (x: number, y: number) => number
type Point = readonly [number, number]
type Rgba = readonly [number, number, number, number]

// ---------- shapes ----------

const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r

/** Axis-aligned ellipse; the distance is approximate, which is fine for soft fills. */
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Sdf =>
  (x, y) =>
    (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry)

/** Rectangle from its corners, with corner radius r. */
const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number): Sdf => {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  const hw = (x1 - x0) / 2 - r
  const hh = (y1 - y0) / 2 - r
  return (x, y) => {
    const qx = Math.abs(x - cx) - hw
    const qy = Math.abs(y - cy) - hh
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
}

/** Line segment stroked with round caps; w is the full stroke width. */
const line = (ax: number, ay: number, bx: number, by: number, w: number): Sdf => {
  const ex = bx - ax
  const ey = by - ay
  const ee = ex * ex + ey * ey
  return (x, y) => {
    const t = Math.min(1, Math.max(0, ((x - ax) * ex + (y - ay) * ey) / ee))
    return Math.hypot(x - ax - ex * t, y - ay - ey * t) - w / 2
  }
}

/** Open polyline stroke (round joins); one distance field so joins are not drawn twice. */
const stroke = (pts: readonly Point[], w: number): Sdf =>
  union(...pts.slice(1).map((p, i) => line(pts[i][0], pts[i][1], p[0], p[1], w)))

/** Any simple polygon (winding-number sign test). */
const polygon =
  (pts: readonly Point[]): Sdf =>
  (x, y) => {
    let d = Infinity
    let s = 1
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i, i++) {
      const [vix, viy] = pts[i]
      const [vjx, vjy] = pts[j]
      const ex = vjx - vix
      const ey = vjy - viy
      const wx = x - vix
      const wy = y - viy
      const t = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey)))
      const bx = wx - ex * t
      const by = wy - ey * t
      d = Math.min(d, bx * bx + by * by)
      const c1 = y >= viy
      const c2 = y < vjy
      const c3 = ex * wy > ey * wx
      if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s
    }
    return s * Math.sqrt(d)
  }

const triangle = (a: Point, b: Point, c: Point): Sdf => polygon([a, b, c])

/**
 * Circular arc stroke with round caps. dir is the middle of the arc (radians, y pointing down),
 * half is half its opening angle.
 */
const arc = (cx: number, cy: number, r: number, dir: number, half: number, w: number): Sdf => {
  const ends: Point[] = [dir - half, dir + half].map((a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)])
  return (x, y) => {
    let diff = Math.atan2(y - cy, x - cx) - dir
    diff = Math.atan2(Math.sin(diff), Math.cos(diff))
    if (Math.abs(diff) <= half) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2
    return Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey))) - w / 2
  }
}

/** Full circle outline; w is the full stroke width. */
const ring =
  (cx: number, cy: number, r: number, w: number): Sdf =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2

// ---------- combinators ----------

function union(...parts: Sdf[]): Sdf {
  return (x, y) => {
    let d = Infinity
    for (const p of parts) d = Math.min(d, p(x, y))
    return d
  }
}

const subtract =
  (base: Sdf, ...holes: Sdf[]): Sdf =>
  (x, y) => {
    let d = base(x, y)
    for (const h of holes) d = Math.max(d, -h(x, y))
    return d
  }

const intersect =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), b(x, y))

/** Grows (r > 0) or shrinks the shape; rounds polygon corners. */
const offset =
  (s: Sdf, r: number): Sdf =>
  (x, y) =>
    s(x, y) - r

const mirrorX =
  (s: Sdf, axis: number): Sdf =>
  (x, y) =>
    s(2 * axis - x, y)

// ---------- raster ----------

const SS = 4 // 4x4 samples per pixel

class Canvas {
  /** Premultiplied RGBA, 0..1. */
  readonly px: Float64Array

  constructor(
    readonly width: number,
    readonly height: number,
    /** Pixels per design unit, so icons can be drawn on a 24 pt grid and output at @2x. */
    readonly scale: number,
  ) {
    this.px = new Float64Array(width * height * 4)
  }

  /** Paints one shape with source-over. Overlapping parts of one colour belong in one union. */
  fill(shape: Sdf, [r, g, b, a]: Rgba): this {
    const { width, height, scale, px } = this
    for (let py = 0; py < height; py++) {
      for (let pxx = 0; pxx < width; pxx++) {
        let cov = 0
        for (let sy = 0; sy < SS; sy++) {
          for (let sx = 0; sx < SS; sx++) {
            const d = shape((pxx + (sx + 0.5) / SS) / scale, (py + (sy + 0.5) / SS) / scale) * scale
            // Each sample is a 1/SS-pixel box, so edges ramp instead of stepping.
            cov += Math.min(1, Math.max(0, 0.5 - d * SS))
          }
        }
        if (cov === 0) continue
        const sa = (a * cov) / (SS * SS)
        const i = (py * width + pxx) * 4
        px[i] = (r / 255) * sa + px[i] * (1 - sa)
        px[i + 1] = (g / 255) * sa + px[i + 1] * (1 - sa)
        px[i + 2] = (b / 255) * sa + px[i + 2] * (1 - sa)
        px[i + 3] = sa + px[i + 3] * (1 - sa)
      }
    }
    return this
  }

  /** Opaque top-to-bottom gradient over the whole canvas; every row is one colour, so it packs small. */
  gradient(top: Rgba, bottom: Rgba): this {
    const { width, height, px } = this
    for (let py = 0; py < height; py++) {
      const t = height > 1 ? py / (height - 1) : 0
      const row = [0, 1, 2].map((c) => Math.round(top[c] + (bottom[c] - top[c]) * t) / 255)
      for (let pxx = 0; pxx < width; pxx++) {
        const i = (py * width + pxx) * 4
        px.set(row, i)
        px[i + 3] = 1
      }
    }
    return this
  }

  toRgba8(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4)
    for (let i = 0; i < out.length; i += 4) {
      const a = this.px[i + 3]
      const a8 = Math.round(a * 255)
      if (a8 === 0) continue // keep fully transparent pixels at 0,0,0,0 so they compress well
      for (let c = 0; c < 3; c++) out[i + c] = Math.round(Math.min(1, this.px[i + c] / a) * 255)
      out[i + 3] = a8
    }
    return out
  }
}

// ---------- PNG ----------

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const out = Buffer.alloc(body.length + 8)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE(crc32(body), body.length + 4)
  return out
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** Per row, keeps the filter with the smallest sum of absolute bytes (the usual heuristic). */
function filterRows(rgba: Uint8Array, width: number, height: number): Buffer {
  const stride = width * 4
  const out = Buffer.alloc((stride + 1) * height)
  const cand = Array.from({ length: 5 }, () => new Uint8Array(stride))
  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride)
    const prev = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride)
    for (let i = 0; i < stride; i++) {
      const a = i >= 4 ? row[i - 4] : 0
      const b = prev[i]
      const c = i >= 4 ? prev[i - 4] : 0
      cand[0][i] = row[i]
      cand[1][i] = row[i] - a
      cand[2][i] = row[i] - b
      cand[3][i] = row[i] - ((a + b) >> 1)
      cand[4][i] = row[i] - paeth(a, b, c)
    }
    let best = 0
    let bestScore = Infinity
    cand.forEach((f, type) => {
      let score = 0
      for (const v of f) score += v < 128 ? v : 256 - v
      if (score < bestScore) {
        bestScore = score
        best = type
      }
    })
    out[y * (stride + 1)] = best
    out.set(cand[best], y * (stride + 1) + 1)
  }
  return out
}

function encodePng(canvas: Canvas): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(canvas.width, 0)
  ihdr.writeUInt32BE(canvas.height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  const raw = filterRows(canvas.toRgba8(), canvas.width, canvas.height)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ])
}

// ---------- pictures ----------

const GREY: Rgba = [0, 0, 0, 0.45]
const BLUE: Rgba = [31, 162, 255, 1]
const INK: Rgba = [0, 0, 0, 0.9]
const WHITE: Rgba = [255, 255, 255, 1]

/** 24 pt icons are drawn on a 24-unit grid and written at @2x. */
const icon24 = (shape: Sdf, color: Rgba): Canvas => new Canvas(48, 48, 2).fill(shape, color)

// 广场: three rounded tiles and a round one, the usual "square / plaza" mark.
const squareShape = union(
  roundRect(3, 3, 11, 11, 2.2),
  circle(17, 7, 4.1),
  roundRect(3, 13, 11, 21, 2.2),
  roundRect(13, 13, 21, 21, 2.2),
)

// 学习室: an open book, two pages meeting at the spine, with text lines cut out.
const leftPage = offset(
  polygon([
    [2.8, 5.2],
    [11, 6.6],
    [11, 20],
    [2.8, 18.4],
  ]),
  0.8,
)
const pageLines = union(line(5, 10, 9, 10.7, 1.1), line(5, 13.4, 9, 14.1, 1.1))
const bookShape = union(subtract(leftPage, pageLines), mirrorX(subtract(leftPage, pageLines), 12.5))

// 消息: a filled bubble with a tail, three dots punched out.
const bubbleShape = subtract(
  union(roundRect(2.5, 3.5, 21.5, 17.5, 4.5), offset(triangle([6, 15], [12, 15], [6.2, 20.8]), 0.4)),
  circle(7.5, 10.5, 1.4),
  circle(12, 10.5, 1.4),
  circle(16.5, 10.5, 1.4),
)

const chevron = stroke(
  [
    [15, 4.5],
    [7.5, 12],
    [15, 19.5],
  ],
  2.2,
)

// Head and shoulders; the shoulders are a half pill cut flat at the bottom, with the cut's
// corners softened by shrinking then growing the shape.
const personShape = union(
  circle(12, 8, 4.4),
  offset(intersect(roundRect(4.6, 14.8, 19.4, 28, 6.4), roundRect(0, 0, 24, 20.4, 0)), 0.6),
)

// Magnifier on a 16-unit grid (32 px).
const searchShape = union(ring(6.8, 6.8, 4.6, 1.6), line(10.3, 10.3, 13.8, 13.8, 1.9))

// Close cross on a 20-unit grid (40 px).
const closeShape = union(line(5, 5, 15, 15, 1.8), line(15, 5, 5, 15, 1.8))

function noNetwork(): Canvas {
  const c = new Canvas(320, 320, 1)
  const cloud = union(roundRect(84, 160, 236, 208, 24), circle(130, 160, 30), circle(178, 148, 40))
  // The slash gets a clear gap in the cloud so it reads as "crossed out" at small sizes.
  const slash = line(98, 98, 226, 226, 12)
  const gap = line(98, 98, 226, 226, 26)
  const wifi = union(
    arc(160, 198, 42, -Math.PI / 2, 0.78, 9),
    arc(160, 198, 23, -Math.PI / 2, 0.78, 9),
    circle(160, 195, 6.5),
  )
  return c
    .fill(circle(160, 160, 148), [232, 244, 255, 1])
    .fill(ellipse(160, 228, 78, 8), [214, 231, 247, 1])
    .fill(subtract(cloud, gap), [194, 203, 214, 1])
    .fill(subtract(wifi, gap), WHITE)
    .fill(slash, [143, 154, 168, 1])
}

function emptyBox(): Canvas {
  const c = new Canvas(320, 240, 1)
  const r = 3 // softens every polygon corner
  const poly = (pts: readonly Point[]): Sdf => offset(polygon(pts), r)
  return (
    c
      .fill(ellipse(160, 204, 118, 13), [240, 242, 245, 1])
      // inside of the box, seen through the open top
      .fill(
        poly([
          [96, 104],
          [224, 104],
          [244, 126],
          [76, 126],
        ]),
        [214, 220, 228, 1],
      )
      // back flap, tipped away from the viewer
      .fill(
        poly([
          [100, 104],
          [220, 104],
          [212, 84],
          [108, 84],
        ]),
        [226, 231, 237, 1],
      )
      // side flaps folded outward
      .fill(
        poly([
          [96, 104],
          [76, 126],
          [44, 112],
          [66, 90],
        ]),
        [233, 237, 242, 1],
      )
      .fill(
        poly([
          [224, 104],
          [244, 126],
          [276, 112],
          [254, 90],
        ]),
        [233, 237, 242, 1],
      )
      // front face
      .fill(
        poly([
          [76, 126],
          [244, 126],
          [236, 198],
          [84, 198],
        ]),
        [225, 230, 236, 1],
      )
      .fill(line(79, 126, 241, 126, 3), [205, 212, 221, 1])
      // accent: a label on the box and a few sparks above it
      .fill(roundRect(136, 150, 184, 162, 6), BLUE)
      .fill(ring(120, 62, 7, 3.5), BLUE)
      .fill(union(line(206, 44, 206, 62, 4), line(197, 53, 215, 53, 4)), BLUE)
      .fill(circle(166, 38, 4.5), [31, 162, 255, 0.55])
  )
}

// ---------- sign-in pages ----------

const LOGIN_TOP: Rgba = [24, 98, 196, 1]
const GREEN: Rgba = [7, 193, 96, 1]

function loginBackground(): Canvas {
  const c = new Canvas(750, 1624, 1).gradient(LOGIN_TOP, BLUE)
  // Each blob is a faint disc inside a fainter halo, which reads as a soft edge without noise.
  const blob = (cx: number, cy: number, r: number, a: number): void => {
    c.fill(circle(cx, cy, r * 1.22), [255, 255, 255, a * 0.5])
    c.fill(circle(cx, cy, r), [255, 255, 255, a])
  }
  blob(660, 150, 300, 0.08)
  blob(-20, 900, 240, 0.06)
  blob(560, 1520, 340, 0.07)
  return c
}

// Cross on the 24-unit grid (48 px).
const closeWhiteShape = union(line(6.5, 6.5, 17.5, 17.5, 2), line(17.5, 6.5, 6.5, 17.5, 2))

// Clear-field button on the 20-unit grid (40 px): a faint disc with a solid cross on it.
const clearCross = union(line(7.3, 7.3, 12.7, 12.7, 1.5), line(12.7, 7.3, 7.3, 12.7, 1.5))
function clearField(): Canvas {
  return new Canvas(40, 40, 2).fill(circle(10, 10, 8.6), [255, 255, 255, 0.35]).fill(clearCross, WHITE)
}

// Open eye: two arcs meeting at pointed corners (3, 12) and (21, 12), and a round pupil.
const eyeLidR = (9 * 9 + 5.6 * 5.6) / (2 * 5.6)
const eyeLidHalf = Math.asin(9 / eyeLidR)
const eyeOpenShape = union(
  arc(12, 12 - 5.6 + eyeLidR, eyeLidR, -Math.PI / 2, eyeLidHalf, 1.8),
  arc(12, 12 + 5.6 - eyeLidR, eyeLidR, Math.PI / 2, eyeLidHalf, 1.8),
  circle(12, 12, 3.2),
)

// Closed eye: the lower lid only, with lashes pointing down along the arc's radii.
const closedR = (9 * 9 + 5 * 5) / (2 * 5)
const closedCy = 14.5 - closedR
const eyeCloseShape = union(
  arc(12, closedCy, closedR, Math.PI / 2, Math.asin(9 / closedR), 1.8),
  ...[-0.62, -0.2, 0.2, 0.62].map((da) => {
    const a = Math.PI / 2 + da
    const [ux, uy] = [Math.cos(a), Math.sin(a)]
    return line(
      12 + ux * closedR,
      closedCy + uy * closedR,
      12 + ux * (closedR + 3),
      closedCy + uy * (closedR + 3),
      1.6,
    )
  }),
)

// Tick boxes on the 16-unit grid (32 px).
const tickMark = stroke(
  [
    [4.6, 8.3],
    [7, 10.7],
    [11.4, 5.9],
  ],
  1.6,
)
const tickOn = (): Canvas => new Canvas(32, 32, 2).fill(circle(8, 8, 7.4), WHITE).fill(tickMark, BLUE)
const tickOff = (): Canvas => new Canvas(32, 32, 2).fill(ring(8, 8, 6.9, 1.2), WHITE)
// The same ticks and clear icon for white pages: blue and grey in place of white.
const tickOnDark = (): Canvas => new Canvas(32, 32, 2).fill(circle(8, 8, 7.4), BLUE).fill(tickMark, WHITE)
const tickOffDark = (): Canvas => new Canvas(32, 32, 2).fill(ring(8, 8, 6.9, 1.2), [0, 0, 0, 0.35])
const clearFieldDark = (): Canvas =>
  new Canvas(40, 40, 2).fill(circle(10, 10, 8.6), [0, 0, 0, 0.25]).fill(clearCross, WHITE)

// WeChat-style button on a 48-unit grid (96 px): two chat bubbles, the front one set off from the
// back one by a thin gap, their eyes cut through to the green.
function wechat(): Canvas {
  const back = union(ellipse(20, 20.5, 12.5, 10.5), offset(triangle([12, 27], [17, 29.5], [10.6, 33.4]), 0.5))
  const front = union(ellipse(30.5, 28.6, 10, 8.4), offset(triangle([33, 35], [38, 33], [38.4, 38.6]), 0.5))
  const eyes = union(
    circle(15.8, 17.4, 1.7),
    circle(24.2, 17.4, 1.7),
    circle(27, 26.3, 1.4),
    circle(34, 26.3, 1.4),
  )
  const bubbles = union(subtract(back, offset(front, 1.6)), front)
  return new Canvas(96, 96, 2).fill(circle(24, 24, 23.7), GREEN).fill(subtract(bubbles, eyes), WHITE)
}

// ---------- empty-state illustrations ----------

const PALE: Rgba = [232, 244, 255, 1]
const SHADOW: Rgba = [214, 231, 247, 1]
const BODY: Rgba = [225, 230, 236, 1]
const EDGE: Rgba = [205, 212, 221, 1]
const FAINT: Rgba = [233, 237, 242, 1]
const SOFT_BLUE: Rgba = [31, 162, 255, 0.55]

/** The pale disc and ground shadow shared by the 320 px illustrations. */
const stage = (): Canvas =>
  new Canvas(320, 320, 1).fill(circle(160, 160, 148), PALE).fill(ellipse(160, 262, 88, 9), SHADOW)

function emptyClipboard(): Canvas {
  const clip = subtract(roundRect(132, 56, 188, 86, 10), circle(160, 66, 5))
  return (
    stage()
      .fill(roundRect(96, 70, 224, 256, 16), BODY)
      .fill(roundRect(110, 92, 210, 242, 8), WHITE)
      // a couple of placeholder lines, then nothing: the board has no entries yet
      .fill(union(line(128, 122, 192, 122, 7), line(128, 144, 172, 144, 7)), FAINT)
      .fill(
        union(line(128, 174, 192, 174, 5), line(128, 196, 192, 196, 5), line(128, 218, 192, 218, 5)),
        [243, 245, 248, 1],
      )
      .fill(clip, BLUE)
      .fill(ring(250, 92, 7, 3.5), BLUE)
      .fill(union(line(70, 132, 70, 150, 4), line(61, 141, 79, 141, 4)), BLUE)
      .fill(circle(246, 206, 4.5), SOFT_BLUE)
  )
}

function emptyBubble(): Canvas {
  // A small bubble behind, in the accent colour, and a big empty one in front with its tail down-left.
  const small = union(
    roundRect(178, 62, 258, 116, 20),
    offset(triangle([238, 108], [256, 100], [262, 128]), 2),
  )
  const big = union(roundRect(62, 100, 238, 226, 30), offset(triangle([96, 212], [132, 212], [92, 246]), 3))
  const inner = roundRect(78, 116, 222, 210, 20)
  return stage()
    .fill(small, SOFT_BLUE)
    .fill(union(circle(200, 89, 5), circle(218, 89, 5), circle(236, 89, 5)), WHITE)
    .fill(offset(big, 4), PALE)
    .fill(big, BODY)
    .fill(inner, WHITE)
    .fill(circle(270, 190, 4.5), SOFT_BLUE)
    .fill(ring(58, 84, 7, 3.5), BLUE)
}

function emptySearch(): Canvas {
  const fold = 30
  const page = offset(
    polygon([
      [92, 58],
      [208 - fold, 58],
      [208, 58 + fold],
      [208, 248],
      [92, 248],
    ]),
    4,
  )
  const corner = offset(triangle([208 - fold, 58], [208 - fold, 58 + fold], [208, 58 + fold]), 2)
  const lens = circle(196, 184, 40)
  return (
    stage()
      .fill(page, BODY)
      .fill(offset(page, -10), WHITE)
      .fill(corner, EDGE)
      .fill(union(line(116, 96, 160, 96, 7), line(116, 118, 176, 118, 7), line(116, 140, 150, 140, 7)), FAINT)
      // the magnifier: a faint tinted lens, its rim and a handle
      .fill(lens, [31, 162, 255, 0.12])
      .fill(line(226, 214, 258, 246, 16), BLUE)
      .fill(ring(196, 184, 40, 10), BLUE)
      .fill(arc(196, 184, 26, -2.2, 0.5, 5), [255, 255, 255, 0.9])
      .fill(ring(66, 92, 7, 3.5), BLUE)
      .fill(circle(252, 96, 4.5), SOFT_BLUE)
  )
}

// Pull-to-refresh spinner: three quarters of a ring; the page spins it.
const spinnerShape = arc(12, 12, 9, -Math.PI / 4, (3 * Math.PI) / 4, 2.4)

const pictures: Record<string, () => Canvas> = {
  'square/zmgc-24pt-normal.png': () => icon24(squareShape, GREY),
  'square/zmgc-24pt-active.png': () => icon24(squareShape, BLUE),
  'square/xxs-24pt-normal.png': () => icon24(bookShape, GREY),
  'square/xxs-24pt-active.png': () => icon24(bookShape, BLUE),
  'square/message-fill-normal.png': () => icon24(bubbleShape, GREY),
  'square/message-fill-active.png': () => icon24(bubbleShape, BLUE),
  'Studyroom/back-24pt.png': () => icon24(chevron, INK),
  'roomdetail/back_white.png': () => icon24(chevron, WHITE),
  'square/mine.png': () => icon24(personShape, INK),
  'square/search.png': () => new Canvas(32, 32, 2).fill(searchShape, [0, 0, 0, 0.4]),
  'common/close.png': () => new Canvas(40, 40, 2).fill(closeShape, [0, 0, 0, 0.6]),
  'nonetwork.png': noNetwork,
  'common/empty.png': emptyBox,
  'login/login_bg.png': loginBackground,
  'login/close_white.png': () => icon24(closeWhiteShape, WHITE),
  'login/clear.png': clearField,
  'login/eye_open.png': () => icon24(eyeOpenShape, WHITE),
  'login/eye_close.png': () => icon24(eyeCloseShape, WHITE),
  'login/tick_on.png': tickOn,
  'login/tick_off.png': tickOff,
  'common/tick_on.png': tickOnDark,
  'common/tick_off.png': tickOffDark,
  'common/clear.png': clearFieldDark,
  'login/wechat.png': wechat,
  'mine/nocontent.png': emptyClipboard,
  'mine/nomessage.png': emptyBubble,
  'common/nosearch.png': emptySearch,
  'loading.png': () => icon24(spinnerShape, BLUE),
}

const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = join(root, 'src/static')
for (const [name, draw] of Object.entries(pictures)) {
  const canvas = draw()
  const file = join(outDir, name)
  mkdirSync(dirname(file), { recursive: true })
  const png = encodePng(canvas)
  writeFileSync(file, png)
  console.log(`${relative(root, file)}  ${canvas.width}x${canvas.height}  ${png.length} B`)
}
