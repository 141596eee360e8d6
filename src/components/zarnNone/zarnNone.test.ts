/*
 * Checks the picture, text and colour of the empty-list notice, both with its defaults and with
 * given properties.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZarnNone from './zarnNone.vue'

describe('zarnNone', () => {
  it.each([
    [{}, '没有查找到相关数据！', '#676767'],
    [{ text: '暂无商品!', color: '#FFFFFF' }, '暂无商品!', '#FFFFFF'],
  ])('with %o shows its text in its colour under the empty-cart picture', (props, text, color) => {
    const w = mount(ZarnNone, { props })
    expect(w.find('img').attributes('src')).toBe('static/cart/notcart.png')
    const p = w.find('p')
    expect(p.text()).toBe(text)
    // The whole style text is compared, so letter case and the closing semicolon count.
    expect(p.attributes('style')).toBe(`color: ${color};`)
  })
})
