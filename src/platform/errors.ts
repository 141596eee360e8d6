/**
 * A failure that has already been reported to the user (a modal, a toast) or needs no report.
 * Screens may let it propagate out of hooks and taps: the shell and the global handlers drop it quietly.
 */
export class ReportedFailure extends Error {
  constructor(
    message: string,
    readonly value?: unknown,
  ) {
    super(message)
    this.name = 'ReportedFailure'
  }
}

export function isReportedFailure(err: unknown): err is ReportedFailure {
  return err instanceof ReportedFailure
}

/** Where errors that escape hooks, taps and timers end up. */
export function reportError(err: unknown, where: string): void {
  if (isReportedFailure(err)) return
  console.error(`[${where}]`, err)
}

/** Runs a callback that may return a promise; its failures are reported, never thrown on. */
export function invokeSafely<A extends unknown[]>(
  where: string,
  fn: (...args: A) => unknown,
  ...args: A
): void {
  try {
    const result = fn(...args)
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      ;(result as Promise<unknown>).then(undefined, (err) => reportError(err, where))
    }
  } catch (err) {
    reportError(err, where)
  }
}

/** Lets a promise run on its own (from a timer, say): its failure is reported, never left unhandled. */
export function detach(promise: Promise<unknown>, where = 'task'): void {
  promise.then(undefined, (err) => reportError(err, where))
}
