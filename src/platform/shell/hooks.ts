/** Screen hooks and the composables a screen uses to reach the shell. */
import {
  computed,
  getCurrentInstance,
  hasInjectionContext,
  inject,
  nextTick,
  onUnmounted,
  type ComputedRef,
  type InjectionKey,
} from 'vue'
import type { WindowSettings } from './routeTypes'
import type { Query } from './address'
import { REACH_BOTTOM_PX, type HookName, type PageInstance } from './page'
import { getShell } from './shell'
import { endInView } from '../layout'
import { invokeSafely } from '../errors'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

function register(name: HookName, fn: (arg?: never) => unknown): void {
  const page = inject(PAGE_KEY, null)
  if (!page) {
    console.warn(`[hooks] ${name} registered outside a screen`)
    return
  }
  const remove = page.addHook(name, fn)
  // a widget that goes away before its screen takes its hooks with it
  if (getCurrentInstance()) onUnmounted(remove)
}

export const onLoad = (fn: (query: Query) => unknown) => register('load', fn as never)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown) => register('pageScroll', fn as never)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onTitleButtonTap = (fn: (e: { index: number; text: string }) => unknown) =>
  register('titleButtonTap', fn as never)
export const onSearchTap = (fn: () => unknown) => register('searchTap', fn)
export const onSearchChange = (fn: (e: { text: string }) => unknown) => register('searchChange', fn as never)
export const onSearchConfirm = (fn: (e: { text: string }) => unknown) =>
  register('searchConfirm', fn as never)

/**
 * For a list on the calling screen, to be called after it took rows in: runs `more` once they are drawn
 * if the screen is shown, has a reach-bottom hook and shows its end (the rows don't fill it), since no
 * scroll could raise reach-bottom then. `box` names the list's own scroll area when it has one instead
 * of the screen's; such an area pages by its own scroll, so the screen needs no reach-bottom hook for it.
 * Where the layout can't be told (nothing has a size), nothing runs.
 */
export function usePageFill(): (more: () => unknown, box?: () => HTMLElement | null | undefined) => void {
  const page = hasInjectionContext() ? inject(PAGE_KEY, null) : null
  return (more, box) => {
    if (!page) return
    void nextTick(() => {
      if (page.unloaded || !page.view.visible || (!box && !page.hasHook('reachBottom'))) return
      if (endInView(box ? box() : page.scrollElement, REACH_BOTTOM_PX) !== true) return
      invokeSafely(`${page.path} fill`, more)
    })
  }
}

/** The screen instance the calling component belongs to. */
export function useCurrentPage(): PageInstance {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('useCurrentPage() outside a screen')
  return page
}

export interface Navigation {
  /** Open on top; relative addresses resolve against the calling screen's folder. */
  open(address: string): Promise<boolean>
  replace(address: string): Promise<boolean>
  back(delta?: number): Promise<boolean>
  switchTab(address: string): Promise<boolean>
  /** Closes the calling screen wherever it stands, never a screen opened over it. */
  dismiss(): Promise<boolean>
}

/**
 * Navigation for a screen or a widget in it; called elsewhere (an app helper, a handler run later) it
 * moves from the screen on top, and `dismiss` does nothing.
 */
export function useNavigation(): Navigation {
  const page = hasInjectionContext() ? inject(PAGE_KEY, null) : null
  const from = () => page?.path ?? getShell().top?.path ?? ''
  return {
    open: (address) => getShell().open(address, from()),
    replace: (address) => getShell().replace(address, from()),
    back: (delta = 1) => getShell().back(delta),
    switchTab: (address) => getShell().switchTab(address, from()),
    dismiss: () => (page ? getShell().dismiss(page) : Promise.resolve(false)),
  }
}

/** What a screen may see of another screen: where it stands and the operations it offers. */
export interface ScreenView {
  readonly path: string
  readonly query: Readonly<Query>
  /** Whether the screen offers the named operation. */
  offers(name: string): boolean
  /** Calls an offered operation; does nothing (undefined) when the screen does not offer it. */
  call(name: string, ...args: unknown[]): unknown
}

function viewOf(page: PageInstance): ScreenView {
  return Object.freeze({
    path: page.path,
    query: page.query,
    offers: (name: string) => page.offers(name),
    call: (name: string, ...args: unknown[]) => page.call(name, ...args),
  })
}

export interface PageControls {
  /** The calling screen's route path and the query it was opened with. */
  readonly path: string
  readonly query: Readonly<Query>
  setTitle(text: string): void
  setButtonText(index: number, text: string): void
  getTitleBar(): WindowSettings
  setTitleBar(settings: Partial<WindowSettings>): void
  setSearchText(text: string): void
  stopPullDownRefresh(): void
  scrollTo(scrollTop: number): void
  /** The open screens, bottom first. */
  pages(): ScreenView[]
  /** The screen directly below this one, if any. */
  below(): ScreenView | undefined
}

export function pageControls(page: PageInstance): PageControls {
  return {
    path: page.path,
    query: page.query,
    setTitle: (text) => void (page.window.title = String(text ?? '')),
    setButtonText(index, text) {
      const btn = page.window.buttons[index]
      if (btn) btn.text = String(text ?? '')
    },
    getTitleBar: () =>
      structuredClone({ ...page.window, buttons: page.window.buttons.map((b) => ({ ...b })) }),
    setTitleBar: (settings) => void Object.assign(page.window, structuredClone(settings)),
    setSearchText: (text) => void (page.view.searchText = String(text ?? '')),
    stopPullDownRefresh: () => void (page.view.refreshing = false),
    scrollTo(scrollTop) {
      page.scrollElement?.scrollTo?.({ top: scrollTop })
      if (page.scrollElement && !page.scrollElement.scrollTo) page.scrollElement.scrollTop = scrollTop
    },
    pages: () => getShell().stack.map(viewOf),
    below() {
      const stack = getShell().stack
      const under = stack[stack.indexOf(page) - 1]
      return under ? viewOf(under) : undefined
    },
  }
}

export function usePage(): PageControls {
  return pageControls(useCurrentPage())
}

/** Whether the calling screen is the one shown; always true outside a screen. */
export function useScreenShown(): ComputedRef<boolean> {
  const page = inject(PAGE_KEY, null)
  return computed(() => page === null || page.view.visible)
}
