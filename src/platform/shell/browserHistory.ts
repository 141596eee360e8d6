/**
 * Keeps the browser history in step with the screen stack: each history entry of the app carries the
 * stack depth it stands for (and the route on top there), below them one guard entry of depth 0 so that
 * back on the bottom screen never leaves the app.
 *
 * Traversals are asynchronous and may come in bursts faster than the screens move, so nothing counts
 * events: each popstate is reconciled, in the shell's own move order, against the depth of the entry the
 * browser shows when the reconciliation runs. The user's back and forward lead (the stack follows the
 * entry); after a move of the app, and when the app's own traversal lands, the stack leads (the history
 * follows it).
 */
import type { Shell } from './shell'

/** What the binding needs of `window`: its history and the popstate event. */
export interface HistoryHost {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>
  location: Pick<Location, 'href' | 'pathname' | 'search'>
  addEventListener(type: 'popstate', listener: () => void): void
  removeEventListener(type: 'popstate', listener: () => void): void
}

/** The state of an app entry. `spare`: an entry the app did not write (a typed deep link), taken over. */
export interface EntryState {
  tovalmi: number
  route: string
  spare?: boolean
}

export function entryDepth(state: unknown): number | null {
  const depth = (state as Partial<EntryState> | null)?.tovalmi
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null
}

export function bindBrowserHistory(shell: Shell, host: HistoryHost): () => void {
  const { history } = host
  /** The app has asked for a traversal whose popstate has not arrived yet. */
  let travelling = false

  const shellDepth = () => Math.max(1, shell.stack.length)
  const routeAt = (depth: number) => shell.stack[depth - 1]?.path ?? ''
  const write = (depth: number, how: 'push' | 'replace', spare = false) => {
    const state: EntryState = { tovalmi: depth, route: routeAt(depth), ...(spare ? { spare } : {}) }
    if (how === 'push') history.pushState(state, '')
    else history.replaceState(state, '')
  }

  /** The depth of the entry shown; an entry the app did not write is taken over as the current depth. */
  function shownDepth(): number {
    const depth = entryDepth(history.state)
    if (depth !== null) return depth
    write(shell.stack.length, 'replace', true)
    return shell.stack.length
  }

  /** The history follows the stack. */
  function follow(): void {
    if (travelling) return
    const depth = shellDepth()
    const shown = shownDepth()
    if (shown > depth) {
      travelling = true
      history.go(depth - shown)
      return
    }
    let at = shown
    // a taken-over entry stands for the screen its deep link opens
    if (at < depth && (history.state as EntryState).spare) write(++at, 'replace')
    while (at < depth) write(++at, 'push')
    if (at === depth) write(depth, 'replace')
  }

  /** The stack follows the entry the user moved to. */
  function lead(): void {
    const shown = shownDepth()
    const depth = shellDepth()
    if (shown === 0) {
      // back past the bottom screen: the app stays, on its bottom screen
      write(1, 'push')
      if (depth > 1) void shell.retreatTo(1)
    } else if (shown < depth) {
      void shell.retreatTo(shown)
    } else if (shown > depth) {
      // forward to screens that are closed: back to the top one
      travelling = true
      history.go(depth - shown)
    }
  }

  function onPopState(): void {
    void shell.schedule(() => {
      if (travelling) {
        travelling = false
        follow()
      } else lead()
    })
  }

  const stop = shell.onMove(follow)
  // the guard entry carries no deep link: only the entry above it keeps the address the app opened with
  const opened = host.location.href
  history.replaceState(
    { tovalmi: 0, route: '' } satisfies EntryState,
    '',
    host.location.pathname + host.location.search,
  )
  history.pushState({ tovalmi: shellDepth(), route: routeAt(shellDepth()) } satisfies EntryState, '', opened)
  host.addEventListener('popstate', onPopState)
  return () => {
    stop()
    host.removeEventListener('popstate', onPopState)
  }
}
