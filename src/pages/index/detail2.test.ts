/*
 * Drives the group-buy detail page through a mounted app and checks what reaches the screen, the
 * page stack and the fake server. A record builder makes the goods, a loader puts it behind
 * `pt/detail` and opens the page, and small readers fetch clock texts and request counts. The
 * groups of tests cover buying, the clocks and loading. Time moves only by `advance`, in
 * milliseconds, so an expected clock value follows from the seconds given in the record and the
 * steps taken before the check.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '../../../test/harness'
import { present } from '../../../test/lookup'

const NOW = 1766880000

type Time = { hour: unknown; min: unknown; sec: unknown }

function record(fields: { offer?: number | null; groups?: Time[]; specs?: boolean } = {}) {
  // `undefined` means the default hour, while `null` is a choice of its own that leaves `pt` out
  // of both specifications. `??` would turn that `null` into 3600. Zero and negative offers pass
  // through, so `end_time` can equal or precede `server_time`.
  const offer = fields.offer === undefined ? 3600 : fields.offer
  const spec = (id: number, attr_ids: string[], price: string, group: string) => ({
    id,
    attr_ids,
    spec_name: `规格${id}`,
    spec_value: price,
    retail_price: price,
    give_point: 2,
    spec_num: 50,
    pic: '',
    ...(offer === null ? {} : { pt: { spec_value: group, end_time: NOW + offer, server_time: NOW } }),
  })
  // Attribute 5 is shared, so 12 or 13 alone decides between specification 11 and 12. The first is
  // also `default_spec`, which is why prices start at 19.90 alone and 17.91 in a group.
  const specs = [spec(11, ['12', '5'], '19.90', '17.91'), spec(12, ['13', '5'], '21.90', '19.71')]
  return {
    id: 1,
    type: 0,
    shop_name: '精选红富士苹果',
    unit: '件',
    total: 100,
    sall: 7,
    gallery: [],
    shop_content: '<p>好吃</p>',
    logo: '',
    supplier_name: '鲜果园旗舰店',
    app_admin_user_id: 2,
    cate_id: 2,
    kefu_url: 'https://chat.example.com/c',
    attr: [
      {
        id: 1,
        name: '颜色',
        attr_name: [
          { id: 12, name: '红色', choose: 1 },
          { id: 13, name: '青色', choose: 0 },
        ],
      },
      { id: 2, name: '规格', attr_name: [{ id: 5, name: '5斤', choose: 1 }] },
    ],
    spec: specs,
    default_spec: specs[0],
    pt_list: (fields.groups ?? []).map((t, i) => ({
      id: i + 1,
      avator: '',
      nick: `团长${i + 1}`,
      diff: 1,
      time_remaining: t,
      part_sn: `PT${i + 1}`,
    })),
  }
}

/**
 * The reply must be set before the page opens, because opening sends the first `pt/detail`
 * request; the flush then lets the answer reach the screen. Tests that need a refused or failed
 * answer set it up themselves, since this wraps `reply` in a successful one.
 */
async function detail(reply: unknown, login = true) {
  const app = await mountApp({ login })
  app.server.reply('pt/detail', { status: 0, data: reply })
  await app.shell.open('/pages/index/detail2?id=1', '')
  await app.flush()
  return app
}

const groupClocks = (app: AppHarness) =>
  [...app.el().querySelectorAll('[data-test="group-clock"]')].map((e) => e.textContent!.trim())
const offerClock = (app: AppHarness) => app.el().querySelector('[data-test="offer-clock"]')!.textContent
/**
 * Counts requests since mounting, so the first load already makes it 1 and one reload makes it 2.
 */
const loads = (app: AppHarness) => app.server.sent('pt/detail').length

describe('group-buy detail: buying', () => {
  // Joining takes two taps, the row and then the button in its popup; the other ways need one,
  // hence the `null`. The price is that of specification 11, read before the choice changes. `PT1`
  // is the number the record builder gives the first group.
  it.each([
    ['单独购买', '[data-test="buy-alone"]', null, { goodType: '1', part_sn: '' }, '¥19.90'],
    ['我要开团', '[data-test="buy-group"]', null, { goodType: '2', part_sn: '' }, '¥17.91'],
    ['立即参团', '[data-test="join"]', '[data-test="join-now"]', { goodType: '2', part_sn: 'PT1' }, '¥17.91'],
  ])('%s opens the confirmation with its kind and group', async (_name, first, second, expected, price) => {
    const app = await detail(record({ groups: [{ hour: 1, min: 0, sec: 0 }] }))
    await app.tap(first)
    if (second) await app.tap(second)
    expect(app.el().querySelector('[data-test="popup-price"]')!.textContent).toContain(price)
    await app.tap('[data-test="plus"]')
    await app.tap('[data-test="attr-13"]') // the green apple: specification 12
    expect(app.el().querySelector('[data-test="num"]')!.textContent).toBe('2')
    await app.tap('[data-test="confirm"]')
    expect(app.server.sent('user/check')).toHaveLength(1)
    expect(app.stack().at(-1)).toBe('pages/submit/submit')
    expect(app.top().query).toEqual({
      type: 'good',
      good_id: '1',
      spec_id: '12',
      num: '2',
      messageType: '0',
      ...expected,
    })
  })

  // The login test comes before the account check, so a guest's confirm sends no `user/check` at
  // all. In the second half the check answers with status 1 and the page stays on top of the
  // stack.
  it('asks a guest to log in first, and a refused check opens nothing', async () => {
    const guest = await detail(record(), false)
    await guest.tap('[data-test="buy-alone"]')
    await guest.tap('[data-test="confirm"]')
    expect(guest.stack().at(-1)).toBe('pages/login/login')
    expect(guest.server.sent('user/check')).toHaveLength(0)
    guest.unmount()

    const app = await detail(record())
    app.server.reply('user/check', { status: 1, message: '账号异常' })
    await app.tap('[data-test="buy-alone"]')
    await app.tap('[data-test="confirm"]')
    expect(app.stack().at(-1)).toBe('pages/index/detail2')
  })

  // Ten seconds less three leaves 00:00:07; a clock restarted by the new choice would read
  // 00:00:10. Choosing attribute 13 still has to move the price to specification 12's 19.71.
  it('a new choice does not restart the clock; quantity stays at least 1', async () => {
    const app = await detail(record({ offer: 10 }))
    await app.advance(3000)
    await app.tap('[data-test="buy-group"]')
    await app.tap('[data-test="minus"]')
    expect(app.el().querySelector('[data-test="num"]')!.textContent).toBe('1')
    await app.tap('[data-test="attr-13"]')
    expect(offerClock(app)).toBe('00:00:07')
    expect(app.el().querySelector('[data-test="price-line"]')!.textContent).toContain('¥19.71')
  })

  it('the chat card names the supplier and the goods, without the system', async () => {
    const app = await detail(record())
    await app.tap('[data-test="service"]')
    expect(app.stack().at(-1)).toBe('pages/service/service')
    const card = JSON.parse(present(app.top().query.customer, 'the customer query'))
    // Compares the key list exactly, so an added, missing or reordered field fails here.
    expect(Object.keys(card)).toEqual(['昵称', 'ID', '手机', '姓名', '接待对象', '用户轨迹'])
    expect(card).toMatchObject({ 接待对象: '鲜果园旗舰店', 用户轨迹: '精选红富士苹果' })
  })
})

describe('group-buy detail: clocks', () => {
  // Group times may come as numbers or padded strings, and both print without padding: '05' shows
  // as 5. Borrowing turns 1:0:0 into 0:59:59 and 0:5:0 into 0:4:59.
  it('one tick steps the offer (padded) and every group (plain numbers) with borrow', async () => {
    const app = await detail(
      record({
        offer: 3600,
        groups: [
          { hour: 1, min: 0, sec: 0 },
          { hour: '00', min: '05', sec: '00' },
        ],
      }),
    )
    expect(offerClock(app)).toBe('01:00:00')
    expect(groupClocks(app)).toEqual(['剩余1:0:0', '剩余0:5:0'])
    await app.advance(1000)
    expect(offerClock(app)).toBe('00:59:59')
    expect(groupClocks(app)).toEqual(['剩余0:59:59', '剩余0:4:59'])
    // the join popup ticks with its row
    await app.tap('[data-test="join"]')
    await app.advance(1000)
    expect(app.el().querySelector('[data-test="join-clock"]')!.textContent!.trim()).toBe('仅剩0:59:58')
  })

  // Zero is displayed for one full tick and the reload comes on the next, so the count is still 1
  // after the first second and 2 after the second. The new reply is set in between for the reload
  // to pick up. A leftover second timer would make the last reading 1:59:58.
  it('groups that reach zero stop the clock and reload the record once, however many end together', async () => {
    const app = await detail(
      record({
        groups: [
          { hour: 0, min: 0, sec: 1 },
          { hour: 0, min: 0, sec: 1 },
        ],
      }),
    )
    await app.advance(1000)
    expect(groupClocks(app)).toEqual(['剩余0:0:0', '剩余0:0:0'])
    expect(loads(app)).toBe(1)
    app.server.reply('pt/detail', { status: 0, data: record({ groups: [{ hour: 2, min: 0, sec: 0 }] }) })
    await app.advance(1000)
    expect(loads(app)).toBe(2)
    expect(groupClocks(app)).toEqual(['剩余2:0:0'])
    await app.advance(1000)
    expect(groupClocks(app)).toEqual(['剩余1:59:59']) // one timer: the restart replaced the old one
  })

  // The reload returns the same finished group, which would loop if each zero asked again. The
  // offer proves the clock still runs: 3600 less five seconds is 00:59:55.
  it('a group that arrives at zero reloads once, not every second', async () => {
    const zero = record({ groups: [{ hour: '00', min: '00', sec: '00' }] })
    const app = await detail(zero)
    await app.advance(1000)
    expect(loads(app)).toBe(2)
    await app.advance(5000)
    expect(loads(app)).toBe(2)
    expect(offerClock(app)).toBe('00:59:55') // restarted by the reload, and running
  })

  // The last column is how long to wait until zero is on screen. An offer 30 seconds past its end
  // shows zeros, not a negative time, and also leaves one tick later. The ordinary detail replaces
  // this page, so going back cannot return to an expired offer.
  it.each([
    ['one second left', 1, 1000],
    ['at zero on arrival', 0, 0],
    ['below zero on arrival', -30, 0],
  ])('the offer %s gives way to the ordinary detail at the tick after 00:00:00', async (_c, offer, shown) => {
    const app = await detail(record({ offer }))
    await app.advance(shown)
    expect(offerClock(app)).toBe('00:00:00')
    expect(app.stack().at(-1)).toBe('pages/index/detail2')
    await app.advance(1000)
    expect(app.stack().at(-1)).toBe('pages/index/detail')
    expect(app.top().query).toEqual({ id: '1' })
    expect(app.stack().filter((p) => p === 'pages/index/detail2')).toHaveLength(0)
  })

  // The group has one second left, yet after three it is unchanged and nothing was reloaded: group
  // clocks depend on the offer's clock running.
  it('without a group price no clock runs', async () => {
    const app = await detail(record({ offer: null, groups: [{ hour: 0, min: 0, sec: 1 }] }))
    await app.advance(3000)
    expect(groupClocks(app)).toEqual(['剩余0:0:1'])
    expect(loads(app)).toBe(1)
  })
})

describe('group-buy detail: loading', () => {
  // Covers a refusal, a success without data and a failed request. The back mark must be the only
  // image or button left, and it must still work.
  it.each([
    ['refused', { status: 1, message: '商品已下架' }],
    ['empty', { status: 0, data: null }],
    ['no answer', 'fail'],
  ] as const)('a %s first load leaves the screen blank but for the back mark', async (_, reply) => {
    const app = await mountApp()
    app.server.reply('pt/detail', reply)
    await app.shell.open('/pages/index/detail2?id=1', '')
    await app.flush()
    expect(app.text().trim()).toBe('')
    expect([...app.el().querySelectorAll('img,button')].map((e) => e.getAttribute('data-test'))).toEqual([
      'back',
    ])
    await app.tap('[data-test="back"]')
    expect(app.stack().at(-1)).not.toBe('pages/index/detail2')
  })

  // Sets no replies, so the page runs on the harness's own data. The rules page is stacked on top
  // and has to be closed before the next tap, whereas a recommendation takes this page's place.
  it('from the sample server: picks, rules and recommendations', async () => {
    const app = await mountApp({ route: '/pages/index/detail2?id=1' })
    expect(app.text()).toContain('拼团推荐，可直接参与')
    expect(groupClocks(app)).toHaveLength(1)
    await app.tap('[data-test="rules"]')
    expect(app.stack().at(-1)).toBe('pages/index/assmble/relus')
    await app.shell.back(1)
    await app.flush()
    await app.tap('[data-test="recommended"]')
    expect(app.stack().at(-1)).toBe('pages/index/detail')
    expect(app.stack()).not.toContain('pages/index/detail2')
  })
})
