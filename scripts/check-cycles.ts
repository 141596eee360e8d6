/**
 * Fails when a file of the app or the sample server reaches itself through its static imports. A module
 * in a cycle runs while another is only half loaded, so an import can be read before it is set, and
 * the order files happen to be first imported in decides what works.
 *
 * Followed: relative and `@/` imports and re-exports in `.ts` and `.vue` files (a `.vue` file's script
 * blocks), resolved as the bundler does (the written file, then `.ts`, `.vue`, `/index.ts`). Not
 * followed: packages, dynamic `import()` (loaded later, when everything is set) and type-only imports
 * (`import type`, `export type`, or an import whose every name is marked `type`): they vanish when the
 * code is compiled, so they cannot make a module run early.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'

/** A group of files that all reach one another, and the shortest way round from its first file. */
export interface Cycle {
  files: string[]
  /** The files one loop passes through, the first one repeated at the end. */
  loop: string[]
}

/** The import specifiers of one file that stay in the compiled code. */
export function runtimeImports(source: string, fileName: string): string[] {
  const code = fileName.endsWith('.vue') ? vueScripts(source) : source
  const file = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const found: string[] = []
  for (const node of file.statements) {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!isTypeOnlyImport(node)) found.push(node.moduleSpecifier.text)
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const onlyTypes =
        node.isTypeOnly ||
        (node.exportClause !== undefined &&
          ts.isNamedExports(node.exportClause) &&
          node.exportClause.elements.length > 0 &&
          node.exportClause.elements.every((e) => e.isTypeOnly))
      if (!onlyTypes) found.push(node.moduleSpecifier.text)
    }
  }
  return found
}

function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause
  if (!clause) return false // `import './x'` runs the file
  if (clause.isTypeOnly) return true
  if (clause.name) return false
  const bindings = clause.namedBindings
  return (
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((e) => e.isTypeOnly)
  )
}

/** The `<script>` blocks of a single-file component, joined. */
function vueScripts(source: string): string {
  const blocks = [...source.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)]
  return blocks.map((m) => m[1]).join('\n')
}

/** The file an import names, or null for a package or a file that is not there. */
export function resolveImport(specifier: string, fromFile: string, srcDir: string): string | null {
  let base: string
  if (specifier.startsWith('@/')) base = join(srcDir, specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(fromFile), specifier)
  else return null
  for (const candidate of [base, base + '.ts', base + '.vue', join(base, 'index.ts')])
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  return null
}

function sourceFiles(dir: string): string[] {
  const out: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') out.push(...sourceFiles(path))
    } else if (/\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(path)
  }
  return out
}

/**
 * The import cycles among the files under `roots` (and whatever they import), one per group of files
 * that reach one another, groups and their files in name order.
 */
export function findCycles(roots: string[], srcDir: string): Cycle[] {
  const graph = new Map<string, string[]>()
  const pending = roots.flatMap(sourceFiles)
  while (pending.length > 0) {
    const file = pending.pop()!
    if (graph.has(file)) continue
    const targets = runtimeImports(readFileSync(file, 'utf8'), file)
      .map((s) => resolveImport(s, file, srcDir))
      .filter((t): t is string => t !== null && /\.(ts|vue)$/.test(t))
    graph.set(file, [...new Set(targets)])
    pending.push(...targets)
  }
  return stronglyConnected(graph)
    .filter((group) => group.length > 1 || graph.get(group[0]!)!.includes(group[0]!))
    .map((files) => ({ files, loop: shortestLoop(graph, new Set(files)) }))
    .sort((a, b) => a.files[0]!.localeCompare(b.files[0]!))
}

/** Tarjan's groups of files that all reach one another. */
function stronglyConnected(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const groups: string[][] = []
  let next = 0
  const visit = (v: string) => {
    index.set(v, next)
    low.set(v, next)
    next++
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        group.push(w)
      } while (w !== v)
      groups.push(group.sort())
    }
  }
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v)
  return groups
}

function shortestLoop(graph: Map<string, string[]>, group: Set<string>): string[] {
  const start = [...group].sort()[0]!
  const cameFrom = new Map<string, string>()
  const queue = [start]
  while (queue.length > 0) {
    const v = queue.shift()!
    for (const w of graph.get(v) ?? []) {
      if (!group.has(w)) continue
      if (w === start) {
        const path = [start]
        for (let at = v; at !== start; at = cameFrom.get(at)!) path.unshift(at)
        return [start, ...path]
      }
      if (!cameFrom.has(w)) {
        cameFrom.set(w, v)
        queue.push(w)
      }
    }
  }
  return [start, start]
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = resolve(dirname(process.argv[1]!), '..')
  const cycles = findCycles([join(root, 'src'), join(root, 'sample-server')], join(root, 'src'))
  const name = (f: string) => relative(root, f)
  for (const { files, loop } of cycles) {
    console.error('import cycle: ' + loop.map(name).join(' → '))
    const others = files.filter((f) => !loop.includes(f))
    if (others.length > 0) console.error('  also caught in it: ' + others.map(name).join(', '))
  }
  if (cycles.length > 0) process.exit(1)
  console.info('no import cycles in src and sample-server')
}
