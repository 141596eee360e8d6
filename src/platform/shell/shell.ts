/**
 * The screen shell: a stack of screen instances with four moves (open on top, replace, back by a count,
 * switch tab). Tab screens are created on first showing and stay alive; each other screen lives from the
 * move that opens it to the move that closes it.
 */
import { shallowReactive, type Component } from 'vue'
import type { RouteEntry, TabBarSettings } from './routeTypes'
import { resolveAddress } from './address'
import { PageInstance } from './page'

export type ScreenLoader = () => Promise<unknown>

export interface ShellOptions {
  /** Screen modules by route path ("pages/index/detail"). */
  screens: Record<string, ScreenLoader>
  /** The route table lookup, handed over by the app at start-up. */
  findRoute: (path: string) => RouteEntry | undefined
  /** The tab bar's look and items. */
  tabBar: TabBarSettings
}

function componentOf(mod: unknown): Component {
  const m = mod as { default?: Component }
  return (m && m.default) || (mod as Component)
}

export class Shell {
  /** Screens bottom first: the current tab screen, then the screens opened over it. */
  readonly stack = shallowReactive<PageInstance[]>([])
  /** Every tab screen created so far, by path. */
  readonly tabs = shallowReactive(new Map<string, PageInstance>())
  private queue: Promise<unknown> = Promise.resolve()
  private readonly moveListeners = new Set<() => void>()
  private readonly screens: Record<string, ScreenLoader>
  private readonly lookup: (path: string) => RouteEntry | undefined
  readonly tabBar: TabBarSettings

  constructor(options: ShellOptions) {
    this.screens = options.screens
    this.lookup = options.findRoute
    this.tabBar = options.tabBar
  }

  get top(): PageInstance | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every live instance: created tab screens first, then the non-tab screens of the stack. */
  get instances(): PageInstance[] {
    return [...this.tabs.values(), ...this.stack.filter((p) => !p.route.tab)]
  }

  /** Resolves when every move asked for so far has been carried out. */
  idle(): Promise<void> {
    return this.queue.then(() => undefined)
  }

  open(address: string, from = this.top?.path ?? ''): Promise<boolean> {
    return this.enqueue(() => this.doOpen(address, from, false), true)
  }

  replace(address: string, from = this.top?.path ?? ''): Promise<boolean> {
    return this.enqueue(() => this.doOpen(address, from, true), true)
  }

  back(delta = 1): Promise<boolean> {
    return this.enqueue(async () => this.doBack(delta), true)
  }

  switchTab(address: string, from = this.top?.path ?? ''): Promise<boolean> {
    return this.enqueue(() => this.doSwitchTab(address, from), true)
  }

  /**
   * Runs a task between moves, in their order: it sees the stack as every move asked for before it left
   * it. The browser history binding reconciles through it.
   */
  schedule(task: () => void): Promise<boolean> {
    return this.enqueue(async () => (task(), true), false)
  }

  /**
   * Closes screens down to `depth` screens (never below the bottom one), the depth read when the move
   * runs, not when it is asked for. Used to follow the browser history, so move listeners are not told.
   */
  retreatTo(depth: number): Promise<boolean> {
    return this.enqueue(async () => {
      const count = this.stack.length - Math.max(1, depth)
      return count > 0 && this.doBack(count)
    }, false)
  }

  /** Called after each move the app asks for (open, replace, back, switch tab, dismiss) has run. */
  onMove(listener: () => void): () => void {
    this.moveListeners.add(listener)
    return () => this.moveListeners.delete(listener)
  }

  /**
   * Closes one screen instance wherever it stands: back by 1 when it is on top, else it is taken out from
   * under the screens opened over it, which stay as they are. A tab screen or a closed one is left alone.
   */
  dismiss(page: PageInstance): Promise<boolean> {
    return this.enqueue(async () => this.doDismiss(page), true)
  }

  private enqueue(move: () => Promise<boolean>, told: boolean): Promise<boolean> {
    const step = async () => {
      const moved = await move()
      if (told) for (const listener of this.moveListeners) listener()
      return moved
    }
    const run = this.queue.then(step, step)
    this.queue = run.catch(() => false)
    return run.catch((err) => {
      console.error('[navigation]', err)
      return false
    })
  }

  private async instantiate(path: string, query: Record<string, string>): Promise<PageInstance | null> {
    const route = this.lookup(path)
    if (!route) {
      console.warn(`[navigation] no route "${path}"`)
      return null
    }
    const loader = this.screens[path]
    if (!loader) {
      console.warn(`[navigation] route "${path}" has no screen yet`)
      return null
    }
    const component = componentOf(await loader())
    return new PageInstance(route, query, component)
  }

  private async doOpen(address: string, from: string, replacing: boolean): Promise<boolean> {
    const { path, query } = resolveAddress(from, address)
    const route = this.lookup(path)
    if (route?.tab) {
      console.warn(`[navigation] tab route "${path}" cannot be opened on top`)
      return false
    }
    const page = await this.instantiate(path, query)
    if (!page) return false
    const current = this.top
    if (replacing && current && !current.route.tab) {
      this.stack.pop()
      this.close(current)
    } else if (current) {
      this.conceal(current)
    }
    this.stack.push(page)
    page.view.visible = true
    return true
  }

  private doBack(delta: number): boolean {
    const count = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), this.stack.length - 1)
    if (count <= 0) return false
    for (let i = 0; i < count; i++) this.close(this.stack.pop()!)
    this.reveal(this.top!)
    return true
  }

  private doDismiss(page: PageInstance): boolean {
    const at = this.stack.indexOf(page)
    if (at <= 0 || page.route.tab) return false
    if (page === this.top) return this.doBack(1)
    this.stack.splice(at, 1)
    this.close(page)
    return true
  }

  private async doSwitchTab(address: string, from: string): Promise<boolean> {
    const { path } = resolveAddress(from, address)
    const route = this.lookup(path)
    if (!route?.tab) {
      console.warn(`[navigation] "${path}" is not a tab route`)
      return false
    }
    let tab = this.tabs.get(path)
    const fresh = !tab
    if (!tab) {
      const created = await this.instantiate(path, {})
      if (!created) return false
      tab = created
      this.tabs.set(path, tab)
    }
    while (this.stack.length && !this.top!.route.tab) this.close(this.stack.pop()!)
    const base = this.stack.pop()
    if (base && base !== tab) this.conceal(base)
    this.stack.push(tab)
    // a new tab screen gets load and show once its setup has run
    if (fresh) tab.view.visible = true
    else this.reveal(tab)
    return true
  }

  /** Called by the page host once the screen's setup has run: load, then show. */
  created(page: PageInstance): void {
    if (page.loaded) return
    page.loaded = true
    page.fire('load', { ...page.query })
    if (this.top === page) page.fire('show')
  }

  mounted(page: PageInstance): void {
    page.fire('ready')
  }

  private conceal(page: PageInstance): void {
    if (!page.view.visible) return
    page.view.visible = false
    if (page.loaded) page.fire('hide')
  }

  private reveal(page: PageInstance): void {
    if (page.view.visible) return
    page.view.visible = true
    if (page.loaded) page.fire('show')
  }

  private close(page: PageInstance): void {
    page.view.visible = false
    if (page.loaded && !page.unloaded) page.fire('unload')
    page.unloaded = true
  }
}

let current: Shell | null = null

export function setShell(shell: Shell): void {
  current = shell
}

export function getShell(): Shell {
  if (!current) throw new Error('the screen shell has not started')
  return current
}
