/**
 * Builds our own icon font public/static/add.ttf (run: npx tsx scripts/make-font.ts): one glyph, a plus
 * sign at U+E626, which the feedback list's title-bar button draws. A plain TrueType file with the tables
 * browsers require.
 */
import { writeFileSync } from 'node:fs'

/**
 * Assembles a one-character TrueType font in memory, byte by byte, and writes it to disk only when
 * run as a script; an import just gets the constants and the builder. Bytes collects big-endian
 * values, and table turns a fill function into the bytes of one table. The builder encodes the
 * outline, fills the tables that depend on its length, then lays out the directory and the data.
 * The checksum over the whole file must come last.
 */
export const PLUS_CODE = 0xe626
const EM = 1024
const [LO, HI, IN, OUT] = [128, 896, 456, 568]
/** The plus outline, clockwise with y up, as TrueType wants an outer contour. */
export const PLUS_OUTLINE: [number, number][] = [
  [IN, HI],
  [OUT, HI],
  [OUT, OUT],
  [HI, OUT],
  [HI, IN],
  [OUT, IN],
  [OUT, LO],
  [IN, LO],
  [IN, IN],
  [LO, IN],
  [LO, OUT],
  [IN, OUT],
]

/**
 * A growing big-endian buffer whose writers return it for chaining. Values are not range-checked:
 * u8 keeps the low eight bits, so an oversized number is cut silently.
 */
class Bytes {
  private out: number[] = []
  u8(v: number) {
    this.out.push(v & 255)
    return this
  }
  u16(v: number) {
    return this.u8(v >> 8).u8(v)
  }
  /**
   * Negative numbers become two's complement: -128 is written as 65408, or 0xFF80.
   */
  i16(v: number) {
    return this.u16(v < 0 ? v + 65536 : v)
  }
  /**
   * Takes the upper half by division because checksums can exceed the signed 32-bit range that
   * shifts work in.
   */
  u32(v: number) {
    return this.u16(Math.floor(v / 65536) & 0xffff).u16(v & 0xffff)
  }
  raw(b: Iterable<number>) {
    for (const v of b) this.u8(v)
    return this
  }
  get length() {
    return this.out.length
  }
  bytes() {
    return Uint8Array.from(this.out)
  }
}

const table = (fill: (b: Bytes) => void) => {
  const b = new Bytes()
  fill(b)
  return b.bytes()
}

/**
 * Adds the data as big-endian 32-bit words modulo 2^32. Missing bytes at the end count as zero, so
 * a table gives the same sum with or without its padding. The unsigned shift undoes the sign that
 * << 24 can produce.
 */
function checksum(data: Uint8Array): number {
  let sum = 0
  for (let i = 0; i < data.length; i += 4)
    sum =
      (sum +
        ((data[i]! << 24) | ((data[i + 1] ?? 0) << 16) | ((data[i + 2] ?? 0) << 8) | (data[i + 3] ?? 0))) >>>
      0
  return sum
}

/**
 * Gives two bytes per character, high byte first, so A becomes 0, 65. Only the first code unit is
 * taken, so the text must stay within the Basic Multilingual Plane.
 */
function utf16(text: string): number[] {
  return [...text].flatMap((c) => [c.charCodeAt(0) >> 8, c.charCodeAt(0) & 255])
}

export function buildPlusFont(): Uint8Array {
  const glyph = table((b) => {
    b.i16(1)
      .i16(LO)
      .i16(LO)
      .i16(HI)
      .i16(HI)
      .u16(PLUS_OUTLINE.length - 1)
      .u16(0)
    for (let i = 0; i < PLUS_OUTLINE.length; i++) b.u8(0x01) // on-curve, full-size deltas
    // coordinates as deltas from the point before: all x, then all y
    for (const axis of [0, 1] as const) {
      // Starts again from 0 for each axis, so the first delta is the absolute position: x runs
      // 456, 112, 0, 328 and so on.
      let before = 0
      for (const point of PLUS_OUTLINE) {
        b.i16(point[axis] - before)
        before = point[axis]
      }
    }
  })
  // Pads to a multiple of four: 74 bytes become 76. The outer remainder keeps an already aligned
  // glyph from gaining four bytes. The loca table still ends at the real length, stored halved as
  // 37.
  const glyf = new Uint8Array(glyph.length + ((4 - (glyph.length % 4)) % 4))
  glyf.set(glyph)

  const names: [number, string][] = [
    [1, 'tovalmi-add'],
    [2, 'Regular'],
    [3, 'tovalmi-add-1.0'],
    [4, 'tovalmi-add'],
    [5, 'Version 1.0'],
    [6, 'tovalmi-add'],
  ]
  const nameStrings = names.map(([id, s]) => [id, utf16(s)] as const)

  const tables: Record<string, Uint8Array> = {
    'OS/2': table((b) => {
      b.u16(4).i16(EM).u16(400).u16(5).u16(0)
      b.i16(650).i16(600).i16(0).i16(75).i16(650).i16(600).i16(0).i16(350).i16(50).i16(300).i16(0)
      b.raw(new Array(10).fill(0))
      // Unicode ranges: bit 60, the private use area
      b.u32(0)
        .u32(1 << 28)
        .u32(0)
        .u32(0)
      b.raw([...'TOVA'].map((c) => c.charCodeAt(0)))
      b.u16(0x0040).u16(PLUS_CODE).u16(PLUS_CODE)
      b.i16(HI).i16(-LO).i16(0).u16(HI).u16(LO)
      b.u32(1).u32(0)
      b.i16(0).i16(0).u16(0).u16(32).u16(0)
    }),
    cmap: table((b) => {
      // one format-4 subtable, for both the Unicode and the Windows Unicode encoding
      b.u16(0).u16(2)
      // Both records point to offset 20, just past the 4-byte header and two 8-byte records, so
      // they share one subtable.
      b.u16(0).u16(3).u32(20)
      b.u16(3).u16(1).u32(20)
      // Format 4 requires a final segment at 0xFFFF, so a single character takes two.
      const segments = 2
      b.u16(4)
        .u16(16 + segments * 8)
        .u16(0)
      b.u16(segments * 2)
        .u16(4)
        .u16(1)
        .u16(0)
      b.u16(PLUS_CODE).u16(0xffff).u16(0)
      b.u16(PLUS_CODE).u16(0xffff)
      // idDelta: glyph 1 minus the code, modulo 65536
      b.u16((1 - PLUS_CODE + 65536) % 65536).u16(1)
      b.u16(0).u16(0)
    }),
    glyf,
    head: table((b) => {
      // The third value, at byte 8, is checkSumAdjustment; it stays 0 until the whole font has
      // been summed.
      b.u32(0x00010000).u32(0x00010000).u32(0).u32(0x5f0f3cf5).u16(0x000b).u16(EM)
      b.u32(0).u32(0).u32(0).u32(0)
      b.i16(LO).i16(LO).i16(HI).i16(HI).u16(0).u16(8).i16(2).i16(0).i16(0)
    }),
    hhea: table((b) => {
      b.u32(0x00010000).i16(HI).i16(-LO).i16(0).u16(EM).i16(LO).i16(LO).i16(HI)
      b.i16(1).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).u16(2)
    }),
    hmtx: table((b) => b.u16(EM).i16(0).u16(EM).i16(LO)),
    loca: table((b) =>
      b
        .u16(0)
        .u16(0)
        .u16(glyph.length / 2),
    ),
    maxp: table((b) => {
      // There are two glyphs: an empty glyph 0, whose loca entries are both 0, and the plus. The
      // hhea and hmtx tables must agree with this count.
      b.u32(0x00010000).u16(2).u16(PLUS_OUTLINE.length).u16(1).u16(0).u16(0).u16(2)
      for (let i = 0; i < 8; i++) b.u16(0)
    }),
    name: table((b) => {
      b.u16(0)
        .u16(names.length)
        .u16(6 + names.length * 12)
      // Offsets count from the start of the string area, and lengths are in bytes: the 11
      // characters of the first name take 22, so the second starts at 22.
      let offset = 0
      for (const [id, s] of nameStrings) {
        b.u16(3).u16(1).u16(0x409).u16(id).u16(s.length).u16(offset)
        offset += s.length
      }
      for (const [, s] of nameStrings) b.raw(s)
    }),
    post: table((b) => b.u32(0x00030000).u32(0).i16(-100).i16(50).u32(0).u32(0).u32(0).u32(0).u32(0)),
  }

  // The directory must be ordered by tag. Plain comparison goes by character code, which puts OS/2
  // before the lower-case tags.
  const sorted = Object.entries(tables).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  const tags = sorted.map(([tag]) => tag)
  const out = new Bytes()
  // The largest power of two within the table count feeds the search fields: ten tables give 8,
  // hence 128, 3 and 32.
  const pow = 2 ** Math.floor(Math.log2(tags.length))
  out
    .u32(0x00010000)
    .u16(tags.length)
    .u16(pow * 16)
    .u16(Math.log2(pow))
    .u16(tags.length * 16 - pow * 16)
  let offset = 12 + tags.length * 16
  const padded = (t: Uint8Array) => t.length + ((4 - (t.length % 4)) % 4)
  // Records the real length but advances by the padded one, so the data loop below must use the
  // same order and padding.
  for (const [tag, t] of sorted) {
    out
      .raw([...tag].map((c) => c.charCodeAt(0)))
      .u32(checksum(t))
      .u32(offset)
      .u32(t.length)
    offset += padded(t)
  }
  for (const [, t] of sorted) out.raw(t).raw(new Array(padded(t) - t.length).fill(0))
  const font = out.bytes()
  // the whole file sums to the magic number through head's checkSumAdjustment
  const headAt = new DataView(font.buffer).getUint32(12 + tags.indexOf('head') * 16 + 8)
  // The sum is taken while the field is still zero, then the difference is stored there.
  new DataView(font.buffer).setUint32(headAt + 8, (0xb1b0afba - checksum(font)) >>> 0)
  return font
}

if (import.meta.url === `file://${process.argv[1]}`) {
  writeFileSync('public/static/add.ttf', buildPlusFont())
  console.info('public/static/add.ttf written')
}
