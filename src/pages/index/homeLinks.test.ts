/*
 * Fixes the exact addresses that banners, activity tiles and goods tiles lead to, parameter order
 * and percent-encoding included.
 */
import { describe, expect, it } from 'vitest'
import { activityAddress, bannerAddress, goodsAddress } from './homeLinks'

describe('banner links', () => {
  // `url_type` works as number or string, and goods without an id open nothing. `1&type=hot` must
  // stay one id, encoded as `1%26type%3Dhot`, and not add a second parameter.
  it.each([
    [{ url_type: 1, url: '7' }, '/pages/index/detail?id=7&specid='],
    [{ url_type: '1', url: '' }, null],
    [
      { url_type: 2, url: '3', title: '水果 生鲜&特惠' },
      '/pages/index/classily?id=3&title=%E6%B0%B4%E6%9E%9C%20%E7%94%9F%E9%B2%9C%26%E7%89%B9%E6%83%A0',
    ],
    [{ url_type: 3, url: '2' }, '/pages/index/storeList?id=2'],
    [{ url_type: 4, url: '2' }, null],
    [{ url_type: 1, url: '1&type=hot' }, '/pages/index/detail?id=1%26type%3Dhot&specid='],
  ])('%j opens %s', (banner, address) => {
    expect(bannerAddress(banner)).toBe(address)
  })
})

describe('activity grid', () => {
  // `toString` is inherited by every plain object, so a lookup without the own-property check
  // would find a function where null is expected.
  it.each([
    ['cosmetics', '/pages/index/active/cosmetics'],
    ['special', '/pages/index/active/special'],
    ['hot', '/pages/index/active/active?title=%E7%83%AD%E9%94%80%E6%A6%9C%E5%8D%95&type=hot'],
    ['burst', '/pages/index/active/active?title=%E6%96%B0%E5%93%81%E5%A5%BD%E8%B4%A7&type=burst'],
    ['big', '/pages/index/active/bigBrand'],
    ['qd', '/pages/index/active/qdPlay'],
    ['toString', null],
    ['other', null],
  ])('%s opens %s', (key, address) => {
    expect(activityAddress(key)).toBe(address)
  })

  it('goods tiles encode their values', () => {
    expect(goodsAddress('4', '41')).toBe('/pages/index/detail?id=4&specid=41')
    expect(goodsAddress('a b', '')).toBe('/pages/index/detail?id=a%20b&specid=')
  })
})
