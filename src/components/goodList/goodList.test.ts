/*
 * Mounts the list and checks the text and pictures of its rows and the page address that a tap
 * opens. `recordingShell` is called before each mount, and the tap test reads the opened addresses
 * back from it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { recordingShell } from '../../../test/widgetShell'
import { goodsCard } from '../../../test/fixtures/records'
import GoodList from './goodList.vue'
import { nth } from '../../../test/lookup'

const card = goodsCard({ origin_price: '29.90', give_point: 2 })

describe('goodList', () => {
  it('shows a row per card: tag, name, original and sale price, beans and the two pictures', () => {
    recordingShell()
    const w = mount(GoodList, { props: { list: [card, { ...card, id: 2 }] } })
    const rows = w.findAll('[data-test="good-row"]')
    expect(rows).toHaveLength(2)
    expect(rows[0]?.text().replace(/\s+/g, '')).toBe('特卖价精选红富士苹果原价¥29.90¥19.90＋2趣豆')
    // The order matters here: `findAll` returns the pictures in document order, the product first
    // and then the two static icons.
    expect(rows[0]?.findAll('img').map((i) => i.attributes('src'))).toEqual([
      '/img/goods1.png',
      'static/image/douzi.png',
      'static/image/gouwuche.png',
    ])
  })

  it('opens the product detail of a tapped row, the id percent-encoded', async () => {
    const shell = recordingShell()
    // The id with a space shows the encoding: `x y` has to arrive as `x%20y` in the query.
    const w = mount(GoodList, { props: { list: [card, { ...card, id: 'x y' }] } })
    const rows = w.findAll('[data-test="good-row"]')
    await nth(rows, 0).trigger('click')
    await nth(rows, 1).trigger('click')
    expect(shell.opened()).toEqual(['/pages/index/detail?id=1', '/pages/index/detail?id=x%20y'])
  })

  it('draws nothing for an empty list', () => {
    recordingShell()
    // Mounted without a `list` prop, so this covers a list that is left out.
    expect(mount(GoodList).findAll('[data-test="good-row"]')).toHaveLength(0)
  })
})
