/**
 * The size budgets of the benchmark as a check (no timings): home tab JS+CSS at most 90 KB gzip, no
 * screen's chunk over 60 KB gzip, and the region table not fetched before the region picker opens.
 */
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import {
  BUDGETS,
  buildApp,
  fmtKB,
  homeBytes,
  regionBeforePicker,
  regionTableFiles,
  routeChunks,
  startBench,
  type HomeBytes,
} from './measure'

let bench: Awaited<ReturnType<typeof startBench>>
let regionFiles: string[] = []
let home: HomeBytes

before(
  async () => {
    buildApp()
    regionFiles = regionTableFiles()
    bench = await startBench()
    home = await homeBytes(bench.browser, bench.url, regionFiles)
  },
  { timeout: 120_000 },
)
after(() => bench?.close())

test('the home tab fetches at most 90 KB of JS and CSS (gzip)', () => {
  const total = home.js + home.css
  assert.ok(total > 0, 'the home tab fetched no JS or CSS at all')
  assert.ok(
    total <= BUDGETS.homeBytes,
    `home tab JS ${fmtKB(home.js)} + CSS ${fmtKB(home.css)} = ${fmtKB(total)}, over 90 KB`,
  )
})

test('no screen chunk is over 60 KB (gzip)', () => {
  const chunks = routeChunks()
  assert.ok(
    chunks.some((c) => c.route === 'pages/index/newindex'),
    'the manifest lists the screens',
  )
  const over = chunks.filter((c) => c.bytes > BUDGETS.routeChunkBytes)
  assert.deepEqual(
    over.map((c) => `${c.route} ${fmtKB(c.bytes)}`),
    [],
  )
})

test('the region table is not fetched before the region picker opens', async () => {
  assert.deepEqual(home.regionLoaded, [], 'fetched by the home tab')
  const form = await regionBeforePicker(bench.browser, bench.url, regionFiles)
  if (form) assert.deepEqual(form.loaded, [], 'fetched by the address form before its picker opened')
})
