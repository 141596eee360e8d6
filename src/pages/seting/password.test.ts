/*
 * Tests the screens that reset or change the login password and the one that changes the payment
 * password, through the mounted app and the sample server. A full run follows a fixed order: type
 * the picture's code, ask for the SMS, type its code, type the new password, submit. Tests of
 * early stops check the toast and that no request went out, while tests of accepted changes also
 * look at the server's stored digest, the login record and the screen stack.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '../../../test/harness'
import { readImageCode, readSmsCode } from '../../../test/fixtures/signIn'
import { recorderScreen } from '../../../test/fixtures/screens'
import { readLoginRecord } from '@/app/loginRecord'
import { passwordDigest } from '@/app/digest'

/**
 * Types the values one after another in the order the object lists them. Each key must be the
 * data-test name of an input on the current screen, since it becomes the selector.
 */
async function fill(app: AppHarness, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await app.type(`[data-test="${name}"]`, value)
}
const sendLabel = (app: AppHarness) => app.el().querySelector('[data-test="send-code"]')?.textContent?.trim()
const field = (app: AppHarness, name: string) =>
  app.el().querySelector<HTMLInputElement>(`[data-test="${name}"]`)!.value

/** Sends a real code to the account and types what the owner reads off the picture and the SMS. */
async function typeCodes(app: AppHarness, account: string) {
  // The part of the picture's address after the question mark tells the server fixture which
  // picture is meant. Its code is typed in lower case, so the flows built on this helper also rely
  // on the server accepting that.
  await fill(app, {
    imgcode: (
      await readImageCode(app.server, app.el().querySelector('img')!.src.split('?')[1])
    ).toLowerCase(),
  })
  // The SMS can be read only after this tap has made the server issue one, and the tap needs the
  // picture's code already typed.
  await app.tap('[data-test="send-code"]')
  await fill(app, { code: await readSmsCode(app.server, account) })
}

describe('login password', () => {
  // The forgot rows fill one more field each time, so the toast names the first thing still
  // missing. One-character values are enough to pass on to the next check, which shows that these
  // steps look for presence, not format. The account is not typed in the change rows because that
  // screen takes it from the login.
  it.each([
    ['forgot', '/pages/login/changePassword', {}, '请输入手机号或邮箱'],
    ['forgot', '/pages/login/changePassword', { mobile: '1' }, '请输入图形验证码'],
    ['forgot', '/pages/login/changePassword', { mobile: '1', imgcode: '2' }, '请输入短信验证码'],
    ['forgot', '/pages/login/changePassword', { mobile: '1', imgcode: '2', code: '3' }, '请输入密码'],
    [
      'forgot',
      '/pages/login/changePassword',
      { mobile: '1', imgcode: '2', code: '3', password: '4' },
      '请同意用户协议及隐私政策',
    ],
    ['change', '/pages/seting/changePassword?type=seting', { imgcode: '2', code: '3' }, '请输入密码'],
    ['change', '/pages/seting/changePassword', { imgcode: '2', code: '3', password: '4', consent: '' }, null],
  ])('%s %s with %j stops at %s', async (_mode, route, fields, toast) => {
    const app = await mountApp({ login: true, route })
    await fill(app, fields)
    // On the change screen without type=seting the box starts ticked, so this tap clears it and
    // the consent message is due. A null toast in the table stands for that message.
    if ('consent' in fields) await app.tap('[data-test="consent"]')
    await app.tap('修改密码')
    // Comparing the whole list also proves that one stop gives one toast, not a toast for each
    // missing field.
    expect(app.feedback.toasts.map((t) => [t.title, t.duration])).toEqual([
      [toast ?? '请同意用户协议及隐私政策', 2000],
    ])
    expect(app.server.sent('login/forget')).toHaveLength(0)
  })

  it('the change opened from settings reads the account, hides the consent line and lets it pass', async () => {
    const app = await mountApp({ login: true, route: '/pages/seting/changePassword?type=seting' })
    expect(field(app, 'mobile')).toBe('13800000001')
    expect(app.el().querySelector('[data-test="mobile"]')!.hasAttribute('readonly')).toBe(true)
    expect(app.el().querySelector('[data-test="consent"]')).toBeNull()
  })

  it('without a login record the change shows an empty account, a ticked consent box, and stops at the account', async () => {
    // Nobody is logged in and nothing is typed, so the account is the first check to fail.
    const plain = await mountApp({ route: '/pages/seting/changePassword' })
    expect(plain.el().querySelector<HTMLInputElement>('[data-test="consent"]')!.checked).toBe(true)
    await plain.tap('修改密码')
    expect(plain.toasts()).toEqual(['请输入手机号或邮箱'])
  })

  it('a forgotten password is reset by SMS code and the screen goes back one, writing no login record', async () => {
    // A recorder takes the login screen's place, so the stack has a login entry to return to.
    const app = await mountApp({ screens: { 'pages/login/login': recorderScreen('login') } })
    await app.shell.open('/pages/login/login', '')
    await app.shell.open('/pages/login/changePassword', '')
    await app.flush()
    await fill(app, { mobile: '13800000002' })
    await typeCodes(app, '13800000002')
    await fill(app, { password: 'n3w密码' })
    await app.tap('[data-test="consent"]')
    await app.tap('修改密码')
    // The password leaves the screen as its digest. The non-ASCII characters make the digest
    // depend on how text is turned into bytes.
    expect(app.server.sent('login/forget', 0).body).toMatchObject({
      mobile: '13800000002',
      login_password: passwordDigest('n3w密码'),
    })
    expect(app.feedback.toasts.at(-1)).toEqual({ title: '修改成功', icon: 'none', duration: 2000 })
    // Three screens were open and one was closed, which leaves the login screen on top.
    expect(app.stack()).toEqual(['pages/index/newindex', 'pages/login/login'])
    expect(readLoginRecord()).toBeNull()
    expect(app.server.sample.state.users[1]?.password).toBe(passwordDigest('n3w密码'))
  })

  it('a change from settings logs out and goes back three screens, to the user centre', async () => {
    const app = await mountApp({ login: true })
    // The tab switch puts the user centre at the bottom of the stack and the two opens make it
    // three deep. Going back therefore ends at that bottom screen.
    await app.shell.switchTab('/pages/mine/mine', '')
    await app.shell.open('/pages/seting/seting', '')
    await app.shell.open('/pages/seting/changePassword?type=seting', '')
    await app.flush()
    await typeCodes(app, '13800000001')
    await fill(app, { password: 'abc123' })
    await app.tap('修改密码')
    expect(readLoginRecord()).toBeNull()
    expect(app.stack()).toEqual(['pages/mine/mine'])
    expect(app.text()).toContain('登录/注册')
  })

  it('a refused change keeps the fields and the login record', async () => {
    const app = await mountApp({ login: true, route: '/pages/seting/changePassword?type=seting' })
    // These fields pass the local checks, so the refusal comes from the server and appears as a
    // modal, not a toast.
    await fill(app, { imgcode: '1', code: '123456', password: 'abc' })
    await app.tap('修改密码')
    expect(app.modals()).toEqual(['验证码错误或已过期'])
    expect(field(app, 'password')).toBe('abc')
    expect(readLoginRecord()).not.toBeNull()
  })
})

describe('payment password', () => {
  const open = (login = true) => mountApp({ login, route: '/pages/seting/changgePassword' })

  // Each row lacks one thing: the first has an account but no picture code, the second a code but
  // no account.
  it.each([
    [true, {}, '请先输入图片验证码'],
    [false, { imgcode: '12' }, '未获取到帐号，请先登录！'],
  ])('the send control checks in order (login %s, %j): %s', async (login, fields, toast) => {
    const app = await open(login)
    await fill(app, fields)
    await app.tap('[data-test="send-code"]')
    expect(app.feedback.toasts).toEqual([{ title: toast, icon: 'none', duration: 1500 }])
    expect(app.server.sent('index/sendsms')).toHaveLength(0)
  })

  it('puts both values URL-encoded in the path and counts 59 bare seconds from the accepted reply', async () => {
    const app = await open()
    // The scripted acceptance lets the made-up picture code through, so the test can use
    // characters that need escaping.
    app.server.reply('index/sendsms', { status: 0, data: 'cid-1' })
    expect(sendLabel(app)).toBe('发送验证码')
    await fill(app, { imgcode: 'a&b c' })
    await app.tap('[data-test="send-code"]')
    const sent = app.server.sent('index/sendsms', 0)
    // A raw & would end the imgcode value early and start a new parameter. Escaped, 'a&b c'
    // travels as a%26b%20c and is read back whole.
    expect(sent.url).toContain('index/sendsms?mobile=13800000001&imgcode=a%26b%20c&versionCode=')
    expect(sent.query).toMatchObject({ mobile: '13800000001', imgcode: 'a&b c' })
    expect(app.feedback.toasts).toEqual([{ title: '验证码发送成功', icon: 'success', duration: 1500 }])
    expect(sendLabel(app)).toBe('59')
    // taps while counting do nothing
    await app.tap('[data-test="send-code"]')
    // 59 minus 58 seconds leaves 1, and one more second brings the normal label back instead of a
    // 0.
    await app.advance(58_000)
    expect(sendLabel(app)).toBe('1')
    await app.advance(1000)
    expect(sendLabel(app)).toBe('发送验证码')
    expect(app.server.sent('index/sendsms')).toHaveLength(1)
  })

  it('a refused request starts no count', async () => {
    const app = await open()
    app.server.reply('index/sendsms', { status: 1, message: '图形验证码错误' })
    await fill(app, { imgcode: '1' })
    await app.tap('[data-test="send-code"]')
    expect(sendLabel(app)).toBe('发送验证码')
    expect(app.modals()).toEqual(['图形验证码错误'])
  })

  // The SMS code is checked before the passwords, either missing password gives the same message,
  // and the two are compared once both are present.
  it.each([
    [{ psd1: '1', psd2: '1' }, '请先输入验证码'],
    [{ code: '1', psd1: '1' }, '请先输入新密码'],
    [{ code: '1', psd2: '1' }, '请先输入新密码'],
    [{ code: '1', psd1: '123', psd2: '124' }, '两次输入的密码不一致'],
  ])('the change with %j stops at %s', async (fields, toast) => {
    const app = await open()
    await fill(app, fields)
    await app.tap('修改')
    expect(app.toasts()).toEqual([toast])
    expect(app.server.sent('login/forgetSafe')).toHaveLength(0)
  })

  it('a change clears the form and the count, and a new code can be asked for at once', async () => {
    const app = await open()
    await typeCodes(app, '13800000001')
    expect(sendLabel(app)).toBe('59')
    // The count stands at 54 here, far from its end, so the normal label after the change can come
    // only from a reset.
    await app.advance(5000)
    await fill(app, { psd1: '654321', psd2: '654321' })
    const usedPicture = app.el().querySelector('img')!.src
    await app.tap('修改')
    // The whole body is compared: one digest and the two code values, with neither typed password
    // nor the account in it.
    expect(app.server.sent('login/forgetSafe', 0).body).toEqual({
      safe_password: passwordDigest('654321'),
      code: expect.any(String),
      code_id: expect.any(String),
    })
    expect(app.server.sample.state.users[0]?.payPassword).toBe(passwordDigest('654321'))
    expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
    expect(['imgcode', 'code', 'psd1', 'psd2'].map((f) => field(app, f))).toEqual(['', '', '', ''])
    expect(field(app, 'phone')).toBe('13800000001')
    expect(sendLabel(app)).toBe('发送验证码')
    // the server took the used picture's code: the screen shows a new picture, whose code the owner types
    expect(app.el().querySelector('img')!.src).not.toBe(usedPicture)
    await typeCodes(app, '13800000001')
    expect(sendLabel(app)).toBe('59')
    // A timer left over from the first count would also tick in this second, and the label would
    // fall to 57.
    await app.advance(1000)
    // one timer only: it counts one a second
    expect(sendLabel(app)).toBe('58')
  })
})
