/*
 * Checks the visitor card, the chat address built from it, and the opening of the chat screen with
 * both. The first two groups call the pure functions with tables of cases. The last mounts the
 * app, opens the chat and follows the address and card through the screen's query into the
 * iframe's `src`. What is compared there is the encoded address as well as its decoded values,
 * since a value encoded twice or not at all would show in only one of them.
 */
import { describe, expect, it } from 'vitest'
import { chatAddress, customerCard, openCustomerService } from './customerService'
import { mountApp, SAMPLE_LOGIN } from '../../test/harness'
import { present } from '../../test/lookup'

/**
 * An undefined name must give an empty text under its key, not a missing key or the word
 * "undefined".
 */
const withoutAli = { ...SAMPLE_LOGIN, ali_name: undefined }

describe('customer card', () => {
  // Each row holds the case name, login record, receiving party, extras and expected entries. A
  // key for an extra appears only when that extra is passed: the last row has no `withLeader` and
  // so no 所属系统.
  it.each([
    [
      'user centre',
      SAMPLE_LOGIN,
      'Tovalmi',
      { withLeader: true },
      [
        ['昵称', '小明'],
        ['ID', '100001'],
        ['手机', '13800000001'],
        ['姓名', '王小明'],
        ['接待对象', 'Tovalmi'],
        ['所属系统', '总部'],
      ],
    ],
    [
      'product detail, no ali_name',
      withoutAli,
      'Tovalmi自营',
      { goodsName: '纯棉短袖T恤', withLeader: true },
      [
        ['昵称', '小明'],
        ['ID', '100001'],
        ['手机', '13800000001'],
        ['姓名', ''],
        ['接待对象', 'Tovalmi自营'],
        ['用户轨迹', '纯棉短袖T恤'],
        ['所属系统', '总部'],
      ],
    ],
    [
      'after-sale detail',
      SAMPLE_LOGIN,
      '鲜果园旗舰店',
      { goodsName: '手工红糖 500g' },
      [
        ['昵称', '小明'],
        ['ID', '100001'],
        ['手机', '13800000001'],
        ['姓名', '王小明'],
        ['接待对象', '鲜果园旗舰店'],
        ['用户轨迹', '手工红糖 500g'],
      ],
    ],
  ])('%s: keys in their order', (_name, record, party, extras, entries) => {
    // Goes through JSON because that is the form the chat screen gets. Entries are compared as a
    // list since `toEqual` ignores key order on plain objects, and the order is part of the
    // result.
    const json = JSON.stringify(customerCard(record, party, extras))
    expect(Object.entries(JSON.parse(json))).toEqual(entries)
  })

  it('is the empty record without a login', () => {
    // Extras alone do not fill a card: without a record they are ignored.
    expect(JSON.stringify(customerCard(null, 'Tovalmi', { goodsName: 'x', withLeader: true }))).toBe('{}')
  })
})

describe('chat address', () => {
  // Each row holds the path, member number, card text and expected address. An existing `%26` must
  // not be encoded again, a missing number leaves `uniqueId=` empty, a path without a query gets
  // `?` first, and an empty path stays empty instead of becoming a bare query.
  it.each([
    [
      'https://chat.example.com/a?kefu=1&x=a%26b',
      100001,
      '{"昵称":"小明"}',
      'https://chat.example.com/a?kefu=1&x=a%26b&history=true&uniqueId=100001&customer=%7B%22%E6%98%B5%E7%A7%B0%22%3A%22%E5%B0%8F%E6%98%8E%22%7D',
    ],
    [
      'https://chat.example.com/a?k=1',
      undefined,
      '{}',
      'https://chat.example.com/a?k=1&history=true&uniqueId=&customer=%7B%7D',
    ],
    [
      'https://chat.example.com/a',
      'a&b',
      '',
      'https://chat.example.com/a?history=true&uniqueId=a%26b&customer=',
    ],
    ['', 1, '{}', ''],
  ])('%s for %s', (path, uniqueId, customer, expected) => {
    expect(chatAddress(path, uniqueId, customer)).toBe(expected)
  })
})

describe('openCustomerService', () => {
  it('opens the chat screen with the address and the card unchanged, and the web view adds its three values', async () => {
    const app = await mountApp({ login: true })
    // The encoded `&` in `shop` shows whether the address survives being carried inside another
    // query.
    const chat = 'http://127.0.0.1:5180/img/chat.html?channel=app&shop=a%26b'
    await openCustomerService(chat, 'Tovalmi', { withLeader: true })
    await app.flush()
    expect(app.stack().at(-1)).toBe('pages/service/service')
    const { path, customer } = app.top().query
    expect(path).toBe(chat)
    expect(Object.keys(JSON.parse(present(customer, 'the customer query')))).toEqual([
      '昵称',
      'ID',
      '手机',
      '姓名',
      '接待对象',
      '所属系统',
    ])
    const src = app.el().querySelector('iframe')!.getAttribute('src')!
    const url = new URL(src)
    // Checks the raw text, so the chat's own query must be neither re-encoded nor reordered.
    expect(src.startsWith(chat + '&history=true&uniqueId=100001&customer=')).toBe(true)
    expect([...url.searchParams.keys()]).toEqual(['channel', 'shop', 'history', 'uniqueId', 'customer'])
    // Decoded, `shop` is still one value; had `%26` been decoded on the way, `b` would have become
    // a parameter of its own.
    expect(url.searchParams.get('shop')).toBe('a&b')
    expect(url.searchParams.get('customer')).toBe(customer)
  })

  it('still opens the chat without a login, with the empty card and no member number', async () => {
    const app = await mountApp()
    await openCustomerService('https://chat.example.com/c?k=1', '鲜果园旗舰店', { goodsName: 'x' })
    await app.flush()
    expect(app.top().query.customer).toBe('{}')
    expect(app.el().querySelector('iframe')!.getAttribute('src')).toBe(
      'https://chat.example.com/c?k=1&history=true&uniqueId=&customer=%7B%7D',
    )
  })

  // `openCustomerService` passes the address on unchecked, so the chat screen is opened and shows
  // the message itself. A plain http address is turned down for this host, while the local one
  // above is loaded.
  it.each([['javascript:alert(1)?a=1'], ['http://chat.example.com/c?k=1'], ['']])(
    'shows the empty state instead of the chat at %s',
    async (chat) => {
      const app = await mountApp({ login: true })
      await openCustomerService(chat, 'Tovalmi')
      await app.flush()
      expect(app.el().querySelector('iframe')).toBeNull()
      expect(app.text()).toContain('页面地址无效')
    },
  )
})
