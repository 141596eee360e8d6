/*
 * Checks the pure functions behind the legacy order cards and the group-buy countdown, without
 * mounting a screen. Small builders make an order or a running group, and tables pair each input
 * with the exact text, tab or buttons expected.
 */
import { describe, expect, it } from 'vitest'
import {
  LEGACY_BUTTON_TEXT,
  legacyButtons,
  legacyTabOf,
  linePrefix,
  linePrice,
  refundLinePrice,
  refundSumText,
  sumText,
} from './legacyOrder'
import type { LegacyOrder } from '@/app/types'
import { tickGroupOrders } from './orderGroup'
import { nth } from '../../../test/lookup'

/**
 * The one goods line carries the currency, since an order takes its currency from its first line.
 * `extra` comes last and can override anything.
 */
const order = (
  status: number,
  orderType: number | string | null,
  extra: Partial<LegacyOrder> = {},
): LegacyOrder => ({
  status,
  sub_sum: '39.80',
  goods: [{ order_type: orderType, spec_value: '19.90', give_point: 4 }],
  ...extra,
})
/**
 * "已转卖" is a label and not a button, so it is appended here to let one list cover both.
 */
const labels = (o: LegacyOrder) => {
  const { buttons, resold } = legacyButtons(o)
  return [...buttons.map((b) => LEGACY_BUTTON_TEXT[b]), ...(resold ? ['已转卖'] : [])]
}

describe('legacy order cards', () => {
  // Currency 4 has its own short set of buttons, the others share one table. Status 3 is named by
  // no rule and gets the two buttons that are only withheld for certain statuses.
  it.each([
    ['money, unpaid', order(1, 0), ['取消订单', '立即支付']],
    ['money, paid', order(2, 0), ['申请退款']],
    ['money, shipped', order(4, 0), ['查看物流', '再次购买', '确认收货']],
    ['money, received', order(5, 0), ['查看物流', '再次购买', '评价晒单']],
    ['money, reviewed', order(5, 0, { evaluate_status: true }), ['查看物流', '再次购买']],
    ['money, in refund', order(7, 0), ['再次购买']],
    ['money, another status', order(3, 0), ['查看物流', '再次购买']],
    ['乐豆, shipped: no 再次购买', order(4, 1), ['查看物流', '确认收货']],
    ['趣豆 exchange, unpaid', order(1, 4), ['立即支付']],
    ['趣豆 exchange, paid', order(2, 4), ['一键转卖']],
    ['趣豆 exchange, resold', order(5, 4), ['已转卖']],
    ['趣豆 exchange, shipped', order(4, 4), []],
  ])('%s', (_, o, expected) => {
    expect(labels(o)).toEqual(expected)
  })

  // Code 4 reads 金豆 on the list but 乐豆 on the refund list, which only tells money from everything
  // else. A null code counts as money in both.
  it.each([
    [0, '', '¥19.90 赠4趣豆', '¥39.80', '¥19.90 赠4趣豆', '¥39.80'],
    [1, '乐豆商城', '19.90乐豆', '39.80乐豆', '19.90乐豆', '39.80乐豆'],
    [4, '金豆兑换', '19.90金豆', '39.80金豆', '19.90乐豆', '39.80乐豆'],
    [null, '', '¥19.90 赠4趣豆', '¥39.80', '¥19.90 赠4趣豆', '¥39.80'],
  ])(
    'order_type %s reads "%s" before the name and its prices by currency',
    (code, prefix, line, sum, refundLine, refundSum) => {
      const o = order(2, code)
      const first = nth(o.goods ?? [], 0, 'goods line')
      expect([linePrefix(first), linePrice(first), sumText(o)]).toEqual([prefix, line, sum])
      expect([refundLinePrice(first), refundSumText(o)]).toEqual([refundLine, refundSum])
    },
  )

  // Spaces are trimmed, then only digits pass, so "2.5" and "-1" fall back to 0. "5" is a number
  // but lies past the last tab, 4.
  it.each([
    ['3', 3],
    ['4', 4],
    [' 2 ', 2],
    ['5', 0],
    ['2.5', 0],
    ['-1', 0],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
  ])('opens index %j on tab %i', (index, tab) => {
    expect(legacyTabOf(index)).toBe(tab)
  })
})

describe('group-buy tick over order records', () => {
  const running = (hour: unknown, min: unknown, sec: unknown) => ({
    is_pt: 1,
    pt: { group_status: 0, group_status_str: { num: 2, timediff: { hour, min, sec } } },
  })
  const times = (records: { pt?: unknown }[]) =>
    records.map(
      (r) => (r.pt as { group_status_str?: { timediff?: unknown } } | null)?.group_status_str?.timediff,
    )

  it('steps every running group with borrow and stays at 0:0:0; other records are left alone', () => {
    const done = { is_pt: 1, pt: { group_status: 1 } }
    const plain = { is_pt: 0, pt: null }
    const noClock = { is_pt: 1, pt: { group_status: 0 } }
    // The three running groups come first because the slice below starts at 3. 0:1:0 borrows a
    // minute and becomes 0:0:59.
    const records = [running(0, 1, 0), running('1', '0', '0'), running(0, 0, 0), done, plain, noClock]
    const next = tickGroupOrders(records)
    expect(times(next)).toEqual([
      { hour: 0, min: 0, sec: 59 },
      { hour: 0, min: 59, sec: 59 },
      { hour: 0, min: 0, sec: 0 },
      undefined,
      undefined,
      undefined,
    ])
    expect(next.slice(3)).toEqual([done, plain, noClock])
    // Identity, not equality: a finished group is passed on as the same object.
    expect(next[3]).toBe(done)
  })
})
