/*
 * Exercises the review form from opening to leaving: its checks on the text, the ratings and
 * photos it sends, and what the rest of the app learns of a successful review. `review` opens the
 * form above another screen, so a case can see both the event raised and the screen returned to.
 * `publish` fires the title bar button, which sits outside the page's own elements. Timers are
 * stepped by hand, because the form waits a moment after success before it goes back.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '../../../test/harness'
import { fakeMedia, pngFile } from '../../../test/fakeMedia'
import { on } from '@/platform/events'
import { shop } from '../../../sample-server/shop'
import { nth } from '../../../test/lookup'

/**
 * Exactly the shortest text accepted; its first nine characters serve as the longest one refused.
 */
const TEN = '一二三四五六七八九十'

/**
 * `below` is the screen left under the form. An empty string skips it, so the form then lies
 * directly on the start screen.
 */
async function review(below = '/pages/order/newOrder?index=4') {
  const app = await mountApp({ login: true })
  if (below) await app.shell.open(below, '')
  // The picture path arrives URL-encoded: `%2Fimg%2Fgoods7.png` must be decoded to
  // `/img/goods7.png` before it can be used as the image source.
  await app.shell.open('/pages/order/pushComment?id=4&img=%2Fimg%2Fgoods7.png', '')
  await app.flush()
  return app
}

const publish = async (app: AppHarness) => {
  app.top().fire('titleButtonTap', { index: 0, text: '发布' })
  await app.flush()
}
const addTile = (app: AppHarness) => app.el().querySelector('[data-test="photo-add"]')

describe('order review', () => {
  it('has "发布" in the title bar and the goods picture, else the logo', async () => {
    const app = await review()
    expect(app.top().window.buttons[0]).toMatchObject({ text: '发布', color: '#FF3447' })
    expect(app.el().querySelector<HTMLImageElement>('.push-comment__pic')!.getAttribute('src')).toBe(
      '/img/goods7.png',
    )
    const bare = await mountApp({ login: true })
    await bare.shell.open('/pages/order/pushComment?id=4', '')
    await bare.flush()
    expect(bare.el().querySelector<HTMLImageElement>('.push-comment__pic')!.src).toMatch(
      /\/img\/new_logo\.png$/,
    )
  })

  it.each([
    { text: '', toast: '请输入评价内容' },
    { text: TEN.slice(0, 9), toast: '评价内容不能小于10个字' },
  ])('refuses "$text" with "$toast"', async ({ text, toast }) => {
    const app = await review()
    await app.type('[data-test="comment"]', text)
    await publish(app)
    expect(app.feedback.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(app.server.sent('evaluate/eadd')).toHaveLength(0)
  })

  it('sends ten characters with the ratings and no photos, tells the screens below, and goes back', async () => {
    const app = await review()
    const told: unknown[] = []
    // Subscribed before publishing, since the event is raised during the publish and would
    // otherwise be missed.
    on('orderComment', (p) => told.push(p))
    await app.type('[data-test="comment"]', TEN)
    // Only the header rating is touched, so `score_1` becomes 2 while the other three keep their
    // starting value of 5.
    nth(app.el().querySelectorAll<HTMLElement>('[data-test="star"]'), 1).click() // the header rating's 2nd star
    await app.flush()
    const before = app.server.sent('order/neworderlist').length
    await publish(app)
    // A second press while the form is still waiting to close must not send the review again; one
    // request and one event are expected below.
    await publish(app)
    expect(app.server.sent('evaluate/eadd').map((r) => r.body)).toEqual([
      { id: '4', content: TEN, img: [], score_1: 2, score_2: 5, score_3: 5, score_4: 5 },
    ])
    expect(told).toEqual([{ order_id: '4' }])
    expect(app.feedback.toasts).toEqual([expect.objectContaining({ title: '评价成功！', icon: 'success' })])
    // Exactly one more list request than before: the order list underneath refreshes itself once
    // when the review is accepted.
    expect(app.server.sent('order/neworderlist')).toHaveLength(before + 1)
    expect(shop(app.server.sample.state).orders.find((o) => o.id === 4)!.evaluate_status).toBe(1)
    // Pins the delay at 1600 ms: after 1599 the form is still on top, and one more millisecond
    // takes it off.
    await app.advance(1599)
    expect(app.stack().at(-1)).toBe('pages/order/pushComment')
    await app.advance(1)
    expect(app.stack().at(-1)).toBe('pages/order/newOrder')
  })

  it('uploads up to three photos and sends them; the add box comes back when one is removed', async () => {
    const media = fakeMedia()
    const app = await review('')
    expect(addTile(app)!.textContent!.trim()).toBe('添加图片')
    for (let i = 0; i < 3; i++) {
      // The file is queued before the tap, because the tap is what opens the picker that takes it.
      media.pick(pngFile())
      await app.tap('[data-test="photo-add"]')
    }
    expect(addTile(app)).toBeNull()
    await app.tap('[data-test="photo-remove"]')
    expect(addTile(app)).not.toBeNull()
    // Named .png but holding SVG text, so the name alone must not get it accepted. The failed
    // upload adds no photo, which leaves the two that remain of the first three.
    media.pick(new File(['<svg/>'], 'x.png'))
    await app.tap('[data-test="photo-add"]')
    expect(app.toasts()).toEqual(['上传失败'])
    await app.type('[data-test="comment"]', TEN)
    await publish(app)
    const img = (app.server.sent('evaluate/eadd', 0).body as { img: string[] }).img
    expect(img).toHaveLength(2)
    // opened from no list, it still goes back
    await app.advance(1600)
    expect(app.stack()).toEqual(['pages/index/newindex'])
  })

  it('a refused review raises nothing and stays filled', async () => {
    const app = await review()
    const told: unknown[] = []
    on('orderComment', (p) => told.push(p))
    app.server.reply('evaluate/eadd', { status: 1, message: '该订单已评价' })
    await app.type('[data-test="comment"]', TEN)
    await publish(app)
    // Longer than the 1600 ms after which a successful review closes, so a form that is still open
    // was really meant to stay.
    await app.advance(2000)
    expect(app.modals()).toEqual(['该订单已评价'])
    expect(told).toEqual([])
    expect(app.stack().at(-1)).toBe('pages/order/pushComment')
    expect(app.el().querySelector<HTMLTextAreaElement>('[data-test="comment"]')!.value).toBe(TEN)
  })
})
