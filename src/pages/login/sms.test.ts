/*
 * Follows the SMS code from the request for it, with its 60-second countdown, to the login and the
 * registration that use it. `fillAll` types into the form, while `sendControl` and `label` read
 * the control that asks for the code. Tests that need a working code must type the image code, tap
 * send and only then read the SMS code from the server. Others replace a reply with a refusal or
 * let it hang, to separate what the screen does by itself from what waits for the server.
 * Successful runs are judged by the stored login record and the screen stack.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppHarness } from '../../../test/harness'
import { readImageCode, readSmsCode } from '../../../test/fixtures/signIn'
import { readLoginRecord } from '@/app/loginRecord'
import { passwordDigest } from '@/app/digest'
import { api } from '@/app/request'

/**
 * Null while the control is not rendered, which is the case as long as the account field is empty;
 * `label` is then undefined.
 */
const sendControl = (app: AppHarness) => app.el().querySelector<HTMLElement>('[data-test="send-code"]')
const label = (app: AppHarness) => sendControl(app)?.textContent?.trim()

/**
 * Fields not named keep their text from an earlier call, and an empty string clears a field.
 */
async function fillAll(app: AppHarness, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await app.type(`[data-test="${name}"]`, value)
}

const quietHome = { 'pages/index/newindex': defineComponent({ render: () => h('div') }) }

describe('send-code countdown', () => {
  it('counts 60…1 from the tap, blocks a second request, then reads 获取验证码 again', async () => {
    // a quiet home tab below, so that every timer left is this screen's
    const app = await mountApp({ route: '/pages/login/loginPhone', screens: quietHome })
    // The reply never comes, so whatever the countdown does cannot depend on it.
    app.server.reply('index/sendsms', 'hang')
    // Taken before the tap, as the baseline for the timers left at the end.
    const timersBelow = vi.getTimerCount()
    expect(sendControl(app)).toBeNull()
    await fillAll(app, { mobile: '13800000001', imgcode: 'AB12' })
    expect(label(app)).toBe('获取验证码')
    await app.tap('[data-test="send-code"]')
    // started at the tap, before any reply
    expect(label(app)).toBe('60s后重新发送')
    expect(sendControl(app)!.classList).toContain('sign-field__send--counting')
    const seen = new Set<string>()
    // From 60, 59 steps of one second end at 1. The labels seen are 59 to 1, all different, hence
    // the set size of 59. The tap in every round falls within the countdown and must send nothing.
    for (let i = 0; i < 59; i++) {
      await app.tap('[data-test="send-code"]')
      await app.advance(1000)
      seen.add(label(app)!)
    }
    expect(label(app)).toBe('1s后重新发送')
    expect(seen.size).toBe(59)
    expect(app.server.sent('index/sendsms')).toHaveLength(1)
    await app.advance(1000)
    expect(label(app)).toBe('获取验证码')
    // At most, not exactly, the baseline: timers that were already running may have ended during
    // the minute.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(timersBelow)
  })

  it('the image code comes first; emptying the account hides the running control', async () => {
    const app = await mountApp({ route: '/pages/login/loginPhone' })
    await fillAll(app, { mobile: '1' })
    await app.tap('[data-test="send-code"]')
    expect(app.feedback.toasts).toEqual([{ title: '请输入图形验证码', icon: 'none', duration: 2000 }])
    expect(app.server.sent('index/sendsms')).toHaveLength(0)
    app.server.reply('index/sendsms', 'hang')
    await fillAll(app, { imgcode: 'x' })
    await app.tap('[data-test="send-code"]')
    await fillAll(app, { mobile: '' })
    expect(sendControl(app)).toBeNull()
    await app.advance(3000)
    await fillAll(app, { mobile: '2' })
    // The countdown ran on while the control was hidden: 60 less the 3 seconds advanced is 57.
    expect(label(app)).toBe('57s后重新发送')
  })

  it('on the new-device check counting starts only when the server accepts', async () => {
    const app = await mountApp({ route: '/pages/login/checkPhone?check_id=c1&phone=13800000001' })
    await fillAll(app, { imgcode: 'WRONG' })
    await app.tap('[data-test="send-code"]')
    expect(app.modals()).toEqual(['图形验证码错误'])
    // Unlike the SMS login screen, which counts from the tap, this one must leave the label alone
    // after a refusal, so the user can try again at once.
    expect(label(app)).toBe('获取验证码')
    await fillAll(app, { imgcode: await readImageCode(app.server) })
    await app.tap('[data-test="send-code"]')
    // Index 1 is the second request, as the refused one was also logged. The number comes from the
    // route's `phone`, since this screen is given the account.
    expect(app.server.sent('index/sendsms', 1).query).toMatchObject({ mobile: '13800000001' })
    expect(label(app)).toBe('60s后重新发送')
  })

  it('a refused request on an at-tap screen counts on and keeps the former code id', async () => {
    const app = await mountApp({ route: '/pages/login/loginPhone' })
    app.server.reply('index/sendsms', { status: 1, message: '发送太频繁' })
    await fillAll(app, { mobile: '13800000001', imgcode: 'x', code: '123456' })
    await app.tap('[data-test="send-code"]')
    expect(app.modals()).toEqual(['发送太频繁'])
    // The refusal does not stop a countdown that began at the tap.
    expect(label(app)).toBe('60s后重新发送')
    app.server.reply('login/login_by_sms', { status: 1, message: '验证码错误' })
    await app.tap('[data-test="login"]')
    // No code request was accepted here, so the login still carries the id the screen started
    // with.
    expect(app.server.sent('login/login_by_sms', 0).body).toMatchObject({ code_id: '' })
  })

  it('stops its timer when the screen unloads', async () => {
    const app = await mountApp({ route: '/pages/login/loginPhone', screens: quietHome })
    app.server.reply('index/sendsms', 'hang')
    const timersBelow = vi.getTimerCount()
    await fillAll(app, { mobile: '13800000001', imgcode: 'x' })
    await app.tap('[data-test="send-code"]')
    // The countdown may cost exactly one timer, and closing the screen must bring the count back
    // to the baseline.
    expect(vi.getTimerCount()).toBe(timersBelow + 1)
    await app.tap('[data-test="close"]')
    expect(app.stack()).toEqual(['pages/index/newindex'])
    expect(vi.getTimerCount()).toBe(timersBelow)
  })

  it('each tap on the picture appends a fresh random number; the typed code stays', async () => {
    const app = await mountApp({ route: '/pages/login/register' })
    const picture = () => app.el().querySelector<HTMLImageElement>('[data-test="imgcode-picture"]')!
    expect(picture().getAttribute('src')).toBe(api.src + 'index/imgcode')
    await fillAll(app, { imgcode: 'AB12' })
    await app.tap('[data-test="imgcode-picture"]')
    await app.tap('[data-test="imgcode-picture"]')
    // The number is added to the current address, not swapped for the last one, so two taps leave
    // two `?0.…` parts. The changed address makes the browser load a new picture.
    expect(picture().getAttribute('src')).toMatch(/index\/imgcode\?0\.\d+\?0\.\d+$/)
    expect(app.el().querySelector<HTMLInputElement>('[data-test="imgcode"]')!.value).toBe('AB12')
  })
})

describe('SMS login', () => {
  // Each row fills one field more than the row before, so the toasts show the order of the checks:
  // account, image code, SMS code, consent.
  it.each([
    [{}, true, '请输入手机号或邮箱'],
    [{ mobile: 'a' }, true, '请输入图形验证码'],
    [{ mobile: 'a', imgcode: 'b' }, true, '请输入短信验证码'],
    [{ mobile: 'a', imgcode: 'b', code: '1' }, false, '请同意用户协议及隐私政策'],
  ])('%j, consent ticked %s → %s', async (fields: Record<string, string>, ticked, toast) => {
    const app = await mountApp({ route: '/pages/login/loginPhone' })
    await fillAll(app, fields)
    // Consent starts ticked on this screen, so the tap removes it. On the registration screen a
    // tap sets it.
    if (!ticked) await app.tap('[data-test="consent"]')
    await app.tap('[data-test="login"]')
    expect(app.toasts()).toEqual([toast])
    expect(app.server.sent('login/login_by_sms')).toHaveLength(0)
  })

  it('logs in with the code and goes back one screen, past no return address', async () => {
    // The login screen gets a return address, yet the stack must end on the home screen: logging
    // in by SMS does not follow it.
    const app = await mountApp({ route: '/pages/login/login?url=%2Fpages%2Fmine%2Fmine' })
    await app.tap('[data-test="to-sms"]')
    await fillAll(app, { mobile: '13800000002', imgcode: await readImageCode(app.server) })
    await app.tap('[data-test="send-code"]')
    await fillAll(app, { code: await readSmsCode(app.server, '13800000002') })
    await app.tap('[data-test="login"]')
    const sent = app.server.sent('login/login_by_sms', 0)
    // Comparing the key list fixes both the set of fields and their order.
    expect(Object.keys(sent.body as object)).toEqual([
      'mobile',
      'code',
      'code_id',
      'device_id',
      'device_name',
    ])
    expect(readLoginRecord()).toMatchObject({ id: 2, user: '13800000002' })
    expect(app.stack()).toEqual(['pages/index/newindex'])
  })

  it('the SMS code field keeps digits only, at most 6', async () => {
    const app = await mountApp({ route: '/pages/login/loginPhone' })
    // The refusal keeps the screen open; the test only needs the body that was sent.
    app.server.reply('login/login_by_sms', { status: 1, message: '验证码错误' })
    await fillAll(app, { mobile: 'a', imgcode: 'b', code: '12a3 4-5678' })
    // Dropping the non-digits from `12a3 4-5678` gives `12345678`, and the first 6 of those are
    // kept.
    expect(app.el().querySelector<HTMLInputElement>('[data-test="code"]')!.value).toBe('123456')
    await app.tap('[data-test="login"]')
    expect(app.server.sent('login/login_by_sms', 0).body).toMatchObject({ code: '123456' })
  })

  it('a code sent to another account does not log in', async () => {
    const app = await mountApp({ route: '/pages/login/loginPhone' })
    await fillAll(app, { mobile: '13800000002', imgcode: await readImageCode(app.server) })
    await app.tap('[data-test="send-code"]')
    // Only the account changes after the code was sent, so the server has to compare the code with
    // the account it was issued for.
    await fillAll(app, { mobile: '13800000001', code: await readSmsCode(app.server, '13800000002') })
    await app.tap('[data-test="login"]')
    expect(app.modals()).toEqual(['验证码错误或已过期'])
    expect(readLoginRecord()).toBeNull()
  })
})

describe('registration', () => {
  const full = {
    mobile: '13900000009',
    imgcode: 'x',
    code: '1',
    'login-password': 'p1',
    'safe-password': 'p2',
  }

  // As in the SMS login table, the rows grow by one field to show the order of the checks. `full`
  // lacks nothing but the consent.
  it.each([
    [{}, true, '请输入手机号或邮箱'],
    [{ mobile: 'a' }, true, '请输入图形验证码'],
    [{ mobile: 'a', imgcode: 'b' }, true, '请输入短信验证码'],
    [{ mobile: 'a', imgcode: 'b', code: '1' }, true, '请输入登录密码'],
    [{ mobile: 'a', imgcode: 'b', code: '1', 'login-password': 'p' }, true, '请输入交易密码'],
    [full, false, '请同意用户协议及隐私政策'],
  ])('%j, consent ticked %s → %s', async (fields, tick, toast) => {
    const app = await mountApp({ route: '/pages/login/register' })
    await fillAll(app, fields)
    if (tick) await app.tap('[data-test="consent"]')
    await app.tap('[data-test="register"]')
    expect(app.feedback.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(app.server.sent('login/register')).toHaveLength(0)
  })

  // Expects the registration screen on top. `spread` is the inviter ID, empty when nobody invited
  // the member.
  async function register(app: AppHarness, spread = '') {
    await fillAll(app, { mobile: '13900000009', imgcode: await readImageCode(app.server) })
    await app.tap('[data-test="send-code"]')
    await fillAll(app, {
      code: await readSmsCode(app.server, '13900000009'),
      'login-password': 'abc123',
      'safe-password': '666666',
      spread,
    })
    await app.tap('[data-test="consent"]')
    await app.tap('[data-test="register"]')
  }

  // The property sits on the global `navigator` and outlives the mounted app, so it is cleared for
  // the next test. It must stay configurable, or it could not be defined again.
  afterEach(() => {
    Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true })
  })

  // Stands in for the browser's position service and answers at once, either with fixed
  // coordinates or with a refusal whose code 1 means permission denied.
  function geolocation(answer: 'fix' | 'refuse') {
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition: (ok: PositionCallback, no: PositionErrorCallback) =>
          answer === 'fix'
            ? ok({ coords: { latitude: 31.23, longitude: 121.47 } } as GeolocationPosition)
            : no({ code: 1, message: 'denied' } as GeolocationPositionError),
      },
    })
  }

  it('registers, stores the record, reports the position and goes back past the login screen', async () => {
    geolocation('fix')
    const app = await mountApp({ route: '/pages/login/login' })
    // The login screen's consent prompt is answered after 300 ms. That does not tick the consent
    // on the registration screen, which `register` still taps.
    await app.advance(300)
    await app.tap('[data-test="consent-agree"]')
    await app.tap('[data-test="to-register"]')
    await register(app)
    const sent = app.server.sent('login/register', 0)
    expect(Object.keys(sent.body as object)).toEqual([
      'mobile',
      'imgcode',
      'code',
      'code_id',
      'login_password',
      'safe_password',
      'spread',
      'device_id',
      'client_id',
      'plat',
      'device_name',
    ])
    // The passwords leave as digests, never as typed.
    expect(sent.body).toMatchObject({
      login_password: passwordDigest('abc123'),
      safe_password: passwordDigest('666666'),
      spread: '',
    })
    expect(readLoginRecord()).toMatchObject({ user: '13900000009', id: 5 })
    expect(app.stack()).toEqual(['pages/index/newindex'])
    expect(app.server.sent('index/position', 0).query).toMatchObject({
      latitude: '31.23',
      longitude: '121.47',
    })
    // The report must carry the new member's token, so it may go out only after the login record
    // is stored.
    expect(app.server.sent('index/position').at(-1)!.headers.Authorization).toBe(readLoginRecord()!.token)
  })

  it('a refused position sends no report and shows nothing', async () => {
    geolocation('refuse')
    const app = await mountApp({ route: '/pages/login/register' })
    await register(app, '100001')
    expect(readLoginRecord()).not.toBeNull()
    // The inviter ID `100001` belongs to member 1, and the new member gets id 5.
    expect(app.server.sample.state.referrals).toEqual([{ userId: 5, inviterId: 1 }])
    expect(app.server.sent('index/position')).toHaveLength(0)
    expect(app.modals()).toEqual([])
  })

  it('an inviter ID that names no member is refused by the server; nothing is written', async () => {
    const app = await mountApp({ route: '/pages/login/register' })
    await register(app, '999999')
    expect(app.modals()).toEqual(['推荐人不存在'])
    expect(readLoginRecord()).toBeNull()
    // The form stays open, so the inviter ID can be corrected.
    expect(app.stack().at(-1)).toBe('pages/login/register')
  })
})
