/** The coupons the shop offers on its front page: fetched, taken one by one, the popup open while any are offered. */
import { nextTick, ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { api } from '@/app/request'
import type { Coupon } from '@/app/types'

export function useCouponOffer() {
  const coupon = ref<Coupon[]>([])
  const couponShow = ref(false)

  async function getCoupon() {
    const reply = await api.request<Coupon[]>('coupon/show_index', 'GET', '', false)
    const offers = Array.isArray(reply) ? reply : []
    if (offers.length) {
      await nextTick()
      coupon.value = offers
      couponShow.value = true
    } else {
      coupon.value = []
      couponShow.value = false
    }
  }

  async function receiveCoupon(item: Coupon) {
    await api.request('coupon/receive', 'POST', { coupon_id: item.coupon_id })
    item.is_receive = 1
    showToast({ title: '优惠券领取成功～\n请在个人中心红包卡券查看' })
  }

  return { coupon, couponShow, getCoupon, receiveCoupon }
}
