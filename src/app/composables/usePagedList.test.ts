import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { usePagedList, type PagedListOptions } from './usePagedList'
import { RequestRefused } from '../request'

function withList<T>(options: PagedListOptions<T>) {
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
    expect(list.items.value).toHaveLength(6)
    expect(list.finished.value).toBe(true)
  })

  it('asks a refused page again on the next call rather than skipping it', async () => {
    vi.useFakeTimers()
    let refuse = true
    const fetch = vi.fn(async (page: number) => {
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
    pending[1]()
    await second
    pending[0]()
    await first
    expect(list.items.value).toEqual(['p1a', 'p1b'])
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('stops on a screen-specific rule', async () => {
    const list = withList({
      fetch: async () => ({ data: [1, 2] }),
      isLast: (r) => (r.data as unknown[]).length < 10,
    })
    await list.loadMore()
    expect(list.finished.value).toBe(true)
  })
})
