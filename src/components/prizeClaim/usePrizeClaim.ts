/** Claiming a turntable prize to one of the user's addresses, from the result popup or the prize record. */
import { ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { api, RequestRefused } from '@/app/request'
import type { NumLike } from '@/app/types'
import { useBusy } from '@/app/composables/useBusy'
import { useAddressSheet } from '@/components/addressPicker/useAddressSheet'

export const CLAIMED_TOAST = '奖品正在前往你的手中\n请耐心等待~'

export function usePrizeClaim() {
  const sheet = useAddressSheet()
  const shown = ref(false)
  const { busy, run } = useBusy()

  /** Sends the claim; true once the server took it. A refusal keeps the sheet open. */
  async function claim(logId: NumLike | undefined): Promise<boolean> {
    const done = await run(async () => {
      const chosen = sheet.chosen.value
      // with no address the server decides; it refuses a claim without one
      const body = chosen ? { log_id: logId, address_id: chosen.id } : { log_id: logId }
      try {
        await api.request('turntable/receive', 'POST', body)
      } catch (err) {
        if (err instanceof RequestRefused) return false
        throw err
      }
      showToast({ title: CLAIMED_TOAST })
      shown.value = false
      return true
    })
    return done === true
  }

  /** Reloads the addresses (each time the host screen shows); a refusal keeps the rows shown. */
  async function reload() {
    try {
      await sheet.reload()
    } catch (err) {
      if (!(err instanceof RequestRefused)) throw err
    }
  }

  return { sheet, shown, busy, claim, reload }
}
