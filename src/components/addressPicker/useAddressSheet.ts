/** The address sheet's rows and choice: reloaded by its host on every show. */
import { computed, ref } from 'vue'
import { api } from '@/app/request'
import { readList } from '@/app/replies'
import type { Address } from '@/app/types'
import { isDefaultAddress } from './address'

export interface AddressRow extends Address {
  /** the row shown as chosen */
  select: boolean
}

export interface AddressSheetOptions {
  /** Hold the choice in the records' own `default` marks too, so the tag "默认" moves with the choice. */
  marksFollowChoice?: boolean
}

export function useAddressSheet(options: AddressSheetOptions = {}) {
  const rows = ref<AddressRow[]>([])
  const chosen = computed<AddressRow | null>(() => rows.value.find((r) => r.select) ?? null)

  function followChoice() {
    if (options.marksFollowChoice) for (const r of rows.value) r.default = r.select ? 1 : 0
  }

  /** Chooses the default address, else the first. A reply without addresses leaves the rows and the choice shown. */
  function apply(list: Address[]) {
    if (list.length === 0) return
    const next = list.map((a) => ({ ...a, select: false }))
    const pick = next.find((r) => isDefaultAddress(r)) ?? next[0]
    if (pick) pick.select = true
    rows.value = next
    followChoice()
  }

  async function reload() {
    const data = await api.request('address/listing', 'POST', {})
    apply(readList(data))
  }

  function choose(index: number) {
    rows.value.forEach((r, i) => (r.select = i === index))
    followChoice()
  }

  return { rows, chosen, reload, choose }
}
