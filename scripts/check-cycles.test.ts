/*
 * Runs `findCycles` over small source trees written to a temporary folder and compares the loops
 * it reports. `cyclesWith` plants one import in the last file of a chain, so each of its cases
 * turns on whether that import closes the ring at run time; the last test builds its own one-file
 * tree.
 */
import { describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { findCycles } from './check-cycles'

/** A tiny tree: a.ts → b/index.ts (by folder) → c.vue (by `@/`), and c.vue's script importing `back`. */
function cyclesWith(back: string): string[][] {
  const root = mkdtempSync(join(tmpdir(), 'cycles-'))
  const src = join(root, 'src')
  const files: Record<string, string> = {
    'src/a.ts': "import { b } from './b'\nexport const a = () => b\n",
    'src/b/index.ts': "import C from '@/c.vue'\nexport const b = C\n",
    'src/c.vue': `<template><p /></template>\n<script setup lang="ts">\n${back}\n</script>\n`,
    'src/d.ts': 'export type D = number\n',
  }
  for (const [name, body] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true })
    writeFileSync(join(root, name), body)
  }
  // Paths are made relative because the temporary folder has a new name on each run.
  return findCycles([src], src).map((c) => c.loop.map((f) => relative(root, f)))
}

describe('the import-cycle check', () => {
  it.each([
    ["import { a } from './a'"],
    ["import './a.ts'"],
    ["import { a, type A } from '@/a'"],
    ["export { a } from './a'"],
  ])('finds the ring a → b → c when c.vue runs a (%s)', (back) => {
    // The loop starts at the first file by name, whichever file the walk took first.
    expect(cyclesWith(back)).toEqual([['src/a.ts', 'src/b/index.ts', 'src/c.vue', 'src/a.ts']])
  })

  it.each([
    ["import type { A } from './a'"],
    ["import { type A } from './a'"],
    ["export type { A } from './a'"],
    ["const later = () => import('./a')"],
    ["import { d } from './d'"],
    ["import { ref } from 'vue'"],
  ])('passes when the way back vanishes at run time or leads elsewhere (%s)', (back) => {
    expect(cyclesWith(back)).toEqual([])
  })

  it('names a file that imports itself', () => {
    const root = mkdtempSync(join(tmpdir(), 'cycles-'))
    writeFileSync(join(root, 'self.ts'), "import { x } from './self'\nexport const x = 1\n")
    // A group of one counts only when the file is among its own targets, and its loop is then that
    // file twice.
    expect(findCycles([root], root).map((c) => c.loop.map((f) => relative(root, f)))).toEqual([
      ['self.ts', 'self.ts'],
    ])
  })
})
