/*
 * Checks the themed promotion screens: fresh fruit, farm aid, buy one get one and new year. Each
 * test opens a route with chosen or default replies, then looks at the sections drawn and at the
 * screen on top of the stack after a tap. The last two screens share their goods list, so the same
 * cases run against both routes.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '../../../../test/harness'

const count = (app: AppHarness, selector: string) => app.el().querySelectorAll(selector).length

async function open(route: string, replies: Record<string, unknown> = {}) {
  const app = await mountApp()
  for (const [path, reply] of Object.entries(replies)) app.server.reply(path, reply as never)
  await app.shell.open(route, '')
  await app.flush()
  return app
}

/**
 * A goods record with just the fields these tests feed in. It has no spec id, and its `sall` of 88
 * is the number looked for in 热卖指数88.
 */
const card = (id: number) => ({
  id,
  pic: '',
  shop_name: `果${id}`,
  shop_money: '9.90',
  origin_price: '19.90',
  give_point: 2,
  sall: 88,
})

describe('fresh fruit', () => {
  it('shows a section only when it has goods, and opens the detail with the spec id each section gives', async () => {
    const app = await open('/pages/index/active/fruits', {
      'good/fruit': {
        status: 0,
        data: { rexiaozhuanqu: [card(1)], chaozhimiaosha: [], meiweizhenxuan: [card(3)] },
      },
    })
    expect(count(app, '[data-test="fruit-hot"]')).toBe(1)
    // The empty `chaozhimiaosha` list must remove the whole section, not leave a header without
    // goods.
    expect(count(app, '[data-test="fruit-deals"]')).toBe(0)
    expect(app.text()).toContain('热卖指数88')
    await app.tap('[data-test="fruit-goods"]')
    // The hot section's link carries `specid` even though the record has none, as an empty string.
    expect(app.top().query).toEqual({ id: '1', specid: '' })
  })

  it('opens a flash deal at its own goods and spec', async () => {
    const app = await open('/pages/index/active/fruits')
    expect(app.text()).toContain('秒杀价')
    await app.tap('[data-test="fruit-deal"]')
    // The goods id and the spec id differ here, so a link that used one for both would fail.
    expect(app.top().query).toEqual({ id: '305', specid: '3051' })
  })
})

describe('farm aid', () => {
  it('draws every section header with or without goods, and its controls do nothing', async () => {
    const app = await open('/pages/index/active/farmers', {
      'good/farm': { status: 0, data: { chandiyoupin: [card(1)], gengduohaohuo: [card(2)] } },
    })
    // The reply fills two lists only, yet three headers are expected, while the seasonal section
    // counts no goods.
    expect(count(app, '[data-test="farm-header"]')).toBe(3)
    expect(count(app, '[data-test="farm-seasonal"]')).toBe(0)
    expect(count(app, '[data-test="farm-showcase"]')).toBe(3)
    expect(app.text()).toContain('山东莱阳雪梨莱阳雪莱阳雪')
    // Targets are given either as selectors or as visible text. One check after the loop is
    // enough, because a tap that opened another screen would leave a different path on top.
    for (const target of [
      '[data-test="farm-origin"]',
      '[data-test="farm-more"]',
      '立即购买',
      '查看更多',
      '立抢',
    ])
      await app.tap(target)
    expect(app.top().path).toBe('pages/index/active/farmers')
  })
})

describe('buy one get one and new year', () => {
  it.each(['/pages/index/active/onefree', '/pages/index/active/newYear'])(
    '%s lists the goods and opens their detail',
    async (route) => {
      const app = await open(route)
      expect(app.text()).toContain('买一送一 洗衣液')
      expect(app.text()).toContain('+4趣豆')
      // The two screens name their cards differently, so the selector matches on the shared
      // `-card` ending.
      await app.tap('[data-test$="-card"]')
      expect(app.top().query).toEqual({ id: '6' })
    },
  )

  it.each(['/pages/index/active/onefree', '/pages/index/active/newYear'])(
    '%s with no goods tells so in a modal and goes back to the screen below',
    async (route) => {
      // An empty list runs the whole chain in `useOneFreeGoods`: no rows, the modal, and once that
      // is answered one step back.
      const app = await open(route, { 'onefree/listing': { status: 0, data: [] } })
      expect(app.feedback.modals).toMatchObject([
        { title: '提示', content: '该活动暂无商品', showCancel: false },
      ])
      expect(app.stack()).toEqual(['pages/index/newindex'])
    },
  )

  it('a refused list shows the server message and stays', async () => {
    const app = await open('/pages/index/active/onefree', {
      'onefree/listing': { status: 1, message: '活动未开始' },
    })
    // Exactly one modal is expected. The refusal ends the load before the list is looked at, so
    // neither the no-goods modal nor the step back follows.
    expect(app.modals()).toEqual(['活动未开始'])
    expect(app.top().path).toBe('pages/index/active/onefree')
  })

  it('the new-year banner arrow goes back', async () => {
    const app = await open('/pages/index/active/newYear')
    await app.tap('[data-test="new-year-back"]')
    expect(app.stack()).toEqual(['pages/index/newindex'])
  })
})
