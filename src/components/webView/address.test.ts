/*
 * Checks which addresses count as belonging to a listed origin and which sandbox flags a frame
 * gets for its address. Origins are compared whole, so scheme, host and port must each match.
 */
import { describe, expect, it } from 'vitest'
import { isTrustedWebAddress, sandboxFor } from './address'

const TRUSTED = ['https://chat.example.com', 'http://127.0.0.1:5180']

describe('web view addresses', () => {
  it.each([
    ['https://chat.example.com/k?a=1', true],
    ['http://127.0.0.1:5180/img/chat.html', true],
    // same host, other port or scheme: another origin
    ['https://chat.example.com:8443/k', false],
    ['http://chat.example.com/k', false],
    ['https://evil.example.net/chat.html', false],
    ['javascript:alert(1)', false],
    ['', false],
    [null, false],
  ])('%s trusted: %s', (address, trusted) => expect(isTrustedWebAddress(address, TRUSTED)).toBe(trusted))

  it('lets a page of another https origin keep its storage, never the app origin or plain http', () => {
    const app = 'https://shop.example.com'
    expect(sandboxFor('https://chat.example.com/k', app)).toContain('allow-same-origin')
    expect(sandboxFor('https://shop.example.com/chat.html', app)).not.toContain('allow-same-origin')
    // The ports differ, so these are two origins; it is the plain http scheme that withholds the
    // flag here.
    expect(sandboxFor('http://127.0.0.1:5180/img/chat.html', 'http://127.0.0.1:5181')).not.toContain(
      'allow-same-origin',
    )
  })
})
