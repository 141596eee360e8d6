/** The coupons the shop offers on its front page: fetched, the popup open while any are offered. */
import { nextTick, ref } from 'vue'
import { api, QUIET } from '@/app/request'
import { readList } from '@/app/replies'
import type { Coupon } from '@/app/types'

export function useCouponOffer() {
  const coupon = ref<Coupon[]>([])
  const couponShow = ref(false)

  async function getCoupon() {
    const reply = await api.request('coupon/show_index', 'GET', '', QUIET)
    const offers = readList(reply)
    if (offers.length) {
      await nextTick()
      coupon.value = offers
      couponShow.value = true
    } else {
      coupon.value = []
      couponShow.value = false
    }
  }

  return { coupon, couponShow, getCoupon }
}
