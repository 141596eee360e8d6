/*
 * Covers the sign-in helpers: masking an account, remembering and forgetting accounts, and
 * choosing where to go after sign-in. Accounts and masks are read back from storage and passwords
 * through the credential functions, so the cases show that the two are kept apart.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import { readCredential } from '@/platform/credentials'
import { forgetAccount, maskAccount, readRemembered, rememberAccount, returnMove } from './signIn'

describe('masked account', () => {
  // The expected texts are the first three characters, four stars, then whatever follows the
  // seventh character. '1380000' has nothing after it, and an account shorter than three is shown
  // whole before the stars.
  it.each([
    ['13800000001', '138****0001'],
    ['1380000', '138****'],
    ['12', '12****'],
    ['', '****'],
    ['someone@example.com', 'som****@example.com'],
    ['张三李四王五赵六钱七', '张三李****六钱七'],
  ])('%s → %s', (account, shown) => {
    expect(maskAccount(account)).toBe(shown)
  })
})

describe('remembered accounts', () => {
  it('keeps the newest first, each account once, and no password in storage', async () => {
    await rememberAccount('13800000001', 'first-pw')
    await rememberAccount('a@b.cn', 'mail-pw')
    await rememberAccount('13800000001', 'second-pw')
    // The first account comes back to the front with its second password, and no second row
    // appears.
    expect(getStorageSync('phoneMessage')).toEqual([
      { mobile: '13800000001', mobileShow: '138****0001' },
      { mobile: 'a@b.cn', mobileShow: 'a@b****' },
    ])
    expect(JSON.stringify(getStorageSync('phoneMessage'))).not.toMatch(/pw/)
    expect(await readCredential('13800000001')).toBe('second-pw')
  })

  it('forgets by account, whatever row a stale list showed it in', async () => {
    await rememberAccount('111', 'x')
    await rememberAccount('222', 'y')
    await rememberAccount('333', 'z')
    // The shortened list is returned at once, while `done` must be awaited before the credentials
    // are checked.
    const { list, done } = forgetAccount('111')
    await done
    expect(list.map((e) => e.mobile)).toEqual(['333', '222'])
    expect(readRemembered()).toEqual(list)
    expect(await readCredential('111')).toBe('')
    expect(await readCredential('222')).toBe('y')
  })

  it('reads only account and mask from what storage holds, and drops the rest there', async () => {
    const { setStorageSync } = await import('@/platform/storage')
    // One usable row with a wrong mask and an extra field, followed by two entries that are no
    // records.
    setStorageSync('phoneMessage', [{ mobile: '13800000001', mobileShow: 'x', password: 'old' }, null, 5])
    expect(readRemembered()).toEqual([{ mobile: '13800000001', mobileShow: '138****0001' }])
    // Reading also writes the cleaned list back, so the old password field disappears from
    // storage.
    expect(getStorageSync('phoneMessage')).toEqual([{ mobile: '13800000001', mobileShow: '138****0001' }])
  })
})

describe('return address', () => {
  // A tab address loses its query, and a path without a leading slash gains one. An unknown path
  // or an address with a host falls back to going back.
  it.each([
    ['', { kind: 'back' }],
    ['/pages/order/newOrder?index=1', { kind: 'open', address: '/pages/order/newOrder?index=1' }],
    [
      'pages/index/detail?id=7&specid=a%20b',
      { kind: 'open', address: '/pages/index/detail?id=7&specid=a%20b' },
    ],
    ['/pages/mine/mine', { kind: 'tab', address: '/pages/mine/mine' }],
    ['/pages/cart/cart?x=1', { kind: 'tab', address: '/pages/cart/cart' }],
    ['/pages/nowhere/x', { kind: 'back' }],
    ['https://evil.example.com/pages/index/detail', { kind: 'back' }],
    ['//evil.example.com/pages/index/detail', { kind: 'back' }],
    ['javascript:alert(1)', { kind: 'back' }],
  ])('%s', (url, move) => {
    expect(returnMove(url)).toEqual(move)
  })
})
