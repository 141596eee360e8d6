/*
 * Exercises share() end to end through the default adapter, steering it by what is placed on the
 * global navigator. With a fake navigator.share the tests inspect the data handed over and how its
 * settlement maps to an outcome; without one they click through the demonstration sheet. The sheet
 * cases depend on the clean-up after each test, because a leftover navigator.share would be chosen
 * before the sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { share } from './share'
import { nth } from '../../test/lookup'

const nav = navigator as unknown as Record<string, unknown>
afterEach(() => {
  delete nav.share
  delete nav.canShare
})

/**
 * Installs the fake and returns the array it will fill, so read it after share() has settled.
 * Leaving out canShareFiles leaves canShare undefined, and the service then does not fetch the
 * picture.
 */
function webShare(reply: () => Promise<void>, canShareFiles?: boolean) {
  const calls: ShareData[] = []
  nav.share = vi.fn((data: ShareData) => (calls.push(data), reply()))
  if (canShareFiles !== undefined) nav.canShare = (data: ShareData) => !data.files || canShareFiles
  return calls
}

describe('share service', () => {
  it('shares the picture as a file where the browser can, else by its address', async () => {
    // A new Response for each call, since a body can be read once.
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      async () => new Response(new Blob(['png'], { type: 'image/png' })),
    )
    let calls = webShare(async () => {}, true)
    await expect(share({ scene: 'friend', picture: 'https://img.example/p/poster.png' })).resolves.toBe(
      'shared',
    )
    expect(calls[0]?.files![0]?.name).toBe('poster.png')
    expect(nth(calls, 0).url).toBeUndefined()

    calls = webShare(async () => {}, false)
    await share({ picture: 'https://img.example/p/poster.png', title: '邀请' })
    expect(calls[0]).toEqual({ title: '邀请', url: 'https://img.example/p/poster.png' })

    // The link has already taken url and no file can be sent, so the picture is left out.
    calls = webShare(async () => {})
    await share({ picture: 'https://img.example/p/poster.png', link: 'https://t.example/i/1' })
    expect(calls[0]).toEqual({ url: 'https://t.example/i/1' })
  })

  it.each([
    ['closed by the user', () => Promise.reject(new DOMException('closed', 'AbortError'))],
    ['refused', () => Promise.reject(new TypeError('bad data'))],
  ])('a share %s is cancelled', async (_name, reply) => {
    webShare(reply)
    await expect(share({ link: 'https://t.example' })).resolves.toBe('cancelled')
  })

  it.each([
    ['friend', '微信好友（演示）', 'share-stand-in-shared', 'shared'],
    ['timeline', '微信朋友圈（演示）', 'share-stand-in-cancelled', 'cancelled'],
  ] as const)(
    'without Web Share a demo sheet names the %s scene and reports the pick',
    async (scene, title, button, outcome) => {
      const result = share({ scene, picture: 'https://img.example/p.png' })
      // The sheet arrives through a dynamic import, so it is not in the document when share()
      // returns its promise.
      await vi.waitFor(() =>
        expect(document.querySelector('[data-test="share-stand-in-sheet"]')).not.toBeNull(),
      )
      expect(document.body.textContent).toContain(title)
      document.querySelector<HTMLElement>(`[data-test="${button}"]`)!.click()
      await flushPromises()
      await expect(result).resolves.toBe(outcome)
    },
  )
})
