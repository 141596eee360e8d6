/**
 * Sign-in: password login (an unknown device must be confirmed by SMS first), SMS login, registration
 * with an optional inviter, and the new-device check. Each login issues a new token.
 */
import { addSeed, type SampleState, type SampleUser } from '../db'
import { type Answer, fail, guest, member, ok, text, type ServerModule } from '../lib'
import { takeSmsCode } from './indexModule'
import type { ReplyOf } from '../../src/app/endpoints'

/**
 * Seconds a device check stays open. A check made at 1000 still passes at 1600 and is refused from
 * 1601.
 */
const CHECK_TTL = 600

/**
 * A password login from an unknown device, waiting for its SMS confirmation. It belongs to one
 * user and one device, and it stays in the list after use.
 */
export interface DeviceCheck {
  check_id: string
  userId: number
  device_id: string
  /**
   * Seconds on the server clock, compared with CHECK_TTL.
   */
  at: number
  /**
   * Set once the check has led to a session, so the same check id cannot start a second one.
   */
  used: boolean
}

/**
 * Written at registration when an inviter's number was given; both ids are user ids.
 */
export interface Referral {
  userId: number
  inviterId: number
}

declare module '../db' {
  interface SampleState {
    deviceChecks: DeviceCheck[]
    referrals: Referral[]
  }
}

addSeed(() => ({ deviceChecks: [], referrals: [] }))

/**
 * Exactly 32 lower-case hex digits. A value that is not a string fails too, which is what the `as
 * string` casts further down rely on.
 */
const isDigest = (v: unknown) => typeof v === 'string' && /^[0-9a-f]{32}$/.test(v)

/**
 * Twelve random bytes as 24 hex characters. The padding keeps the length fixed: a byte of 10
 * becomes "0a", not "a".
 */
function randomId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  )
}

/**
 * Matches the whole account text exactly; an account may be a mobile number or an e-mail address.
 */
function findUser(state: SampleState, account: string): SampleUser | undefined {
  return state.users.find((u) => u.user === account)
}

/** A new session for the user, answered as the login record. */
function loginReply(state: SampleState, user: SampleUser) {
  const token = `token-${user.id}-${randomId()}`
  // The session maps the token to the user id, and login/forget finds the sessions to end by that
  // stored id.
  state.sessions[token] = user.id
  return ok(
    {
      token,
      id: user.id,
      uid: user.id,
      user: user.user,
      nick: user.nick,
      avator: user.avator,
      number: user.number,
      ali_name: user.ali_name,
      leader_name: user.leader_name,
      game_level: user.game_level,
    },
    '登录成功',
  )
}

/**
 * Leaves the list alone for an empty id or one already in it, so callers may pass the request's
 * device id unchecked.
 */
function knowDevice(user: SampleUser, deviceId: string): void {
  if (deviceId && !user.devices.includes(deviceId)) user.devices.push(deviceId)
}

const BAD_CODE = '验证码错误或已过期'

/**
 * Where a handler needs an SMS code, takeSmsCode is its last check. An accepted code is spent, so
 * an earlier call would cost the user a code when some other field is refused.
 */
export const login: ServerModule = {
  'login/login': guest(
    { reads: ['device_id', 'mobile', 'password'], ignores: ['client_id', 'device_name', 'plat'] },
    (ctx): Answer<ReplyOf<'login/login'>> => {
      const { state, params } = ctx
      const user = findUser(state, text(params.mobile))
      // An unknown account, a malformed password and a wrong password all get the same answer.
      if (!user || !isDigest(params.password) || user.password !== params.password)
        return fail('账号或密码错误')
      const deviceId = text(params.device_id)
      if (!user.devices.includes(deviceId)) {
        const check: DeviceCheck = {
          check_id: randomId(),
          userId: user.id,
          device_id: deviceId,
          at: ctx.clock.seconds(),
          used: false,
        }
        state.deviceChecks.push(check)
        // A successful answer without a token: the client has to go on to login/deviceCheck with
        // this id.
        return ok({ check_id: check.check_id }, '请验证常用手机')
      }
      return loginReply(state, user)
    },
  ),

  'login/login_by_sms': guest(
    { reads: ['code', 'code_id', 'device_id', 'mobile'], ignores: ['device_name'] },
    (ctx) => {
      const { state, params } = ctx
      const mobile = text(params.mobile)
      const user = findUser(state, mobile)
      if (!user) return fail('账号不存在')
      if (!takeSmsCode(state, params.code_id, mobile, params.code, ctx.clock.seconds())) return fail(BAD_CODE)
      // the code proved the owner holds this device
      knowDevice(user, text(params.device_id))
      return loginReply(state, user)
    },
  ),

  'login/deviceCheck': guest(
    { reads: ['check_id', 'code', 'code_id', 'device_id'], ignores: ['client_id', 'device_name'] },
    (ctx) => {
      const { state, params } = ctx
      const now = ctx.clock.seconds()
      const check = state.deviceChecks.find((c) => c.check_id === text(params.check_id))
      const user = check && state.users.find((u) => u.id === check.userId)
      // The user is looked up again because the check stores only the id. A missing, used or
      // expired check gives one message, which sends the caller back to the password step.
      if (!check || !user || check.used || now - check.at > CHECK_TTL) return fail('验证已失效，请重新登录')
      if (check.device_id !== text(params.device_id)) return fail('验证已失效，请重新登录')
      // The account comes from the check and not from the request, so only a code sent to that
      // user's own account counts.
      if (!takeSmsCode(state, params.code_id, user.user, params.code, now)) return fail(BAD_CODE)
      // Marked only after the code was accepted, so a mistyped code can be retried while the check
      // is open.
      check.used = true
      knowDevice(user, check.device_id)
      return loginReply(state, user)
    },
  ),

  'login/register': guest(
    {
      reads: ['code', 'code_id', 'device_id', 'login_password', 'mobile', 'safe_password', 'spread'],
      ignores: ['client_id', 'device_name', 'imgcode', 'plat'],
    },
    (ctx) => {
      const { state, params } = ctx
      const mobile = text(params.mobile)
      if (!mobile) return fail('请输入手机号或邮箱')
      if (findUser(state, mobile)) return fail('该账号已注册')
      if (!isDigest(params.login_password) || !isDigest(params.safe_password)) return fail('密码格式不正确')
      const spread = text(params.spread).trim()
      // An inviter is named by `number`, not by id or account. A blank value means no inviter,
      // while one that matches nobody is refused below.
      const inviter = spread ? state.users.find((u) => u.number === spread) : undefined
      if (spread && !inviter) return fail('推荐人不存在')
      if (!takeSmsCode(state, params.code_id, mobile, params.code, ctx.clock.seconds())) return fail(BAD_CODE)
      // One above the highest id, and the 0 covers an empty list. With users 1 and 2 the new id is
      // 3 and the number "100003".
      const id = Math.max(0, ...state.users.map((u) => u.id)) + 1
      const user: SampleUser = {
        id,
        user: mobile,
        nick: `用户${id}`,
        avator: '',
        number: String(100000 + id),
        password: params.login_password as string,
        payPassword: params.safe_password as string,
        ali_name: '',
        leader_name: inviter?.leader_name ?? '',
        game_level: 0,
        devices: [],
      }
      knowDevice(user, text(params.device_id))
      state.users.push(user)
      if (inviter) state.referrals.push({ userId: id, inviterId: inviter.id })
      return loginReply(state, user)
    },
  ),

  'login/forget': guest(['code', 'code_id', 'login_password', 'mobile'], (ctx) => {
    const { state, params } = ctx
    const mobile = text(params.mobile)
    const user = findUser(state, mobile)
    if (!user) return fail('账号不存在')
    if (!isDigest(params.login_password)) return fail('密码格式不正确')
    if (!takeSmsCode(state, params.code_id, mobile, params.code, ctx.clock.seconds())) return fail(BAD_CODE)
    // The device list stays as it is, so a known device can log in with the new password without
    // another check.
    user.password = params.login_password as string
    // a new password signs the account out everywhere
    for (const [token, id] of Object.entries(state.sessions)) if (id === user.id) delete state.sessions[token]
    return ok<''>('', '修改成功')
  }),

  'login/forgetSafe': member(['code', 'code_id', 'safe_password'], (ctx) => {
    const { state, params } = ctx
    const user = state.users.find((u) => u.id === ctx.userId)
    if (!user) return fail('账号不存在')
    if (!isDigest(params.safe_password)) return fail('密码格式不正确')
    // the code must have gone to the signed-in account
    if (!takeSmsCode(state, params.code_id, user.user, params.code, ctx.clock.seconds()))
      return fail(BAD_CODE)
    // Sessions are kept here, unlike after a reset of the login password.
    user.payPassword = params.safe_password as string
    return ok<''>('', '修改成功')
  }),
}
