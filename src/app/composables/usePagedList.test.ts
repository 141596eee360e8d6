/*
 * Drives usePagedList through stubbed fetches and checks which pages it asks for, which rows it
 * holds and when its lock opens. Tests that depend on the lock run on a fake clock, and those
 * about late replies keep each request's resolver in an array so they can answer out of order.
 * Even a lock of 0 ms is released through a timer, so a test must advance the clock by 0 before
 * the list will ask for another page.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { usePagedList, type PagedListOptions } from './usePagedList'
import { RequestRefused } from '../request'
import { nth } from '../../../test/lookup'

function withList<T>(options: PagedListOptions<T>) {
  // Setup runs synchronously inside mount, so the variable is filled before the return. The
  // component is needed because the list registers an unmount hook.
  let list!: ReturnType<typeof usePagedList<T>>
  mount(defineComponent({ setup: () => ((list = usePagedList(options)), () => h('div')) }))
  return list
}

const pageOf = (page: number, last = 3) => ({
  data: [`p${page}a`, `p${page}b`],
  current_page: page,
  last_page: last,
})

describe('paged list', () => {
  it('pages from 1 to last_page, one request while locked, the lock released by its timer', async () => {
    vi.useFakeTimers()
    const fetch = vi.fn(async (page: number) => pageOf(page))
    const list = withList({ fetch, lockMs: 500 })
    await list.loadMore()
    await list.loadMore() // still locked
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1])
    await vi.advanceTimersByTimeAsync(500)
    await list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    await list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    await list.loadMore() // finished
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    // Three pages of two rows make six. Page 3 ends the list because its last_page, 3, is not
    // greater than the page asked for.
    expect(list.items.value).toHaveLength(6)
    expect(list.finished.value).toBe(true)
  })

  it('asks a refused page again on the next call rather than skipping it', async () => {
    vi.useFakeTimers()
    let refuse = true
    const fetch = vi.fn(async (page: number) => {
      // Only RequestRefused is swallowed by loadMore; any other error would reject the awaited
      // call. The page number moves on only when a reply is applied, so it stays at 2 here.
      if (page === 2 && refuse) throw new RequestRefused('refused')
      return pageOf(page)
    })
    const list = withList({ fetch })
    await list.loadMore()
    await vi.advanceTimersByTimeAsync(0)
    await list.loadMore()
    await vi.advanceTimersByTimeAsync(0)
    refuse = false
    await list.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(list.items.value).toEqual(['p1a', 'p1b', 'p2a', 'p2b'])
  })

  it('drops a reply that arrives after a reset', async () => {
    vi.useFakeTimers()
    const pending: (() => void)[] = []
    const fetch = vi.fn(
      (page: number) => new Promise<ReturnType<typeof pageOf>>((r) => pending.push(() => r(pageOf(page)))),
    )
    const list = withList({ fetch })
    const first = list.loadMore()
    const second = list.reload()
    // Index 1 is the request made by reload, answered first; index 0 belongs to the generation
    // before the reset, so its reply must add nothing. Both asked for page 1, so a reply wrongly
    // taken in would show only through order or duplicates.
    nth(pending, 1)()
    await second
    nth(pending, 0)()
    await first
    expect(list.items.value).toEqual(['p1a', 'p1b'])
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('stops on a screen-specific rule', async () => {
    const list = withList({
      fetch: async () => ({ data: [1, 2] }),
      // Two rows are fewer than ten, so the rule passed in ends the list on page 1.
      isLast: (r) => (r.data as unknown[]).length < 10,
    })
    await list.loadMore()
    expect(list.finished.value).toBe(true)
  })
})

describe('paged list refresh and an adopted first page', () => {
  it('keeps the shown rows until the new first page arrives, and keeps them on a refusal', async () => {
    vi.useFakeTimers()
    let refuse = false
    let version = 'old'
    const fetch = vi.fn(async (page: number) => {
      if (refuse) throw new RequestRefused('refused')
      return { data: [`${version}${page}`], last_page: 3 }
    })
    const list = withList({ fetch })
    await list.loadMore()
    await vi.advanceTimersByTimeAsync(0)
    await list.loadMore()
    await vi.advanceTimersByTimeAsync(0)
    refuse = true
    // Two pages have arrived, so the next page is 3. The refused refresh changes neither the rows
    // nor that number, only the lock.
    await list.refresh()
    expect(list.items.value).toEqual(['old1', 'old2'])
    await vi.advanceTimersByTimeAsync(0)
    refuse = false
    await list.loadMore() // goes on from page 3, not back to 1
    expect(fetch.mock.calls.at(-1)?.[0]).toBe(3)
    version = 'new'
    await vi.advanceTimersByTimeAsync(0)
    const shown: unknown[][] = []
    const done = list.refresh()
    // Copied before the refresh is awaited, so it captures what is on screen while the request is
    // under way: old3 has joined from the page 3 request above.
    shown.push([...list.items.value])
    await done
    expect(shown[0]).toEqual(['old1', 'old2', 'old3'])
    expect(list.items.value).toEqual(['new1'])
    expect(list.page.value).toBe(2)
  })

  it('takes page 1 from another reply and asks page 2 next; a reply of the former list is dropped', async () => {
    vi.useFakeTimers()
    const pending: (() => void)[] = []
    const fetch = vi.fn(
      (page: number) => new Promise<ReturnType<typeof pageOf>>((r) => pending.push(() => r(pageOf(page)))),
    )
    const list = withList({ fetch })
    const late = list.loadMore()
    // Adopting a page starts a new generation, which makes the pending request stale, and without
    // hold it leaves the lock open, so page 2 can be asked for without advancing the clock. With
    // last_page 2, page 1 is not the last.
    list.takeFirstPage({ data: ['given'], last_page: 2 })
    pending[0]!()
    await late
    expect(list.items.value).toEqual(['given'])
    const next = list.loadMore()
    pending[1]!()
    await next
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2])
    expect(list.items.value).toEqual(['given', 'p2a', 'p2b'])
    expect(list.page.value).toBe(3)
  })

  it('hands each reply it takes to onPage, and none that it drops', async () => {
    vi.useFakeTimers()
    const pending: (() => void)[] = []
    const fetch = vi.fn(
      (page: number) => new Promise<ReturnType<typeof pageOf>>((r) => pending.push(() => r(pageOf(page)))),
    )
    const seen: [unknown, number][] = []
    const list = withList({ fetch, onPage: (reply, page) => seen.push([reply.current_page, page]) })
    const dropped = list.loadMore()
    const kept = list.reload()
    // The reload's reply is released first and the abandoned one second; only the first may reach
    // onPage, hence a single entry for page 1.
    pending[1]!()
    pending[0]!()
    await Promise.all([dropped, kept])
    expect(seen).toEqual([[1, 1]])
    await vi.advanceTimersByTimeAsync(0)
    const next = list.loadMore()
    pending[2]!()
    await next
    expect(seen).toEqual([
      [1, 1],
      [2, 2],
    ])
  })

  it('holds the lock after an adopted first page when asked to, as after a fetched one', async () => {
    vi.useFakeTimers()
    const fetch = vi.fn(async (page: number) => pageOf(page))
    const list = withList({ fetch, lockMs: 1000 })
    // With hold, the lock runs for lockMs although nothing was fetched. Once 1000 ms have passed,
    // the first request is for page 2, since page 1 was supplied.
    list.takeFirstPage(pageOf(1), { hold: true })
    await list.loadMore()
    expect(fetch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    await list.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([2])
  })

  it('keeps the lock per reply for the time lockMsAfter picks', async () => {
    vi.useFakeTimers()
    const fetch = vi.fn(async (page: number) => pageOf(page, 5))
    // a first page frees the list at once, a later one after 1000 ms
    const list = withList({ fetch, lockMs: 1000, lockMsAfter: (_r, page) => (page === 1 ? 0 : 1000) })
    await list.refresh()
    await vi.advanceTimersByTimeAsync(0)
    await list.loadMore()
    // Page 2 locked the list for 1000 ms, so at 999 ms the next call is ignored; the one remaining
    // millisecond frees it for page 3.
    await vi.advanceTimersByTimeAsync(999)
    await list.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2])
    await vi.advanceTimersByTimeAsync(1)
    await list.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
  })
})
