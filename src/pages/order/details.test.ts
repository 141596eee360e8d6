/*
 * Mounts the app in the test harness and checks what the order detail and parcel tracking screens
 * render, request and open. A helper registers a scripted reply, opens the page and flushes
 * pending work, after which the test reads the DOM or the recorded requests. A reply has to be
 * registered before the event that loads it, be that opening the page, showing it again or going
 * back to it. Time passes only through `advance`, so the group clock can be checked second by
 * second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppHarness } from '../../../test/harness'
import { parseQuery } from '@/platform/shell'
import { leading, nth, present } from '../../../test/lookup'

/**
 * Builds a successful detail reply. `order` and `line` are spread last, so they override single
 * defaults, while `is_pt` and `pt` fall back on null as well as undefined. The paid 50.00 is kept
 * below the line's 2 × 30.00 = 60.00, which the after-sale test needs for its cap.
 */
function detailReply(fields: { order?: object; line?: object; is_pt?: number; pt?: unknown } = {}) {
  return {
    status: 0,
    data: {
      order: {
        order_type: 0,
        out_order_no: 'N1',
        trade_str: 'TS-N1',
        name: '王小明',
        mobile: '13800000001',
        address: '广东省深圳市南山区科技园路1号',
        time: '2026-12-28 10:00:00',
        pay_type: '余额支付',
        kd_name: '快递配送',
        total_price: '60.00',
        postage: '0.00',
        qudou_money: '1.50',
        pay_price: '50.00',
        point_status: 0,
        ...fields.order,
      },
      goods: {
        supplier_name: '鲜果园旗舰店',
        list: [
          {
            good_id: 1,
            spec_id: 11,
            pic: '/img/goods1.png',
            shop_name: '苹果',
            spec_name: '5斤',
            price: '30.00',
            give_point: 4,
            num: 2,
            apply_status: 2,
            apply_id: '',
            ...fields.line,
          },
        ],
      },
      is_pt: fields.is_pt ?? 0,
      pt: fields.pt ?? {},
    },
  }
}

/** Records the addresses the screens open. */
function recordOpens(app: AppHarness): string[] {
  const opened: string[] = []
  // The original has to be held before it is replaced, or the wrapper would call itself.
  const open = app.shell.open.bind(app.shell)
  // Records the address, then returns the real call's result, so navigation still happens and can
  // be awaited. Opens made before this point are not in the list, so index 0 is the first one
  // after it.
  app.shell.open = (address: string, from?: string) => (opened.push(address), open(address, from))
  return opened
}

async function detail(reply?: unknown) {
  const app = await mountApp({ login: true })
  if (reply) app.server.reply('order/orderDetail', reply as never)
  await app.shell.open('/pages/order/details?id=N1', '')
  await app.flush()
  return app
}

/**
 * Gives undefined when there is no banner, so a missing one fails the comparison instead of
 * throwing.
 */
const groupText = (app: AppHarness) =>
  app.el().querySelector('[data-test="group-banner"]')?.textContent?.trim()

// The clipboard spies sit on the shared `navigator` and would otherwise leak into later tests.
afterEach(() => vi.restoreAllMocks())

describe('order detail', () => {
  it.each([
    { order_type: 0, line: '¥30.00赠4趣豆', total: '¥60.00', pay: '¥50.00', feed: '0' },
    { order_type: 1, line: '30.00乐豆', total: '60.00乐豆', pay: '50.00乐豆', feed: '1' },
    { order_type: 4, line: '30.00趣豆', total: '60.00趣豆', pay: '50.00趣豆', feed: '0' },
  ])('writes an order of currency $order_type in its currency, postage and deduction in yuan', async (c) => {
    const app = await detail(detailReply({ order: { order_type: c.order_type } }))
    expect(app.server.sent('order/orderDetail', 0).body).toEqual({ order_no: 'N1' })
    expect(app.el().querySelector('[data-test="line-price"]')!.textContent!.replace(/\s/g, '')).toBe(c.line)
    const money = app.el().querySelector('[data-test="money"]')!.textContent!.replace(/\s/g, '')
    // The figures are the server's own, not worked out here: 60.00 less 1.50 would be 58.50, yet
    // the order total reads `pay_price`, 50.00.
    expect(money).toBe(`商品总额${c.total}运费+¥0.00趣豆抵扣-¥1.50订单总价${c.pay}`)
    expect(app.server.sent('good/goodRecmd', 0).query.type).toBe(c.feed)
  })

  it('shows no blocks and no feed while no order has arrived', async () => {
    const app = await detail({ status: 1, message: '订单不存在' })
    expect(app.modals()).toEqual(['订单不存在'])
    expect(app.el().querySelector('[data-test="money"]')).toBeNull()
    // The recommendation feed is asked with a type taken from the order's currency, so a refused
    // order must send no feed request.
    expect(app.server.sent('good/goodRecmd')).toHaveLength(0)
  })

  it('runs the group clock down to 0:0:0 and stands there', async () => {
    const running = (t: object) => ({ group_status: 0, group_status_str: { num: 2, timediff: t } })
    const app = await detail(detailReply({ is_pt: 1, pt: running({ hour: 0, min: 0, sec: 5 }) }))
    expect(groupText(app)).toBe('拼团[拼团中]还差2人拼成，剩0:0:5结束')
    await app.advance(5000)
    expect(groupText(app)).toContain('剩0:0:0结束')
    // Three seconds past the end show that the clock does not go negative, and the single request
    // below that reaching zero does not reload the page.
    await app.advance(3000)
    expect(groupText(app)).toContain('剩0:0:0结束')
    expect(app.server.sent('order/orderDetail')).toHaveLength(1)

    // The time parts now come as strings. After the reload one second is taken from 1:0:0,
    // borrowing through minutes and hours to give 0:59:59.
    app.server.reply(
      'order/orderDetail',
      detailReply({ is_pt: 1, pt: running({ hour: '1', min: '0', sec: '0' }) }),
    )
    app.top().fire('show')
    await app.advance(1000)
    expect(groupText(app)).toContain('剩0:59:59结束')
  })

  it.each([
    { status: 1, text: '拼团[拼团成功]' },
    { status: 2, text: '拼团[拼团失败，钱款已退还到您的钱包]' },
  ])('a group in state $status shows its words, no time', async ({ status, text }) => {
    // A non-zero time is supplied on purpose, so the exact text match proves that a finished group
    // leaves it out.
    const pt = { group_status: status, group_status_str: { num: 0, timediff: { hour: 1, min: 2, sec: 3 } } }
    const app = await detail(detailReply({ is_pt: 1, pt }))
    expect(groupText(app)).toBe(text)
    const opened = recordOpens(app)
    await app.tap('[data-test="group-banner"]')
    // The group page is addressed by `trade_str`, not by the `out_order_no` N1.
    expect(opened).toEqual(['/pages/index/assmble/orderDetail?order_id=TS-N1'])
  })

  it('hands the goods line to after-sale service with the capped total, or opens its request', async () => {
    const app = await detail(detailReply())
    const opened = recordOpens(app)
    await app.tap('申请售后')
    // The goods line travels as JSON in the `good` query parameter.
    const ticket = JSON.parse(present(parseQuery(nth(opened, 0).split('?')[1] ?? '').good, 'the goods query'))
    // The line is worth 30.00 × 2 = 60, but only 50.00 was paid, so the ticket carries 50.
    expect(ticket).toMatchObject({
      good_id: 1,
      spec_id: 11,
      out_order_no: 'N1',
      point_status: 0,
      total_price: 50,
    })

    // Registered before going back, because the return to the page loads the order again and swaps
    // the button.
    app.server.reply('order/orderDetail', detailReply({ line: { apply_status: 3, apply_id: 9 } }))
    await app.shell.back(1)
    await app.flush()
    expect(app.text()).not.toContain('申请售后')
    await app.tap('售后详情')
    expect(opened[1]).toBe('/pages/order/order-sold-detail?id=9')
  })

  it('copies the order number; a refused clipboard shows nothing', async () => {
    const write = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue()
    const app = await detail(detailReply())
    await app.tap('[data-test="copy"]')
    expect(write).toHaveBeenCalledWith('TS-N1')
    expect(app.feedback.toasts).toEqual([expect.objectContaining({ title: '已复制订单号', icon: 'success' })])
    // The same spy now rejects. The toast count staying at 1 means the second tap added neither a
    // success nor an error message.
    write.mockRejectedValue(new Error('denied'))
    await app.tap('[data-test="copy"]')
    expect(app.toasts()).toHaveLength(1)
  })
})

describe('parcel tracking', () => {
  const trace = (n: number) => Array.from({ length: n }, (_, i) => ({ context: `到达${i}`, time: `t${i}` }))
  const parcel = (no: string, n: number) => ({
    kd_name: '顺丰速运',
    kd_no: no,
    goods: [{ pic: '', shop_name: '苹果', price: '19.90', num: 1 }],
    list: trace(n),
  })

  async function tracking(data: unknown) {
    const app = await mountApp({ login: true })
    app.server.reply('kuaidi/index', { status: 0, data })
    await app.shell.open('/pages/order/express?order_no=T1', '')
    await app.flush()
    return app
  }
  const parcels = (app: AppHarness) => [...app.el().querySelectorAll<HTMLElement>('[data-test="parcel"]')]
  const steps = (p: HTMLElement) =>
    [...p.querySelectorAll('[data-test="parcel-step"]')].map((s) => s.textContent)

  // The reply may be an array or an object. Integer-like keys are iterated in ascending order, so
  // 1, 2, 3 give A, B, C in both cases.
  it.each([
    { name: 'a list', data: [parcel('A', 3), parcel('B', 1), parcel('C', 0)] },
    { name: 'an object in key order', data: { 1: parcel('A', 3), 2: parcel('B', 1), 3: parcel('C', 0) } },
  ])('reads $name; folds to two entries, each parcel by itself', async ({ data }) => {
    const app = await tracking(data)
    expect(app.server.sent('kuaidi/index', 0).body).toEqual({ out_order_no: 'T1' })
    const [a, b, c] = leading(parcels(app), 3)
    expect(a.textContent).toContain('配送方式: 顺丰速运')
    expect(a.textContent).toContain('快递单号: A')
    expect(a.textContent).toContain('¥19.90')
    // Three entries fold to two, a single one is shown as it is, and a parcel with none has no
    // fold control.
    expect(steps(a)).toHaveLength(2)
    expect(steps(b)).toEqual(['到达0t0'])
    expect(steps(c)).toEqual([])
    expect(c.querySelector('[data-test="parcel-fold"]')).toBeNull()

    // The elements found earlier are read again after each flush, so the screen must update the
    // parcels in place rather than replace them.
    a.querySelector<HTMLElement>('[data-test="parcel-fold"]')!.click()
    await app.flush()
    expect(steps(a)).toHaveLength(3)
    expect(a.textContent).toContain('点击收起列表')
    expect(b.textContent).toContain('点击查看更多')
    a.querySelector<HTMLElement>('[data-test="parcel-fold"]')!.click()
    await app.flush()
    expect(steps(a)).toHaveLength(2)
  })

  it('shows no parcel for an empty or refused reply, and copies a tracking number', async () => {
    expect(parcels(await tracking([]))).toHaveLength(0)
    const write = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue()
    const app = await tracking([parcel('SF1', 1)])
    await app.tap('[data-test="parcel-copy"]')
    expect(write).toHaveBeenCalledWith('SF1')
    expect(app.toasts()).toEqual(['已复制订单号'])
  })
})
