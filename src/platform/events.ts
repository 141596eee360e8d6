/** The app-wide event bus: raise, listen, listen once, stop listening. */
type Listener = (payload?: unknown) => void

const listeners = new Map<string, Set<Listener>>()

export function on(name: string, fn: Listener): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
}

export function once(name: string, fn: Listener): void {
  const wrapped: Listener = (payload) => {
    off(name, wrapped)
    fn(payload)
  }
  on(name, wrapped)
}

/** Without a listener, every listener of the event stops. */
export function off(name: string, fn?: Listener): void {
  if (!fn) listeners.delete(name)
  else listeners.get(name)?.delete(fn)
}

export function emit(name: string, payload?: unknown): void {
  const set = listeners.get(name)
  if (!set) return
  for (const fn of [...set]) {
    try {
      fn(payload)
    } catch (err) {
      console.error(`listener of "${name}" failed`, err)
    }
  }
}

export function resetEvents(): void {
  listeners.clear()
}
