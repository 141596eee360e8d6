/*
 * Exercises the sign-in endpoints by sending requests straight to a sample server object. Each
 * test builds its own server through `client`, so no account, code or session carries over to the
 * next. The helpers chain what a login needs: a picture address yields a picture code, that code
 * buys an SMS code for an account, and the control calls read both codes back. Order inside a test
 * matters, because a code is used up once it has been accepted.
 */
import { describe, expect, it } from 'vitest'
import { createSampleServer } from '../app'
import { testClient } from '../testClient'
import type { UserRecord } from '../../src/app/types'

/**
 * Already in the 32-digit lower-case hex form the server demands; it is the password of the seeded
 * account 13800000001.
 */
const PW = 'e10adc3949ba59abbe56e057f20f883e'

function client(log?: (line: string) => void) {
  const server = createSampleServer({ testRoutes: true, log })
  const { get, post, control } = testClient(server, { origin: 'http://localhost', token: '' })
  const picture = async (random: string) => {
    const svg = await (await server.fetch(new Request('http://localhost/api/index/imgcode?' + random))).text()
    return { svg, code: (await control<{ code: string }>('imgcode')).code }
  }
  // Requests a new random picture each time, since a picture code buys just one SMS. The result
  // has the keys `code_id` and `code`, so tests can spread it straight into a request body.
  const sms = async (mobile: string) => {
    const { code: imgcode } = await picture(String(Math.random()))
    const sent = await get(`index/sendsms?mobile=${mobile}&imgcode=${imgcode.toLowerCase()}`)
    return {
      code_id: sent.data,
      code: (await control<{ code: string }>('sms?mobile=' + mobile)).code,
    }
  }
  return { server, get, post, picture, sms }
}

describe('sample server sign-in', () => {
  it('prints each SMS code it sends where the server runs, as it has no SMS gateway', async () => {
    const lines: string[] = []
    const { sms } = client((line) => lines.push(line))
    const { code } = await sms('13800000001')
    expect(lines).toEqual([`短信验证码 13800000001: ${code}`])
  })

  it('draws the code of a picture address as SVG, the same for the same address, good once', async () => {
    const { get, picture } = client()
    const a = await picture('0.1')
    expect(a.svg).toMatch(/^<svg[^>]*>.*<\/svg>$/s)
    // typed on the numeric keyboard the screens offer
    expect(a.code).toMatch(/^\d{4}$/)
    // This comparison has to come before the code is spent by the next request.
    expect((await picture('0.1')).code).toBe(a.code)
    expect((await get(`index/sendsms?mobile=1&imgcode=${a.code}`)).status).toBe(0)
    // The identical request fails now because the one before it used the picture code up.
    expect(await get(`index/sendsms?mobile=1&imgcode=${a.code}`)).toMatchObject({
      message: '图形验证码错误',
    })
  })

  it('an SMS code is good once, for its code id and account only', async () => {
    const { post, sms } = client()
    const first = await sms('13800000001')
    const unknownId = { mobile: '13800000001', code: first.code, code_id: 'nope' }
    // Refused attempts leave the code usable: the same code still signs in below, after a wrong
    // code id and a wrong account.
    expect((await post('login/login_by_sms', unknownId)).status).toBe(1)
    const good = { mobile: '13800000001', code: first.code, code_id: first.code_id, device_id: 'd1' }
    expect((await post('login/login_by_sms', { ...good, mobile: '13800000002' })).status).toBe(1)
    expect((await post('login/login_by_sms', good)).status).toBe(0)
    expect((await post('login/login_by_sms', good)).status).toBe(1)
  })

  it('each password login issues a new working token; an unknown device is checked first', async () => {
    const { server, post, sms } = client()
    const known = { mobile: '13800000001', password: PW, device_id: 'known-device' }
    const one = ((await post('login/login', known)).data as UserRecord).token
    const two = ((await post('login/login', known)).data as UserRecord).token
    expect(one).not.toBe(two)
    // Both tokens lead to user 1, so a second login does not end the first session.
    expect([server.state.sessions[one], server.state.sessions[two]]).toEqual([1, 1])

    const { data } = await post('login/login', { ...known, device_id: 'new-phone' })
    // An unknown device gets a check id and no token; the session starts only after deviceCheck.
    expect(Object.keys(data)).toEqual(['check_id'])
    const code = await sms('13800000001')
    // The device is compared before the SMS code is taken, so the same code still works in the
    // second attempt.
    const check = { check_id: data.check_id, ...code, device_id: 'other-phone' }
    expect((await post('login/deviceCheck', check)).status).toBe(1)
    expect((await post('login/deviceCheck', { ...check, device_id: 'new-phone' })).data.user).toBe(
      '13800000001',
    )
    // The passed check added new-phone to the user's devices, so the password alone is enough now.
    expect(
      ((await post('login/login', { ...known, device_id: 'new-phone' })).data as UserRecord).token,
    ).toBeTruthy()
  })

  it('registration refuses a taken account and plain passwords', async () => {
    const { post, sms } = client()
    const body = { login_password: PW, safe_password: PW, spread: '', device_id: 'd' }
    const taken = await sms('13800000001')
    expect(await post('login/register', { mobile: '13800000001', ...taken, ...body })).toMatchObject({
      message: '该账号已注册',
    })
    const fresh = await sms('a@b.cn')
    // `login_password` stands after the spreads so that it replaces the digest in `body`.
    expect(
      await post('login/register', { mobile: 'a@b.cn', ...fresh, ...body, login_password: '123456' }),
    ).toMatchObject({ message: '密码格式不正确' })
  })

  it('a forgotten password is reset with a code sent to the account and ends its sessions; the payment password with one sent to the member', async () => {
    const { server, post, sms } = client()
    // A valid code, but one sent to a different account, so it must not reset user 1's password.
    const other = await sms('13800000002')
    const NEW = 'c33367701511b4f6020ec61ded352059'
    expect(
      (await post('login/forget', { mobile: '13800000001', ...other, login_password: NEW })).status,
    ).toBe(1)
    const mine = await sms('13800000001')
    expect((await post('login/forget', { mobile: '13800000001', ...mine, login_password: NEW })).status).toBe(
      0,
    )
    expect(server.state.users[0]?.password).toBe(NEW)
    // the new password ended every session of the account; the payment password needs a new login
    expect(server.state.sessions['token-user-1']).toBeUndefined()
    // known-device stays known after the reset, so this login returns a token at once.
    const relogin = { mobile: '13800000001', password: NEW, device_id: 'known-device' }
    const token = ((await post('login/login', relogin)).data as UserRecord).token

    const safe = async (code: object) => post('login/forgetSafe', { ...code, safe_password: NEW }, token)
    expect((await safe(await sms('13800000002'))).status).toBe(1)
    expect((await safe(await sms('13800000001'))).status).toBe(0)
    expect(server.state.users[0]?.payPassword).toBe(NEW)
  })
})
