/**
 * What both product details (the ordinary one and the group-buy one) hold beside the product: the goods
 * recommended for it, the cart's count for the footer badge, and the moves to its store, to a recommended
 * product and to the cart.
 */
import { ref } from 'vue'
import { api, QUIET } from '@/app/request'
import { readRecord, readRows } from '@/app/replies'
import { productDetailLink, supplierStoreLink, useAppNavigation } from '@/app/navigate'
import type { GoodsCard, NumLike } from '@/app/types'

/** The product fields the extras go by: its category and its supplier. */
export interface DetailOwner {
  cate_id: NumLike
  app_admin_user_id: NumLike
}

export function useDetailExtras(product: () => DetailOwner | null | undefined) {
  const nav = useAppNavigation()
  const recommon = ref<GoodsCard[]>([])
  const carNum = ref(0)

  async function getRecommend() {
    const m = product()
    if (!m) return
    const reply = await api.request('good/goodRecmd', 'GET', {
      page: 1,
      pageSize: 10,
      cid: m.cate_id,
      app_admin_user_id: m.app_admin_user_id,
    })
    // an older server sends the bare list
    recommon.value = readRows(Array.isArray(reply) ? reply : readRecord(reply).data)
  }

  async function getNum() {
    const reply = await api.request('cart/cartSum', 'GET', '', QUIET)
    carNum.value = Number(reply) || 0
  }

  const toStore = () => nav.open(...supplierStoreLink(String(product()?.app_admin_user_id ?? '')))
  const toRecommended = (goods: GoodsCard) => nav.replace(...productDetailLink(String(goods.id)))
  const toCart = () => nav.switchTab('pages/cart/cart')

  return { recommon, carNum, getRecommend, getNum, toStore, toRecommended, toCart }
}
