/** The detail popup of the fans screens: one member's counters, shown once they arrive. */
import { ref } from 'vue'
import { api } from '@/app/request'
import type { FanDetail, TeamMember } from '@/app/types'
import { useBusy } from '@/app/composables/useBusy'

export function useFanDetail() {
  const detail = ref<Partial<FanDetail>>({})
  const shown = ref(false)
  const asking = useBusy()

  // a refused request opens nothing; a tap while one is on its way is ignored
  const open = (member: TeamMember) =>
    asking.run(async () => {
      detail.value = {}
      const data = await api.request('user/fansDetail', 'GET', { uid: member.id })
      detail.value = data && typeof data === 'object' ? data : {}
      shown.value = true
    })

  return { detail, shown, open }
}
