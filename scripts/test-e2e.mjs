/**
 * The end-to-end files in two streams. The quality suites keep many pages open that mostly wait, so the
 * other files run beside them: the fault suite first, the walk and the road tests beside it, then the
 * hostile suite and the budgets.
 */
import { readdirSync } from 'node:fs'
import { spawnSync } from 'node:child_process'

const roads = readdirSync('e2e')
  .filter((f) => f.endsWith('.test.ts') && f !== 'walk.test.ts')
  .sort()
  .map((f) => `e2e/${f}`)
const files = [
  'e2e/quality/faults.test.ts',
  'e2e/quality/layout.test.ts',
  'e2e/walk.test.ts',
  'e2e/quality/readToEnd.test.ts',
  ...roads,
  'e2e/quality/hostile.test.ts',
  'bench/budgets.test.ts',
]
const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=2', ...files, ...process.argv.slice(2)],
  { stdio: 'inherit' },
)
process.exit(run.status ?? 1)
