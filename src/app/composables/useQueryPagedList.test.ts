/*
 * Checks that useQueryPagedList ties each page to the right query: first pages go to the query
 * just searched, later pages to the one whose rows are shown. The stubs build each row from query
 * and page number, so a mixed-up list would be visible in its rows.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useQueryPagedList, type QueryPagedListOptions } from './useQueryPagedList'
import { RequestRefused } from '../request'

function withList<Q, T>(options: QueryPagedListOptions<Q, T>) {
  let list!: ReturnType<typeof useQueryPagedList<Q, T>>
  mount(defineComponent({ setup: () => ((list = useQueryPagedList(options)), () => h('div')) }))
  return list
}

describe('paged list over a query', () => {
  it('asks next pages for the query shown; a refused new query keeps the list and its query', async () => {
    vi.useFakeTimers()
    const refuse = new Set<string>()
    const fetch = vi.fn(async (q: string, page: number) => {
      if (refuse.has(q)) throw new RequestRefused('refused')
      return { data: [`${q}${page}`], last_page: 3 }
    })
    const list = withList({ fetch })
    await list.search('a')
    await vi.advanceTimersByTimeAsync(0)
    refuse.add('b')
    // The refusal leaves a as the query shown and 2 as the next page, so the loadMore below asks
    // for a's page 2 although b was searched last.
    await list.search('b')
    await vi.advanceTimersByTimeAsync(0)
    await list.loadMore()
    expect(fetch.mock.calls).toEqual([
      ['a', 1],
      ['b', 1],
      ['a', 2],
    ])
    expect(list.items.value).toEqual(['a1', 'a2'])
  })

  it('drops the reply of a query left behind, and asks nothing after a reset', async () => {
    vi.useFakeTimers()
    const held = new Map<string, () => void>()
    // Resolvers are stored under query plus page, such as b1, so the test can answer b before a.
    const fetch = vi.fn(
      (q: string, page: number) =>
        new Promise<{ data: string[]; last_page: number }>((r) =>
          held.set(q + page, () => r({ data: [`${q}${page}`], last_page: 3 })),
        ),
    )
    const list = withList({ fetch })
    const a = list.search('a')
    const b = list.search('b')
    held.get('b1')!()
    held.get('a1')!()
    await Promise.all([a, b])
    expect(list.items.value).toEqual(['b1'])
    await vi.advanceTimersByTimeAsync(0)
    const next = list.loadMore()
    held.get('b2')!()
    await next
    // Reset forgets the shown query, so the following loadMore returns before reaching fetch and
    // the call list ends at b2.
    list.reset()
    await list.loadMore()
    expect(fetch.mock.calls.map((c) => c.join(''))).toEqual(['a1', 'b1', 'b2'])
    expect(list.items.value).toEqual([])
  })

  it('asks no next page while no first page has arrived, a refused one included', async () => {
    vi.useFakeTimers()
    const fetch = vi.fn(async (q: string, page: number) => {
      if (page === 1) throw new RequestRefused('refused')
      return { data: [q], last_page: 3 }
    })
    const list = withList({ fetch })
    // No query has been shown yet, so this call resolves without a request. The refused search
    // below leaves that unchanged, which is why fetch is called just once.
    await list.loadMore()
    await list.search('a')
    await vi.advanceTimersByTimeAsync(0)
    await list.loadMore()
    expect(fetch.mock.calls).toEqual([['a', 1]])
  })
})
