/** The buy-one-get-one goods, shared by its own page and the new-year page: none leaves through a modal. */
import { ref } from 'vue'
import { onLoad } from '@/platform/shell'
import { useAppNavigation } from '@/app/navigate'
import { showModal } from '@/platform/feedback'
import { api, QUIET } from '@/app/request'
import type { GoodsCard } from '@/app/types'
import { readRows } from '@/app/replies'

export function useOneFreeGoods() {
  const nav = useAppNavigation()
  const list = ref<GoodsCard[]>([])

  onLoad(async () => {
    // a refusal is told by the request client and leaves the screen as it is
    const reply = await api.request('onefree/listing', 'GET', '', QUIET)
    list.value = readRows(reply)
    if (list.value.length > 0) return
    await showModal({ title: '提示', content: '该活动暂无商品', showCancel: false })
    await nav.back(1)
  })

  return list
}
