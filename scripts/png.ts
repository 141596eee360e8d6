/** A tiny PNG painter for our own simple artwork: shapes on an RGBA canvas, written with zlib. */
import { deflateSync } from 'node:zlib'

export type RGBA = [number, number, number, number]

/**
 * Expects six hex digits, with or without the '#', and splits them by byte: '#ff8000' gives [255,
 * 128, 0, alpha]. Three-digit shorthand is not expanded.
 */
export function hex(color: string, alpha = 255): RGBA {
  const n = parseInt(color.replace('#', ''), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha]
}

export class Canvas {
  readonly pixels: Uint8Array
  constructor(
    readonly width: number,
    readonly height: number,
    background: RGBA = [0, 0, 0, 0],
  ) {
    this.pixels = new Uint8Array(width * height * 4)
    this.fill((_x, _y) => true, background)
  }
  /** Paints every pixel whose centre the test accepts. */
  fill(inside: (x: number, y: number) => boolean, color: RGBA): this {
    for (let y = 0; y < this.height; y++)
      for (let x = 0; x < this.width; x++) {
        // Pixel 0 is tested at 0.5, so a rect from 0 with width 2 covers exactly pixels 0 and 1.
        if (!inside(x + 0.5, y + 0.5)) continue
        const i = (y * this.width + x) * 4
        // Overwrites all four bytes without blending, so a later shape replaces what lies under
        // it, alpha included.
        this.pixels.set(color, i)
      }
    return this
  }
  rect(x: number, y: number, w: number, h: number, color: RGBA): this {
    return this.fill((px, py) => px >= x && px < x + w && py >= y && py < y + h, color)
  }
  circle(cx: number, cy: number, r: number, color: RGBA): this {
    return this.fill((px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r, color)
  }
  ring(cx: number, cy: number, r: number, width: number, color: RGBA): this {
    // The band grows inward from r: r 10 and width 3 paint distances 7 to 10.
    return this.fill((px, py) => {
      const d = Math.hypot(px - cx, py - cy)
      return d <= r && d >= r - width
    }, color)
  }
  triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number, color: RGBA): this {
    const side = (x1: number, y1: number, x2: number, y2: number, px: number, py: number) =>
      (px - x2) * (y1 - y2) - (x1 - x2) * (py - y2)
    // A point is inside when it lies on the same side of all three edges, so the corners may be
    // given in either winding.
    return this.fill((px, py) => {
      const d1 = side(px, py, ax, ay, bx, by) < 0
      const d2 = side(px, py, bx, by, cx, cy) < 0
      const d3 = side(px, py, cx, cy, ax, ay) < 0
      return d1 === d2 && d2 === d3
    }, color)
  }
  png(): Buffer {
    // Each row is one filter byte (0, unfiltered) and then its pixels: at width 2, row 1 starts at
    // byte 9.
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height)
    for (let y = 0; y < this.height; y++) {
      raw[y * (this.width * 4 + 1)] = 0
      Buffer.from(this.pixels.buffer, y * this.width * 4, this.width * 4).copy(
        raw,
        y * (this.width * 4 + 1) + 1,
      )
    }
    const header = Buffer.alloc(13)
    header.writeUInt32BE(this.width, 0)
    header.writeUInt32BE(this.height, 4)
    // 8 bits per channel, colour type 6 (RGBA), standard compression and filtering, no
    // interlacing.
    header.set([8, 6, 0, 0, 0], 8)
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255]! ^ (c >>> 8)
  // XOR yields a signed 32-bit number; `>>> 0` makes it unsigned, as writeUInt32BE throws on a
  // negative value.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  // The length counts the data alone, while the CRC below covers the type and the data.
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
