/*
 * Checks the password login screen from field checks to the stored login record, including the
 * new-device detour, remembered accounts and the consent dialog. Three stores are watched
 * together: the login record, the account list under phoneMessage, and the credential store that
 * holds the passwords apart from that list. A refused or unusable reply must leave them untouched.
 * The screen stack at the end shows where a login led, since the return address, the device check
 * and the refusal of consent each leave a different one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type AppHarness } from '../../../test/harness'
import { KNOWN_DEVICE, readImageCode, readSmsCode } from '../../../test/fixtures/signIn'
import { getStorageSync } from '@/platform/storage'
import { memoryCredentialStore, readCredential, setCredentialStore } from '@/platform/credentials'
import { readLoginRecord } from '@/app/loginRecord'
import { passwordDigest } from '@/app/digest'
import { rememberAccount } from '@/app/signIn'

const orderList = defineComponent({ name: 'OrderListStub', setup: () => () => h('p', '订单列表') })

// A fresh in-memory store for each test, so a password remembered in one cannot fill a field in
// the next.
beforeEach(() => setCredentialStore(memoryCredentialStore()))

async function fill(app: AppHarness, mobile: string, password: string) {
  await app.type('[data-test="mobile"]', mobile)
  await app.type('[data-test="password"]', password)
}

describe('password login checks', () => {
  // The rows fix the order of the checks: account, then password, then consent. The first row
  // fails all three and must report the account alone.
  it.each([
    ['', '', false, '请输入账户'],
    ['13800000001', '', false, '请输入密码'],
    ['', '123456', true, '请输入账户'],
    ['13800000001', '123456', false, '请同意用户协议及隐私政策'],
  ])('account %j, password %j, consent %s → %s', async (mobile, password, consent, toast) => {
    const app = await mountApp({ route: '/pages/login/login', storage: KNOWN_DEVICE })
    await fill(app, mobile, password)
    // The consent box starts ticked, so a tap is what takes the consent away.
    if (!consent) await app.tap('[data-test="consent"]')
    await app.tap('[data-test="login"]')
    expect(app.feedback.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(app.server.sent('login/login')).toHaveLength(0)
  })
})

describe('a good password login', () => {
  it('sends the digest and device fields, stores the reply whole and opens the return address', async () => {
    const app = await mountApp({
      route: '/pages/login/login?url=' + encodeURIComponent('/pages/order/newOrder?index=1'),
      storage: KNOWN_DEVICE,
      screens: { 'pages/order/newOrder': orderList },
    })
    await fill(app, '13800000001', '123456')
    await app.tap('[data-test="login"]')
    const sent = app.server.sent('login/login', 0)
    // Object.keys keeps insertion order, so this fixes the field names and their order and fails
    // on any extra field.
    expect(Object.keys(sent.body as object)).toEqual([
      'mobile',
      'password',
      'device_id',
      'client_id',
      'device_name',
      'plat',
    ])
    expect(sent.body).toMatchObject({
      mobile: '13800000001',
      password: passwordDigest('123456'),
      device_id: 'known-device',
      plat: 2,
    })
    const record = readLoginRecord()!
    expect(record.token).toMatch(/^token-1-/)
    // The sample server's session table maps the stored token to account 1, which shows the record
    // holds the token the server issued.
    expect(app.server.sample.state.sessions[record.token]).toBe(1)
    expect(record).toMatchObject({ id: 1, user: '13800000001', nick: '小明', number: '100001' })
    // The login screen stays in the stack beneath the order screen. The cases below, which end on
    // a single screen, leave no login behind.
    expect(app.stack()).toEqual(['pages/index/newindex', 'pages/login/login', 'pages/order/newOrder'])
    expect(app.top().query).toEqual({ index: '1' })
  })

  // An empty address, an unknown route and an outside link all end on the home tab, so only a
  // route of the app itself is followed. The mine screen replaces the whole stack.
  it.each([
    ['', ['pages/index/newindex']],
    ['/pages/mine/mine', ['pages/mine/mine']],
    ['/pages/nowhere/x', ['pages/index/newindex']],
    ['https://evil.example.com/', ['pages/index/newindex']],
  ])('return address %j ends on %j', async (url, stack) => {
    const app = await mountApp({
      route: '/pages/login/login?url=' + encodeURIComponent(url),
      storage: KNOWN_DEVICE,
    })
    await fill(app, '13800000001', '123456')
    await app.tap('[data-test="login"]')
    // The record is written whatever the address is; a useless address costs the user the
    // destination, not the login.
    expect(readLoginRecord()).not.toBeNull()
    expect(app.stack()).toEqual(stack)
  })

  it('a refused login shows the server message and keeps the fields, writing nothing', async () => {
    const app = await mountApp({ route: '/pages/login/login', storage: KNOWN_DEVICE })
    await fill(app, '13800000001', 'wrong')
    await app.tap('[data-test="login"]')
    expect(app.modals()).toEqual(['账号或密码错误'])
    expect(readLoginRecord()).toBeNull()
    // Nothing remembered either: a wrong password must not be offered on the next visit.
    expect(getStorageSync('phoneMessage')).toBe('')
    expect(app.el().querySelector<HTMLInputElement>('[data-test="password"]')!.value).toBe('wrong')
  })

  // Data can be an object with an empty or null token, null itself, or a plain string. Reading the
  // token without checking the shape would throw on null, and storing it unchecked would leave a
  // record that logs nobody in.
  it.each([{ token: '' }, { token: null }, null, 'ok'])(
    'an accepted reply without a usable token (%j) writes no record and says so',
    async (data) => {
      const app = await mountApp({ route: '/pages/login/login', storage: KNOWN_DEVICE })
      app.server.reply('login/login', { status: 0, message: '', data })
      await fill(app, '13800000001', '123456')
      await app.tap('[data-test="login"]')
      expect(readLoginRecord()).toBeNull()
      expect(app.toasts()).toEqual(['登录失败，请稍后重试'])
      expect(app.el().querySelector('[data-test="login"]')).not.toBeNull()
    },
  )
})

describe('new-device check', () => {
  it('an unknown device goes to checkPhone; its SMS check stores the record and goes back by 2', async () => {
    const app = await mountApp({
      route: '/pages/login/login?url=%2Fpages%2Fmine%2Fmine',
      storage: { notShowUserMess: true },
    })
    await fill(app, '13800000001', '123456')
    await app.tap('[data-test="login"]')
    expect(app.stack()).toEqual(['pages/index/newindex', 'pages/login/login', 'pages/login/checkPhone'])
    expect(app.top().query).toEqual({ check_id: expect.stringMatching(/\w+/), phone: '13800000001' })
    // The password was accepted, but until the SMS check passes there is neither a login record
    // nor a remembered account.
    expect(readLoginRecord()).toBeNull()
    expect(getStorageSync('phoneMessage')).toBe('')

    const mobileField = app.el().querySelector<HTMLInputElement>('[data-test="mobile"]')!
    // The number is carried over from the login screen and locked, so the check applies to the
    // account that was just entered.
    expect([mobileField.value, mobileField.readOnly]).toEqual(['13800000001', true])
    // The picture code must be in its field before the SMS code is requested, and the SMS code
    // exists on the server only after that request.
    await app.type('[data-test="imgcode"]', await readImageCode(app.server))
    await app.tap('[data-test="send-code"]')
    expect(app.server.sent('index/sendsms', 0).query).toMatchObject({ mobile: '13800000001' })
    await app.type('[data-test="code"]', await readSmsCode(app.server, '13800000001'))
    await app.tap('[data-test="login"]')
    const check = app.server.sent('login/deviceCheck', 0)
    // Neither mobile nor password is sent again; check_id ties this request to the login that
    // started the check.
    expect(Object.keys(check.body as object)).toEqual([
      'check_id',
      'code_id',
      'code',
      'device_id',
      'client_id',
      'device_name',
    ])
    expect(readLoginRecord()).toMatchObject({ id: 1, user: '13800000001' })
    // the return address is not used and the account is not remembered
    expect(app.stack()).toEqual(['pages/index/newindex'])
    expect(getStorageSync('phoneMessage')).toBe('')
  })
})

describe('remembered accounts', () => {
  it('a good login remembers the account; a tap on its row fills both fields', async () => {
    const first = await mountApp({ route: '/pages/login/login', storage: KNOWN_DEVICE })
    expect(first.el().querySelector('[data-test="accounts-toggle"]')).toBeNull()
    await fill(first, '13800000001', '123456')
    await first.tap('[data-test="login"]')
    // The list holds the full number and its masked form but no password; that is kept in the
    // credential store under the full number.
    expect(getStorageSync('phoneMessage')).toEqual([{ mobile: '13800000001', mobileShow: '138****0001' }])
    expect(await readCredential('13800000001')).toBe('123456')

    await first.shell.open('/pages/login/login', '')
    await first.flush()
    await first.tap('[data-test="accounts-toggle"]')
    expect(first.el().querySelector('[data-test="accounts"]')!.textContent).toContain('138****0001')
    await first.tap('[data-test="account-row"]')
    expect(first.el().querySelector('[data-test="accounts"]')).toBeNull()
    const value = (s: string) => first.el().querySelector<HTMLInputElement>(s)!.value
    // The row displays 138****0001, yet the field must receive the complete number, or the next
    // login would send the mask.
    expect([value('[data-test="mobile"]'), value('[data-test="password"]')]).toEqual([
      '13800000001',
      '123456',
    ])
  })

  it('deleting removes the account the row shows, even when the stored list has changed since', async () => {
    // Newest comes first, so after these two calls the opened screen lists 13800000001 above
    // 13800000002.
    await rememberAccount('13800000002', 'pw2')
    await rememberAccount('13800000001', 'pw1')
    const app = await mountApp({ route: '/pages/login/login', storage: { notShowUserMess: true } })
    // another login screen remembers a third account meanwhile
    await rememberAccount('someone@example.com', 'pw3')
    await app.tap('[data-test="accounts-toggle"]')
    await app.tap('[data-test="account-delete"]')
    // The mask keeps the first three characters and, for a number, the last four; for an address,
    // everything from the @ on.
    expect(getStorageSync('phoneMessage')).toEqual([
      { mobile: 'someone@example.com', mobileShow: 'som****@example.com' },
      { mobile: '13800000002', mobileShow: '138****0002' },
    ])
    expect(await readCredential('13800000001')).toBe('')
    expect(await readCredential('someone@example.com')).toBe('pw3')
    // the list stays open and the tap did not pick the row
    expect(app.el().querySelectorAll('[data-test="account-row"]')).toHaveLength(2)
    // The delete control lies within the row, so its tap must not also count as choosing the
    // account and fill the field.
    expect(app.el().querySelector<HTMLInputElement>('[data-test="mobile"]')!.value).toBe('')
  })

  it('deleting the last account hides the arrow and leaves the open list empty', async () => {
    await rememberAccount('13800000001', 'pw1')
    const app = await mountApp({ route: '/pages/login/login', storage: { notShowUserMess: true } })
    await app.tap('[data-test="accounts-toggle"]')
    await app.tap('[data-test="account-delete"]')
    expect(app.el().querySelector('[data-test="accounts-toggle"]')).toBeNull()
    // The open list is not closed by the deletion; it remains as an empty panel even though the
    // arrow that toggles it is gone.
    expect(app.el().querySelector('[data-test="accounts"]')).not.toBeNull()
    expect(app.el().querySelectorAll('[data-test="account-row"]')).toHaveLength(0)
  })
})

describe('consent dialog and links', () => {
  it('shows 300 ms after load; 同意 keeps it away for good', async () => {
    const app = await mountApp({ route: '/pages/login/login' })
    expect(app.el().querySelector('[data-test="consent-dialog"]')).toBeNull()
    await app.advance(300)
    expect(app.text()).toContain('感谢您使用Tovalmi客户端！')
    await app.tap('[data-test="consent-agree"]')
    expect(getStorageSync('notShowUserMess')).toBe(true)
    expect(app.el().querySelector('[data-test="consent-dialog"]')).toBeNull()
    await app.shell.open('/pages/login/login', '')
    // Well beyond the 300 ms delay, so the dialog is truly kept away and not merely late.
    await app.advance(1000)
    expect(app.el().querySelector('[data-test="consent-dialog"]')).toBeNull()
  })

  it('不同意并退出 goes back and asks again next time', async () => {
    const app = await mountApp({ route: '/pages/login/login' })
    await app.advance(300)
    await app.tap('[data-test="consent-refuse"]')
    expect(app.stack()).toEqual(['pages/index/newindex'])
    // The refusal is not recorded, which is what makes the dialog return on the next visit.
    expect(getStorageSync('notShowUserMess')).toBe('')
  })

  it('使用验证码登录 replaces the login screen; the legal links open on top', async () => {
    const app = await mountApp({
      route: '/pages/login/login?url=%2Fpages%2Fmine%2Fmine',
      storage: KNOWN_DEVICE,
    })
    await app.tap('[data-test="agreement"]')
    expect(app.stack().at(-1)).toBe('pages/login/userAgreement')
    await app.shell.back(1)
    await app.tap('[data-test="to-sms"]')
    expect(app.stack()).toEqual(['pages/index/newindex', 'pages/login/loginPhone'])
    // The return address given to this screen is not handed on to the SMS login.
    expect(app.top().query).toEqual({})
  })
})
