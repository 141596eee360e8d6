/*
 * Runs hrefs through `richTextLink` and compares the whole result, so a route must keep its query
 * and lose its "#".
 */
import { describe, expect, it } from 'vitest'
import { richTextLink } from './richTextLink'

describe('links in rich text', () => {
  // 'javascript:' parses as a URL but fails the https test; the bare path makes `URL` throw. Both
  // end as 'none'.
  it.each([
    ['#/pages/index/detail?id=7', { kind: 'route', address: '/pages/index/detail?id=7' }],
    ['#/pages/index/storeList?id=2', { kind: 'route', address: '/pages/index/storeList?id=2' }],
    // a tab or a path outside the table opens nothing
    ['#/pages/cart/cart', { kind: 'none' }],
    ['#/pages/nowhere/x', { kind: 'none' }],
    ['https://shop.example.com/news', { kind: 'web', address: 'https://shop.example.com/news' }],
    ['http://shop.example.com/news', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['/pages/index/detail?id=7', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%s', (href, link) => expect(richTextLink(href)).toEqual(link))
})
