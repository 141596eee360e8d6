/*
 * Mounts the settings screen and the nickname screen in the app harness, works them by taps and
 * typing, and checks what is displayed, which screens are on the stack and what the sample server
 * received. The login record is the state that ties the cases together: the screens read the
 * profile from it and write changes back, and the tests read it directly to see when a change
 * lands. The avatar cases also need a fake media picker, set up before the tap that opens it.
 */
import { describe, expect, it, vi } from 'vitest'
import { setUploadTransport } from '@/platform/objectStorage'
import { readLoginRecord, removeLoginRecord } from '@/app/loginRecord'
import { settings } from '@/app/settings'
import { mountApp, type AppHarness, type MountOptions } from '../../../test/harness'
import { recorderScreen } from '../../../test/fixtures/screens'
import { fakeMedia, pngFile } from '../../../test/fakeMedia'

/**
 * The nickname screen is absent from this list, so a tap on the nick row opens the real one and a
 * rename can be followed from settings and back.
 */
const TARGETS = [
  'pages/login/login',
  'pages/seting/changgePassword',
  'pages/seting/changePassword',
  'pages/mine/workOrder/list',
]

/**
 * The default applies as a whole: passing {} drops login as well and mounts without a login
 * record. The recorder screens are spread in last, so they win over screens given in options.
 */
async function seting(options: MountOptions = { login: true }) {
  const screens = Object.fromEntries(TARGETS.map((p) => [p, recorderScreen(p)]))
  return mountApp({ route: '/pages/seting/seting', ...options, screens })
}

/**
 * Label and value are read as one string with all whitespace removed, so template line breaks do
 * not matter. A missing row throws here instead of comparing as empty.
 */
const row = (app: AppHarness, test: string) =>
  app.el().querySelector(`[data-test="${test}"]`)!.textContent!.replace(/\s+/g, '')
const avatar = (app: AppHarness) =>
  app.el().querySelector<HTMLImageElement>('.seting__picture')!.getAttribute('src')

describe('settings', () => {
  it('shows the profile, the version and a cache figure of 0 to 4 MB that clearing sets to 0', async () => {
    const app = await seting()
    expect(row(app, 'nick')).toBe('昵称小明')
    expect(row(app, 'number')).toBe('ID100001')
    expect(row(app, 'user')).toBe('手机13800000001')
    expect(row(app, 'version')).toBe('当前版本V2.2.41')
    // The anchors allow a single digit from 0 to 4, so 12MB or 5MB would fail.
    expect(row(app, 'cache')).toMatch(/^清除缓存[0-4]MB$/)
    expect(avatar(app)).toBe(settings.uploadUrl + '/new_logo.png')
    await app.tap('[data-test="cache"]')
    expect(row(app, 'cache')).toBe('清除缓存0MB')
    expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '缓存已清除', icon: 'success' })
    // Clearing the cache must not sign the user out.
    expect(readLoginRecord()).not.toBeNull()
  })

  it('the version row runs the update check on request', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const app = await seting()
    await app.tap('[data-test="version"]')
    expect(info).toHaveBeenCalledWith('[update] check (click)')
  })

  it.each([
    ['pay-password', 'pages/seting/changgePassword', {}],
    ['login-password', 'pages/seting/changePassword', { type: 'seting' }],
    ['feedback', 'pages/mine/workOrder/list', {}],
    ['nick', 'pages/seting/changeNick', {}],
  ])('the row %s opens %s on top', async (test, path, query) => {
    const app = await seting()
    await app.tap(`[data-test="${test}"]`)
    // Comparing the top two entries proves that settings stayed underneath and was not replaced.
    expect(app.stack().slice(-2)).toEqual(['pages/seting/seting', path])
    expect(app.top().query).toEqual(query)
  })

  it.each(['[data-test="close-account"]', '[data-test="sign-out"]'])(
    '%s signs out: no login record, settings replaced by the login screen, nothing sent',
    async (target) => {
      const app = await seting()
      // Counted after mounting, so requests made while the screen loaded do not blur the check
      // that signing out sends nothing.
      const sent = app.server.requests.length
      await app.tap(target)
      expect(readLoginRecord()).toBeNull()
      expect(app.stack()).toEqual(['pages/index/newindex', 'pages/login/login'])
      expect(app.top().query).toEqual({})
      expect(app.server.requests.length).toBe(sent)
    },
  )

  it('without a login record the rows are empty and the avatar is the default picture', async () => {
    const app = await seting({})
    expect(row(app, 'nick')).toBe('昵称')
    expect(avatar(app)).toBe(settings.uploadUrl + '/new_logo.png')
  })

  it('a new avatar is uploaded, kept in the login record at once and sent to the server', async () => {
    const media = fakeMedia()
    const app = await seting()
    media.pick(pngFile())
    await app.tap('[data-test="avatar"]')
    const stored = readLoginRecord()!.avator as string
    expect(stored).toMatch(new RegExp('^' + settings.uploadUrl + '/u1-p-'))
    expect(avatar(app)).toBe(stored)
    expect(app.server.sent('user/changeNickAvator', 0).body).toEqual({ type: 'avator', value: stored })
    expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '头像修改成功', icon: 'success' })
    expect(app.feedback.loading.visible).toBe(false)
  })

  // The first tap comes before any file is picked and plays the cancelled pick: not even an upload
  // token is requested. The second tap uploads and is then refused, which shows that the record is
  // written before the server answers and is not rolled back.
  it('a refused avatar change keeps the new picture in the record; a cancelled pick changes nothing', async () => {
    const media = fakeMedia()
    const app = await seting()
    app.server.reply('user/changeNickAvator', { status: 1, message: '头像图片无效' })
    await app.tap('[data-test="avatar"]')
    expect(app.server.sent('upload/token')).toHaveLength(0)
    media.pick(pngFile())
    await app.tap('[data-test="avatar"]')
    expect(readLoginRecord()!.avator).toMatch(/u1-p-/)
    expect(app.modals()).toEqual(['头像图片无效'])
    expect(app.feedback.toasts).toEqual([])
  })

  it('a sign-out during the upload keeps the record out of storage and sends nothing after it', async () => {
    const media = fakeMedia()
    const app = await seting()
    // The transport assigns finish when the upload starts and then waits, which holds the upload
    // open until the test has removed the login record. Without this pause the upload could
    // complete before the sign-out.
    let finish: () => void = () => {}
    setUploadTransport(async (address, form, timeout) => {
      await new Promise<void>((go) => (finish = go))
      return app.server.upload(address, form, timeout)
    })
    media.pick(pngFile())
    await app.tap('[data-test="avatar"]')
    removeLoginRecord()
    finish()
    await app.flush()
    // The late upload result must not write a record back after sign-out, or the user would appear
    // signed in again.
    expect(readLoginRecord()).toBeNull()
    expect(app.server.sent('user/changeNickAvator')).toHaveLength(0)
  })
})

describe('nickname', () => {
  // The limit of 10 counts UTF-16 units, in which the emoji takes two: eight characters plus the
  // emoji make 10 and pass, nine plus the emoji make 11 and are refused. An empty nickname is
  // sent, leaving the decision to the server.
  it.each([
    ['一二三四五六七八九十', true],
    ['一二三四五六七八九十一', false],
    ['一二三四五六七八😀', true],
    ['一二三四五六七八九😀', false],
    ['', true],
  ])('%j is sent: %s', async (nick, sent) => {
    const app = await mountApp({ login: true, route: '/pages/seting/changeNick' })
    await app.type('[data-test="nick"]', nick)
    await app.tap('保存')
    expect(app.server.sent('user/changeNickAvator').map((r) => r.body)).toEqual(
      sent ? [{ type: 'nick', value: nick }] : [],
    )
    if (!sent)
      expect(app.feedback.toasts).toEqual([{ title: '昵称长度最多10位', icon: 'none', duration: 1500 }])
  })

  it('a saved nickname goes into the record; 1500 ms later settings shows it', async () => {
    const app = await seting()
    await app.tap('[data-test="nick"]')
    await app.type('[data-test="nick"]', '新名字')
    await app.tap('保存')
    // The second tap falls in the 1500 ms before the screen closes and must not send the change
    // again.
    await app.tap('保存')
    expect(app.server.sent('user/changeNickAvator')).toHaveLength(1)
    expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '昵称修改成功', icon: 'success' })
    expect(readLoginRecord()!.nick).toBe('新名字')
    // Stopping at 1499 ms and then adding one pins the delay exactly; the screen must still be
    // open just before it ends.
    await app.advance(1499)
    expect(app.top().path).toBe('pages/seting/changeNick')
    await app.advance(1)
    expect(app.top().path).toBe('pages/seting/seting')
    expect(row(app, 'nick')).toBe('昵称新名字')
  })

  it('a refused nickname leaves the screen open with its text', async () => {
    const app = await mountApp({ login: true, route: '/pages/seting/changeNick' })
    app.server.reply('user/changeNickAvator', { status: 1, message: '昵称不能为空' })
    await app.type('[data-test="nick"]', ' ')
    await app.tap('保存')
    // 2000 ms is longer than the delay after a successful save, so a wrongly scheduled return
    // would have happened by now.
    await app.advance(2000)
    expect(app.top().path).toBe('pages/seting/changeNick')
    expect(app.el().querySelector<HTMLInputElement>('[data-test="nick"]')!.value).toBe(' ')
    expect(readLoginRecord()!.nick).toBe('小明')
  })
})
