/*
 * Compares the font file on disk with a fresh build, then walks the built bytes as TrueType:
 * whole-file sum, table directory, character map, glyph data.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { buildPlusFont, PLUS_CODE } from '../scripts/make-font'

describe('the plus icon font', () => {
  it('is the file the script builds, sums to the TrueType magic and maps U+E626 to the plus glyph', () => {
    const font = buildPlusFont()
    expect(new Uint8Array(readFileSync('public/static/add.ttf'))).toEqual(font)
    const view = new DataView(font.buffer)
    let sum = 0
    // `>>> 0` wraps the sum to unsigned 32 bits; getUint32 throws unless the length is a multiple
    // of 4.
    for (let i = 0; i < font.length; i += 4) sum = (sum + view.getUint32(i)) >>> 0
    expect(sum).toBe(0xb1b0afba)
    const tables = new Map<string, number>()
    // Directory records are 16 bytes from byte 12: tag first, table offset 8 bytes in.
    for (let i = 0; i < view.getUint16(4); i++)
      tables.set(String.fromCharCode(...font.subarray(12 + i * 16, 16 + i * 16)), view.getUint32(20 + i * 16))
    const cmap = tables.get('cmap')! + view.getUint32(tables.get('cmap')! + 8)
    // format 4 with two segments: the plus, then the closing 0xFFFF
    expect([view.getUint16(cmap), view.getUint16(cmap + 14), view.getUint16(cmap + 20)]).toEqual([
      4,
      PLUS_CODE,
      PLUS_CODE,
    ])
    // Glyph index is code plus delta modulo 65536: 0xE626 (58918) + 6619 = 65537, giving glyph 1.
    expect((PLUS_CODE + view.getUint16(cmap + 24)) % 65536).toBe(1)
    expect(view.getInt16(tables.get('glyf')!)).toBe(1)
  })
})
