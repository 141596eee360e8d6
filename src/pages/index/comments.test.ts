/*
 * Checks reviews at two levels: the whole reviews screen in a mounted app, and the review list and
 * strip mounted alone with made-up reviews. The screen tests follow the requests to one endpoint,
 * where tag and page travel in the body, and count the rendered reviews after each reply. They
 * cover paging, tag filtering, a late reply for a tag the user has left, and a refused page. The
 * widget tests need no server; the picture preview is read from the state shared by the media
 * module.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { mountApp } from '../../../test/harness'
import { fakeServer } from '../../../test/fakeServer'
import type { HttpTransport } from '@/platform/http'
import ScrollList from '@/components/scroll-list/scroll-list.vue'
import Comment from '@/components/comment/comment.vue'
import StarRating from '@/components/starRating/starRating.vue'
import { previewState } from '@/platform/media'

/**
 * The defaults describe a review without pictures or specification, so a test names only the
 * fields it is about.
 */
const review = (extra: Record<string, unknown> = {}) => ({
  avatar: '/img/supplier1.png',
  nickname: '买家',
  score_1: 4,
  content: '很好',
  img: [],
  spec_str: '',
  created_at_str: '2026-12-20',
  ...extra,
})

const shown = (root: HTMLElement) => root.querySelectorAll('[data-test="review"]').length

describe('reviews screen', () => {
  it('shows the tags, pages through the reviews and stops at the last page', async () => {
    const app = await mountApp({ route: '/pages/index/comments?good_id=1' })
    expect([...app.el().querySelectorAll('.comments__tag')].map((t) => t.textContent)).toEqual([
      '全部(12)',
      '好评(6)',
      '中评(3)',
      '差评(3)',
      '有图(3)',
    ])
    // The product id stays a text because it comes from the route query, while page and type are
    // numbers.
    expect(app.server.sent('evaluate/elist')[0]!.body).toEqual({
      good_id: '1',
      page: 1,
      type: 0,
      page_size: 10,
    })
    expect(shown(app.el())).toBe(10)
    await app.top().fire('reachBottom')
    await app.flush()
    expect(app.server.sent('evaluate/elist')[1]!.body).toMatchObject({ page: 2 })
    // 10 from page 1 and 2 from page 2 make the 12 promised by the first tag.
    expect(shown(app.el())).toBe(12)
    await app.top().fire('reachBottom')
    await app.flush()
    // The third reach knows the last page is loaded and answers with a toast instead of a request.
    expect(app.server.sent('evaluate/elist')).toHaveLength(2)
    expect(app.toasts()).toEqual(['没有更多数据了！'])
  })

  it('a tag filters from page 1; its own chip again does nothing; an empty tag shows the empty state', async () => {
    const server = fakeServer()
    const app = await mountApp({ server, route: '/pages/index/comments?good_id=1' })
    await app.tap('[data-test="tag-0"]')
    // The single request is the opening load; the chip for tag 0 was already chosen.
    expect(app.server.sent('evaluate/elist')).toHaveLength(1)
    await app.tap('[data-test="tag-2"]')
    // The tag's position is sent as its type, and paging starts again at 1. The three reviews
    // shown agree with 中评(3).
    expect(app.server.sent('evaluate/elist')[1]!.body).toMatchObject({ page: 1, type: 2 })
    expect(shown(app.el())).toBe(3)
    server.reply('evaluate/elist', {
      status: 0,
      data: { evaluate: { data: [], current_page: 1, last_page: 1 } },
    })
    await app.tap('[data-test="tag-3"]')
    expect(shown(app.el())).toBe(0)
    expect(app.el().querySelector('[data-test="zarn-none"]')?.textContent).toContain('没有查找到相关数据！')
    // Even with an empty list a reach at the bottom ends in the toast, since the reply gave 1 as
    // the last page.
    await app.top().fire('reachBottom')
    await app.flush()
    expect(app.toasts()).toContain('没有更多数据了！')
  })

  it('drops a page still on its way for the previous tag', async () => {
    const server = fakeServer()
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    // The body is still JSON text at this level, so the page is recognised by its fragments. Only
    // page 2 of tag 0 waits; the first page and the other tags pass through at once.
    const transport: HttpTransport = async (req) => {
      if (
        req.url.includes('evaluate/elist') &&
        req.body?.includes('"type":0') &&
        req.body.includes('"page":2')
      )
        await held
      return server.transport(req)
    }
    // The copy swaps just the transport, and the wrapper calls the original server's own, so
    // replies and log stay shared and it never calls itself.
    const app = await mountApp({ server: { ...server, transport }, route: '/pages/index/comments?good_id=1' })
    await app.top().fire('reachBottom')
    await app.flush()
    await app.tap('[data-test="tag-4"]')
    expect(shown(app.el())).toBe(3)
    release()
    await app.flush()
    // Had the late page been appended, its 2 reviews would have made 5 of the 3.
    expect(shown(app.el())).toBe(3)
    expect(app.el().querySelector('.comments__tag--on')?.textContent).toBe('有图(3)')
  })

  it('a refused page asks for no more', async () => {
    const server = fakeServer()
    const app = await mountApp({ server, route: '/pages/index/comments?good_id=1' })
    // Set after mounting, so page 1 has loaded normally and only the next page is refused.
    server.reply('evaluate/elist', { status: 1, message: '服务繁忙' })
    await app.top().fire('reachBottom')
    await app.flush()
    await app.top().fire('reachBottom')
    await app.flush()
    // The opening load and the refused page make 2; the second reach sends nothing, and the ten
    // loaded reviews stay.
    expect(app.server.sent('evaluate/elist')).toHaveLength(2)
    expect(shown(app.el())).toBe(10)
  })
})

describe('review widgets', () => {
  it('the review list shows pictures three to a row, previews them, and the date alone without a specification', async () => {
    const wrapper = mount(Comment, {
      props: {
        list: [review({ img: ['/a.png', '/b.png', '/c.png', '/d.png'], spec_str: '红色' }), review()],
      },
      attachTo: document.body,
    })
    const boxes = wrapper.findAll('[data-test="review"]')
    expect(boxes[0]!.findAll('[data-test="review-pic"]')).toHaveLength(4)
    expect(boxes[0]!.find('.comment__foot').text()).toBe('红色2026-12-20')
    // A review without pictures gets no picture container at all, rather than an empty one.
    expect(boxes[1]!.find('.comment__pics').exists()).toBe(false)
    expect(boxes[1]!.find('.comment__foot').text()).toBe('2026-12-20')
    await boxes[0]!.findAll('[data-test="review-pic"]')[2]!.trigger('click')
    // The start index counts from zero: a click on the third picture gives 2. The preview receives
    // all four pictures of that review, so the user can swipe on from there.
    expect(previewState).toMatchObject({
      show: true,
      start: 2,
      images: ['/a.png', '/b.png', '/c.png', '/d.png'],
    })
    // The list was attached to the document body, so it has to be removed again.
    wrapper.unmount()
  })

  it('the review strip shows the first picture with the picture count', () => {
    const wrapper = mount(ScrollList, {
      props: { list: [review({ img: ['/a.png', '/b.png', '/c.png', '/d.png'] }), review()] },
    })
    const cards = wrapper.findAll('.scroll-list__card')
    expect(cards[0]!.find('.scroll-list__pic').attributes('src')).toBe('/a.png')
    // The strip draws one picture and puts the total of 4 beside it; a review without pictures
    // loses the whole left part.
    expect(cards[0]!.find('.scroll-list__count').text()).toBe('4图')
    expect(cards[1]!.find('.scroll-list__left').exists()).toBe(false)
    // read-only stars whose inactive ones are drawn filled
    expect(cards[0]!.findComponent(StarRating).props()).toMatchObject({
      activeColor: '#FF4657',
      isFill: true,
      disabled: true,
    })
  })
})
