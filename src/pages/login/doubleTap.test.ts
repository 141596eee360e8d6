/*
 * Checks that the sign-in and password forms send a single request when their button is tapped
 * again before the reply. `fill` types the fields by their `data-test` names, then `doubleTap`
 * holds the reply, taps twice, counts the requests and lets the reply through. The table runs this
 * over the forms with placeholder input, since only the number of requests matters there. The last
 * test uses real codes and follows a registration through to the home screen.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '../../../test/harness'
import { holdReplies, requestTo } from '../../../test/heldReplies'
import { KNOWN_DEVICE, readImageCode, readSmsCode } from '../../../test/fixtures/signIn'
import { readLoginRecord } from '@/app/loginRecord'

async function fill(app: AppHarness, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await app.type(`[data-test="${name}"]`, value)
}

/** Taps the button twice while the reply to the first request is still on its way, then lets it arrive. */
async function doubleTap(app: AppHarness, button: string, path: string) {
  // The hold must be in place before the first tap. If the reply came between the taps, the second
  // could rightly send a new request.
  const held = holdReplies(app, requestTo(path))
  await app.tap(button)
  await app.tap(button)
  expect(held.count()).toBe(1)
  await held.releaseAll()
}

describe('a sign-in or password form sends one request however fast it is tapped', () => {
  // The columns are route, fields, whether consent must be tapped first, button, and request path.
  it.each([
    ['/pages/login/login', { mobile: '13800000001', password: '123456' }, false, 'login', 'login/login'],
    [
      '/pages/login/loginPhone',
      { mobile: '1', imgcode: '2', code: '3' },
      false,
      'login',
      'login/login_by_sms',
    ],
    [
      '/pages/login/checkPhone?check_id=c1&phone=1',
      { imgcode: '2', code: '3' },
      false,
      'login',
      'login/deviceCheck',
    ],
    [
      '/pages/login/register',
      { mobile: '1', imgcode: '2', code: '3', 'login-password': '4', 'safe-password': '5' },
      true,
      'register',
      'login/register',
    ],
    [
      '/pages/login/changePassword',
      { mobile: '1', imgcode: '2', code: '3', password: '4' },
      true,
      'submit',
      'login/forget',
    ],
    [
      '/pages/seting/changePassword?type=seting',
      { imgcode: '2', code: '3', password: '4' },
      false,
      'submit',
      'login/forget',
    ],
    [
      '/pages/seting/changgePassword',
      { code: '3', psd1: '4', psd2: '4' },
      false,
      'submit',
      'login/forgetSafe',
    ],
  ])('%s', async (route, fields, consent, button, path) => {
    // The screens under `/pages/seting` are for a member already logged in, so only those rows
    // start with a login.
    const app = await mountApp({ route, login: route.startsWith('/pages/seting'), storage: KNOWN_DEVICE })
    await fill(app, fields)
    if (consent) await app.tap('[data-test="consent"]')
    await doubleTap(app, `[data-test="${button}"]`, path)
    // Counted again after the release, which would reveal a second tap that had merely waited for
    // the reply.
    expect(app.server.sent(path)).toHaveLength(1)
  })

  it('a double tap on 注册 creates one account, logs it in and ends home without 该账号已注册', async () => {
    const app = await mountApp({ route: '/pages/login/login', storage: KNOWN_DEVICE })
    await app.tap('[data-test="to-register"]')
    await fill(app, { mobile: '13900000009', imgcode: await readImageCode(app.server) })
    await app.tap('[data-test="send-code"]')
    // The SMS code can be read only after the send tap above, which in turn needs the image code.
    await fill(app, {
      code: await readSmsCode(app.server, '13900000009'),
      'login-password': 'abc123',
      'safe-password': '666666',
    })
    await app.tap('[data-test="consent"]')
    await doubleTap(app, '[data-test="register"]', 'login/register')
    expect(app.server.sent('login/register')).toHaveLength(1)
    // A second request would have met the account just created and brought up the refusal named in
    // the title.
    expect(app.modals()).toEqual([])
    expect(readLoginRecord()).toMatchObject({ user: '13900000009' })
    // Neither the login nor the registration screen may stay in the stack.
    expect(app.stack()).toEqual(['pages/index/newindex'])
  })
})
