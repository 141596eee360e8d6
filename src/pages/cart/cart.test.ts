/*
 * Drives the mounted cart screen against a fake server whose sample state holds the cart rows. A
 * test seeds rows, opens the screen, taps by data-test selectors and compares the text on screen,
 * the requests sent and sometimes the rows left on the server. Leaving for another tab and coming
 * back makes the screen load its list again, so rows or replies changed after mounting take effect
 * then. Displayed order matters for the indexes used: T恤 comes first, then 番茄, then 苹果, the
 * reverse of their row ids.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type AppHarness } from '../../../test/harness'
import { fakeServer } from '../../../test/fakeServer'
import { shop, type CartLine } from '../../../sample-server/shop'
import { nth } from '../../../test/lookup'

const Stub = defineComponent({ render: () => h('div', 'stub') })

/** User 1's cart: 苹果 19.90 × 2 and 番茄 0.10 × 1 from one supplier, T恤 59.00 × 1 from another. */
const LINES: CartLine[] = [
  { id: 1, userId: 1, goodsId: 1, specId: 11, num: 2 },
  { id: 2, userId: 1, goodsId: 7, specId: 71, num: 1 },
  { id: 3, userId: 1, goodsId: 2, specId: 21, num: 1 },
  { id: 4, userId: 2, goodsId: 8, specId: 81, num: 1 },
]

/**
 * Rows are cloned because the sample server changes its own, as the delete test shows, while LINES
 * is shared between tests. The stub takes the place of the order screen, so checkout tests built
 * on this look at the route alone.
 */
async function cart(lines: CartLine[] = LINES, login = true) {
  const server = fakeServer()
  shop(server.sample.state).cart.push(...structuredClone(lines))
  server.reply('good/goodRecmd', { status: 0, data: { data: [], last_page: 1 } })
  server.reply('cart/addCart', { status: 0, data: '' })
  return mountApp({ server, route: '/pages/cart/cart', login, screens: { 'pages/submit/submit': Stub } })
}

const q = (app: AppHarness, sel: string) => [...app.el().querySelectorAll<HTMLElement>(sel)]
/**
 * Undefined when the total is not drawn, which is how the edit-mode test tells that it is gone.
 */
const total = (app: AppHarness) => q(app, '[data-test="cart-total"]')[0]?.textContent?.trim()
const button = (app: AppHarness) => nth(q(app, '[data-test="title-button-0"]'), 0).textContent!.trim()
const radios = (app: AppHarness, sel: string) =>
  q(app, sel).map((r) => r.classList.contains('cart__radio--on'))
const body = <E extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<E>(sel)

describe('cart', () => {
  it('without a login record shows the empty cart and the feed, and asks nothing', async () => {
    // The rows are seeded all the same, so the empty cart comes from the missing login and not
    // from missing data.
    const app = await cart(LINES, false)
    expect(app.text()).toContain('购物车空空如也')
    expect(app.text()).toContain('猜你喜欢')
    expect(q(app, '[data-test="cart-bar"]')).toHaveLength(0)
    expect(app.server.sent('cart/cartList')).toHaveLength(0)
  })

  it('groups the lines by supplier, everything selected, and toggles edit mode from the title bar', async () => {
    const app = await cart()
    expect(q(app, '.cart-group__name').map((g) => g.textContent)).toEqual(['Tovalmi自营', '鲜果园旗舰店'])
    expect(q(app, '[data-test="cart-line"]')).toHaveLength(3)
    // 59.00 + 2 × 19.90 + 0.10 = 98.9. The 3 in the checkout button counts lines, though they hold
    // four pieces, and user 2's row stays out.
    expect(total(app)).toBe('¥98.9')
    expect(app.text()).toContain('结算(3)')
    expect(button(app)).toBe('编辑')
    await app.tap('[data-test="title-button-0"]')
    expect(button(app)).toBe('完成')
    expect(app.text()).toContain('删除(3)')
    expect(total(app)).toBeUndefined()
    await app.tap('[data-test="title-button-0"]')
    expect(button(app)).toBe('编辑')
    expect(app.text()).toContain('结算(3)')
  })

  it('follows the selection rules for lines, groups and "全选", and reselects all on the next show', async () => {
    const app = await cart()
    const lines = () => q(app, '[data-test="line-radio"]')
    nth(lines(), 1).click() // 番茄
    await app.flush()
    // 番茄 is in the second group, so that group's radio and the select-all radio go off while the
    // first group stays on.
    expect(radios(app, '[data-test="group-radio"]')).toEqual([true, false])
    expect(total(app)).toBe('¥98.8')
    expect(radios(app, '[data-test="select-all"] .cart__radio')).toEqual([false])
    nth(lines(), 1).click()
    await app.flush()
    expect(radios(app, '[data-test="group-radio"]')).toEqual([true, true])
    expect(radios(app, '[data-test="select-all"] .cart__radio')).toEqual([true])

    // T恤 is alone in the first group, so its 59.00 goes and 2 × 19.90 + 0.10 = 39.9 stays.
    nth(q(app, '[data-test="group-radio"]'), 0).click()
    await app.flush()
    expect(radios(app, '[data-test="line-radio"]')).toEqual([false, true, true])
    expect(total(app)).toBe('¥39.9')
    expect(app.text()).toContain('结算(2)')

    // From a partial selection the first tap completes it; from a full one the next tap clears it.
    await app.tap('[data-test="select-all"]')
    expect(radios(app, '[data-test="line-radio"]')).toEqual([true, true, true])
    await app.tap('[data-test="select-all"]')
    expect(radios(app, '[data-test="line-radio"]')).toEqual([false, false, false])
    expect(total(app)).toBe('¥0')

    // Nothing is selected at this point, so the three radios found on afterwards come from the
    // reload, the second cartList request.
    await app.shell.switchTab('/pages/mine/mine', '')
    await app.shell.switchTab('/pages/cart/cart', '')
    await app.flush()
    expect(radios(app, '[data-test="line-radio"]')).toEqual([true, true, true])
    expect(app.server.sent('cart/cartList')).toHaveLength(2)
  })

  // At either limit the step is turned down before a request goes out, and the shown number stays
  // as it was.
  it.each([
    { num: 999, tap: 'line-inc', toast: '最多购买999件', shown: '999' },
    { num: 1, tap: 'line-dec', toast: '最少购买1件', shown: '1' },
  ])('a line at $num refuses "$tap"', async (c) => {
    const app = await cart([{ id: 1, userId: 1, goodsId: 1, specId: 11, num: c.num }])
    await app.tap(`[data-test="${c.tap}"]`)
    expect(app.toasts()).toEqual([c.toast])
    expect(app.server.sent('cart/addCart')).toHaveLength(0)
    expect(q(app, '[data-test="line-num"]')[0]?.textContent).toBe(c.shown)
  })

  it('moves a quantity at once, sends one step to the server and recounts', async () => {
    const app = await cart()
    await app.tap('[data-test="line-inc"]') // T恤 1 → 2
    nth(q(app, '[data-test="line-dec"]'), 2).click() // 苹果 2 → 1
    await app.flush()
    // num is the size of the step and type its direction; the new quantity is not sent. The total
    // becomes 2 × 59.00 + 19.90 + 0.10 = 138.
    expect(app.server.sent('cart/addCart').map((r) => r.body)).toEqual([
      { good_id: 2, type: 'inc', spec_id: 21, num: 1 },
      { good_id: 1, type: 'dec', spec_id: 11, num: 1 },
    ])
    expect(q(app, '[data-test="line-num"]').map((n) => n.textContent)).toEqual(['2', '1', '1'])
    expect(total(app)).toBe('¥138')
  })

  it('a "-" reaches the sample server, and the confirmation prices the lowered quantity', async () => {
    // Builds its own server because cart() scripts addCart and stubs the order screen. Here the
    // step must lower the stored row, so that the real order screen prices one piece at 19.90.
    const server = fakeServer()
    shop(server.sample.state).cart.push(structuredClone(LINES[0]!))
    server.reply('good/goodRecmd', { status: 0, data: { data: [], last_page: 1 } })
    const app = await mountApp({ server, route: '/pages/cart/cart', login: true })
    await app.tap('[data-test="line-dec"]') // 苹果 2 → 1
    expect(app.modals()).toEqual([])
    expect(shop(server.sample.state).cart[0]?.num).toBe(1)
    await app.tap('[data-test="checkout"]')
    expect(app.top().path).toBe('pages/submit/submit')
    expect(app.texts('[data-test="line"] .supplier-group__num')).toEqual(['x1'])
    expect(app.texts('[data-test="payable"]')).toEqual(['¥19.90'])
  })

  it('checks out the selected lines in group and line order', async () => {
    const app = await cart()
    // Drops 番茄, leaving goods 2 and 1. The two id lists run in the same order, so good 2 pairs
    // with specification 21 and good 1 with 11.
    nth(q(app, '[data-test="line-radio"]'), 1).click()
    await app.flush()
    await app.tap('[data-test="checkout"]')
    expect(app.top().path).toBe('pages/submit/submit')
    expect(app.top().query).toEqual({
      type: 'cart',
      good_id: '2,1',
      spec_id: '21,11',
      num: '',
      messageType: '0',
    })
  })

  it.each([
    { name: 'nothing selected', lines: LINES, unselect: true },
    { name: 'only free lines', lines: [] as CartLine[], unselect: false },
  ])('refuses to check out with $name', async (c) => {
    const app = await cart(c.lines)
    // The free line comes from a reply scripted after mounting, so the tab switch below is needed
    // to load it. Its total is 0, and checkout refuses that with the same toast as an empty
    // selection.
    if (!c.unselect)
      app.server.reply('cart/cartList', {
        status: 0,
        data: [
          {
            supplier_name: 'S',
            app_admin_user_id: 1,
            goods: [{ id: 9, good_id: 1, spec_id: 11, spec_value: '0', num: 2 }],
          },
        ],
      })
    await app.shell.switchTab('/pages/mine/mine', '')
    await app.shell.switchTab('/pages/cart/cart', '')
    await app.flush()
    if (c.unselect) await app.tap('[data-test="select-all"]')
    await app.tap('[data-test="checkout"]')
    expect(app.toasts()).toEqual(['请先选择结算商品'])
    expect(app.top().path).toBe('pages/cart/cart')
  })

  it('deletes the selected lines after asking, and an emptied cart goes back to buying mode', async () => {
    const app = await cart()
    await app.tap('[data-test="title-button-0"]')
    // Everything starts selected, so this tap clears the selection, and the delete that follows
    // must not even ask.
    await app.tap('[data-test="select-all"]')
    await app.tap('[data-test="delete"]')
    expect(app.feedback.modals).toHaveLength(0)
    await app.tap('[data-test="select-all"]')
    await app.tap('[data-test="delete"]')
    expect(app.feedback.modals).toEqual([
      expect.objectContaining({ title: '', content: '确定删除？', showCancel: true }),
    ])
    // The ids are those of the cart rows, in displayed order. User 2's row 4 survives on the
    // server.
    expect(app.server.sent('cart/del', 0).body).toEqual({ id: [3, 2, 1] })
    expect(app.text()).toContain('购物车空空如也')
    expect(button(app)).toBe('')
    expect(shop(app.server.sample.state).cart.map((l) => l.id)).toEqual([4])
    // a new line shows in buying mode
    shop(app.server.sample.state).cart.push({ id: 5, userId: 1, goodsId: 7, specId: 71, num: 1 })
    await app.shell.switchTab('/pages/mine/mine', '')
    await app.shell.switchTab('/pages/cart/cart', '')
    await app.flush()
    expect(button(app)).toBe('编辑')
    expect(app.text()).toContain('结算(1)')
  })

  it('the title-bar button switches modes on an empty cart too, and the mode survives the next reload', async () => {
    const app = await cart([])
    expect(button(app)).toBe('')
    // The button has no text on an empty cart but still reacts to a tap, and the edit mode it sets
    // outlives the reload. In the test before, deleting the last lines resets the mode instead.
    await app.tap('[data-test="title-button-0"]')
    expect(button(app)).toBe('完成')
    shop(app.server.sample.state).cart.push({ id: 5, userId: 1, goodsId: 7, specId: 71, num: 1 })
    await app.shell.switchTab('/pages/mine/mine', '')
    await app.shell.switchTab('/pages/cart/cart', '')
    await app.flush()
    expect(button(app)).toBe('完成')
    expect(app.text()).toContain('删除(1)')
  })

  it('changes a line specification in the popup by the shared match', async () => {
    const app = await cart([{ id: 1, userId: 1, goodsId: 1, specId: 11, num: 2 }])
    await app.tap('[data-test="line-spec"]')
    expect(app.server.sent('cart/goodsattr', 0).query.id).toBe('1')
    expect(body('[data-test="spec-price"]')!.textContent).toBe('¥19.90')
    expect(body<HTMLInputElement>('[data-test="spec-num"]')!.value).toBe('2')
    body('[data-test="attr-9"]')!.click() // 10斤
    await app.flush()
    expect(body('[data-test="spec-price"]')!.textContent).toBe('¥36.80')
    body('[data-test="attr-13"]')!.click() // 青色 10斤, out of stock
    await app.flush()
    expect(body('[data-test="spec-price"]')!.textContent).toBe('¥39.80')
    // A combination out of stock still shows its price. It is refused on confirming, and the popup
    // stays open for another choice.
    body('[data-test="spec-ok"]')!.click()
    await app.flush()
    expect(app.modals()).toEqual(['库存不足'])
    expect(body('[data-test="spec-popup"]')).not.toBeNull()
    // The weight goes back while 青色 stays chosen, which gives specification 12. The total of 43.8
    // is two pieces at 21.90.
    body('[data-test="attr-5"]')!.click() // 青色 5斤
    await app.flush()
    body('[data-test="spec-ok"]')!.click()
    await app.flush()
    expect(app.server.sent('cart/changecart').at(-1)!.body).toEqual({ id: 1, spec_id: 12, num: 2 })
    expect(q(app, '[data-test="line-spec"]')[0]?.textContent).toContain('青色 5斤')
    expect(total(app)).toBe('¥43.8')
  })

  // A row without shown leaves the field unchecked. 0 and text that is no number turn into 1,
  // while 1.5 and 0.5 are kept as typed; 0.5 is then refused on confirming. The minus stops at 1,
  // also from 1.5, where a plain step would give 0.5. The plus carries 998 to 1000, past the 999
  // at which a cart line refuses.
  it.each([
    { typed: '3', steps: [] as string[], sent: 3 },
    { typed: '1.5', steps: [], shown: '1.5', sent: 1.5 },
    { typed: '0', steps: [], shown: '1', sent: 1 },
    { typed: 'abc', steps: [], shown: '1', sent: 1 },
    { typed: '1', steps: ['spec-dec'], shown: '1', sent: 1 },
    { typed: '1.5', steps: ['spec-dec'], shown: '1', sent: 1 },
    { typed: '998', steps: ['spec-inc', 'spec-inc'], shown: '1000', sent: 1000 },
    { typed: '0.5', steps: [], shown: '0.5', sent: null },
  ])('popup quantity "$typed" then $steps', async (c) => {
    const app = await cart([{ id: 1, userId: 1, goodsId: 2, specId: 21, num: 2 }])
    app.server.reply('cart/changecart', { status: 0, data: '' })
    await app.tap('[data-test="line-spec"]')
    const input = body<HTMLInputElement>('[data-test="spec-num"]')!
    input.value = c.typed
    // Setting value from code fires no event, so the change is dispatched by hand for the popup to
    // take the typed text.
    input.dispatchEvent(new Event('change'))
    await app.flush()
    for (const s of c.steps) {
      body(`[data-test="${s}"]`)!.click()
      await app.flush()
    }
    if (c.shown) expect(input.value).toBe(c.shown)
    body('[data-test="spec-ok"]')!.click()
    await app.flush()
    const sent = app.server.sent('cart/changecart').map((r) => (r.body as { num: number }).num)
    if (c.sent === null) {
      expect(sent).toEqual([])
      expect(app.toasts()).toEqual(['最少购买1件'])
    } else expect(sent).toEqual([c.sent])
  })
})
