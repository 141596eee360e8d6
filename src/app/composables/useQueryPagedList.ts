/**
 * A paged list over a query (a keyword, a category, a sort). A new query asks for its first page while the
 * records shown stay until it arrives; a refusal keeps them. A next page always asks for the query of the
 * records shown, so two queries never mix in one list, and a reply for a query left behind is dropped.
 */
import { RequestRefused } from '../request'
import { usePagedList, type PagedList, type PagedListOptions, type PageReply } from './usePagedList'

export interface QueryPagedListOptions<Q, T> extends Omit<PagedListOptions<T>, 'fetch'> {
  fetch: (query: Q, page: number) => Promise<PageReply<T> | null | undefined>
}

export interface QueryPagedList<Q, T> extends PagedList<T> {
  /** Asks for the first page of a new query. */
  search(query: Q): Promise<void>
}

export function useQueryPagedList<Q, T>(options: QueryPagedListOptions<Q, T>): QueryPagedList<Q, T> {
  let shown: Q | null = null
  let pending: Q | null = null
  const list = usePagedList<T>({
    ...options,
    fetch(page) {
      const query = page === 1 ? pending : shown
      if (query === null) return Promise.reject(new RequestRefused('refused'))
      return options.fetch(query, page)
    },
    onPage(reply, page) {
      // a first page taken in is the latest query's: an earlier one's reply has been dropped
      if (page === 1) shown = pending
      options.onPage?.(reply, page)
    },
  })
  return {
    ...list,
    loadMore() {
      // next pages belong to the records shown: before any have arrived there is nothing to go on with
      if (shown === null) return Promise.resolve()
      return list.loadMore()
    },
    search(query) {
      pending = query
      return list.refresh()
    },
    reset() {
      shown = null
      pending = null
      list.reset()
    },
  }
}
