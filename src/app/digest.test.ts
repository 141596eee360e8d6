/*
 * Checks passwordDigest against fixed MD5 values; 密码 also pins the UTF-8 step, as another encoding
 * would hash other bytes.
 */
import { expect, it } from 'vitest'
import { passwordDigest } from './digest'

it.each([
  ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
  ['888888', '21218cca77804d2ba1922c33e0151105'],
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
])('md5(%s)', (text, hex) => expect(passwordDigest(text)).toBe(hex))
