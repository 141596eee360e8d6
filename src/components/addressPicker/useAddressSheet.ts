/** The address sheet's rows and choice: reloaded by its host on every show. */
import { computed, ref } from 'vue'
import { api } from '@/app/request'
import type { Address } from '@/app/types'
import { isDefaultAddress } from './address'

export interface AddressRow extends Address {
  /** the row shown as chosen */
  select: boolean
}

export function useAddressSheet() {
  const rows = ref<AddressRow[]>([])
  const chosen = computed<AddressRow | null>(() => rows.value.find((r) => r.select) ?? null)

  /** Chooses the default address, else the first. No address clears the choice, so a deleted one is never used. */
  function apply(list: Address[]) {
    const next = list.map((a) => ({ ...a, select: false }))
    const pick = next.find((r) => isDefaultAddress(r)) ?? next[0]
    if (pick) pick.select = true
    rows.value = next
  }

  async function reload() {
    const data = await api.request<Address[]>('address/listing', 'POST', {})
    apply(Array.isArray(data) ? data : [])
  }

  function choose(index: number) {
    rows.value.forEach((r, i) => (r.select = i === index))
  }

  return { rows, chosen, reload, choose }
}
