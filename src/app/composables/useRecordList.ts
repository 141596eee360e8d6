/**
 * A wallet record list (withdrawals, recharges): the first page when the screen is first shown, further
 * pages on reach-bottom one request at a time, nothing asked on later shows.
 */
import { onReachBottom, onShow } from '@/platform/shell'
import { showToast } from '@/platform/feedback'
import { api } from '../request'
import type { LedgerEntry } from '../types'
import { usePagedList, type PagedList } from './usePagedList'

export const LEDGER_PAGE_SIZE = 10
export const NO_MORE_TEXT = '没有更多数据了'

/** Reach-bottom of a ledger without a paging lock: the next page, or the end toast after the last one. */
export function ledgerReachBottom(list: PagedList<unknown>): Promise<void> | void {
  if (list.finished.value) return showToast(NO_MORE_TEXT)
  return list.loadMore()
}

/** The wallet record lists, both answered with a page of ledger rows (POST). */
export type RecordListPath = 'user/cashlog' | 'user/rechargelog'

/** Registers the screen's show and reach-bottom hooks; call it in the screen's own setup. */
export function useRecordList(endpoint: RecordListPath): PagedList<LedgerEntry> {
  const list = usePagedList<LedgerEntry>({
    lockMs: 0,
    fetch: (page) => api.request(endpoint, 'POST', { page, pageSize: LEDGER_PAGE_SIZE }),
  })
  let shown = false
  onShow(() => {
    if (shown) return
    shown = true
    return list.loadMore()
  })
  onReachBottom(() => ledgerReachBottom(list as PagedList<unknown>))
  return list
}
