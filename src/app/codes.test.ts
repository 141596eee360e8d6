/*
 * Checks the code tables through their lookup functions, with codes as numbers, as text and as
 * unknown values.
 */
import { expect, it } from 'vitest'
import { currencyAmount, currencyEntry, currencyOf, levelBadge, payTypeUnit } from './codes'

// 'constructor' exists on every plain object's prototype, so it proves that only the table's own
// keys count.
it.each([
  [1, '香主'],
  ['2', '堂主'],
  [3, '舵主'],
  [0, ''],
  ['constructor', ''],
  [null, ''],
])('level %o shows the badge %o', (level, text) => expect(levelBadge(level)).toBe(text))

it.each([
  [1, 'ledou'],
  ['4', 'qudou'],
  [0, 'money'],
  ['x', 'money'],
])('currency code %o is %s', (code, currency) => expect(currencyOf(code)).toBe(currency))

it.each([
  ['1', '12乐豆', 'd_money', 5, '乐豆商城', '12乐豆'],
  [4, '12趣豆', 'd_ca', 7, '趣豆兑换', '12金豆'],
  [2, '¥12', 'i_money', null, '', '¥12'],
  [undefined, '¥12', 'i_money', null, '', '¥12'],
])('order type %o: %s, paid from %s with %o, caption %o', (code, amount, field, payType, caption, legacy) => {
  // Order type 2 has no currency of its own and must fall back to money, just as undefined does.
  const entry = currencyEntry(code)
  expect(currencyAmount(code, 12)).toBe(amount)
  expect([entry.balanceField, entry.payType, entry.caption]).toEqual([field, payType, caption])
  expect(entry.legacyUnit ? `12${entry.legacyUnit}` : '¥12').toBe(legacy)
})

// Pay type 4 is the balance, not the 趣豆 of order type 4, so it has no bean unit.
it.each([
  [5, '乐豆'],
  ['7', '趣豆'],
  [2, undefined],
  [4, undefined],
])('pay type %o pays in %o', (payType, unit) => expect(payTypeUnit(payType)).toBe(unit))
