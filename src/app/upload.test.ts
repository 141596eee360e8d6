/*
 * Runs the upload flow with its platform edges replaced: a fake server answers both the token
 * request and the storage upload, a fake picker supplies files, and feedback is recorded.
 * `beforeEach` rebuilds these and wraps the loading, HTTP and upload hooks so that they append to
 * one shared `log`, which makes their relative order checkable. A test queues files with
 * `media.pick` or an answer with `server.reply`, calls `uploadToStorage`, then reads the requests,
 * toasts and modals. `meetingCoverKey` is also called directly, with fixed and with real random
 * input.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setHttpTransport } from '@/platform/http'
import { setUploadTransport } from '@/platform/objectStorage'
import { setFeedbackImpl } from '@/platform/feedback'
import { fakeServer, type FakeServer } from '../../test/fakeServer'
import { recordingFeedback, type FeedbackRecord } from '../../test/recordingFeedback'
import { fakeMedia, mp4File, pngFile } from '../../test/fakeMedia'
import { SAMPLE_LOGIN } from '../../test/sampleLogin'
import { writeLoginRecord } from './loginRecord'
import { settings } from './settings'
import { meetingCoverKey, uploadToStorage, type UploadCaller } from './upload'
import { nth } from '../../test/lookup'

let server: FakeServer
let feedback: FeedbackRecord
let media: ReturnType<typeof fakeMedia>
/** What the user saw and what was sent, in order. */
let log: string[]

beforeEach(() => {
  server = fakeServer()
  feedback = recordingFeedback()
  log = []
  // Taken before the property is replaced: a wrapper that called `feedback.impl.showLoading` would
  // call itself without end.
  const show = feedback.impl.showLoading
  feedback.impl.showLoading = (o) => {
    log.push(`loading ${o.title}${o.mask ? ' (mask)' : ''}`)
    show(o)
  }
  setFeedbackImpl(feedback.impl)
  setHttpTransport((req) => {
    log.push('token')
    return server.transport(req)
  })
  setUploadTransport((address, form, timeout) => {
    log.push('upload')
    return server.upload(address, form, timeout)
  })
  media = fakeMedia()
  writeLoginRecord(SAMPLE_LOGIN)
})

describe('uploadToStorage', () => {
  // The last column is the log of a single-file upload. `uploadOne` itself shows only "正在上传..", so
  // "正在加载.." around the token appears even for `meetingCover`, whose indicator is `none`.
  it.each<[UploadCaller, number, string[]]>([
    ['avatar', 1, ['loading 正在加载..', 'token', 'loading 正在上传.. (mask)', 'upload']],
    ['ticketPicture', 3, ['loading 正在上传..', 'loading 正在加载..', 'token', 'upload']],
    ['review', 1, ['loading 正在加载..', 'token', 'loading 正在上传.. (mask)', 'upload']],
    ['afterSale', 1, ['loading 正在加载..', 'token', 'loading 正在上传.. (mask)', 'upload']],
    ['meetingCover', 1, ['loading 正在加载..', 'token', 'upload']],
  ])(
    '%s: a pick takes up to %i picture(s); each goes with its own token and indicator',
    async (caller, count, order) => {
      // Four files are offered, one more than the largest count in the table, so the length check
      // tests the limit rather than a shortage of files.
      media.pick(pngFile('1.png'), pngFile('2.png'), pngFile('3.png'), pngFile('4.png'))
      const urls = await uploadToStorage(caller)
      expect(media.requests[0]).toMatchObject({ accept: 'image/*', multiple: count > 1 })
      expect(urls).toHaveLength(count)
      for (const url of urls) expect(url.startsWith(settings.uploadUrl + '/u1-p-')).toBe(true)
      expect(server.sent('upload/token').map((r) => r.body)).toEqual(Array(count).fill({}))
      expect(feedback.loading.visible).toBe(false)
      const keys = server.sent('upload').map((r) => (r.body as { key?: string }).key)
      // Only a rule with `named` sends a key, made of digits alone; the other callers leave it
      // undefined and the storage picks the name.
      expect(keys.every((k) => (caller === 'meetingCover' ? /^\d+$/.test(k!) : k === undefined))).toBe(true)

      // The first run mixes the entries of up to three parallel uploads, so the order is checked
      // on a fresh log. The hooks read the variable on each call and therefore write to the new
      // array.
      log = []
      media.pick(pngFile())
      // Holding `count - 1` leaves room for one file: for `ticketPicture`, min(3, 3 - 2) = 1.
      await uploadToStorage(caller, { held: count - 1 })
      expect(log).toEqual(order)
    },
  )

  it('counts what the caller holds: two of three held leaves one pick, three leave none', async () => {
    media.pick(pngFile(), pngFile())
    expect(await uploadToStorage('ticketPicture', { held: 2 })).toHaveLength(1)
    expect(media.requests[0]?.multiple).toBe(false)
    // Room is min(1, 3 - 3) = 0, so the call returns before the picker opens and the request count
    // below stays at 1.
    expect(await uploadToStorage('review', { held: 3 })).toEqual([])
    expect(media.requests).toHaveLength(1)
  })

  it('a cancelled pick, an undecodable picture, a refused token or a failed upload add nothing and show nothing', async () => {
    expect(await uploadToStorage('avatar')).toEqual([])
    // SVG text under a .png name fails in `getImageInfo`, which runs before the token request.
    // `avatar` has no `unreadableText`, so no toast follows.
    media.pick(new File(['<svg/>'], 'x.png'))
    expect(await uploadToStorage('avatar')).toEqual([])
    expect(server.sent('upload/token')).toHaveLength(0)
    server.reply('upload', { httpStatus: 401, body: { error: 'bad token' } })
    media.pick(pngFile())
    expect(await uploadToStorage('avatar')).toEqual([])
    server.reply('upload', 'fail')
    media.pick(pngFile())
    expect(await uploadToStorage('avatar')).toEqual([])
    server.reply('upload/token', { status: 1, message: '上传未开放' })
    media.pick(pngFile())
    expect(await uploadToStorage('avatar')).toEqual([])
    // The 401 and the failed upload reached the storage; the refused token ended its attempt
    // before that. Only that refusal shows a modal.
    expect(server.sent('upload')).toHaveLength(2)
    expect(feedback.modals.map((m) => m.content)).toEqual(['上传未开放'])
    expect(feedback.toasts).toEqual([])
    expect(feedback.loading.visible).toBe(false)
  })

  it('the review says "上传失败" for a picture it cannot read, and asks no token', async () => {
    media.pick(new File(['<svg/>'], 'x.png'))
    expect(await uploadToStorage('review')).toEqual([])
    expect(feedback.toasts).toEqual([expect.objectContaining({ title: '上传失败', icon: 'none' })])
    expect(server.sent('upload/token')).toHaveLength(0)
  })

  it('a ticket video asks a video token; one of exactly 31457280 bytes goes, one byte more is refused', async () => {
    // 31457280 is 30 × 1024 × 1024, and the rule refuses only sizes strictly above it.
    media.pick(mp4File(64, 31457281))
    expect(await uploadToStorage('ticketVideo')).toEqual([])
    expect(feedback.toasts).toEqual([{ title: '视频不能超过30M', icon: 'none', duration: 2000 }])
    expect(server.sent('upload/token')).toHaveLength(0)
    media.pick(mp4File(64, 31457280))
    const [url] = await uploadToStorage('ticketVideo')
    expect(media.requests[1]?.accept).toBe('video/*')
    // The refused video sent nothing, so the request at index 0 belongs to the second pick.
    expect(server.sent('upload/token', 0).body).toEqual({ type: 'video' })
    expect(url).toMatch(/\/img\/u1-v-.+\.mp4$/)
  })

  it('reports each address as its upload finishes', async () => {
    const seen: string[] = []
    media.pick(pngFile(), pngFile())
    const urls = await uploadToStorage('ticketPicture', { onUploaded: (u) => seen.push(u) })
    // Each address is added to the result and reported in the same synchronous step, so both
    // orders agree whichever upload finishes first.
    expect(seen).toEqual(urls)
  })
})

describe('meetingCoverKey', () => {
  // The second row gives floor(0.9999999999 × 10^9) = 999999999, and 1735400000000 + 1000000000 +
  // 999999999 = 1737399999999, the highest key for that millisecond.
  it.each([
    [1735400000000, 0, '1736400000000'],
    [1735400000000, 0.9999999999, '1737399999999'],
  ])('time %i, random %f', (now, random, key) => {
    expect(meetingCoverKey(now, random)).toBe(key)
  })
})

describe('meeting cover', () => {
  it('shows the picked file before sending, tells of an unreadable picture, and names the object by time', async () => {
    const picked: string[] = []
    media.pick(new File(['<svg/>'], 'x.png'))
    expect(
      await uploadToStorage('meetingCover', { onPicked: (f) => picked.push(nth(f, 0).file.name) }),
    ).toEqual([])
    expect(feedback.toasts.map((t) => t.title)).toEqual(['上传失败'])
    // `onPicked` runs before the picture is decoded, so even an unreadable file reaches the
    // preview.
    expect(picked).toEqual(['x.png'])
    expect(server.sent('upload/token')).toHaveLength(0)

    // the random part comes from the system's random source: two keys of one millisecond differ
    const keys = new Set(Array.from({ length: 50 }, () => meetingCoverKey(1735400000000)))
    expect(keys.size).toBe(50)
    for (const k of keys) expect(Number(k) - 1735400000000).toBeGreaterThanOrEqual(1e9)
    for (const k of keys) expect(Number(k) - 1735400000000).toBeLessThan(2e9)
  })
})
