/*
 * Checks the group order page for a running, a filled and a failed group, above all its countdown.
 * The helper `page` queues one order record and opens the page, and the tests then advance the
 * clock and compare the clock text with the number of record requests. The countdown and the
 * loading are linked: the tick after 0:0:0 loads the record again, and the new record decides
 * whether a stamp, the same zero or nothing further follows. To test such a reload, the next reply
 * has to be queued before that tick.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type AppHarness } from '../../../../test/harness'
import { nth } from '../../../../test/lookup'
import { holdReplies, requestTo } from '../../../../test/heldReplies'
import { PLACEHOLDER_PICTURE } from '@/platform/pictures'

/**
 * Status 0 is a running group with a clock, 1 a filled one and 2 a failed one, each of the latter
 * with a stamp. `members` cuts the list of two, so 1 leaves a group that still lacks someone.
 */
function groupOrder(status: number, timediff: Record<string, unknown>, members = 1) {
  return {
    good: { pic: '', shop_name: '有机小番茄 3斤', shop_money: '0.09', origin_price: '0.10' },
    group_people_limit: 2,
    pt: {
      group_status: status,
      group_status_str: { num: 1, timediff, group_pt_str: '<b>拼团中</b>，快邀请好友' },
    },
    pt_user_list: [
      { avator: '', nick: '小明' },
      { avator: '', nick: '小红' },
    ].slice(0, members),
    order: { out_order_no: 'T1766880000101' },
  }
}

/**
 * Queues the record before opening the page, because the page asks for it while opening; the
 * query's `order_id` is sent on as `order_no`.
 */
async function page(reply: unknown) {
  // the order detail stands in as a plain screen
  const details = defineComponent({ render: () => h('div', '订单详情') })
  const app = await mountApp({ login: true, screens: { 'pages/order/details': details } })
  app.server.reply('order/orderPtDetail', { status: 0, data: reply })
  await app.shell.open('/pages/index/assmble/orderDetail?order_id=T1766880000101', '')
  await app.flush()
  return app
}

/**
 * Undefined means there is no clock element at all, which differs from a clock standing at zero.
 */
const clock = (app: AppHarness) => app.el().querySelector('[data-test="group-clock"]')?.textContent?.trim()
/**
 * Reads the attribute as written; the `src` property would give a resolved address instead.
 */
const stamp = (app: AppHarness) =>
  app.el().querySelector<HTMLImageElement>('[data-test="stamp"]')?.getAttribute('src')
const loads = (app: AppHarness) => app.server.sent('order/orderPtDetail').length

describe('group order page', () => {
  it.each([
    [0, undefined, '距结束1:0:0'],
    [1, 'static/image/success.png', undefined],
    [2, 'static/image/fail.png', undefined],
  ])('status %d: stamp %s, clock %s', async (status, picture, shown) => {
    const app = await page(groupOrder(status, { hour: 1, min: 0, sec: 0 }))
    expect(app.server.sent('order/orderPtDetail', 0).body).toEqual({ order_no: 'T1766880000101' })
    expect(stamp(app)).toBe(picture)
    expect(clock(app)).toBe(shown)
    await app.advance(1000)
    // One second off 1:0:0 has to borrow through both minutes and seconds, giving 0:59:59.
    expect(clock(app)).toBe(status === 0 ? '距结束0:59:59' : undefined)
    expect(loads(app)).toBe(1)
  })

  it('a group of 2 with one member: the tag, the badge, the server’s count and sentence as text', async () => {
    // The time parts come as padded text here; the clock shows them as plain numbers, so '01',
    // '00', '05' reads 1:0:5.
    const app = await page(groupOrder(0, { hour: '01', min: '00', sec: '05' }))
    expect(app.text()).toContain('2人团有机小番茄 3斤')
    expect(app.text()).toContain('邀请1人参团，人满发货（人不满退款）')
    const members = app.el().querySelectorAll('[data-test="member"]')
    expect(members).toHaveLength(1)
    expect(nth(members, 0).querySelector('.group-order__badge')).not.toBeNull()
    // The tags appear in the text content, which shows that the server's sentence is not parsed as
    // HTML.
    expect(app.el().querySelector('[data-test="sentence"]')!.textContent).toBe('<b>拼团中</b>，快邀请好友')
    expect(clock(app)).toBe('距结束1:0:5')
    await app.tap('[data-test="to-order"]')
    expect(app.stack().at(-1)).toBe('pages/order/details')
    expect(app.top().query).toEqual({ id: 'T1766880000101' })
  })

  // Reaching zero and reloading are two separate ticks: the first second shows 0:0:0 with one
  // load, the next one makes the second load.
  it('0:0:1 shows 0:0:0 after a tick and reloads on the next; a reload still at zero stays put', async () => {
    const app = await page(groupOrder(0, { hour: 0, min: 0, sec: 1 }))
    await app.advance(1000)
    expect(clock(app)).toBe('距结束0:0:0')
    expect(loads(app)).toBe(1)
    app.server.reply('order/orderPtDetail', { status: 0, data: groupOrder(0, { hour: 0, min: 0, sec: 0 }) })
    await app.advance(1000)
    expect(loads(app)).toBe(2)
    // The reloaded record is again running with no time left. Five more seconds without a request
    // show that this does not become a reload every second.
    await app.advance(5000)
    expect(loads(app)).toBe(2)
    expect(clock(app)).toBe('距结束0:0:0')
  })

  it('a time that arrives at zero reloads once; the outcome then shows', async () => {
    const app = await page(groupOrder(0, { hour: '00', min: '00', sec: '00' }))
    // Replaces the reply after the first load, so the reload gets a filled group with both
    // members.
    app.server.reply('order/orderPtDetail', {
      status: 0,
      data: groupOrder(1, { hour: 0, min: 0, sec: 0 }, 2),
    })
    await app.advance(1000)
    expect(loads(app)).toBe(2)
    expect(stamp(app)).toBe('static/image/success.png')
    expect(clock(app)).toBeUndefined()
    // Once the group is filled the countdown must be gone, or further ticks would load the record
    // again.
    await app.advance(3000)
    expect(loads(app)).toBe(2)
  })

  it('a refused reload at the end keeps the page at 0:0:0 without a timer', async () => {
    const app = await page(groupOrder(0, { hour: 0, min: 0, sec: 0 }))
    app.server.reply('order/orderPtDetail', { status: 1, message: '网络繁忙' })
    await app.advance(1000)
    await app.advance(3000)
    // The refused request counts as the second load; no third one follows, so a failure at the end
    // is not retried by the timer.
    expect(loads(app)).toBe(2)
    expect(clock(app)).toBe('距结束0:0:0')
  })

  it('shows the placeholder picture until the record brings the goods picture', async () => {
    const app = await mountApp({ login: true })
    // The reply has to be held before the page opens, otherwise the record would be there before
    // the placeholder could be seen.
    const held = holdReplies(app, requestTo('order/orderPtDetail'))
    app.server.reply('order/orderPtDetail', {
      status: 0,
      data: { ...groupOrder(1, {}), good: { pic: '/img/goods1.png', shop_name: '番茄' } },
    })
    await app.shell.open('/pages/index/assmble/orderDetail?order_id=T1', '')
    await app.flush()
    const pic = () => app.el().querySelector<HTMLImageElement>('[data-test="goods-pic"]')!.getAttribute('src')
    expect(pic()).toBe(PLACEHOLDER_PICTURE)
    await held.releaseAll()
    expect(pic()).toBe('/img/goods1.png')
  })

  it('the sample group that filled shows its two members, nobody left to invite and no clock', async () => {
    const app = await mountApp({ login: true })
    // No reply is queued in this test, so the record comes from the sample server's own data.
    await app.shell.open('/pages/index/assmble/orderDetail?order_id=T20261207', '')
    await app.flush()
    expect(app.text()).toContain('2人团纯棉短袖T恤')
    expect(app.text()).toContain('拼购价¥53.10')
    // Two members in a group of two leave 0 to invite.
    expect(app.text()).toContain('邀请0人参团，人满发货（人不满退款）')
    const members = [...app.el().querySelectorAll('[data-test="member"]')].map((m) => m.textContent!.trim())
    expect(members).toEqual(['小明', '老王'])
    expect(stamp(app)).toBe('static/image/success.png')
    expect(clock(app)).toBeUndefined()
  })
})
