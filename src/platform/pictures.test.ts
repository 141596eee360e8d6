/*
 * Installs the document-wide error listener, fires load errors by hand, and checks which elements
 * change before and after the listener is removed.
 */
import { describe, expect, it } from 'vitest'
import { installPicturePlaceholders, PLACEHOLDER_PICTURE } from './pictures'

describe('picture placeholders', () => {
  it('swaps a picture that failed to load for the grey placeholder, once, and leaves others alone', () => {
    const remove = installPicturePlaceholders()
    document.body.innerHTML = '<img id="a" src="/img/missing.png"><div id="b"></div>'
    const img = document.getElementById('a') as HTMLImageElement
    img.dispatchEvent(new Event('error'))
    expect(img.src).toBe(PLACEHOLDER_PICTURE)
    expect(img.dataset.failedSrc).toBe('/img/missing.png')
    // the placeholder failing too does not loop
    img.dispatchEvent(new Event('error'))
    // Had the second error been handled, `failedSrc` would now hold the placeholder's address
    // instead of the original one.
    expect(img.dataset.failedSrc).toBe('/img/missing.png')
    document.getElementById('b')!.dispatchEvent(new Event('error'))
    // Once removed, the listener must leave a newly failing picture's address untouched.
    remove()
    const other = document.createElement('img')
    other.src = '/img/x.png'
    document.body.appendChild(other)
    other.dispatchEvent(new Event('error'))
    expect(other.getAttribute('src')).toBe('/img/x.png')
  })
})
