// Tiny PNG writer (8-bit RGB, no palette), so pictures need no files or image library.
import { crc32, deflateSync } from 'node:zlib'

type Rgb = [number, number, number]

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, tail])
}

export function makePng(width: number, height: number, paint: (x: number, y: number) => Rgb): Uint8Array {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // RGB
  const rows = Buffer.alloc((width * 3 + 1) * height)
  let at = 0
  for (let y = 0; y < height; y++) {
    rows[at++] = 0 // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y)
      rows[at++] = r
      rows[at++] = g
      rows[at++] = b
    }
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const png = Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  ])
  return new Uint8Array(png)
}

/** A street-grid look with a red pin in the middle; `shift` moves the grid. */
export function mapPicture(width: number, height: number, shift = 0): Uint8Array {
  const cx = width >> 1
  const cy = height >> 1
  return makePng(width, height, (x, y) => {
    if (Math.abs(x - cx) < 5 && Math.abs(y - cy) < 5) return [230, 60, 50]
    if ((x + shift) % 40 < 3 || (y + (shift >> 3)) % 40 < 3) return [255, 255, 255]
    return [232, 238, 226]
  })
}

export function markerPicture(): Uint8Array {
  return makePng(24, 24, (x, y) => ((x - 12) ** 2 + (y - 12) ** 2 < 100 ? [230, 60, 50] : [255, 255, 255]))
}

/** A ready-made avatar: a disc of the colour on a light ground. */
export function avatarPicture(colour: Rgb, size = 96): Uint8Array {
  const c = size / 2
  return makePng(size, size, (x, y) =>
    (x - c) ** 2 + (y - c) ** 2 < (c * 0.8) ** 2 ? colour : [240, 244, 248],
  )
}

/** The profile's ready-made background: a soft top-to-bottom gradient. */
export function backgroundPicture(width = 160, height = 120): Uint8Array {
  return makePng(width, height, (_x, y) => {
    const t = y / height
    return [Math.round(122 - 60 * t), Math.round(167 - 56 * t), Math.round(214 - 46 * t)]
  })
}
