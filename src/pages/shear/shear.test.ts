/*
 * Checks the invitation poster screen: sharing the picture, copying the link and saving the
 * picture, including the failures of each. The poster helper scripts the user/qrcode reply, opens
 * the screen and wraps the toast function, so a test can tell whether the loading indicator was
 * still visible when a message came. The share adapter, clipboard, fetch and anchor clicks are
 * replaced by doubles that record calls or fail on demand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppHarness } from '../../../test/harness'
import { setShareAdapter, type ShareContent, type ShareOutcome } from '@/platform/share'

// The adapter is set through a module-level setter, so one left in place would carry over into the
// next test.
afterEach(() => setShareAdapter(null))

const POSTER = 'http://127.0.0.1/img/poster.png'

/**
 * The reply is scripted between mounting and opening, because the screen asks for its data as it
 * opens.
 */
async function poster(data: unknown = { path: POSTER, url: 'http://127.0.0.1/?invite=100001' }) {
  const app = await mountApp({ login: true })
  app.server.reply('user/qrcode', { status: 0, data })
  await app.shell.open('/pages/shear/shear', '')
  await app.flush()
  // what the loading indicator showed when each toast came
  const seen: [string, boolean][] = []
  const toast = app.feedback.impl.toast
  // Notes the indicator state first and then calls the original toast, so app.feedback.toasts
  // still fills as usual.
  app.feedback.impl.toast = (o) => (seen.push([o.title, app.feedback.loading.visible]), toast(o))
  return { app, seen }
}
const button = (app: AppHarness, test: string) =>
  app.el().querySelector<HTMLButtonElement>(`[data-test="${test}"]`)!

/**
 * Being configurable lets a test install a second clipboard over the first. Each call returns its
 * own list, and a text is recorded even when the write is then rejected.
 */
function clipboard(answer: boolean) {
  const written: string[] = []
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: {
      writeText: async (t: string) => (written.push(t), answer ? undefined : Promise.reject(new Error('no'))),
    },
  })
  return written
}

describe('invitation poster', () => {
  it('shares the same picture to either scene and reports the outcome', async () => {
    const sent: ShareContent[] = []
    const outcomes: ShareOutcome[] = ['shared', 'cancelled']
    // Outcomes are taken in order, so the first tap gets shared and the second cancelled.
    setShareAdapter({ share: async (c) => (sent.push(c), outcomes.shift()!) })
    const { app } = await poster()
    expect(app.el().querySelector('[data-test="poster"]')!.getAttribute('src')).toBe(POSTER)
    await app.tap('[data-test="friend"]')
    await app.tap('[data-test="timeline"]')
    expect(sent).toEqual([
      { scene: 'friend', picture: POSTER },
      { scene: 'timeline', picture: POSTER },
    ])
    expect(app.feedback.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['分享成功', 'success'],
      ['未完成分享', 'none'],
    ])
  })

  it('copies the link, saying so only when the clipboard took it', async () => {
    const { app } = await poster()
    const written = clipboard(false)
    await app.tap('[data-test="copy"]')
    expect(app.toasts()).toEqual([])
    clipboard(true)
    await app.tap('[data-test="copy"]')
    // This list belongs to the refusing clipboard, so it holds the first attempt alone; the second
    // went into the other clipboard's list.
    expect(written).toEqual(['http://127.0.0.1/?invite=100001'])
    expect(app.toasts()).toEqual(['已复制链接'])
  })

  it.each([
    { name: 'an address a page may not load', data: { path: 'javascript:alert(1)', url: 'x' }, copy: true },
    { name: 'a reply without its parts', data: {}, copy: false },
  ])('keeps the buttons idle for $name', async ({ data, copy }) => {
    const written = clipboard(true)
    const share = vi.fn()
    setShareAdapter({ share })
    const { app } = await poster(data)
    expect(app.el().querySelector('[data-test="poster"]')).toBeNull()
    for (const test of ['friend', 'timeline', 'save']) expect(button(app, test).disabled).toBe(true)
    expect(button(app, 'copy').disabled).toBe(!copy)
    await app.tap('[data-test="copy"]')
    expect(written).toEqual(copy ? ['x'] : [])
    expect(share).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'a failed download', download: 'fail', save: true, toast: ['图片下载失败', 'none'] },
    { name: 'a refused save', download: 'ok', save: false, toast: ['图片保存失败', 'none'] },
    { name: 'a saved picture', download: 'ok', save: true, toast: ['图片保存成功', 'success'] },
  ])('after $name hides the indicator, then tells', async ({ download, save, toast }) => {
    // A 404 resolves like any other response, so the screen has to look at the status to notice
    // the failure.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () =>
      download === 'ok' ? new Response(new Blob(['png'])) : new Response('', { status: 404 }),
    )
    const names: string[] = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      if (!save) throw new Error('refused')
      return 'blob:poster'
    })
    // A plain function is needed here, since an arrow function could not receive the clicked
    // anchor as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download)
    })
    const { app, seen } = await poster()
    await app.tap('[data-test="save"]')
    expect(app.feedback.loading.title).toBe('保存中..')
    // False means that the indicator was already hidden when the single toast appeared.
    expect(seen).toEqual([[toast[0], false]])
    expect(app.feedback.toasts[0]?.icon).toBe(toast[1])
    expect(names).toEqual(toast[0] === '图片保存成功' ? ['poster.png'] : [])
  })
})
