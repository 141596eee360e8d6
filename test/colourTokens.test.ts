/**
 * Screens and widgets write the system's colours as `--tv-*` tokens (src/app/global.css): in their styles no
 * colour literal (#rgb, #rrggbb, rgb(), rgba()) stands that a token holds or that another file writes too.
 * A colour of one file only may stay a literal there.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

const ROOTS = ['src/pages', 'src/components']
const LITERAL = /#[0-9a-fA-F]{3,8}\b|rgba?\([^)]*\)/g
const TOKEN = /--tv-[\w-]+:\s*([^;]+);/g

function styleFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return styleFiles(path)
    return /\.(vue|css)$/.test(name) ? [path] : []
  })
}

/** One spelling per colour: lower case, six digits, no spaces, "0.5" for ".5". */
function colourKey(literal: string): string | null {
  const c = literal.toLowerCase().replace(/\s+/g, '')
  if (c.startsWith('#')) {
    const digits = c.slice(1)
    if (![3, 4, 6, 8].includes(digits.length)) return null
    return digits.length <= 4 ? '#' + [...digits].map((d) => d + d).join('') : c
  }
  return c.replace(/([,(])\./g, '$10.')
}

function stylesOf(path: string): string {
  const text = readFileSync(path, 'utf8')
  if (path.endsWith('.css')) return text
  return [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
}

describe('colour tokens', () => {
  it('screens and widgets write no colour that a token holds or that another file writes', () => {
    const tokens = new Set(
      [...readFileSync('src/app/global.css', 'utf8').matchAll(TOKEN)]
        .map((m) => colourKey(m[1]!.trim()))
        .filter((k) => k !== null),
    )
    const filesOf = new Map<string, Set<string>>()
    for (const file of ROOTS.flatMap(styleFiles)) {
      for (const [literal] of stylesOf(file).matchAll(LITERAL)) {
        const key = colourKey(literal)
        if (key) filesOf.set(key, (filesOf.get(key) ?? new Set()).add(file))
      }
    }
    const faults = [...filesOf]
      .filter(([key, files]) => tokens.has(key) || files.size > 1)
      .map(
        ([key, files]) => `${key}${tokens.has(key) ? ' (a token holds it)' : ''}: ${[...files].join(', ')}`,
      )
    expect(faults).toEqual([])
  })

  it.each([
    ['#FFF', '#ffffff'],
    ['#f90', '#ff9900'],
    ['rgba(0, 0, 0, .5)', 'rgba(0,0,0,0.5)'],
    ['#12', null],
  ])('reads %s as %s', (literal, key) => {
    expect(colourKey(literal)).toBe(key)
  })
})
