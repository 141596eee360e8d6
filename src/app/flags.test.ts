/*
 * Runs serverFlag over numbers, booleans, texts and missing values: padded " 1 " is on, while 2,
 * "yes" and blanks are off.
 */
import { describe, expect, it } from 'vitest'
import { serverFlag } from './flags'

describe('server flag', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', true],
    [' 1 ', true],
    [0, false],
    ['0', false],
    ['', false],
    [' ', false],
    [null, false],
    [undefined, false],
    [2, false],
    ['yes', false],
    [{}, false],
  ])('%j is %s', (value, on) => expect(serverFlag(value)).toBe(on))
})
