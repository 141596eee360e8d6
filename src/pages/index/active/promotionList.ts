/**
 * The paging of the promotion goods lists: `page` is the last page asked for and is raised before asking
 * (a refused page is not asked again), `last_page` comes from the replies, and a screen-wide loading flag
 * holds reach-bottom back. A reset drops the replies still on their way, so a reply lands only in the list
 * (tab, activity, sub-category) that asked for it. After a page, when more remain and the goods drawn don't
 * fill the screen, the next one is asked as a reach-bottom would have.
 */
import { reactive } from 'vue'
import { usePageFill } from '@/platform/shell'
import { productDetailLink } from '@/app/navigate'
import { showToast } from '@/platform/feedback'
import { RequestRefused } from '@/app/request'

export interface PromotionPage<T> {
  items: T[]
  /** the reply's last page */
  lastPage: number
  /** the reply says the list has no goods */
  empty: boolean
  /** the page the reply says it is, when it says so */
  page?: number
  /** page 1 replaces the list instead of starting it afresh by appending */
  replace?: boolean
}

export interface PromotionListState<T> {
  items: T[]
  page: number
  lastPage: number
  empty: boolean
  /** requests of this list on their way */
  inFlight: number
}

export interface PromotionList<T> {
  state: PromotionListState<T>
  /** Asks for `state.page`. */
  ask(): Promise<void>
  /** Reach-bottom: at the end the toast (or nothing), while loading nothing, else the next page. */
  more(loading: boolean, endToast?: boolean): Promise<void> | void
  /** Back to page 1 with nothing shown; replies on their way are dropped. */
  reset(lastPage?: number): void
  /** The next page, without the end toast, when the goods drawn don't fill the screen. */
  fill(): void
}

export interface PromotionListOptions {
  /** The screen-wide loading flag that holds reach-bottom back (default: this list's requests on their way). */
  loading?: () => boolean
  /** The screen's fill check, for a list made after the screen's setup (`usePageFill` there). */
  pageFill?: ReturnType<typeof usePageFill>
}

/** A number from a reply field, or the fallback when it is missing or not a number. */
export function replyNumber(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

export function promotionList<T>(
  fetch: (page: number) => Promise<PromotionPage<T> | null>,
  lastPage = 0,
  options: PromotionListOptions = {},
): PromotionList<T> {
  const state = reactive({ items: [], page: 1, lastPage, empty: false, inFlight: 0 }) as PromotionListState<T>
  let generation = 0
  const pageFill = options.pageFill ?? usePageFill()
  const loading = options.loading ?? (() => state.inFlight > 0)

  function more(isLoading: boolean, endToast = true) {
    if (state.lastPage <= state.page) {
      if (endToast) showToast({ title: '没有更多数据了' })
      return
    }
    if (isLoading) return
    state.page++
    return ask()
  }

  function fill() {
    if (state.lastPage > state.page) pageFill(() => more(loading(), false))
  }

  async function ask() {
    const gen = generation
    const asked = state.page
    state.inFlight++
    let reply: PromotionPage<T> | null
    try {
      reply = await fetch(asked)
    } catch (err) {
      if (err instanceof RequestRefused) return
      throw err
    } finally {
      if (gen === generation) state.inFlight--
    }
    if (gen !== generation || !reply) return
    if (reply.page !== undefined) state.page = reply.page
    state.lastPage = reply.lastPage
    state.empty = reply.empty
    if (reply.empty) return
    state.items = reply.replace && asked === 1 ? reply.items : [...state.items, ...reply.items]
    fill()
  }

  return {
    state,
    ask,
    more,
    reset(last = lastPage) {
      generation++
      Object.assign(state, { items: [], page: 1, lastPage: last, empty: false, inFlight: 0 })
    },
    fill,
  }
}

/** The product detail of a promotion goods card. */
export const goodsDetailLink = (id: unknown) => productDetailLink(String(id ?? ''))
