/*
 * Requests the three game pages from a server with default options and checks that each contains
 * the expected script text, while an unlisted name gets a 404.
 */
import { describe, expect, it } from 'vitest'
import { createSampleServer } from './app'

describe('stand-in game pages', () => {
  it('answer at the three default addresses and nowhere else', async () => {
    const s = createSampleServer()
    for (const name of ['running.html', 'snake.html', 'farm.html']) {
      const res = await s.fetch(new Request(`http://x/games/${name}?usertoken=t&time=0.5`))
      expect(res.status).toBe(200)
      expect(await res.text()).toContain('textContent = value')
    }
    expect((await s.fetch(new Request('http://x/games/other.html'))).status).toBe(404)
  })
})
