/**
 * The budgets of the benchmark as a check: home tab JS+CSS at most 70 KB gzip, no screen's own chunks
 * over 30 KB gzip, the region table not fetched before the region picker opens, the heap back within
 * 5 % after screens opened and closed many times, and no task on the home tab, the cart or the order
 * list opened with 1,000-row replies longer than 3× the longest with the sample replies (or 200 ms).
 * Other timings stay in the benchmark.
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
  MEMORY_SCREENS,
  heapAfterRoundTrips,
  heapGrowth,
  ownFiles,
  LONG_REPLY,
  longTaskBudget,
  longTasks,
} from './measure'

/**
 * The long-task check: both figures taken the same way in the same run, each the median of three, at the
 * benchmark's 4× CPU (at 2× the sample replies' longest task is shorter than a frame of the home tab's
 * long grids, which leaves a busy machine's noise no room).
 */
const LONG_TASK_CHECK = { cpu: 4, runs: 3 }

let bench: Awaited<ReturnType<typeof startBench>>
let regionFiles: string[] = []
let home: HomeBytes

// The build comes first: the region file list is read from its output, and the server serves that
// same folder. The home tab is measured once here and two tests share the result.
before(
  async () => {
    buildApp()
    regionFiles = regionTableFiles()
    bench = await startBench()
    home = await homeBytes(bench.browser, bench.url, regionFiles)
  },
  { timeout: 120_000 },
)
// `bench` is still unset when the build or the start fails, hence the optional call.
after(() => bench?.close())

test('the home tab fetches at most 70 KB of JS and CSS (gzip)', () => {
  const total = home.js + home.css
  // Zero bytes would pass the budget, so a page that loaded nothing has to fail here first.
  assert.ok(total > 0, 'the home tab fetched no JS or CSS at all')
  assert.ok(
    total <= BUDGETS.homeBytes,
    `home tab JS ${fmtKB(home.js)} + CSS ${fmtKB(home.css)} = ${fmtKB(total)}, over ${fmtKB(BUDGETS.homeBytes)}`,
  )
})

test('no screen loads more than 30 KB (gzip) of its own chunks', () => {
  const chunks = routeChunks()
  // Without this check an empty chunk list would pass the budget below.
  assert.ok(
    chunks.some((c) => c.route === 'pages/index/newindex'),
    'the manifest lists the screens',
  )
  // Exactly 30 KB still passes. Comparing names and sizes with an empty list makes a failure show
  // which screens are over.
  const over = chunks.filter((c) => c.bytes > BUDGETS.routeChunkBytes)
  assert.deepEqual(
    over.map((c) => `${c.route} ${fmtKB(c.bytes)}`),
    [],
  )
})

test('the region table is not fetched before the region picker opens', async () => {
  assert.deepEqual(home.regionLoaded, [], 'fetched by the home tab')
  const form = await regionBeforePicker(bench.browser, bench.url, regionFiles)
  // `form` is null when the address form's source file does not exist; only the home tab is
  // checked then.
  if (form) assert.deepEqual(form.loaded, [], 'fetched by the address form before its picker opened')
})

test(
  'the heap returns within 5 % after screens are opened and closed 50 times',
  { timeout: 600_000 },
  async () => {
    const over: string[] = []
    for (const screen of MEMORY_SCREENS) {
      const h = await heapAfterRoundTrips(bench.browser, bench.url, screen)
      // Growth is relative to the heap after the warm-up: 10 MB going to 10.6 MB is reported as
      // "+6.0 %". A null figure means the screen does not exist and is skipped.
      if (h && heapGrowth(h) > BUDGETS.heapGrowth)
        over.push(`${screen.name} +${(heapGrowth(h) * 100).toFixed(1)} %`)
    }
    assert.deepEqual(over, [])
  },
)

test(
  `no task grows with a long reply: home tab, cart and order list with ${LONG_REPLY.rows}-row replies`,
  { timeout: 600_000 },
  async (t) => {
    const figures = await longTasks(bench.browser, bench.url, LONG_TASK_CHECK)
    const shown = (f: (typeof figures)[number]) =>
      `${f.name}: ${Math.round(f.long)} ms, sample replies ${Math.round(f.sample)} ms`
    t.diagnostic(
      `${LONG_TASK_CHECK.cpu}× CPU, median of ${LONG_TASK_CHECK.runs}: ${figures.map(shown).join('; ')}`,
    )
    assert.equal(figures.length, LONG_REPLY.screens.length, 'every screen of the figure is built')
    assert.deepEqual(figures.filter((f) => f.long > longTaskBudget(f.sample)).map(shown), [])
  },
)

test("a screen's own files: its chunk, its CSS and what only it loads (its parts too); shared and start-up chunks are not", () => {
  const manifest = {
    'index.html': { file: 'index.js', isEntry: true, imports: ['_vue.js'] },
    'src/pages/a/scan.vue': { file: 'scan.js', css: ['scan.css'], imports: ['_qr.js', '_vue.js', '_ui.js'] },
    'src/pages/a/list.vue': { file: 'list.js', imports: ['_ui.js', 'src/pages/a/parts/Row.vue'] },
    // a piece kept beside its screen: no screen of its own, its files count towards the screen's
    'src/pages/a/parts/Row.vue': { file: 'row.js', css: ['row.css'] },
    '_qr.js': { file: 'qr.js', imports: ['_qrCore.js'] },
    '_qrCore.js': { file: 'qrCore.js', css: ['qr.css'] },
    '_ui.js': { file: 'ui.js' },
    '_vue.js': { file: 'vue.js' },
  }
  assert.deepEqual(
    ownFiles(manifest).map((s) => [s.route, s.files.sort()]),
    [
      ['pages/a/scan', ['qr.css', 'qr.js', 'qrCore.js', 'scan.css', 'scan.js']],
      ['pages/a/list', ['list.js', 'row.css', 'row.js']],
    ],
  )
})
