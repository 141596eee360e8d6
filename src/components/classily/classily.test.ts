/*
 * Mounts the component with a `list` prop and checks the text and picture of its cards, the event
 * a click raises, and that an empty or absent list draws nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Classily from './classily.vue'

const card = {
  id: 7,
  pic: '/img/goods7.png',
  shop_name: '有机小番茄 3斤',
  shop_money: '0.10',
  give_point: 1,
  sall: 149,
}

describe('classily', () => {
  it('shows each card with picture, name, beans, price and sold count', () => {
    const w = mount(Classily, { props: { list: [card, { ...card, id: 8 }] } })
    const cards = w.findAll('[data-test="goods-card"]')
    expect(cards).toHaveLength(2)
    expect(cards[0]?.find('img').attributes('src')).toBe('/img/goods7.png')
    // Whitespace is stripped before comparing, so the space inside the goods name disappears too.
    expect(cards[0]?.text().replace(/\s+/g, '')).toBe('有机小番茄3斤+1趣豆¥0.10149件已售')
  })

  it('raises detail with the id and the empty spec id', async () => {
    const w = mount(Classily, { props: { list: [card] } })
    await w.find('[data-test="goods-card"]').trigger('click')
    expect(w.emitted('detail')).toEqual([[7, '']])
  })

  // Each case is wrapped in its own array because `it.each` spreads array rows into arguments:
  // `[[]]` passes one empty list.
  it.each([[[]], [undefined], [null]])('draws nothing for the list %o', (list) => {
    const w = mount(Classily, { props: { list: list as never } })
    expect(w.findAll('[data-test="goods-card"]')).toHaveLength(0)
    expect(w.text()).toBe('')
  })
})
