// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './richText'
import { isAllowedWebAddress } from '@/components/webView/address'

// Each case fails if any of the listed patterns is left in the output, wherever it stands.
// Ordinary text may stay, such as the x inside the link or the paragraph after the style block.
describe('rich text', () => {
  it.each([
    '<img src=x onerror="window.__pwned=1">',
    '<a href="javascript:window.__pwned=1">x</a>',
    '<svg onload="window.__pwned=1"></svg>',
    '<iframe srcdoc="<script>window.__pwned=1</script>"></iframe>',
    '<script>window.__pwned=1</script>',
    '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
    '<form action="javascript:alert(1)"><button>x</button></form>',
    '<style>body{background:url(javascript:alert(1))}</style><p>x</p>',
  ])('strips %s', (html) => {
    const out = sanitizeHtml(html)
    expect(out).not.toMatch(/onerror|onload|javascript:|<script|<iframe|<meta|<form|<style|<svg/i)
  })

  it('keeps harmless markup and pictures', () => {
    expect(sanitizeHtml('<p>好<b>物</b></p><img src="https://img/a.png">')).toBe(
      '<p>好<b>物</b></p><img src="https://img/a.png">',
    )
    // A value that is not a string returns before DOMPurify is called, so null gives an empty text
    // and not the word "null".
    expect(sanitizeHtml(null)).toBe('')
  })
})

describe('web view addresses', () => {
  // Plain http passes here for the loopback hosts but not for example.com. An address without a
  // scheme is refused too.
  it.each([
    ['https://kefu.example.com/chat?history=1', true],
    ['http://127.0.0.1:5180/chat.html', true],
    ['http://localhost/x', true],
    ['http://example.com/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['//evil.example.com', false],
    ['', false],
  ])('%s → %s', (address, allowed) => {
    expect(isAllowedWebAddress(address)).toBe(allowed)
  })
})
