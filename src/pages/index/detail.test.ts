/*
 * Checks the product detail screen from opening to buying: what each goods type shows, how a
 * specification is chosen, how the flash price counts down, and where the buttons lead.
 * `openDetail` prepares the server, mounts the app on the screen's route and returns readers that
 * look up the DOM at each call. Most products come from the sample server by id; a test that needs
 * a special record queues its reply before opening. Targets such as login and checkout are
 * recorder screens, so a test reads the path and query they were opened with.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountOptions } from '../../../test/harness'
import { fakeServer } from '../../../test/fakeServer'
import { recorderScreen } from '../../../test/fixtures/screens'
import { present } from '../../../test/lookup'

const screens = {
  'pages/login/login': recorderScreen('login'),
  'pages/submit/submit': recorderScreen('submit'),
  'pages/service/service': recorderScreen('service'),
  'pages/index/comments': recorderScreen('comments'),
}

/**
 * A single recommended product with an id of its own, so the test that taps it can recognise the
 * screen it opens.
 */
const RECOMMENDED = [
  { id: 8, pic: '/img/goods8.png', shop_name: '手工红糖 500g', shop_money: '12.80', origin_price: '18.00' },
]

/**
 * `server` and `route` come after the spread options so that they win. Passing in a server lets a
 * test queue replies beforehand or share one server between two mounts.
 */
async function openDetail(query: string, options: MountOptions = {}) {
  const server = options.server ?? fakeServer()
  server.reply('good/goodRecmd', { status: 0, data: { data: RECOMMENDED, current_page: 1, last_page: 1 } })
  const app = await mountApp({ screens, ...options, server, route: '/pages/index/detail?' + query })
  const $ = (sel: string) => app.el().querySelector<HTMLElement>(sel)
  // Collapses runs of white space, so expectations do not depend on the template's layout; a
  // missing element reads as ''.
  const text = (sel: string) => ($(sel)?.textContent ?? '').replace(/\s+/g, ' ').trim()
  const footer = () => [...app.el().querySelectorAll('.detail__button')].map((b) => b.textContent!.trim())
  return { app, $, text, footer }
}

// The rows differ in product and in the `state` or `msStatus` flag of the query. Goods paid in
// beans have no store row, and the cart is offered for the ordinary product alone.
describe('product detail by goods type', () => {
  it.each([
    ['id=1', ['加入购物车', '立即购买'], true, '¥19.90'],
    ['id=3', ['立即兑换'], false, '300乐豆'],
    ['id=3&state=false', ['不可兑换'], false, '300乐豆'],
    ['id=4&msStatus=false', ['即将开始'], true, '¥129.00'],
    ['id=5', ['立即兑换'], false, '120趣豆'],
    ['id=6', ['立即抢购'], true, '¥39.90'],
  ])('%s shows %j', async (query, buttons, store, popupPrice) => {
    const { app, $, text, footer } = await openDetail(query)
    expect(footer()).toEqual(buttons)
    // The popup price is read from the specification popup, so it has to be opened first.
    await app.tap('[data-test="spec-row"]')
    expect(!!$('[data-test="store-row"]')).toBe(store)
    expect(text('[data-test="popup-price"]')).toContain(popupPrice)
    expect(!!$('[data-test="cart"]')).toBe(query === 'id=1')
    app.unmount()
  })

  it('shows the money price line for ordinary goods and the bean line with its label for 趣豆 goods', async () => {
    const ordinary = await openDetail('id=1')
    expect(ordinary.text('[data-test="price-line"]')).toBe('¥19.90¥29.90元／件+2趣豆')
    ordinary.app.unmount()
    const beans = await openDetail('id=5')
    expect(beans.text('[data-test="price-line"]')).toBe('120趣豆¥25.00元／件')
    expect(beans.app.text()).toContain('趣豆兑换抽纸一提')
    expect(beans.$('[data-test="num"]')).toBeNull()
  })

  it('a greyed footer or "确定" does nothing', async () => {
    // Logged in on purpose: without a login a missing `user/check` could also come from the way to
    // the login screen.
    const { app } = await openDetail('id=4&msStatus=false', { login: true })
    await app.tap('即将开始')
    await app.tap('[data-test="spec-row"]')
    await app.tap('[data-test="confirm"]')
    expect(app.server.sent('user/check')).toHaveLength(0)
    expect(app.stack().at(-1)).toBe('pages/index/detail')
  })

  it('the coupon row shows for ordinary goods only, with the names of the first two offers', async () => {
    const server = fakeServer()
    const offer = (n: number) => ({ coupon_id: n, coupon_name: `券${n}`, show_price: n, is_receive: 0 })
    server.reply('coupon/lists', { status: 0, data: [offer(1), offer(2), offer(3)] })
    const ordinary = await openDetail('id=1', { server, login: true })
    // Three offers are queued but the row names two; the third has to be absent from the text.
    expect(ordinary.text('[data-test="coupon-row"]')).toBe('优惠券›券1券2领券')
    await ordinary.app.tap('[data-test="coupon-row"]')
    const coupons = () => ordinary.app.el().querySelectorAll('[data-test="detail-coupon"]')
    ;(coupons()[1] as HTMLElement).click()
    // A direct click on the second coupon does not wait for the request, so the flush is needed
    // before the result is read.
    await ordinary.app.flush()
    expect(ordinary.app.server.sent('coupon/receive', 0).body).toEqual({ coupon_id: 2 })
    expect(coupons()[1]?.textContent).toContain('已领取')
    expect(ordinary.app.toasts()).toContain('优惠券领取成功～\n请在个人中心红包卡券查看')
    ordinary.app.unmount()

    // Shares the server that still has the three offers, so the missing row is due to the goods
    // type and not to a lack of coupons.
    const bogo = await openDetail('id=6', { server })
    expect(bogo.$('[data-test="coupon-row"]')).toBeNull()
  })
})

describe('specification choice', () => {
  it('matches chosen value ids as texts in text order and keeps the choice when nothing matches', async () => {
    const { app, text } = await openDetail('id=1')
    expect(text('[data-test="spec-row"]')).toContain('红色 5斤')
    await app.tap('[data-test="spec-row"]')
    // Value 13 replaces 12 in its own group while 5 stays chosen, so the lookup is for ["13","5"].
    await app.tap('[data-test="attr-13"]')
    expect(text('[data-test="spec-row"]')).toContain('青色 5斤')
    expect(text('[data-test="popup-price"]')).toContain('¥21.90')
    await app.tap('[data-test="attr-9"]')
    expect(text('[data-test="spec-row"]')).toContain('青色 10斤')
    expect(text('[data-test="popup-stock"]')).toBe('库存：0')
    // the ids 12 and 5 give ["12","5"], which is how the server lists them
    await app.tap('[data-test="attr-12"]')
    // Sorted as text, "12" comes before "5"; a numeric sort would give 5, 12 and find no
    // specification.
    await app.tap('[data-test="attr-5"]')
    expect(text('[data-test="spec-row"]')).toContain('红色 5斤')
  })

  it('ids written as numbers never match; the old specification stays', async () => {
    const server = fakeServer()
    // Fetches the sample product directly, so the test changes one field of a complete record.
    const sample = await server.sample
      .fetch(new Request('http://x/api/good/goodDetail?id=1'))
      .then((r) => r.json())
    const data = sample.data
    // The chosen ids are texts and these become numbers; 5 and "5" are not equal, so no
    // specification can match.
    data.spec = data.spec.map((s: { attr_ids: string[] }) => ({ ...s, attr_ids: s.attr_ids.map(Number) }))
    server.reply('good/goodDetail', { status: 0, data })
    const { app, text } = await openDetail('id=1', { server })
    await app.tap('[data-test="spec-row"]')
    await app.tap('[data-test="attr-13"]')
    expect(text('[data-test="spec-row"]')).toContain('红色 5斤')
    // The tapped value is marked although the specification did not change: the marks and the
    // matched specification are separate.
    expect(app.el().querySelector('[data-test="attr-13"]')!.className).toContain('--on')
  })

  it('a tap restarts the flash countdown from the time left now', async () => {
    const { app, text } = await openDetail('id=4&specid=41')
    expect(text('[data-test="flash-clock"]')).toBe('01:01:01')
    await app.advance(10_000)
    // 01:01:01 less ten seconds. This is the value the later taps must carry on from, not the one
    // the record came with.
    expect(text('[data-test="flash-clock"]')).toBe('01:00:51')
    await app.tap('[data-test="spec-row"]')
    // The other specification has no flash price, so the header with its clock goes away.
    await app.tap('[data-test="attr-42"]')
    expect(app.el().querySelector('[data-test="flash-header"]')).toBeNull()
    // Two taps in a row would leave two timers running if the first were not stopped; one second
    // later the clock would then have lost two.
    await app.tap('[data-test="attr-41"]')
    await app.tap('[data-test="attr-41"]')
    expect(text('[data-test="flash-clock"]')).toBe('01:00:51')
    await app.advance(1000)
    expect(text('[data-test="flash-clock"]')).toBe('01:00:50')
  })

  it('a flash price already over reloads the product once', async () => {
    const server = fakeServer()
    // End and server time are equal, so no time is left when the record arrives.
    const spec = {
      id: 41,
      attr_ids: ['41'],
      spec_name: '白色',
      spec_value: '129.00',
      robbed: { spec_value: '99', end_time: 50, server_time: 50 },
    }
    server.reply('good/goodDetail', {
      status: 0,
      data: { id: 4, type: 2, attr: [], spec: [spec], default_spec: spec },
    })
    const { app, text } = await openDetail('id=4', { server })
    await app.advance(5000)
    // The opening load and one reload. The reloaded record is over as well, so the reload must not
    // set off another one.
    expect(app.server.sent('good/goodDetail')).toHaveLength(2)
    expect(text('[data-test="flash-clock"]')).toBe('00:00:00')
  })
})

describe('quantity and buying', () => {
  // Text that is no number and a quantity of 0 both fall back to 1; an ordinary number is passed
  // on as typed.
  it.each([
    ['2.5', '2.5'],
    ['abc', '1'],
    ['0', '1'],
    ['12', '12'],
  ])('typing %j buys %s', async (typed, num) => {
    const { app } = await openDetail('id=1', { login: true })
    await app.tap('立即购买')
    await app.type('[data-test="num"]', typed)
    await app.tap('[data-test="confirm"]')
    expect(app.server.sent('user/check')).toHaveLength(1)
    expect(app.top().path).toBe('pages/submit/submit')
    // Specification 11 is the default one, and the values are texts because they travel in the
    // route's query.
    expect(app.top().query).toEqual({ type: 'good', good_id: '1', spec_id: '11', num, messageType: '0' })
  })

  it('"-" stops at 1 and "+" counts up', async () => {
    const { app, $ } = await openDetail('id=1')
    await app.tap('[data-test="spec-row"]')
    await app.tap('[data-test="minus"]')
    expect(($('[data-test="num"]') as HTMLInputElement).value).toBe('1')
    await app.tap('[data-test="plus"]')
    await app.tap('[data-test="plus"]')
    expect(($('[data-test="num"]') as HTMLInputElement).value).toBe('3')
  })

  // This product has no quantity field, so the checkout still has to be given a quantity of '1'.
  it('a 趣豆 product checks out with quantity 1 and its goods type', async () => {
    const { app } = await openDetail('id=5', { login: true })
    await app.tap('立即兑换')
    await app.tap('[data-test="confirm"]')
    expect(app.top().query).toMatchObject({ good_id: '5', spec_id: '51', num: '1', messageType: '4' })
  })

  // The check comes before the checkout opens, so a refusal leaves the user on the product with
  // the server's message.
  it('a refused user/check opens nothing', async () => {
    const { app } = await openDetail('id=1', { login: true })
    app.server.reply('user/check', { status: 1, message: '账号已冻结' })
    await app.tap('立即购买')
    await app.tap('[data-test="confirm"]')
    expect(app.modals()).toContain('账号已冻结')
    expect(app.top().path).toBe('pages/index/detail')
  })

  it('adding to the cart without a login opens the login screen and sends nothing', async () => {
    const { app } = await openDetail('id=1')
    await app.tap('加入购物车')
    await app.tap('[data-test="confirm"]')
    expect(app.top().path).toBe('pages/login/login')
    expect(app.top().query).toEqual({})
    // The login is asked for before the request, so the cart stays untouched.
    expect(app.server.sent('cart/addCart')).toHaveLength(0)
  })

  it('adds the chosen specification to the cart, refreshes the badge and says so a second later', async () => {
    const { app, text } = await openDetail('id=1', { login: true })
    expect(app.el().querySelector('[data-test="cart-badge"]')).toBeNull()
    await app.tap('加入购物车')
    await app.tap('[data-test="attr-13"]')
    await app.tap('[data-test="plus"]')
    await app.tap('[data-test="confirm"]')
    // Value 13 selects specification 12, and one "+" makes the quantity 2. Ids and quantity are
    // numbers here, unlike the texts in the checkout query.
    expect(app.server.sent('cart/addCart', 0).body).toEqual({ good_id: 1, type: 'inc', spec_id: 12, num: 2 })
    expect(text('[data-test="cart-badge"]')).toBe('2')
    // The badge is already up to date while the message still waits for its second.
    expect(app.toasts()).not.toContain('加入成功')
    await app.advance(1000)
    expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '加入成功', duration: 3000 })
    // the same line again merges on the server
    await app.tap('[data-test="confirm"]')
    // Another 2 of the same specification: the badge counts pieces, 2 + 2, while the cart holds
    // one line.
    expect(text('[data-test="cart-badge"]')).toBe('4')
    expect(app.server.sample.state.cart).toHaveLength(1)
  })

  it('a refused add shows no success and keeps the badge', async () => {
    const { app, $ } = await openDetail('id=1', { login: true })
    await app.tap('加入购物车')
    await app.tap('[data-test="attr-13"]')
    // Values 13 and 9 choose the specification whose stock is 0, which the server refuses.
    await app.tap('[data-test="attr-9"]')
    await app.tap('[data-test="confirm"]')
    expect(app.modals()).toContain('库存不足')
    // Goes past the one-second delay of the success message, so its absence is not just a matter
    // of being early.
    await app.advance(1500)
    expect(app.toasts()).not.toContain('加入成功')
    expect($('[data-test="cart-badge"]')).toBeNull()
  })
})

describe('links of the product detail', () => {
  it('opens the reviews with a login record and the login without one', async () => {
    const guest = await openDetail('id=1')
    await guest.app.tap('[data-test="review-row"]')
    expect(guest.app.top().path).toBe('pages/login/login')
    expect(guest.app.top().query).toEqual({ url: '' })
    guest.app.unmount()
    const member = await openDetail('id=1', { login: true })
    expect(member.text('[data-test="review-row"]')).toBe('商品评价(12)›')
    await member.app.tap('[data-test="review-row"]')
    expect(member.app.top().query).toEqual({ good_id: '1' })
  })

  it('opens the chat with the customer card in its order', async () => {
    const { app } = await openDetail('id=1', { login: true })
    await app.tap('[data-test="service"]')
    expect(app.top().path).toBe('pages/service/service')
    const { path, customer } = app.top().query
    expect(path).toBe('http://localhost:3000/img/chat.html?supplier=2&goods=1')
    // Compares entries rather than the object, because `toEqual` on objects ignores the order of
    // keys and the order is what is checked.
    expect(Object.entries(JSON.parse(present(customer, 'the customer query')))).toEqual([
      ['昵称', '小明'],
      ['ID', '100001'],
      ['手机', '13800000001'],
      ['姓名', '王小明'],
      ['接待对象', '鲜果园旗舰店'],
      ['用户轨迹', '精选红富士苹果 5斤装'],
      ['所属系统', '总部'],
    ])
  })

  it('without a login the chat gets an empty card', async () => {
    const { app } = await openDetail('id=1')
    await app.tap('[data-test="service"]')
    // The query is still present and holds valid JSON, so the chat can parse it for a guest too.
    expect(app.top().query.customer).toBe('{}')
  })

  it('asks for recommendations of its category and a recommended product replaces the screen', async () => {
    const { app } = await openDetail('id=1')
    expect(app.server.sent('good/goodRecmd', 0).query).toMatchObject({
      page: '1',
      pageSize: '10',
      cid: '2',
      app_admin_user_id: '2',
    })
    await app.tap('[data-test="recommended"]')
    // One detail screen is on the stack after the tap, so going back leads to the home screen and
    // not through each product seen.
    expect(app.stack()).toEqual(['pages/index/newindex', 'pages/index/detail'])
    expect(app.top().query).toEqual({ id: '8' })
  })
})

describe('a product that cannot be had', () => {
  // Three ways to get no product: a refusal with a message, a success without data, and a request
  // that fails. All must end on the same blank screen.
  it.each([
    ['refused', { status: 5, message: '商品已下架', data: '' }],
    ['not a product', { status: 0, data: null }],
    ['no answer', 'fail'],
  ] as const)('%s: the screen stays blank but for the back mark, which goes back', async (_, reply) => {
    const server = fakeServer()
    server.reply('good/goodDetail', reply)
    const app = await mountApp({ screens, server, route: '/pages/index/detail?id=999' })
    expect(app.text().trim()).toBe('')
    // Lists each image and button on the screen, so a leftover footer or picture would fail the
    // test along with a missing back mark.
    expect([...app.el().querySelectorAll('img,button')].map((e) => e.getAttribute('data-test'))).toEqual([
      'back',
    ])
    await app.tap('[data-test="back"]')
    expect(app.stack()).toEqual(['pages/index/newindex'])
  })
})
