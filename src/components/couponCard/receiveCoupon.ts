import { showToast } from '@/platform/feedback'
import { api } from '@/app/request'
import type { Coupon } from '@/app/types'

/** A coupon is on offer only while `is_receive` is 0 (number or text); any other value reads as taken. */
export function couponTaken(isReceive: unknown): boolean {
  if (isReceive === 0) return false
  return !(typeof isReceive === 'string' && isReceive.trim() !== '' && Number(isReceive) === 0)
}

/** Takes one offered coupon; on success it reads as taken. A refusal leaves it offered. */
export async function receiveCoupon(item: Coupon): Promise<void> {
  await api.request('coupon/receive', 'POST', { coupon_id: item.coupon_id })
  item.is_receive = 1
  showToast({ title: '优惠券领取成功～\n请在个人中心红包卡券查看' })
}
