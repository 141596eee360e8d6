/**
 * Every route of the table has its screen, and every route address written in the app or the sample
 * server's data names a route of the table: a literal "pages/…" (with or without the leading "/", before
 * any query) in any source file or seed.
 */
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { routeTable } from '@/app/routes'
import { screens } from '@/app/screens'

const ROOTS = ['src', 'sample-server']
const ROUTE_LITERAL = /['"`]\/?(pages\/[A-Za-z0-9_\-/]+)/g

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue|json)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

describe('route addresses in the source', () => {
  it('every route of the table has its screen', () => {
    expect(routeTable.filter((r) => !existsSync(join('src', r.path + '.vue'))).map((r) => r.path)).toEqual([])
  })

  it('takes no piece of a screen (a parts/ folder) for a screen', () => {
    expect(existsSync('src/pages/index/parts')).toBe(true)
    expect(Object.keys(screens).filter((path) => path.includes('/parts/'))).toEqual([])
  })

  it('name routes of the table', () => {
    const known = new Set(routeTable.map((r) => r.path))
    const unknown: string[] = []
    let seen = 0
    for (const file of ROOTS.flatMap(sourceFiles)) {
      for (const match of readFileSync(file, 'utf8').matchAll(ROUTE_LITERAL)) {
        // a folder prefix ("pages/index/") is no address
        const path = match[1]!.replace(/\/+$/, '')
        if (match[1]!.endsWith('/')) continue
        seen++
        if (!known.has(path)) unknown.push(`${file}: ${path}`)
      }
    }
    expect(seen).toBeGreaterThan(0)
    expect(unknown).toEqual([])
  })
})
