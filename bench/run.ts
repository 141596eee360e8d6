/**
 * `npm run bench`: builds the app, measures it in headless Chromium at phone size and prints one
 * table, each figure the median of several runs (BENCH_RUNS, default 5). Timings run with a 4× CPU
 * slowdown. The heap and long-list figures are taken in the first run only (they take long). A figure
 * whose screen does not exist yet reads "n/a". Exits non-zero when a budget fails.
 */
import type { Browser, Page } from 'playwright-core'
import { ENTRY_ROUTE } from '../src/app/routes'
import {
  ADDRESS_FORM,
  BUDGETS,
  DETAIL_ROUTE,
  REGION_FIELD,
  REGION_PANEL_TEXT,
  buildApp,
  fmtKB,
  homeBytes,
  phonePage,
  regionBeforePicker,
  regionTableFiles,
  routeChunks,
  screenExists,
  startBench,
  waitForSampleData,
  MEMORY_ROUNDS,
  MEMORY_SCREENS,
  LONG_LIST,
  LONG_REPLY,
  longTaskBudget,
  longTasks,
  median,
  heapAfterRoundTrips,
  heapGrowth,
  timeListPages,
  type HeapFigure,
  type PageShell,
} from './measure'

/**
 * An unset, non-numeric or zero BENCH_RUNS falls back to 5, and a negative one is raised to 1, so
 * there is at least one run and the medians taken over every run have a value. A fraction rounds
 * up in effect: 2.5 gives three passes of the loop.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
const CPU_SLOWDOWN = 4
/**
 * Counts the home tab as the bottom screen and the screen being opened or closed as the top one.
 */
const STACK_DEPTH = 20

/**
 * The slowdown is set before the caller navigates, so loading and start-up are slowed too. The
 * caller owns the context and has to close it.
 */
async function slowPage(browser: Browser, login = false) {
  const { context, page } = await phonePage(browser, login)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

/** Moves through the app's own shell, as a screen's navigation would, and times it to the next paint. */
function shellMove(page: Page, move: 'open' | 'back', address = ''): Promise<number> {
  // The whole move runs and is timed inside one evaluate call, so the driver's round trips to the
  // browser stay out of the figure.
  return page.evaluate(
    async ({ move, address }) => {
      // Vue keeps the rendered root vnode on the mount element. This works only once the app is
      // mounted, and only while its root component takes a `shell` prop.
      const root = document.querySelector('#app') as unknown as {
        _vnode: { component: { props: { shell: PageShell } } }
      }
      const shell = root._vnode.component.props.shell
      // Two frames, because a requestAnimationFrame callback runs before its own frame is painted;
      // the second callback comes after the first frame's drawing work.
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      const t0 = performance.now()
      if (move === 'open') await shell.open(address)
      else await shell.back(1)
      await shell.idle()
      await frame()
      return performance.now() - t0
    },
    { move, address },
  )
}

/**
 * Ids cycle through 1 to 8: i = 7 gives 8, i = 8 gives 1 again, i = 20 gives 5.
 */
const detailAddress = (i: number) => `/pages/${DETAIL_ROUTE.slice('pages/'.length)}?id=${(i % 8) + 1}`

/** Until the home tab's screen is up (start picture gone), and until it shows sample data. */
async function timeHome(browser: Browser, url: string): Promise<{ shown: number; data: number | null }> {
  // Both times are performance.now() readings in the page, so they count from the same navigation
  // start. The polled function returns 0 to keep waiting. If the screen is not up within 15 s the
  // wait rejects and the whole benchmark stops, whereas missing data only gives null.
  const { context, page } = await slowPage(browser)
  await page.goto(url)
  const shown = await page
    .waitForFunction(
      (route) =>
        !document.getElementById('splash') && document.querySelector(`.tov-page[data-route="${route}"]`)
          ? performance.now()
          : 0,
      ENTRY_ROUTE,
      { polling: 'raf', timeout: 15000 },
    )
    .then((h) => h.jsonValue() as Promise<number>)
  // Begins only after the screen is up, so `data` is never smaller than `shown`; it includes that
  // time rather than adding to it.
  const data = await waitForSampleData(page, ENTRY_ROUTE, 15000)
  await context.close()
  return { shown, data }
}

/**
 * Null both when the screen does not exist and when no sample goods name shows within 15 s.
 */
async function timeDetail(browser: Browser, url: string): Promise<number | null> {
  if (!screenExists(DETAIL_ROUTE)) return null
  const { context, page } = await slowPage(browser)
  await page.goto(`${url}#/${DETAIL_ROUTE}?id=1`)
  const ms = await waitForSampleData(page, DETAIL_ROUTE, 15000)
  await context.close()
  return ms
}

async function timeStack(browser: Browser, url: string): Promise<{ open: number[]; close: number[] } | null> {
  if (!screenExists(DETAIL_ROUTE)) return null
  const { context, page } = await slowPage(browser)
  await page.goto(url)
  await page.locator(`.tov-page[data-route="${ENTRY_ROUTE}"]`).waitFor()
  // Opens 18 screens (i = 1 to 18) above the home tab, which makes 19. Each timed open below then
  // adds the 20th and the timed close takes it off again, so the three samples start from the same
  // depth.
  for (let i = 1; i < STACK_DEPTH - 1; i++) await shellMove(page, 'open', detailAddress(i))
  await page.waitForLoadState('networkidle')
  const open: number[] = []
  const close: number[] = []
  for (let i = 0; i < 3; i++) {
    // i = 20, 21 and 22 give the ids 5, 6 and 7, while the screen left on top by the loop above
    // shows id 3, so a timed open never asks for the product already on top.
    open.push(await shellMove(page, 'open', detailAddress(STACK_DEPTH + i)))
    await page.waitForLoadState('networkidle')
    close.push(await shellMove(page, 'back'))
  }
  await context.close()
  return { open, close }
}

async function timeRegionPicker(browser: Browser, url: string): Promise<number | null> {
  if (!screenExists(ADDRESS_FORM)) return null
  const { context, page } = await slowPage(browser, true)
  await page.goto(`${url}#/${ADDRESS_FORM}`)
  const field = page.locator(`.tov-page[data-route="${ADDRESS_FORM}"] ${REGION_FIELD}`).first()
  const found = await field.waitFor({ timeout: 10000 }).then(
    () => true,
    () => false,
  )
  // Without the field there is nothing to tap. A null in the first run also keeps main from trying
  // this figure again.
  if (!found) {
    await context.close()
    return null
  }
  await page.waitForLoadState('networkidle')
  // timed from the tap's click event, which the pointer sends to the field's visible centre
  await page.evaluate((text) => {
    // The promise is parked on window instead of being returned: evaluate waits for a returned
    // promise, and this one settles only after the click that is sent later.
    const w = window as unknown as { __pickerShown: Promise<number> }
    w.__pickerShown = new Promise<number>((resolve, reject) => {
      window.addEventListener(
        'click',
        () => {
          // The listener captures on window, so the clock starts before the field's own click
          // handler and that handler's work is counted.
          const t0 = performance.now()
          const check = () => {
            // Only childless elements with a height count, so neither an ancestor containing the
            // text nor a panel present but not displayed ends the timing early.
            const shown = [...document.querySelectorAll('body *')].some(
              (n) =>
                n.childElementCount === 0 &&
                n.textContent?.includes(text) &&
                (n as HTMLElement).getBoundingClientRect().height > 0,
            )
            if (shown) resolve(performance.now() - t0)
            else if (performance.now() - t0 > 10000) reject(new Error('no picker'))
            else requestAnimationFrame(check)
          }
          requestAnimationFrame(check)
        },
        { capture: true, once: true },
      )
    })
  }, REGION_PANEL_TEXT)
  await field.click()
  // The rejection after 10 s without a picker becomes null, which the table leaves out of the
  // median.
  const ms = await page
    .evaluate(() => (window as unknown as { __pickerShown: Promise<number> }).__pickerShown)
    .catch(() => null)
  await context.close()
  return ms
}

/**
 * `ok` left undefined means no verdict: the result cell stays blank and the exit code is not
 * affected. Only false counts as over budget.
 */
interface Row {
  figure: string
  value: string
  budget?: string
  ok?: boolean
}

/**
 * Drops the runs that gave no figure before taking the median: 812.4, null and 790 give 801.2,
 * shown as "801 ms". With nothing left it reads "n/a".
 */
function ms(values: (number | null)[]): string {
  const m = median(values.filter((v): v is number => v !== null))
  return m === null ? 'n/a' : `${Math.round(m)} ms`
}

/**
 * The minimum width of 6 is the length of the headings. The last column can stay fixed at 6 since
 * it holds only "result", "ok", "OVER" or nothing.
 */
function table(rows: Row[]): string {
  const w = [
    Math.max(...rows.map((r) => r.figure.length), 6),
    Math.max(...rows.map((r) => r.value.length), 6),
    Math.max(...rows.map((r) => (r.budget ?? '').length), 6),
  ] as const
  const line = (a: string, b: string, c: string, d: string) =>
    `| ${a.padEnd(w[0])} | ${b.padEnd(w[1])} | ${c.padEnd(w[2])} | ${d.padEnd(6)} |`
  return [
    line('figure', 'median', 'budget', 'result'),
    `|${'-'.repeat(w[0] + 2)}|${'-'.repeat(w[1] + 2)}|${'-'.repeat(w[2] + 2)}|--------|`,
    ...rows.map((r) =>
      line(r.figure, r.value, r.budget ?? '', r.ok === undefined ? '' : r.ok ? 'ok' : 'OVER'),
    ),
  ].join('\n')
}

async function main() {
  // Has to come first: the region files and chunk sizes are read from the build's output, and the
  // server started below serves that same folder.
  buildApp()
  const regionFiles = regionTableFiles()
  const chunks = routeChunks()
  const bench = await startBench()
  const home: Awaited<ReturnType<typeof homeBytes>>[] = []
  const homeShownMs: number[] = []
  const homeMs: (number | null)[] = []
  const detailMs: (number | null)[] = []
  const opens: number[] = []
  const closes: number[] = []
  const heaps: (HeapFigure | null)[] = []
  let listPages: number[][] = []
  const pickerMs: (number | null)[] = []
  const longTaskRuns: Awaited<ReturnType<typeof longTasks>>[] = []
  try {
    for (let run = 0; run < RUNS; run++) {
      // Progress goes to stderr, apart from the table on stdout.
      process.stderr.write(`run ${run + 1} of ${RUNS}\n`)
      // a figure that could not be taken in the first run (no screen, no data yet) is not tried again
      const again = (values: unknown[]) => run === 0 || values.some((v) => v !== null)
      home.push(await homeBytes(bench.browser, bench.url, regionFiles))
      const homeTimes = await timeHome(bench.browser, bench.url)
      homeShownMs.push(homeTimes.shown)
      homeMs.push(homeTimes.data)
      if (again(detailMs)) detailMs.push(await timeDetail(bench.browser, bench.url))
      // A null from the first run leaves `opens` empty, which skips this figure in the later runs.
      if (run === 0 || opens.length) {
        const stack = await timeStack(bench.browser, bench.url)
        if (stack) {
          opens.push(...stack.open)
          closes.push(...stack.close)
        }
      }
      if (run === 0)
        for (const screen of MEMORY_SCREENS)
          heaps.push(await heapAfterRoundTrips(bench.browser, bench.url, screen))
      // Repeated for as long as it succeeds. A null empties the list, so the figure reads "n/a"
      // and later runs skip it.
      if (run === 0 || listPages.length) {
        const pages = await timeListPages(bench.browser)
        listPages = pages ? [...listPages, pages] : []
      }
      if (again(pickerMs)) pickerMs.push(await timeRegionPicker(bench.browser, bench.url))
      // One sample per screen here; the median comes from the outer runs.
      longTaskRuns.push(await longTasks(bench.browser, bench.url, { cpu: CPU_SLOWDOWN }))
    }
    const region = await regionBeforePicker(bench.browser, bench.url, regionFiles)

    // `home` gets an entry in each run and there is at least one run, so neither median is null.
    const js = median(home.map((h) => h.js))!
    const css = median(home.map((h) => h.css))!
    // routeChunks sorts by size, largest first; undefined when the manifest lists no screen.
    const largest = chunks[0]
    const regionOnHome = [...new Set(home.flatMap((h) => h.regionLoaded))]
    // Each list holds pages 2 to 50, so its first entry is page 2 and its last is page 50. With no
    // lists both medians are null and the row gets no verdict.
    const page2 = median(listPages.flatMap((p) => p.slice(0, 1)))
    const pageLast = median(listPages.flatMap((p) => p.slice(-1)))
    const regionEarly = [...regionOnHome, ...(region?.loaded ?? [])]
    const rows: Row[] = [
      { figure: 'home tab JS (gzip)', value: fmtKB(js) },
      { figure: 'home tab CSS (gzip)', value: fmtKB(css) },
      {
        figure: 'home tab JS+CSS (gzip)',
        value: fmtKB(js + css),
        budget: `≤ ${BUDGETS.homeBytes / 1024} KB`,
        ok: js + css <= BUDGETS.homeBytes,
      },
      {
        figure: "largest screen's own chunks (gzip)",
        value: largest ? `${fmtKB(largest.bytes)} ${largest.route}` : 'n/a',
        budget: `≤ ${BUDGETS.routeChunkBytes / 1024} KB`,
        ok: largest ? largest.bytes <= BUDGETS.routeChunkBytes : undefined,
      },
      {
        figure: 'region table before the picker opens',
        value:
          regionFiles.length === 0 ? 'n/a (no region table)' : regionEarly.length ? 'loaded' : 'not loaded',
        budget: 'not loaded',
        ok: regionFiles.length === 0 ? undefined : regionEarly.length === 0,
      },
      { figure: 'home tab screen up, start picture gone (4× CPU)', value: ms(homeShownMs) },
      { figure: 'home tab shows its sample data (4× CPU)', value: ms(homeMs) },
      { figure: `product detail by deep link (4× CPU, 1 s push delay incl.)`, value: ms(detailMs) },
      { figure: `open a screen on a stack of ${STACK_DEPTH} (4× CPU)`, value: ms(opens) },
      { figure: `close a screen on a stack of ${STACK_DEPTH} (4× CPU)`, value: ms(closes) },
      ...MEMORY_SCREENS.map((screen, i): Row => {
        // `heaps` was filled in the order of MEMORY_SCREENS, nulls included, so the index matches
        // the screen.
        const h = heaps[i] ?? null
        const growth = h && heapGrowth(h)
        return {
          figure: `JS heap after ${MEMORY_ROUNDS}× open and close: ${screen.name}, after GC`,
          value:
            h === null || growth === null
              ? 'n/a'
              : `${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} % (${(h.before / 1048576).toFixed(2)} → ${(h.after / 1048576).toFixed(2)} MB)`,
          budget: `≤ +${BUDGETS.heapGrowth * 100} %`,
          ok: growth === null ? undefined : growth <= BUDGETS.heapGrowth,
        }
      }),
      { figure: 'order list: take in and draw page 2 (4× CPU)', value: ms([page2]) },
      {
        figure: `order list: take in and draw page ${LONG_LIST.pages} (4× CPU)`,
        value: ms([pageLast]),
        budget: `≤ ${BUDGETS.lastPageRatio}× page 2`,
        ok: page2 === null || pageLast === null ? undefined : pageLast <= BUDGETS.lastPageRatio * page2,
      },
      { figure: 'region picker open time (4× CPU)', value: ms(pickerMs) },
      ...LONG_REPLY.screens.map((screen): Row => {
        // Matched by name, not by index, because longTasks leaves out screens that do not exist.
        const runs = longTaskRuns.flatMap((r) => r.filter((f) => f.name === screen.name))
        const sample = median(runs.map((f) => f.sample))
        const long = median(runs.map((f) => f.long))
        return {
          figure: `longest task, ${screen.name} with ${LONG_REPLY.rows}-row replies (4× CPU)`,
          value:
            sample === null || long === null
              ? 'n/a'
              : `${Math.round(long)} ms (sample replies ${Math.round(sample)} ms)`,
          budget: `≤ ${BUDGETS.longTaskRatio}× sample or ${BUDGETS.longTaskFloorMs} ms`,
          ok: sample === null || long === null ? undefined : long <= longTaskBudget(sample),
        }
      }),
    ]
    console.info(`\nTovalmi benchmark, median of ${RUNS} runs, Chromium 390×844\n`)
    console.info(table(rows))
    if (regionEarly.length) console.info(`\nregion table fetched early: ${regionEarly.join(', ')}`)
    const over = chunks.filter((c) => c.bytes > BUDGETS.routeChunkBytes)
    if (over.length)
      console.info(
        `\nroute chunks over budget: ${over.map((c) => `${c.route} ${fmtKB(c.bytes)}`).join(', ')}`,
      )
    // Sets the exit code instead of exiting at once, so the finally block still closes the browser
    // and the server.
    if (rows.some((r) => r.ok === false)) process.exitCode = 1
  } finally {
    await bench.close()
  }
}

// A failed build or an error during measuring ends here, also with a non-zero exit code.
main().catch((err) => {
  console.error(err)
  process.exitCode = 1
})
