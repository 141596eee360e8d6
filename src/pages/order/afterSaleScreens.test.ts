/*
 * Drives the after-sale screens through a mounted app and a fake server: the request detail, the
 * return tracking form, the request list and the tracking of a return parcel. A test scripts
 * replies by endpoint, opens a page by its address, flushes, and then checks the drawn text, the
 * requests sent and the page stack. The detail and form tests share one refund record whose fields
 * a case can override, while the list tests script pages of rows. Toast delays and the paging lock
 * are passed with `app.advance`. The last test reads the sample server's seeded data instead of
 * scripted replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppHarness } from '../../../test/harness'
import { emit, on } from '@/platform/events'
import { parseQuery } from '@/platform/shell'
import type { SentRequest } from '../../../test/fakeServer'
import { refunds } from '../../../sample-server/modules/refund'
import { nth, present } from '../../../test/lookup'

// Puts back `navigator.clipboard.writeText`, which one test below makes reject, so that the mock
// can't reach a later test.
afterEach(() => vi.restoreAllMocks())

const buttons = (app: AppHarness) => app.texts('.sold-detail__button')

/**
 * Replaces `shell.open` on this app with a recording wrapper. The returned array is live: it fills
 * as later taps navigate, and pages opened before this call aren't in it, so it is called after
 * the detail page is open.
 */
function recordOpens(app: AppHarness): string[] {
  const opened: string[] = []
  // Bound before the replacement, so the wrapper reaches the real method with its own `this` and
  // doesn't call itself.
  const open = app.shell.open.bind(app.shell)
  // The comma expression records first and then returns the result of the real call, so navigation
  // still happens and a caller can still await it.
  app.shell.open = (address: string, from?: string) => (opened.push(address), open(address, from))
  return opened
}

/**
 * Builds a new refund record on each call. The overrides are spread last and shallowly: passing
 * `status_str` would replace the whole object, tips included.
 */
function request(fields: Record<string, unknown> = {}) {
  return {
    id: 5,
    type: 1,
    status: 1,
    apply_again: false,
    status_str: {
      title: '请寄回商品',
      expiry_date: '请在2026-12-31前处理',
      tip: ['请在7天内寄回', '填写单号'],
    },
    refund_money: '19.90',
    total_price: '19.90',
    refund_reson: '坏了',
    pic: [],
    create_time: '2026-12-28 10:00:00',
    seller_reject_reason: '',
    seller_address: '深圳市南山区100号',
    seller_name: '售后',
    seller_mobile: '0755-1',
    supplier_id: 2,
    supplier_name: '鲜果园旗舰店',
    supplier_avatar: '',
    kefu_url: '/img/chat.html',
    shop_name: '苹果',
    spec_name: '5斤',
    spec_pic: '/img/goods1.png',
    good_id: 1,
    good_spec_id: 11,
    out_order_no: 'T20261203',
    point_status: 0,
    buyer_kd_no: '',
    buyer_kd_code: '',
    ...fields,
  }
}

/**
 * The reply is scripted before the page opens, because the page asks for its record on opening.
 * Each call mounts a new app, so a test that calls it twice holds two separate ones.
 */
async function requestDetail(fields: Record<string, unknown> = {}, query = 'id=5') {
  const app = await mountApp({ login: true })
  app.server.reply('refund/detail', { status: 0, data: request(fields) })
  await app.shell.open(`/pages/order/order-sold-detail?${query}`, '')
  await app.flush()
  return app
}

describe('request detail', () => {
  it('titles itself by the query, then by the record', async () => {
    const app = await mountApp({ login: true })
    // With the reply left pending, the title can come from nothing but `type=return` in the query.
    app.server.reply('refund/detail', 'hang')
    await app.shell.open('/pages/order/order-sold-detail?id=5&type=return', '')
    await app.flush()
    expect(app.top().window.title).toBe('退货详情')
    // The record says type 2 while the query still says return, so the change to 换货详情 proves that
    // the loaded record wins.
    app.server.reply('refund/detail', { status: 0, data: request({ type: 2 }) })
    await app.shell.open('/pages/order/order-sold-detail?id=5&type=return', '')
    await app.flush()
    expect(app.top().window.title).toBe('换货详情')
    expect(app.server.sent('refund/detail').at(-1)!.query.id).toBe('5')
  })

  // A flag left out of a row means the block is absent, as the checks turn undefined into false.
  // `address` is compared as it stands, so each row has to state it.
  it.each([
    { name: 'a finished return', fields: { status: 5, type: 1 }, total: true, address: false },
    { name: 'a finished exchange', fields: { status: 5, type: 2 }, total: false, address: false },
    {
      name: 'a refused request',
      fields: { status: 2, seller_reject_reason: '已过期' },
      reason: true,
      address: true,
    },
    { name: 'a filed request', fields: { status: 0, seller_mobile: '' }, dots: true, address: false },
  ])('draws the blocks of $name', async ({ fields, total, reason, address, dots }) => {
    const app = await requestDetail(fields)
    const has = (t: string) => app.el().querySelector(`[data-test="${t}"]`) !== null
    expect(has('refund-total')).toBe(!!total)
    expect(has('reject-reason')).toBe(!!reason)
    expect(has('seller-address')).toBe(address)
    // Dots are counted rather than just looked for: two on the filed request, none on the other
    // three rows.
    expect(app.el().querySelectorAll('.sold-detail__dot')).toHaveLength(dots ? 2 : 0)
    if (reason) expect(app.text()).toContain('原因：已过期')
    if (total) expect(app.text()).toContain('退款总金额¥19.90')
  })

  it('shows no header, no buttons and empty facts for a refused record', async () => {
    const app = await mountApp({ login: true })
    app.server.reply('refund/detail', { status: 1, message: '售后申请不存在' })
    await app.shell.open('/pages/order/order-sold-detail?id=5', '')
    await app.flush()
    expect(app.el().querySelector('[data-test="request-head"]')).toBeNull()
    expect(buttons(app)).toEqual([])
    // The three labels follow one another with nothing between them, which shows that their values
    // are empty rather than the labels missing.
    expect(app.text()).toContain('售后类型：商品名称：申请说明：')
  })

  it.each([
    { type: 1, text: '如果此订单已领取趣豆，该商品撤销后无法再次领取趣豆' },
    { type: 2, text: '确认撤销申请' },
  ])('withdraws a request of type $type after its own question, once however often tapped', async (c) => {
    const app = await requestDetail({ type: c.type, status: 0 })
    app.server.reply('refund/cancelApply', { status: 0, data: '' })
    let refreshed = 0
    // Counts the event that the request list reloads on, so a withdrawal must raise it exactly
    // once.
    on('Rrefresh', () => refreshed++)
    await app.tap('撤销申请')
    // The page is still on screen while the success toast runs, so a second tap is possible. It
    // must be dropped before the question: one modal, one request and one event are expected for
    // two taps.
    await app.tap('撤销申请')
    expect(app.modals()).toEqual([c.text])
    // The id is the text '5' from the page's query, not the number 5 that the record carries.
    expect(app.server.sent('refund/cancelApply').map((r) => r.body)).toEqual([{ id: '5' }])
    expect(refreshed).toBe(1)
    expect(app.feedback.toasts).toEqual([
      expect.objectContaining({ title: '撤销成功！', icon: 'success', duration: 1500 }),
    ])
    expect(app.stack()).toContain('pages/order/order-sold-detail')
    // The page leaves the stack when the 1500 ms of the toast are over, not at the moment of
    // success.
    await app.advance(1500)
    expect(app.stack()).not.toContain('pages/order/order-sold-detail')
  })

  it('a cancelled question or a refused withdrawal raises nothing and stays', async () => {
    const app = await requestDetail({ status: 0 })
    // The fake modal answers "cancel" from here until the flag is set back, so the first tap ends
    // at the question and sends nothing.
    app.feedback.modalAnswer = false
    await app.tap('撤销申请')
    expect(app.server.sent('refund/cancelApply')).toHaveLength(0)
    app.feedback.modalAnswer = true
    app.server.reply('refund/cancelApply', { status: 1, message: '当前状态不能撤销' })
    await app.tap('撤销申请')
    // 2000 ms is longer than the 1500 ms after which a successful withdrawal leaves, so still
    // being on the detail page afterwards means that no exit was scheduled.
    await app.advance(2000)
    expect(app.stack().at(-1)).toBe('pages/order/order-sold-detail')
    expect(app.toasts()).toEqual([])
  })

  it('opens the forms, the tracking screens and the store with the request', async () => {
    const app = await requestDetail({ status: 3, type: 2 })
    const opened = recordOpens(app)
    await app.tap('查看物流')
    // Going back after each visit puts the detail page on top again, where the next button is.
    await app.shell.back(1)
    await app.tap('修改快递单号')
    await app.shell.back(1)
    await app.tap('客服')
    await app.shell.back(1)
    await app.tap('[data-test="store"]')
    // Addresses are recorded in tap order: 0 tracking, 1 number form, 2 chat, 3 store. The chat
    // address is left out here because its query carries JSON, which is parsed and checked below.
    expect([...opened.slice(0, 2), opened[3]]).toEqual([
      '/pages/order/order-express?order_no=T20261203&id=5',
      '/pages/order/order-return-express?id=5',
      '/pages/index/storeList?id=2',
    ])
    const chat = parseQuery(nth(opened, 2).split('?')[1] ?? '')
    expect(chat.path).toBe('/img/chat.html')
    expect(JSON.parse(present(chat.customer, 'the customer query'))).toMatchObject({
      接待对象: '鲜果园旗舰店',
      用户轨迹: '苹果',
    })
  })

  it('"再次申请" hands the request goods line on, capped at what it asked; "修改申请" opens the form of its type', async () => {
    const app = await requestDetail({ status: -1, apply_again: true })
    const opened = recordOpens(app)
    expect(buttons(app)).toEqual(['再次申请'])
    await app.tap('再次申请')
    // The goods line travels as JSON in the `good` parameter. It takes its picture from `spec_pic`
    // and its `spec_id` from `good_spec_id`, here 11.
    expect(
      JSON.parse(present(parseQuery(nth(opened, 0).split('?')[1] ?? '').good, 'the goods query')),
    ).toMatchObject({
      pic: '/img/goods1.png',
      spec_id: 11,
      total_price: '19.90',
    })
    const modify = await requestDetail({ status: 2, type: 2 })
    // The second app has its own shell, so it needs its own recorder; the first array doesn't see
    // its navigation.
    const more = recordOpens(modify)
    await modify.tap('修改申请')
    expect(more).toEqual(['/pages/order/order-exchange?id=5'])
  })

  it('copies the seller address; a refused clipboard shows nothing', async () => {
    const write = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue()
    const app = await requestDetail()
    await app.tap('[data-test="copy-address"]')
    expect(write).toHaveBeenCalledWith('深圳市南山区100号')
    expect(app.toasts()).toEqual(['已复制地址'])
    // From here the clipboard rejects. The toast list must keep its single entry, so a failed copy
    // neither reports success nor adds another message.
    write.mockRejectedValue(new Error('denied'))
    await app.tap('[data-test="copy-address"]')
    expect(app.toasts()).toEqual(['已复制地址'])
  })
})

describe('return tracking form', () => {
  // Reaches the form through the button on the detail page, so the detail stays beneath it in the
  // stack. The fields must leave the request in a state that offers this button, as the default
  // status 1 does.
  async function form(fields: Record<string, unknown> = {}) {
    const app = await requestDetail(fields)
    await app.tap('[data-test="request-fillKd"]')
    return app
  }

  it('prefills the number and courier; stops with its checks; a match of no courier chooses none', async () => {
    // The code NONE belongs to no courier on offer, so the number is filled in while the courier
    // still reads 请选择快递公司.
    const app = await form({ buyer_kd_no: 'AB123456', buyer_kd_code: 'NONE' })
    expect(app.top().window.title).toBe('退货详情')
    expect(app.el().querySelector<HTMLInputElement>('[data-test="kd-no"]')!.value).toBe('AB123456')
    expect(app.text()).toContain('请选择快递公司')
    await app.tap('确认提交')
    await app.type('[data-test="kd-no"]', '')
    await app.tap('确认提交')
    // The first submit has a number but no courier and gets the courier message. The second lacks
    // both and gets the number message alone, so the number is checked first and one failed check
    // ends the submit.
    expect(app.feedback.toasts).toEqual([
      expect.objectContaining({ title: '请选择快递公司', duration: 2000, icon: 'none' }),
      expect.objectContaining({ title: '请输入快递单号', duration: 2000 }),
    ])
    expect(app.server.sent('refund/editKd')).toHaveLength(0)
  })

  it('sends the chosen courier; only the detail of that request turns to status 3, without a reload', async () => {
    const app = await mountApp({ login: true })
    // Answers with the id that was asked for, and always with status 1. A detail page that loaded
    // again after the submit would therefore fall back to its old buttons.
    const detailOf = (req: SentRequest) => ({ status: 0, data: request({ id: Number(req.query.id) }) })
    app.server.reply('refund/detail', detailOf)
    // Request 6 lies beneath request 5 in the stack, so two detail pages are alive when the form
    // reports its result.
    await app.shell.open('/pages/order/order-sold-detail?id=6', '')
    await app.shell.open('/pages/order/order-sold-detail?id=5', '')
    await app.flush()
    await app.tap('填写退货单号')
    expect(app.top().window.title).toBe('退货详情')
    app.server.reply('refund/editKd', { status: 0, data: '' })
    await app.tap('[data-test="courier"]')
    expect(app.texts('[data-test="courier-picker"] .van-picker-column__item')).toEqual([
      '顺丰速运',
      '中通快递',
      '圆通速递',
      '韵达快递',
      '京东物流',
    ])
    // cancelling chooses nothing; a pick is taken at "确认"
    await app.tap('[data-test="courier-picker"] .van-picker__cancel')
    expect(app.text()).toContain('请选择快递公司')
    await app.tap('[data-test="courier"]')
    // The second entry is 中通快递. Picking it changes nothing until the confirm button is tapped.
    await app.tap('[data-test="courier-picker"] .van-picker-column__item:nth-child(2)')
    await app.tap('[data-test="courier-picker"] .van-picker__confirm')
    expect(app.el().querySelector('[data-test="courier"]')!.textContent).toContain('中通快递')
    expect(app.feedback.sheets).toEqual([])
    await app.type('[data-test="kd-no"]', 'ZT2026')
    await app.tap('确认提交')
    // A second submit while the success toast is up must not send the number again; a single body
    // is expected below.
    await app.tap('确认提交')
    expect(app.server.sent('refund/editKd').map((r) => r.body)).toEqual([
      { id: '5', kd_name: '中通快递', kd_code: 'ZTO', kd_no: 'ZT2026' },
    ])
    expect(app.feedback.toasts).toEqual([
      expect.objectContaining({ title: '提交成功！', icon: 'success', duration: 2000 }),
    ])
    await app.advance(2000)
    expect(app.stack().at(-1)).toBe('pages/order/order-sold-detail')
    // The scripted reply still says status 1, so these buttons come from the page updating its own
    // record after the form's success.
    expect(buttons(app)).toEqual(['查看物流', '修改快递单号'])
    await app.shell.back(1)
    await app.flush()
    // Request 6 still offers the buttons of status 1: the update was matched by id and didn't
    // touch the other open detail.
    expect(buttons(app)).toEqual(['撤销申请', '填写退货单号'])
    expect(app.server.sent('refund/detail')).toHaveLength(3)
  })
})

describe('request list', () => {
  // `pay` and `total` differ on purpose of the checks: 3 × 19.90 = 59.70, so a sum of 19.90 or
  // 59.7 tells which field was read.
  const row = (i: number, fields: Record<string, unknown> = {}) => ({
    id: i,
    app_admin_user_id: 2,
    supplier_name: '鲜果园旗舰店',
    status_str: '等待商家处理',
    pic: '',
    shop_name: `商品${i}`,
    spec_name: '5斤',
    order_type: 0,
    pay: '19.90',
    give_point: 2,
    num: 3,
    total: '59.7',
    ...fields,
  })
  // `total` defaults to the rows of this one page. Tests with several pages pass the total over
  // all of them, as in `pageOf([row(1)], 1, 2, 2)`.
  const pageOf = (rows: unknown[], page: number, last: number, total = rows.length) => ({
    status: 0,
    data: { data: rows, current_page: page, last_page: last, total },
  })
  const rows = (app: AppHarness) => app.all('[data-test="request-row"]')
  const pages = (app: AppHarness) => app.server.sent('refund/refundlist').map((r) => r.query.page)

  // The script sees each request, so it can answer by page number. It is set before opening
  // because page 1 is asked for at once.
  async function list(script: (req: SentRequest) => unknown) {
    const app = await mountApp({ login: true })
    app.server.reply('refund/refundlist', script as never)
    await app.shell.open('/pages/order/order_sold', '')
    await app.flush()
    return app
  }

  // Money rows, including an empty `order_type`, show `pay` as the sum. Codes 1 and 4 show `total`
  // with the unit 乐豆, and their price drops the 趣豆 given.
  it.each([
    { name: 'money', fields: { order_type: 0 }, price: '¥19.90 赠2趣豆', sum: '合计：¥19.90' },
    { name: 'no currency', fields: { order_type: '' }, price: '¥19.90 赠2趣豆', sum: '合计：¥19.90' },
    { name: '乐豆', fields: { order_type: 1 }, price: '19.90乐豆', sum: '合计：59.7乐豆' },
    { name: '趣豆 written as 乐豆', fields: { order_type: 4 }, price: '19.90乐豆', sum: '合计：59.7乐豆' },
  ])('writes a $name row', async ({ fields, price, sum }) => {
    const app = await list(() => pageOf([row(1, fields)], 1, 1))
    const r = nth(rows(app), 0)
    // Runs of whitespace are folded into one space, so the check doesn't depend on line breaks in
    // the template.
    expect(r.querySelector('[data-test="row-price"]')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(price)
    expect(r.querySelector('[data-test="row-sum"]')!.textContent!.trim()).toBe(sum)
    expect(app.server.sent('refund/refundlist', 0).query).toMatchObject({ page: '1', page_size: '10' })
  })

  it('answers reach-bottom on the last page or within the lock with "没有更多数据了"', async () => {
    const app = await list((req) => pageOf([row(Number(req.query.page))], Number(req.query.page), 2, 2))
    // Fired right after the first load, inside the 500 ms lock: the toast appears and page 2 isn't
    // asked for, although it exists.
    app.top().fire('reachBottom')
    await app.flush()
    expect(app.toasts()).toEqual(['没有更多数据了'])
    await app.advance(500)
    app.top().fire('reachBottom')
    await app.flush()
    await app.advance(500)
    // The lock is over by now, but page 2 of 2 is loaded, so this call ends in the toast as well.
    // That makes two requests and two toasts for three calls.
    app.top().fire('reachBottom')
    await app.flush()
    expect(pages(app)).toEqual(['1', '2'])
    expect(app.toasts()).toEqual(['没有更多数据了', '没有更多数据了'])
    expect(rows(app)).toHaveLength(2)
  })

  it('asks a refused page again instead of skipping it', async () => {
    let refuse = true
    const app = await list((req) => {
      // Page 2 is refused once; clearing the flag in the same step lets the next attempt through.
      if (req.query.page === '2' && refuse) return ((refuse = false), { status: 1, message: '稍后再试' })
      return pageOf([row(Number(req.query.page))], Number(req.query.page), 3, 3)
    })
    // Each round waits out the lock first. Round one asks for page 2 and is refused, and round two
    // must ask for page 2 again, not page 3.
    for (let i = 0; i < 2; i++) {
      await app.advance(500)
      app.top().fire('reachBottom')
      await app.flush()
    }
    expect(pages(app)).toEqual(['1', '2', '2'])
    expect(rows(app).map((r) => r.textContent)).toEqual([
      expect.stringContaining('商品1'),
      expect.stringContaining('商品2'),
    ])
  })

  it('starts again from page 1 on "Rrefresh", with the page still on its way left out', async () => {
    let refreshed = false
    const app = await list((req) =>
      req.query.page === '2' ? 'hang' : pageOf([row(refreshed ? 9 : 1)], 1, 2, 2),
    )
    await app.advance(500)
    app.top().fire('reachBottom')
    await app.flush()
    refreshed = true
    // The reload starts at once, although page 2 is unanswered and its lock has just begun.
    emit('Rrefresh')
    await app.flush()
    expect(pages(app)).toEqual(['1', '2', '1'])
    // A single row 商品9 shows that the reload replaced the old 商品1 instead of adding to it.
    expect(rows(app).map((r) => r.textContent)).toEqual([expect.stringContaining('商品9')])
  })

  it('shows the empty state when the server holds none; stops listening on unload', async () => {
    const app = await list(() => pageOf([], 1, 1, 0))
    expect(app.text()).toContain('暂无相关订单')
    await app.shell.back(1)
    // The page has been left, so the event must not cause a second request for page 1.
    emit('Rrefresh')
    await app.flush()
    expect(pages(app)).toEqual(['1'])
  })
})

describe('return-shipment tracking on the sample server', () => {
  it('shows the seeded return parcel with its courier and number', async () => {
    const app = await mountApp({ login: true })
    // Checks the seed itself first, so a changed sample record fails here and not as a puzzling
    // text mismatch below.
    expect(refunds(app.server.sample.state)[0]?.buyer_kd_no).toBe('SF1234567890')
    await app.shell.open('/pages/order/order-express?order_no=T20261204&id=1', '')
    await app.flush()
    // The page's `order_no` parameter goes to the server under the name `out_order_no`.
    expect(app.server.sent('refund/kuaidi', 0).query).toMatchObject({ out_order_no: 'T20261204', id: '1' })
    expect(app.text()).toContain('配送方式: 顺丰速运')
    expect(app.text()).toContain('快递单号: SF1234567890')
    expect(app.el().querySelectorAll('[data-test="parcel-step"]')).toHaveLength(2)
  })
})
