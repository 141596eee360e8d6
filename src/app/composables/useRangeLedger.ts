/**
 * A ledger limited to a range of days (the cash ledger, the older bean ledger): each show takes the range
 * the date screen left in storage and restarts from page 1; pages are asked one at a time with no lock
 * beyond the request itself, and the totals of the range follow the latest page.
 */
import { ref, type Ref } from 'vue'
import { onLoad, onReachBottom, onShow } from '@/platform/shell'
import { api } from '../request'
import { dropStoredRange, rangeQuery, takeStoredRange } from '../dateRange'
import type { LedgerEntry } from '../types'
import { usePagedList, type PagedList, type PageReply } from './usePagedList'
import { LEDGER_PAGE_SIZE, ledgerReachBottom } from './useRecordList'

export interface RangeLedgerReply extends PageReply<LedgerEntry> {
  in?: unknown
  out?: unknown
}

/** The ledgers served this way, both answered with a range ledger page (POST). */
export type RangeLedgerPath = 'user/balancelog' | 'jindou/records'

export interface RangeLedger {
  /** The range button's label. */
  date: Ref<string>
  begin: Ref<number>
  end: Ref<number>
  rows: Ref<LedgerEntry[]>
  /** True once page 1 of the current range has arrived. */
  loaded: Ref<boolean>
  /** The totals of the range, shown as sent. */
  ins: Ref<unknown>
  out: Ref<unknown>
}

/**
 * Registers the screen's show and reach-bottom hooks for a ledger served by `endpoint` (POST); call it in
 * the screen's own setup (hooks of child widgets come too late for the first show).
 */
export function useRangeLedger(endpoint: RangeLedgerPath): RangeLedger {
  const date = ref('')
  const begin = ref(0)
  const end = ref(0)
  const ins = ref<unknown>(0)
  const out = ref<unknown>(0)
  const list = usePagedList<LedgerEntry>({
    lockMs: 0,
    fetch: (page) =>
      api.request(endpoint, 'POST', {
        page,
        pageSize: LEDGER_PAGE_SIZE,
        ...rangeQuery({ begin: begin.value, end: end.value }),
      }),
    onPage(reply: RangeLedgerReply) {
      ins.value = reply.in ?? ''
      out.value = reply.out ?? ''
    },
  })

  onLoad(dropStoredRange)

  onShow(() => {
    const range = takeStoredRange()
    date.value = range.date
    begin.value = range.begin
    end.value = range.end
    return list.reload()
  })

  onReachBottom(() => ledgerReachBottom(list as PagedList<unknown>))

  return { date, begin, end, rows: list.items, loaded: list.loaded, ins, out }
}
