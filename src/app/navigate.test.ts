import { afterEach, describe, expect, expectTypeOf, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { resolveAddress } from '@/platform/shell'
import { mountApp, unmountAll } from '../../test/harness'
import {
  loginLink,
  orderListLink,
  productDetailLink,
  readRouteAddress,
  routeAddress,
  supplierStoreLink,
  useAppNavigation,
  type AppNavigation,
} from './navigate'
import type { RouteQuery } from './routes'

afterEach(unmountAll)

describe('routeAddress', () => {
  // Undefined drops the key while an empty text keeps it, as `specid=` shows. Reserved characters
  // must be encoded inside values: a bare "&" would start a new key, and a bare "+" could be read
  // back as a space.
  it.each([
    ['a plain value', { id: '7' }, '/pages/index/detail?id=7'],
    ['a number and a flag as texts', { id: 7, msStatus: false }, '/pages/index/detail?id=7&msStatus=false'],
    ['"&" and "="', { id: 'a&b=c' }, '/pages/index/detail?id=a%26b%3Dc'],
    ['"+" kept as a plus', { id: '+8613800000001' }, '/pages/index/detail?id=%2B8613800000001'],
    ['"#" inside a value', { id: '12#3' }, '/pages/index/detail?id=12%233'],
    ['"?" and Chinese', { id: '手机?' }, '/pages/index/detail?id=%E6%89%8B%E6%9C%BA%3F'],
    ['an empty value kept', { id: '4', specid: '' }, '/pages/index/detail?id=4&specid='],
    [
      'undefined left out',
      { id: '4', specid: undefined, msStatus: 'true' },
      '/pages/index/detail?id=4&msStatus=true',
    ],
    ['keys in the order given', { msStatus: 'true', id: '4' }, '/pages/index/detail?msStatus=true&id=4'],
  ])('%s', (_case, query, address) => {
    expect(routeAddress('pages/index/detail', query)).toBe(address)
  })

  it('writes no "?" for a route without a query, or an optional query left empty', () => {
    // With no keys the query text is empty, and the "?" is then left out as well.
    expect(routeAddress('pages/wallet/wallet')).toBe('/pages/wallet/wallet')
    expect(routeAddress('pages/address/edit', {})).toBe('/pages/address/edit')
    expect(routeAddress('pages/address/edit')).toBe('/pages/address/edit')
  })

  it('is read back unchanged by the shell, whole addresses in a value included', () => {
    // This value is itself an address with its own "?", "&" and "#". Encoding it as one value
    // keeps `from=a#b` from turning into a second key or a fragment of the outer address.
    const url = '/pages/order/newOrder?index=1&from=a#b'
    const query = { path: 'https://chat.example.com/c?a=1&b=2', customer: '{"昵称":"a+b","ID":"=&"}' }
    expect(resolveAddress('', routeAddress('pages/login/login', { url })).query).toEqual({ url })
    expect(resolveAddress('', routeAddress('pages/service/service', query))).toEqual({
      path: 'pages/service/service',
      query,
    })
  })
})

describe('link builders', () => {
  // Each builder returns a route and query pair that is spread into `routeAddress`. In the nested
  // login row the order list address is built first and then encoded once more as the value of
  // `url`, so its "?index=1" becomes "%3Findex%3D1".
  it.each([
    ['product detail', routeAddress(...productDetailLink(9)), '/pages/index/detail?id=9'],
    [
      'flash-sale detail',
      routeAddress(...productDetailLink(9, { specid: '', msStatus: 'false' })),
      '/pages/index/detail?id=9&specid=&msStatus=false',
    ],
    [
      'bean-mall detail',
      routeAddress(...productDetailLink('9', { state: 'true' })),
      '/pages/index/detail?id=9&state=true',
    ],
    ['supplier store', routeAddress(...supplierStoreLink(31)), '/pages/index/storeList?id=31'],
    ['login without a return address', routeAddress(...loginLink()), '/pages/login/login'],
    ['login with an empty return address', routeAddress(...loginLink('')), '/pages/login/login?url='],
    [
      'login returning to an order tab',
      routeAddress(...loginLink(routeAddress(...orderListLink(1)))),
      '/pages/login/login?url=%2Fpages%2Forder%2FnewOrder%3Findex%3D1',
    ],
    ['order list tab', routeAddress(...orderListLink(4)), '/pages/order/newOrder?index=4'],
  ])('%s', (_case, built, address) => {
    expect(built).toBe(address)
  })
})

describe('useAppNavigation', () => {
  it('moves through the shell, the query reaching the screen as written', async () => {
    // Filled in by the opener's setup, which runs while the app is being mounted. The "!" is
    // needed because the compiler cannot tell that this happens before the first move below.
    let nav!: AppNavigation
    const opener = defineComponent({
      setup() {
        nav = useAppNavigation()
        return () => h('div', 'opener')
      },
    })
    // One empty screen serves both targets, since the test looks at the stack and the query and
    // not at what is drawn.
    const blank = { render: () => h('div') }
    const app = await mountApp({
      route: '/pages/wallet/wallet',
      screens: { 'pages/wallet/wallet': opener, 'pages/index/detail': blank, 'pages/order/newOrder': blank },
    })

    // The id holds each character that has a meaning in an address, so it arrives intact only if
    // writing and reading agree.
    await nav.open(...productDetailLink('a&b=c+d#e', { specid: '' }))
    await app.flush()
    expect(app.stack().at(-1)).toBe('pages/index/detail')
    expect(app.top().query).toEqual({ id: 'a&b=c+d#e', specid: '' })

    // Going back first puts the wallet screen on top again, so the replace that follows closes the
    // wallet and not the detail screen. The check that the wallet has left the stack depends on
    // this order.
    await app.shell.back(1)
    await nav.replace(...orderListLink(2))
    await app.flush()
    expect(app.stack().slice(-1)).toEqual(['pages/order/newOrder'])
    expect(app.stack()).not.toContain('pages/wallet/wallet')
    expect(app.top().query).toEqual({ index: '2' })

    await nav.switchTab('pages/mine/mine')
    await app.flush()
    expect(app.stack()).not.toContain('pages/order/newOrder')
  })

  it('opens an address made earlier, goes back by a count and closes its own screen under others', async () => {
    const navs: AppNavigation[] = []
    const screen = {
      setup() {
        navs.push(useAppNavigation())
        return () => h('div')
      },
    }
    const app = await mountApp({
      route: '/pages/wallet/wallet',
      screens: {
        'pages/wallet/wallet': screen,
        'pages/index/detail': screen,
        'pages/order/newOrder': screen,
      },
    })
    const wallet = navs[0]!

    await wallet.openAddress(readRouteAddress('/pages/index/detail?id=7&specid=')!)
    await app.flush()
    expect(app.top().query).toEqual({ id: '7', specid: '' })
    await navs[1]!.openAddress(routeAddress(...orderListLink(3)))
    await app.flush()
    expect(app.stack().slice(-3)).toEqual([
      'pages/wallet/wallet',
      'pages/index/detail',
      'pages/order/newOrder',
    ])

    // the wallet, under two screens, closes itself only
    expect(await wallet.dismiss()).toBe(true)
    await app.flush()
    expect(app.stack().slice(-2)).toEqual(['pages/index/detail', 'pages/order/newOrder'])

    await navs[2]!.back(2)
    await app.flush()
    expect(app.stack()).not.toContain('pages/index/detail')
  })
})

describe('readRouteAddress', () => {
  it.each([
    ['/pages/index/detail?id=7&x=a+b', '/pages/index/detail?id=7&x=a+b'],
    ['/pages/wallet/wallet', '/pages/wallet/wallet'],
    // a tab is switched to, never opened; a path outside the table or a relative one is no address
    ['/pages/cart/cart', null],
    ['/pages/nowhere/x?id=1', null],
    ['pages/index/detail?id=7', null],
    ['./rules', null],
  ])('%s', (text, address) => expect(readRouteAddress(text)).toBe(address))
})

describe('route query types', () => {
  it('follow the declarations of the table', () => {
    // These comparisons have no effect at run time; a changed route declaration shows up as a type
    // error here.
    expectTypeOf<RouteQuery<'pages/index/detail'>>().toEqualTypeOf<{
      id: string
      specid?: string
      state?: string
      msStatus?: string
    }>()
    expectTypeOf<RouteQuery<'pages/order/newOrder'>>().toEqualTypeOf<{ index: string }>()
    expectTypeOf<RouteQuery<'pages/wallet/wallet'>>().toEqualTypeOf<Record<never, never>>()
  })

  it('refuse undeclared keys, missing needed keys and tab routes', () => {
    const check = (nav: AppNavigation) => {
      // @ts-expect-error `good_id` is not a key of the product detail
      void nav.open('pages/index/detail', { id: 1, good_id: 1 })
      // @ts-expect-error the order list needs its tab
      void nav.open('pages/order/newOrder', {})
      // @ts-expect-error a route without keys takes no query
      void nav.open('pages/wallet/wallet', { id: 1 })
      // @ts-expect-error a tab route is switched to, not opened
      void nav.open('pages/cart/cart')
      // @ts-expect-error only tab routes are switched to
      void nav.switchTab('pages/wallet/wallet')
      // @ts-expect-error not a route of the table
      void nav.open('pages/index/details', { id: 1 })
      // @ts-expect-error a plain text is no route address
      void nav.openAddress('/pages/wallet/wallet')
      // @ts-expect-error a tab's address is switched to, not opened
      void nav.openAddress(routeAddress('pages/cart/cart'))
      // @ts-expect-error only a tab's address is switched to
      void nav.switchTab(routeAddress('pages/wallet/wallet'))
      void nav.switchTab(routeAddress('pages/cart/cart'))
      void nav.open('pages/address/edit')
      void nav.open('pages/submit/pay', { order_id: 'T1', money: '9.90', messageType: 0 })
    }
    expect(check).toBeTypeOf('function')
  })
})
