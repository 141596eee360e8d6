/** One screen instance on the stack: its route, query, window settings and registered hooks. */
import { markRaw, reactive, type Component } from 'vue'
import type { RouteEntry, WindowSettings } from './routeTypes'
import type { Query } from './address'
import { invokeSafely } from '../errors'

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pageScroll'
  | 'reachBottom'
  | 'pullDownRefresh'
  | 'titleButtonTap'
  | 'searchTap'
  | 'searchChange'
  | 'searchConfirm'

type Hook = (arg?: never) => unknown

/** How close to the end of the page reach-bottom is raised, in px. */
export const REACH_BOTTOM_PX = 50

let nextId = 1

export class PageInstance {
  readonly id = nextId++
  readonly path: string
  readonly route: RouteEntry
  readonly query: Query
  readonly component: Component
  /** This instance's own copy of the window settings; title-bar operations change it. */
  readonly window: WindowSettings
  readonly view = reactive({ refreshing: false, searchText: '', visible: false })
  exposed: Record<string, unknown> | null = null
  scrollElement: HTMLElement | null = null
  loaded = false
  unloaded = false
  private hooks = new Map<HookName, Set<Hook>>()

  constructor(route: RouteEntry, query: Query, component: Component) {
    this.path = route.path
    this.route = route
    this.query = Object.freeze({ ...query })
    this.component = markRaw(component)
    this.window = reactive(structuredClone(route.window))
    return markRaw(this)
  }

  addHook(name: HookName, fn: Hook): () => void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(fn)
    return () => set!.delete(fn)
  }

  hasHook(name: HookName): boolean {
    return (this.hooks.get(name)?.size ?? 0) > 0
  }

  fire(name: HookName, arg?: unknown): void {
    const set = this.hooks.get(name)
    if (!set) return
    for (const fn of [...set]) invokeSafely(`${this.path} ${name}`, fn as (a: unknown) => unknown, arg)
  }

  /** Whether the screen offers the named operation through defineExpose. */
  offers(name: string): boolean {
    return typeof this.exposed?.[name] === 'function'
  }

  /** Calls an exposed operation; does nothing when the screen does not offer it. */
  call(name: string, ...args: unknown[]): unknown {
    if (!this.offers(name)) return undefined
    return (this.exposed![name] as (...a: unknown[]) => unknown)(...args)
  }
}
