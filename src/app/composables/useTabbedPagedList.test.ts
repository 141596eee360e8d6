/*
 * Drives the tabbed list from outside through a throwaway component and a fetch whose replies wait
 * until the test settles them. A load pushes its request onto `pending` before it returns, so
 * index n is the n-th request made and the tests can answer out of order, refuse a page or reset a
 * tab first. Results are read from the tab records, while the requests sent show which calls the
 * lock held back. Fake time decides when that lock opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { totalIsLast, useTabbedPagedList, type TabbedPagedListOptions } from './useTabbedPagedList'
import { RequestRefused } from '../request'

function withList<T>(options: TabbedPagedListOptions<T>) {
  // Assigned while `mount` runs setup, which is synchronous, so it is set before the return below.
  let list!: ReturnType<typeof useTabbedPagedList<T>>
  // The composable registers an `onUnmounted` hook, so it has to be called inside a component's
  // setup.
  const wrapper = mount(
    defineComponent({ setup: () => ((list = useTabbedPagedList(options)), () => h('div')) }),
  )
  return Object.assign(list, { unmount: () => wrapper.unmount() })
}

/** A fetch whose replies the test settles one by one. */
function heldFetch() {
  // Kept in request order; a call stopped by the lock adds no entry and so shifts no index.
  const pending: { tab: number; page: number; settle: (refuse?: boolean) => void }[] = []
  const fetch = vi.fn(
    (tab: number, page: number) =>
      new Promise<{ data: string[]; last_page: number; total: number }>((resolve, reject) =>
        pending.push({
          tab,
          page,
          // A refusal must be a `RequestRefused`: the list swallows that class, so the awaited
          // load still resolves, while another error would be thrown again. With `last_page` 3,
          // pages 1 and 2 leave a tab unfinished.
          settle: (refuse) =>
            refuse
              ? reject(new RequestRefused('refused'))
              : resolve({ data: [`t${tab}p${page}`], last_page: 3, total: 3 }),
        }),
      ),
  )
  return { fetch, pending, asked: () => fetch.mock.calls.map(([t, p]) => `${t}:${p}`) }
}

describe('tabbed paged list', () => {
  it("applies a reply to the tab that asked for it after the user moved on, and keeps each tab's records", async () => {
    vi.useFakeTimers()
    const { fetch, pending } = heldFetch()
    const list = withList({ tabCount: 3, fetch, lock: 'perTab' })
    const first = list.loadMore()
    list.select(2)
    const second = list.loadMore()
    // Tab 2 is answered before tab 0, the reverse of the asking order.
    pending[1]!.settle()
    pending[0]!.settle()
    await Promise.all([first, second])
    expect(list.tabs.map((t) => t.items)).toEqual([['t0p1'], [], ['t2p1']])
    expect(list.active.value.items).toEqual(['t2p1'])
    expect(list.tabs[0]!.page).toBe(2)
  })

  it('one shared lock holds every tab until lockMs after the reply; a reload is not held back', async () => {
    vi.useFakeTimers()
    const { fetch, pending, asked } = heldFetch()
    const list = withList({ tabCount: 2, fetch, lockMs: 1000 })
    const first = list.loadMore(0)
    // Resolves at once without a fetch; were it to ask, this await would hang on a reply nobody
    // settles.
    await list.loadMore(1) // shared lock engaged
    pending[0]!.settle()
    await first
    await list.loadMore(1) // still within 1000 ms
    expect(asked()).toEqual(['0:1'])
    // Skips the lock check, then cancels the release timer of the first reply; its own reply
    // starts a new 1000 ms.
    const again = list.reload(1)
    pending[1]!.settle()
    await again
    await vi.advanceTimersByTimeAsync(1000)
    const next = list.loadMore(0)
    pending[2]!.settle()
    await next
    expect(asked()).toEqual(['0:1', '1:1', '0:2'])
  })

  it('asks a refused page again and keeps the records; a reset drops the reply in flight', async () => {
    vi.useFakeTimers()
    const { fetch, pending, asked } = heldFetch()
    const list = withList({ tabCount: 2, fetch })
    let p = list.loadMore()
    pending[0]!.settle()
    await p
    // Even with `lockMs` 0 the lock opens in a timer callback; without this step the next
    // `loadMore` would return unasked and `pending[1]` would be undefined.
    await vi.advanceTimersByTimeAsync(0)
    p = list.loadMore()
    pending[1]!.settle(true)
    await p
    await vi.advanceTimersByTimeAsync(0)
    expect(list.tabs[0]!.items).toEqual(['t0p1'])
    const stale = list.loadMore()
    list.reset()
    // The reset raised the tab's generation, so this late reply is discarded before it touches the
    // record.
    pending[2]!.settle()
    await stale
    expect(asked()).toEqual(['0:1', '0:2', '0:2'])
    expect(list.tabs[0]!).toMatchObject({ items: [], page: 1, loaded: false })
    expect(list.locked.value).toBe(false)
  })

  it('stops by total when asked to', async () => {
    // `last_page` 9 would let the default rule go on after page 2; only the total, sent as text,
    // ends the list: 2 records are under 4, then 4 reach it.
    const fetch = vi.fn(async (_tab: number, page: number) => ({
      data: [page, page],
      total: '4',
      last_page: 9,
    }))
    const list = withList({ tabCount: 1, fetch, isLast: totalIsLast })
    await list.loadMore()
    expect(list.active.value).toMatchObject({ finished: false, total: 4 })
    await new Promise((r) => setTimeout(r, 0))
    await list.loadMore()
    expect(list.active.value).toMatchObject({ finished: true, items: [1, 1, 2, 2] })
  })

  it('hands each reply a tab takes to onPage, with its tab, and none that a reset drops', async () => {
    vi.useFakeTimers()
    const { fetch, pending } = heldFetch()
    const seen: string[] = []
    const list = withList({
      tabCount: 2,
      fetch,
      lock: 'perTab',
      onPage: (tab, reply, page) => seen.push(`${tab}:${page}:${(reply.data as string[])[0]}`),
    })
    const dropped = list.loadMore(0)
    list.reset(0)
    const kept = list.loadMore(1)
    pending[0]!.settle()
    pending[1]!.settle()
    await Promise.all([dropped, kept])
    expect(seen).toEqual(['1:1:t1p1'])
  })
})

describe('tabbed paged list refresh and reload', () => {
  // Both names run the same function; running each keeps the two public methods alike.
  it.each(['refresh', 'reload'] as const)(
    '%s keeps the records until the new first page arrives, and on a refusal keeps them and their page',
    async (again) => {
      vi.useFakeTimers()
      const { fetch, pending, asked } = heldFetch()
      const list = withList({ tabCount: 2, fetch })
      let p = list.loadMore()
      pending[0]!.settle()
      await p
      await vi.advanceTimersByTimeAsync(0)
      p = list.loadMore()
      pending[1]!.settle()
      await p
      // No timer is advanced first, as a new start ignores the lock still engaged from page 2.
      p = list[again]()
      expect(list.tabs[0]!.items).toEqual(['t0p1', 't0p2'])
      pending[2]!.settle(true)
      await p
      expect(list.tabs[0]!).toMatchObject({ items: ['t0p1', 't0p2'], page: 3, loaded: true })
      await vi.advanceTimersByTimeAsync(0)
      expect(list.locked.value).toBe(false)
      p = list[again]()
      pending[3]!.settle()
      await p
      // Page 1 replaces both older pages rather than joining them, and the next page goes from 3
      // back to 2.
      expect(list.tabs[0]!).toMatchObject({ items: ['t0p1'], page: 2 })
      expect(asked()).toEqual(['0:1', '0:2', '0:1', '0:1'])
    },
  )
})
