import { expect, it } from 'vitest'
import { currencyOf, levelBadge } from './codes'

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
