/*
 * Checks the text of each goods card and the detail address a tap opens. A recording shell is set
 * up before each mount, and the tests read the opened addresses back from it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { recordingShell } from '../../../test/widgetShell'
import { goodsCard } from '../../../test/fixtures/records'
import ZarnCard from './zarnCard.vue'

const card = goodsCard({
  id: 3,
  pic: '/img/goods3.png',
  shop_name: '乐豆兑换 保温杯',
  shop_money: '300',
  origin_price: '89.00',
  total: 50,
})

describe('zarnCard', () => {
  it('shows stock, struck-through original price and the 乐豆 price of each card', () => {
    recordingShell()
    const w = mount(ZarnCard, { props: { list: [card, { ...card, id: 4 }] } })
    const items = w.findAll('[data-test="ledou-card"]')
    expect(items).toHaveLength(2)
    expect(items[0]?.find('img').attributes('src')).toBe('/img/goods3.png')
    // All white space is removed before comparing, including the space inside the shop name, so
    // template line breaks do not matter.
    expect(items[0]?.text().replace(/\s+/g, '')).toBe('乐豆兑换保温杯剩余：50原价：89.00元乐豆：300')
  })

  it.each([
    [undefined, 'static/mine/cart_default.png', 'false'],
    [false, 'static/mine/cart_default.png', 'false'],
    [true, 'static/mine/cart.png', 'true'],
  ])('status %s: cart icon %s, the detail opens with state=%s', async (status, icon, state) => {
    const shell = recordingShell()
    // The first row leaves status out altogether to test the default, which gives the same icon
    // and state as false.
    const w = mount(ZarnCard, { props: { list: [card], ...(status === undefined ? {} : { status }) } })
    expect(w.find('[data-test="ledou-cart"]').attributes('src')).toBe(icon)
    await w.find('[data-test="ledou-card"]').trigger('click')
    expect(shell.opened()).toEqual([`/pages/index/detail?id=3&state=${state}`])
  })

  it('percent-encodes the id it puts into the address', async () => {
    const shell = recordingShell()
    // Put in unescaped, this id would end at the & and add a second state parameter; escaped, it
    // stays one value and the real state=false follows it.
    const w = mount(ZarnCard, { props: { list: [{ ...card, id: '3&state=true' }] } })
    await w.find('[data-test="ledou-card"]').trigger('click')
    expect(shell.opened()).toEqual(['/pages/index/detail?id=3%26state%3Dtrue&state=false'])
  })
})
