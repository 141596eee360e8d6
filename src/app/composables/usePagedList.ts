/**
 * A list that pages by number: page from 1, one request at a time behind a lock that a timer releases
 * after each reply, the page number advanced only when a page arrives, and replies that come back after
 * the list was reset (a new filter, a new tab) dropped. When the lock opens after a page and more remain
 * while the rows drawn don't fill the screen, the next page is asked as a scroll to the end would have.
 */
import { onUnmounted, ref, shallowRef, type Ref } from 'vue'
import { usePageFill } from '@/platform/shell'
import { RequestRefused } from '../request'
import { readList, readPage } from '../replies'

export interface PageReply<T> {
  data?: T[] | unknown
  current_page?: unknown
  last_page?: unknown
  total?: unknown
}

export interface PagedListOptions<T> {
  /** Asks for one page. Refusals (thrown) leave the page number where it was. */
  fetch: (page: number) => Promise<PageReply<T> | null | undefined>
  /** How long after a reply the lock stays engaged, in ms (0 to 2000, each screen its own). */
  lockMs?: number
  /** How long the lock stays after a reply taken in, picked per reply; default `lockMs` for every one. */
  lockMsAfter?: (reply: PageReply<T>, page: number) => number
  /** Whether the reply was the last page. Default: `last_page` not greater than the page asked for. */
  isLast?: (reply: PageReply<T>, page: number, items: T[]) => boolean
  /** Keep the lock engaged after a refusal (the screen asks no more pages). Default false. */
  stopOnRefusal?: boolean
  /**
   * Called with each reply the list takes (never with one it drops), for what else the reply carries
   * (totals, counters) so that it stays in step with the rows shown.
   */
  onPage?: (reply: PageReply<T>, page: number) => void
  /**
   * What is run in place of a reach-bottom when the rows don't fill the screen and more remain (default
   * `loadMore`); false for a list that no reach-bottom of the screen pages.
   */
  fill?: false | (() => unknown)
}

export interface PagedList<T> {
  items: Ref<T[]>
  /** The next page to ask for. */
  page: Ref<number>
  /** True once the last page has arrived. */
  finished: Ref<boolean>
  /** True while a page is being asked for or the lock timer runs. */
  locked: Ref<boolean>
  /** True once any page has arrived since the last reset. */
  loaded: Ref<boolean>
  /** Asks for the next page unless locked or finished. Resolves when its reply has been handled. */
  loadMore(): Promise<void>
  /**
   * Asks for page 1 again, dropping replies still in flight; the rows shown stay until its reply replaces
   * them, and a refusal leaves the list as it was.
   */
  reload(): Promise<void>
  /** Empties the list and goes back to page 1 without loading. */
  reset(): void
  /**
   * Asks for page 1 again while the records shown stay: they are replaced when the new page arrives, and a
   * refusal keeps them. Replies still in flight for the former list are dropped.
   */
  refresh(): Promise<void>
  /**
   * Takes page 1 from a reply the screen got another way (an initial reply that carries the first page).
   * With `hold` the lock stays engaged for `lockMs`, as after a page it asked for itself.
   */
  takeFirstPage(reply: PageReply<T> | null | undefined, options?: { hold?: boolean }): void
}

export const defaultIsLast = (reply: PageReply<unknown>, page: number): boolean => {
  const last = readPage(reply).lastPage
  return last === null || last <= page
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const finished = ref(false)
  const locked = ref(false)
  const loaded = ref(false)
  let generation = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  const lockMs = options.lockMs ?? 0
  const isLast = options.isLast ?? defaultIsLast
  const pageFill = usePageFill()

  function fillScreen() {
    if (options.fill === false || finished.value) return
    const more = options.fill ?? loadMore
    pageFill(() => (finished.value ? undefined : more()))
  }

  function clearTimer() {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function releaseLater(gen: number, ms = lockMs, thenFill = false) {
    clearTimer()
    timer = setTimeout(() => {
      timer = null
      if (gen !== generation) return
      locked.value = false
      if (thenFill) fillScreen()
    }, ms)
  }

  function releaseAfterReply(gen: number, reply: PageReply<T> | null | undefined, asked: number) {
    releaseLater(gen, options.lockMsAfter ? options.lockMsAfter(reply ?? {}, asked) : lockMs, true)
  }

  async function loadMore(): Promise<void> {
    if (locked.value || finished.value) return
    locked.value = true
    const gen = generation
    const asked = page.value
    let reply: PageReply<T> | null | undefined
    try {
      reply = await options.fetch(asked)
    } catch (err) {
      if (gen !== generation) return
      if (!options.stopOnRefusal) releaseLater(gen)
      if (err instanceof RequestRefused) return
      throw err
    }
    if (gen !== generation) return
    apply(reply, asked)
    releaseAfterReply(gen, reply, asked)
  }

  function apply(reply: PageReply<T> | null | undefined, asked: number) {
    // every entry counts, as the server sent it: paging compares the rows held with the total
    const rows = readList(reply?.data) as T[]
    items.value = asked === 1 ? rows : [...items.value, ...rows]
    page.value = asked + 1
    loaded.value = true
    finished.value = isLast(reply ?? {}, asked, items.value)
    options.onPage?.(reply ?? {}, asked)
  }

  async function refresh(): Promise<void> {
    generation++
    clearTimer()
    const gen = generation
    locked.value = true
    let reply: PageReply<T> | null | undefined
    try {
      reply = await options.fetch(1)
    } catch (err) {
      // what is shown stays, with its page number, so the next reach-bottom goes on from there
      if (gen !== generation) return
      releaseLater(gen)
      if (err instanceof RequestRefused) return
      throw err
    }
    if (gen !== generation) return
    apply(reply, 1)
    releaseAfterReply(gen, reply, 1)
  }

  function takeFirstPage(reply: PageReply<T> | null | undefined, { hold = false } = {}) {
    generation++
    clearTimer()
    locked.value = hold
    apply(reply, 1)
    if (hold) releaseLater(generation, lockMs, true)
    else fillScreen()
  }

  function reset() {
    generation++
    clearTimer()
    items.value = []
    page.value = 1
    finished.value = false
    locked.value = false
    loaded.value = false
  }

  onUnmounted(() => {
    generation++
    clearTimer()
  })

  return { items, page, finished, locked, loaded, loadMore, reload: refresh, reset, refresh, takeFirstPage }
}
