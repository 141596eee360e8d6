/**
 * A bean ledger by tab (趣豆, 乐豆): each tab a status with its caption, its total under the caption and its
 * empty text. The first tab is asked when the screen is first ready, every other on its first tap; a later
 * tap only shows the rows the tab holds. Rows accumulate per tab, one page per tab at a time, no lock.
 */
import { ref, type Ref } from 'vue'
import { onReachBottom, onReady } from '@/platform/shell'
import { showToast } from '@/platform/feedback'
import { api } from '@/app/request'
import { readRecord } from '@/app/replies'
import type { LedgerEntry } from '@/app/types'
import type { PageReply } from '@/app/composables/usePagedList'
import { LEDGER_PAGE_SIZE, NO_MORE_TEXT } from '@/app/composables/useRecordList'
import { useTabbedPagedList, type TabState } from '@/app/composables/useTabbedPagedList'

export interface BeanLedgerTab {
  status: number
  caption: string
  /** The field of the reply's `user` shown under the caption. */
  totalKey: string
  empty: string
}

/** The bean ledgers, both answered with the totals and one tab's page (POST). */
export type BeanLedgerPath = 'fruit/listDcaByStatus' | 'fruit/listDmoneyByStatus'

export interface BeanLedger {
  tabs: readonly BeanLedgerTab[]
  current: Ref<number>
  state: TabState<LedgerEntry>[]
  /** The reply's `user`: the totals, and whatever else the ledger shows from it. */
  totals: Ref<Record<string, unknown>>
  tap(index: number): Promise<void> | void
}

/** Registers the screen's ready and reach-bottom hooks; call it in the screen's own setup. */
export function useBeanLedger(endpoint: BeanLedgerPath, tabs: readonly BeanLedgerTab[]): BeanLedger {
  const totals = ref<Record<string, unknown>>({})
  const list = useTabbedPagedList<LedgerEntry>({
    tabCount: tabs.length,
    lock: 'perTab',
    lockMs: 0,
    async fetch(tab, page) {
      // the list only asks for tabs it was given: `tab` is below `tabCount`
      const { status } = tabs[tab]!
      const reply = readRecord(
        await api.request(endpoint, 'POST', { page, pageSize: LEDGER_PAGE_SIZE, status }),
      )
      totals.value = readRecord(reply.user)
      return readRecord(reply.list) as PageReply<LedgerEntry>
    },
  })

  function tap(index: number) {
    list.select(index)
    if (!list.tabs[index]?.loaded) return list.loadMore(index)
  }

  onReady(() => list.loadMore(0))
  onReachBottom(() => {
    if (list.active.value.finished) return showToast(NO_MORE_TEXT)
    return list.loadMore()
  })

  return { tabs, current: list.current, state: list.tabs, totals, tap }
}
