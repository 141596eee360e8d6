/*
 * Checks the pickers, image decoding and preview start of the media module. Some cases put a fake
 * device behind the pickers and look at the requests it records; another drives the real file
 * input through the DOM. The preview cases call `previewImage` and read the shared `previewState`
 * afterwards.
 */
import { describe, expect, it } from 'vitest'
import { chooseImage, chooseVideo, getImageInfo, previewImage, previewState } from './media'
import { fakeMedia, mp4File, pngFile } from '../../test/fakeMedia'

describe('media', () => {
  it('takes at most the asked count; a count below 1 opens nothing; the camera alone asks a capture', async () => {
    const media = fakeMedia()
    // Three files are offered for a count of 2, so the picker itself has to cut the list.
    media.pick(pngFile('1.png'), pngFile('2.png'), pngFile('3.png'))
    expect((await chooseImage({ count: 2 })).map((p) => p.file.name)).toEqual(['1.png', '2.png'])
    expect(await chooseImage({ count: 0 })).toEqual([])
    // Still one request: a count of 0 returns before the device is reached.
    expect(media.requests).toHaveLength(1)
    await chooseImage({ count: 1, sourceType: ['camera'] })
    expect(media.requests[1]).toEqual({ accept: 'image/*', multiple: false, cameraOnly: true })
  })

  it('the browser pick is a file input: its attributes, its files, and a pick left open settles as cancelled', async () => {
    // Looked up afresh on each call, because every pick creates its own input element.
    const input = () => document.querySelector<HTMLInputElement>('input[type="file"]')!
    const first = chooseImage({ count: 3, sourceType: ['camera'] })
    expect([input().accept, input().multiple, input().getAttribute('capture')]).toEqual([
      'image/*',
      true,
      'environment',
    ])
    // the browser never reported the cancel; the next pick closes it
    const second = chooseVideo()
    expect(await first).toEqual([])
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1)
    // The change handler reads `input.files`, so the list is planted on the element before the
    // event is sent by hand.
    Object.defineProperty(input(), 'files', { value: [mp4File()] })
    input().dispatchEvent(new Event('change'))
    expect((await second)?.file.name).toBe('v.mp4')
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('image information refuses what does not decode', async () => {
    fakeMedia()
    expect(await getImageInfo(pngFile())).toMatchObject({ width: 100, type: 'image/png' })
    await expect(getImageInfo(new File(['<svg/>'], 'x.png'))).rejects.toThrow()
  })

  // A string is looked up among the addresses and a number is used as an index. Not found (-1), or
  // 9 against two pictures, falls back to 0.
  it.each([
    [1, 1],
    ['/b.png', 1],
    ['/missing.png', 0],
    [9, 0],
    [undefined, 0],
  ])('the preview starting at %s opens on picture %i', (current, start) => {
    previewImage({ urls: ['/a.png', '/b.png'], current })
    expect(previewState).toEqual({ show: true, images: ['/a.png', '/b.png'], start })
  })

  it('a preview with no addresses does not open', () => {
    // A value that is not an array counts as an empty list, and the call returns without touching
    // the state, so `show` must already be false here.
    previewImage({ urls: 'nope' })
    expect(previewState.show).toBe(false)
  })
})
