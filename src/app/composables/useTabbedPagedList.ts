/**
 * Paged lists behind tabs: each tab keeps its own records, next page, end mark and total. A reply belongs to
 * the tab that asked for it and is applied there even when the user has moved to another tab, so nothing is
 * mixed and nothing is lost; a tab's reset or reload drops that tab's replies still in flight. The paging
 * lock is one for all tabs or one per tab, released a screen-chosen time after each reply. When the lock
 * opens after a page, or a tab is selected, and the shown tab has more while its rows don't fill the
 * screen, its next page is asked as a scroll to the end would have.
 */
import { computed, onUnmounted, ref, shallowReactive, type ComputedRef, type Ref } from 'vue'
import { usePageFill } from '@/platform/shell'
import { RequestRefused } from '../request'
import { readCount, readList } from '../replies'
import { defaultIsLast, type PageReply } from './usePagedList'

export interface TabState<T> {
  items: T[]
  /** The next page to ask for. */
  page: number
  /** True once the last page has arrived. */
  finished: boolean
  /** True once any page has arrived since the tab's last reset. */
  loaded: boolean
  /** The reply's `total`, when it sent a number. */
  total: number | null
}

export interface TabbedPagedListOptions<T> {
  tabCount: number
  fetch: (tab: number, page: number) => Promise<PageReply<T> | null | undefined>
  /** How long after a reply the lock stays engaged, in ms. */
  lockMs?: number
  /** One lock for all tabs (default) or one per tab. */
  lock?: 'shared' | 'perTab'
  /** Whether the reply was the tab's last page. Default: `last_page` not greater than the page asked for. */
  isLast?: (reply: PageReply<T>, page: number, items: T[]) => boolean
  /** Keep the lock engaged after a refusal. Default false: the refused page is asked again next time. */
  stopOnRefusal?: boolean
  /** Called with each reply a tab takes (never with one it drops), for what else the reply carries. */
  onPage?: (tab: number, reply: PageReply<T>, page: number) => void
  /**
   * What is run in place of a reach-bottom when the shown tab's rows don't fill the screen and it has more
   * (default `loadMore`); false for a list whose areas page themselves.
   */
  fill?: false | ((tab: number) => unknown)
  /** The shown tab's own scroll area, where the tabs scroll apart from the screen. */
  fillBox?: () => HTMLElement | null | undefined
}

export interface TabbedPagedList<T> {
  current: Ref<number>
  tabs: TabState<T>[]
  /** The current tab's record. */
  active: ComputedRef<TabState<T>>
  /** Whether the current tab may not ask for a page now (its lock, or the shared one). */
  locked: ComputedRef<boolean>
  select(tab: number): void
  /** Asks for the tab's next page unless locked, on its way or finished. */
  loadMore(tab?: number): Promise<void>
  /**
   * Asks for the tab's page 1 at once (a new start is not held back by the lock); its records stay until
   * the reply replaces them, and a refusal leaves the tab as it was. The same as `refresh`.
   */
  reload(tab?: number): Promise<void>
  /** Empties the tab and drops its replies in flight, without loading. */
  reset(tab?: number): void
  /**
   * Asks for the tab's page 1 again while its records stay on screen: the new page replaces them when it
   * arrives, a refusal keeps them (with their page number). Replies in flight for the tab are dropped.
   */
  refresh(tab?: number): Promise<void>
}

/** Stops when the records held reach the reply's `total`. */
export const totalIsLast = (reply: PageReply<unknown>, _page: number, items: unknown[]): boolean => {
  const total = Number(reply.total)
  return !Number.isFinite(total) || items.length >= total
}

export function useTabbedPagedList<T>(options: TabbedPagedListOptions<T>): TabbedPagedList<T> {
  const count = Math.max(1, options.tabCount)
  const shared = (options.lock ?? 'shared') === 'shared'
  const lockMs = options.lockMs ?? 0
  const isLast = options.isLast ?? defaultIsLast
  const current = ref(0)
  const tabs: TabState<T>[] = Array.from({ length: count }, () =>
    shallowReactive<TabState<T>>({ items: [], page: 1, finished: false, loaded: false, total: null }),
  )
  const generations = new Array<number>(count).fill(0)
  const inFlight = new Array<boolean>(count).fill(false)
  // one lock per tab; with a shared lock only entry 0 is used
  const locks = ref<boolean[]>(new Array<boolean>(count).fill(false))
  const timers = new Map<number, ReturnType<typeof setTimeout>>()
  let disposed = false
  const pageFill = usePageFill()

  function fillScreen() {
    if (options.fill === false) return
    const more = options.fill ?? loadMore
    const tab = current.value
    if (tabs[tab]!.finished || !tabs[tab]!.loaded) return
    pageFill(() => {
      if (current.value !== tab || tabs[tab]!.finished) return
      return more(tab)
    }, options.fillBox)
  }

  const lockIndex = (tab: number) => (shared ? 0 : tab)
  const clamp = (tab: number) => Math.min(count - 1, Math.max(0, Math.trunc(tab) || 0))

  function engage(tab: number) {
    const i = lockIndex(tab)
    const t = timers.get(i)
    if (t !== undefined) clearTimeout(t)
    timers.delete(i)
    locks.value[i] = true
  }

  function releaseLater(tab: number, thenFill = false) {
    const i = lockIndex(tab)
    const t = timers.get(i)
    if (t !== undefined) clearTimeout(t)
    timers.set(
      i,
      setTimeout(() => {
        timers.delete(i)
        if (disposed) return
        locks.value[i] = false
        if (thenFill) fillScreen()
      }, lockMs),
    )
  }

  async function ask(tab: number, asked = tabs[tab]!.page) {
    const state = tabs[tab]!
    const gen = generations[tab]!
    inFlight[tab] = true
    engage(tab)
    let reply: PageReply<T> | null | undefined
    try {
      reply = await options.fetch(tab, asked)
    } catch (err) {
      if (gen !== generations[tab] || disposed) return
      inFlight[tab] = false
      if (!options.stopOnRefusal) releaseLater(tab)
      if (err instanceof RequestRefused) return
      throw err
    }
    if (gen !== generations[tab] || disposed) return
    inFlight[tab] = false
    const rows = readList(reply?.data) as T[]
    state.items = asked === 1 ? rows : [...state.items, ...rows]
    state.page = asked + 1
    state.loaded = true
    state.total = readCount(reply?.total)
    state.finished = isLast(reply ?? {}, asked, state.items)
    options.onPage?.(tab, reply ?? {}, asked)
    releaseLater(tab, true)
  }

  function loadMore(tab = current.value): Promise<void> {
    const t = clamp(tab)
    const state = tabs[t]!
    if (state.finished || inFlight[t] || locks.value[lockIndex(t)]) return Promise.resolve()
    return ask(t)
  }

  function reset(tab = current.value) {
    const t = clamp(tab)
    generations[t]!++
    if (inFlight[t]) {
      // the lock this tab's request held goes with it
      inFlight[t] = false
      const i = lockIndex(t)
      const timer = timers.get(i)
      if (timer !== undefined) clearTimeout(timer)
      timers.delete(i)
      locks.value[i] = false
    }
    Object.assign(tabs[t]!, { items: [], page: 1, finished: false, loaded: false, total: null })
  }

  function refresh(tab = current.value): Promise<void> {
    const t = clamp(tab)
    generations[t]!++
    return ask(t, 1)
  }

  onUnmounted(() => {
    disposed = true
    timers.forEach(clearTimeout)
    timers.clear()
  })

  return {
    current,
    tabs,
    active: computed(() => tabs[current.value]!),
    locked: computed(() => locks.value[lockIndex(current.value)]! || inFlight[current.value]!),
    select(tab) {
      current.value = clamp(tab)
      fillScreen()
    },
    loadMore,
    reload: refresh,
    reset,
    refresh,
  }
}
