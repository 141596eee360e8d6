/** The per-route report of a quality suite: one row per route, one column per case, then the faults. */

export interface JobResult {
  route: string
  login: boolean
  /** The case: a fault mode, or a kind of hostile input. */
  mode: string
  query: string
  faults: string[]
  /** Requests the screen sent during the run. */
  requests?: number
}

const clip = (s: string, n: number) => (s.length > n ? s.slice(0, n - 1) + '…' : s)

/**
 * A cell per route and case: "ok", or how many runs of it went wrong ("2✗"). Below the table every
 * faulty run with its faults, each fault once per route and case.
 */
export function faultTable(results: JobResult[], cases: string[]): string {
  const routes = [...new Set(results.map((r) => r.route))]
  const width = Math.max(5, ...routes.map((r) => r.length))
  const col = (c: string) => Math.max(c.length, 3)
  const lines: string[] = []
  lines.push(['route'.padEnd(width), ...cases.map((c) => c.padEnd(col(c)))].join('  '))
  for (const route of routes) {
    const cells = cases.map((c) => {
      const runs = results.filter((r) => r.route === route && r.mode === c)
      const bad = runs.filter((r) => r.faults.length > 0).length
      const cell = runs.length === 0 ? '-' : bad === 0 ? 'ok' : `${bad}✗`
      return cell.padEnd(col(c))
    })
    lines.push([route.padEnd(width), ...cells].join('  '))
  }
  const faulty = results.filter((r) => r.faults.length > 0)
  lines.push('')
  lines.push(
    faulty.length === 0
      ? `no faults in ${results.length} runs`
      : `${faulty.length} of ${results.length} runs with faults:`,
  )
  const told = new Set<string>()
  for (const r of faulty) {
    const fresh = r.faults.filter((f) => !told.has(`${r.route} ${r.mode} ${f}`))
    if (fresh.length === 0) continue
    fresh.forEach((f) => told.add(`${r.route} ${r.mode} ${f}`))
    lines.push(`- ${r.route} [${r.mode}, ${r.login ? 'login' : 'guest'}] ?${clip(r.query, 60)}`)
    for (const f of fresh) lines.push(`    ${clip(f.replace(/\s+/g, ' '), 300)}`)
  }
  return lines.join('\n')
}
