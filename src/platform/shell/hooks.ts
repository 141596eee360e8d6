/** Screen hooks and the composables a screen uses to reach the shell. */
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { WindowSettings } from './routeTypes'
import type { Query } from './address'
import type { HookName, PageInstance } from './page'
import { getShell } from './shell'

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

export function useNavigation(): Navigation {
  const page = inject(PAGE_KEY, null)
  const from = () => page?.path ?? getShell().top?.path ?? ''
  return {
    open: (address) => getShell().open(address, from()),
    replace: (address) => getShell().replace(address, from()),
    back: (delta = 1) => getShell().back(delta),
    switchTab: (address) => getShell().switchTab(address, from()),
    dismiss: () => (page ? getShell().dismiss(page) : Promise.resolve(false)),
  }
}

export interface PageControls {
  setTitle(text: string): void
  setButtonText(index: number, text: string): void
  getTitleBar(): WindowSettings
  setTitleBar(settings: Partial<WindowSettings>): void
  setSearchText(text: string): void
  stopPullDownRefresh(): void
  scrollTo(scrollTop: number): void
  /** The open screens, bottom first. */
  pages(): PageInstance[]
  /** The screen directly below this one, if any. */
  below(): PageInstance | undefined
}

export function pageControls(page: PageInstance): PageControls {
  return {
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
    pages: () => [...getShell().stack],
    below() {
      const stack = getShell().stack
      const i = stack.indexOf(page)
      return i > 0 ? stack[i - 1] : undefined
    },
  }
}

export function usePage(): PageControls {
  return pageControls(useCurrentPage())
}
