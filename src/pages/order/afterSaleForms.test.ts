/*
 * Drives the service choice, return and exchange screens in a mounted app against the sample
 * server, and judges them by what a user or the server would see: toasts, modals, the page stack
 * and the request bodies. A new request starts from a goods ticket in the `good` query, a
 * modification from a request id. Tests that add photos set up the fake media before opening the
 * screen, and those that count refreshes subscribe before submitting. Sample data is changed in
 * place through the server's state.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '../../../test/harness'
import { fakeMedia, pngFile } from '../../../test/fakeMedia'
import { on } from '@/platform/events'
import { buildQuery } from '@/platform/shell'
import { previewState } from '@/platform/media'
import { refunds } from '../../../sample-server/modules/refund'
import { addresses } from '../../../sample-server/modules/address'
import { nth, present } from '../../../test/lookup'

// the shipped sample order's line: 苹果 × 1 at 19.90
const TICKET = {
  good_id: 1,
  spec_id: 11,
  pic: '/img/goods1.png',
  shop_name: '精选红富士苹果 5斤装',
  spec_name: '5斤',
  out_order_no: 'T20261203',
  total_price: 19.9,
  point_status: 0,
}

/**
 * The ticket travels as JSON text in the query, the same form `readTicket` parses, so a case
 * varies the screen just by overriding ticket fields. The flush lets the screen settle before the
 * first assertion.
 */
async function open(route: string, ticket: object = TICKET) {
  const app = await mountApp({ login: true })
  await app.shell.open(`/pages/order/${route}?` + buildQuery({ good: JSON.stringify(ticket) }), '')
  await app.flush()
  return app
}

const photos = (app: AppHarness) => app.el().querySelectorAll('[data-test="photo"]').length
const addTile = (app: AppHarness) => app.el().querySelector('[data-test="photo-add"]')

/**
 * Each file is handed to the fake picker before the tap that asks for it, and the index keeps the
 * file names distinct.
 */
async function addPhotos(app: AppHarness, media: ReturnType<typeof fakeMedia>, n: number) {
  for (let i = 0; i < n; i++) {
    media.pick(pngFile(`${i}.png`))
    await app.tap('[data-test="photo-add"]')
  }
}

/**
 * Returns a live array that grows with each later event, so call it before the action under test.
 * An event without a payload still adds an entry, which makes the length a count of raises.
 */
function raised(name: string): unknown[] {
  const seen: unknown[] = []
  on(name, (p) => seen.push(p))
  return seen
}

describe('service choice', () => {
  it('refuses a return once the 趣豆 are claimed, while an exchange still opens', async () => {
    const app = await open('order-choose-serve', { ...TICKET, point_status: 1 })
    expect(app.text()).toContain('精选红富士苹果 5斤装')
    await app.tap('退货退款')
    expect(app.modals()).toEqual(['您已领取趣豆，无法进行退货操作！'])
    expect(app.stack().at(-1)).toBe('pages/order/order-choose-serve')
    await app.tap('换货')
    // The home page directly below the form shows that the choice screen was replaced, not
    // covered: going back from the form skips it.
    expect(app.stack().slice(-2)).toEqual(['pages/index/newindex', 'pages/order/order-exchange'])
  })

  it('replaces itself with the return form, the ticket passed on unchanged', async () => {
    const app = await open('order-choose-serve')
    await app.tap('退货退款')
    expect(app.stack().slice(-2)).toEqual(['pages/index/newindex', 'pages/order/order-return'])
    expect(JSON.parse(present(app.top().query.good, 'the goods query'))).toEqual(TICKET)
  })

  it('shows an empty goods block for a damaged ticket', async () => {
    const app = await mountApp({ login: true })
    // The query decodes to `{"shop_name`, cut off inside a key, so parsing throws and the ticket's
    // fields all read as empty.
    await app.shell.open('/pages/order/order-choose-serve?good=%7B%22shop_name', '')
    await app.flush()
    expect(app.el().querySelector('[data-test="goods-block"]')!.textContent!.trim()).toBe('')
  })
})

describe('return and refund form', () => {
  it('starts at the cap and checks the amount, then the reason, then the photos', async () => {
    const media = fakeMedia()
    const app = await open('order-return', { ...TICKET, total_price: 50 })
    expect(app.el().querySelector<HTMLInputElement>('[data-test="amount"]')!.value).toBe('50')
    expect(app.text()).toContain('可修改，最多¥50(本次退款将退还您已使用优惠券)')
    await app.type('[data-test="amount"]', '50.01')
    // Amount, reason and photos are all wrong at this point, yet only the amount's toast appears,
    // because a submit reports just the first failed check. Each later tap has one problem fewer.
    await app.tap('提交申请')
    await app.type('[data-test="amount"]', '50')
    await app.tap('提交申请')
    await app.type('[data-test="reason"]', '坏了一个')
    await app.tap('提交申请')
    expect(app.toasts()).toEqual(['退款金额超出最大额度', '请填写申请说明', '凭证图片必传'])
    await app.type('[data-test="reason"]', '')
    // With a photo present and the reason blank again, the reason's toast must return; having
    // passed once does not count.
    await addPhotos(app, media, 1)
    await app.tap('提交申请')
    expect(app.toasts().at(-1)).toBe('请填写申请说明')
    expect(app.server.sent('refund/applyBarter')).toHaveLength(0)
  })

  it('holds six photos at most, previews them and removes one by its mark', async () => {
    const media = fakeMedia()
    const app = await open('order-return')
    expect(addTile(app)!.textContent).toContain('上传图片（最多六张）')
    await addPhotos(app, media, 6)
    expect(photos(app)).toBe(6)
    expect(addTile(app)).toBeNull()
    // The index is zero-based, so the third thumbnail must open the preview at `start: 2` with all
    // six images to swipe through.
    nth(app.el().querySelectorAll<HTMLElement>('[data-test="photo"] img'), 2).click()
    expect(previewState).toMatchObject({ show: true, start: 2 })
    expect(previewState.images).toHaveLength(6)
    await app.tap('[data-test="photo-remove"]')
    expect(photos(app)).toBe(5)
    expect(addTile(app)).not.toBeNull()
    // a failed upload adds nothing
    app.server.reply('upload', 'fail')
    // Five photos leave room for another, so the unchanged count comes from the failed upload and
    // not from the limit of six.
    await addPhotos(app, media, 1)
    expect(photos(app)).toBe(5)
  })

  it('files the request once, raises "Rrefresh" and gives way to the request detail', async () => {
    const media = fakeMedia()
    const refreshes = raised('Rrefresh')
    const app = await open('order-return')
    await app.type('[data-test="amount"]', '10.5')
    await app.type('[data-test="reason"]', '坏了一个')
    await addPhotos(app, media, 2)
    await app.tap('提交申请')
    const sent = app.server.sent('refund/applyBarter')
    expect(sent).toHaveLength(1)
    const body = nth(sent, 0).body as Record<string, string>
    expect(body).toMatchObject({
      out_order_no: 'T20261203',
      good_id: 1,
      good_spec_id: 11,
      refund_reson: '坏了一个',
      type: 1,
      refund_money: '10.5',
    })
    // The photos go out as one string joined with ",", so two uploads must split back into two
    // parts.
    expect(body.pic?.split(',')).toHaveLength(2)
    expect(refreshes).toHaveLength(1)
    // The newest record in the server's state is the one just filed; its numeric id reaches the
    // detail's query as text.
    const id = refunds(app.server.sample.state).at(-1)!.id
    expect(app.stack().slice(-2)).toEqual(['pages/index/newindex', 'pages/order/order-sold-detail'])
    expect(app.top().query.id).toBe(String(id))
    expect(app.text()).toContain('等待商家处理')
  })

  it('keeps everything on a refusal and raises nothing', async () => {
    const media = fakeMedia()
    const refreshes = raised('Rrefresh')
    const app = await open('order-return')
    await app.type('[data-test="reason"]', '坏了一个')
    await addPhotos(app, media, 1)
    // Zero is within the cap, so the form lets it through and the refusal shows as a modal, not as
    // a check's toast. The event and the page change come after the awaited request, so neither
    // happens and the input stays.
    await app.type('[data-test="amount"]', '0')
    await app.tap('提交申请')
    expect(app.modals()).toEqual(['请输入正确的退款金额'])
    expect(refreshes).toHaveLength(0)
    expect(app.stack().at(-1)).toBe('pages/order/order-return')
    expect(photos(app)).toBe(1)
    expect(app.el().querySelector<HTMLTextAreaElement>('[data-test="reason"]')!.value).toBe('坏了一个')
  })

  // Both answers must end alike: the submit waits for the modal to close but does not look at
  // which button closed it.
  it.each([
    ['确定', true],
    ['取消', false],
  ])(
    'modifies a refused request from the list; "修改成功！" closed by %s closes two screens',
    async (_, answer) => {
      const app = await mountApp({ login: true })
      app.feedback.modalAnswer = answer
      const state = app.server.sample.state
      // Status 2 is what offers "修改申请". The reason and photo are inherited from the copied
      // request, while the goods ids point at the sample line priced 19.90.
      refunds(state).push({
        ...nth(refunds(state), 0),
        id: 7,
        type: 1,
        status: 2,
        refund_money: '5.00',
        out_order_no: 'T20261203',
        goodsId: 1,
        specId: 11,
      })
      await app.shell.open('/pages/order/order_sold', '')
      await app.flush()
      await app.tap('[data-test="row-goods"]')
      expect(app.top().query.id).toBe('7')
      await app.tap('修改申请')
      expect(app.top().window.title).toBe('退货详情')
      expect(app.el().querySelector<HTMLInputElement>('[data-test="amount"]')!.value).toBe('5.00')
      // The limit is the line's 19.90, not the 5.00 first asked for, so raising the amount to 6
      // below is allowed.
      expect(app.text()).toContain('最多¥19.90')
      expect(photos(app)).toBe(1)
      await app.type('[data-test="amount"]', '6')
      await app.tap('提交申请')
      // `toEqual` pins the whole body: a modification names the request by id and sends no order
      // number or goods ids.
      expect(app.server.sent('refund/editApply', 0).body).toEqual({
        id: '7',
        refund_money: '6',
        refund_reson: '果子有磕碰，想换一箱',
        pic: '/img/goods7.png',
      })
      expect(app.modals()).toEqual(['修改成功！'])
      expect(app.feedback.modals[0]?.showCancel).toBe(true)
      expect(app.stack().at(-1)).toBe('pages/order/order_sold')
      // One load on opening the list and one more after the modification.
      expect(app.server.sent('refund/refundlist')).toHaveLength(2)
    },
  )
})

describe('exchange form', () => {
  const chosenText = (app: AppHarness) => app.el().querySelector('[data-test="address-text"]')?.textContent
  // each sheet row: its radio and its "默认" tag
  const marks = () =>
    [...document.querySelectorAll('[data-test="address-picker-row"]')].map(
      (r) =>
        `${r.querySelector('.address-row__mark--on') ? 'radio' : ''}${r.querySelector('.address-row__tag') ? '默认' : ''}`,
    )

  it('moves the choice with its "默认" tag, sends that address and starts again from the default on return', async () => {
    const media = fakeMedia()
    const app = await open('order-exchange')
    expect(chosenText(app)).toBe('收货地址：广东省深圳市南山区科技园路1号')
    await app.tap('[data-test="address-row"]')
    expect(marks()).toEqual(['radio默认', ''])
    nth(document.querySelectorAll<HTMLElement>('[data-test="address-picker-row"]'), 1).click()
    await app.flush()
    expect(marks()).toEqual(['', 'radio默认'])
    expect(chosenText(app)).toBe('收货地址：北京市北京市朝阳区建国路88号')
    // The gap is five non-breaking spaces; ordinary spaces would not match.
    expect(app.el().querySelector('[data-test="address-row"] p')!.textContent).toBe(
      '收货人：王小明\u00a0\u00a0\u00a0\u00a0\u00a013800000001',
    )

    await app.type('[data-test="reason"]', '尺码小了')
    await addPhotos(app, media, 1)
    // The request never answers, so the first submit is still running at the second tap, which
    // must be ignored.
    app.server.reply('refund/applyBarter', 'hang')
    await app.tap('提交申请')
    await app.tap('提交申请')
    expect(app.server.sent('refund/applyBarter')).toHaveLength(1)
    expect(app.server.sent('refund/applyBarter', 0).body).toMatchObject({
      buyer_name: '王小明',
      buyer_address: '北京市北京市朝阳区建国路88号',
      buyer_mobile: '13800000001',
      type: 2,
      refund_reson: '尺码小了',
    })

    await app.tap('[data-test="sheet-add"]')
    await app.shell.back(1)
    await app.flush()
    // The earlier choice lived only in the form: coming back reloads the addresses and selects the
    // default again.
    expect(chosenText(app)).toBe('收货地址：广东省深圳市南山区科技园路1号')
  })

  it('with no address offers to add one, and stops with "请填写收货地址" in both modes', async () => {
    // The first query opens a new request, the second a modification. In the new request the
    // reason and photos are missing too, so the single toast also shows that the address is
    // checked first.
    for (const query of ['good=' + encodeURIComponent(JSON.stringify(TICKET)), 'id=1']) {
      const app = await mountApp({ login: true })
      app.server.reply('address/listing', { status: 0, data: [] })
      await app.shell.open(`/pages/order/order-exchange?${query}`, '')
      await app.flush()
      expect(app.text()).toContain('暂无收货地址，点击添加')
      await app.tap('[data-test="submit"]')
      expect(app.toasts()).toEqual(['请填写收货地址'])
      await app.tap('[data-test="address-row"]')
      expect(app.stack().at(-1)).toBe('pages/address/edit')
      app.unmount()
    }
  })

  it('keeps the list and the choice shown before when the address reply comes back empty', async () => {
    const app = await open('order-exchange')
    await app.tap('[data-test="address-row"]')
    await app.tap('[data-test="address-picker-row"][data-id="2"]')
    // `splice(0)` empties the server's own array in place, so the next address reply is an empty
    // list.
    addresses(app.server.sample.state).splice(0)
    await app.tap('[data-test="sheet-add"]')
    await app.shell.back(1)
    await app.flush()
    // The second request proves that the reload took place; without it, an unchanged choice would
    // show nothing.
    expect(app.server.sent('address/listing')).toHaveLength(2)
    expect(marks()).toEqual(['', 'radio默认'])
    expect(chosenText(app)).toBe('收货地址：北京市北京市朝阳区建国路88号')
  })

  it('in modify mode titles itself by the request and says "确认修改"', async () => {
    const app = await mountApp({ login: true })
    await app.shell.open('/pages/order/order-exchange?id=1', '')
    await app.flush()
    // The title depends on the loaded request's type, so it can only be right once the detail has
    // arrived; any type but 1 reads as an exchange.
    expect(app.top().window.title).toBe('换货详情')
    expect(app.text()).toContain('确认修改')
    expect(app.el().querySelector<HTMLTextAreaElement>('[data-test="reason"]')!.value).toBe(
      '果子有磕碰，想换一箱',
    )
  })
})
