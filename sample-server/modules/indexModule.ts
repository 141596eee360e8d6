/**
 * index/imgcode (the image-code picture), index/sendsms (one-time codes tied to a code id and an
 * account), index/position (where a member registered) and index/hotSearch (the hot search words).
 */
import { addSeed } from '../db'
import type { SampleState } from '../db'
import { fail, guest, ok, text, type ServerModule } from '../lib'

/** How long an image code and an SMS code stay good, in seconds. */
const IMAGE_CODE_TTL = 600
const SMS_CODE_TTL = 300
// digits only: the screens offer the numeric keyboard for the image code
const IMAGE_ALPHABET = '0123456789'

export interface ImageCode {
  /** The picture's query: the random numbers the client appended. */
  key: string
  code: string
  at: number
}

export interface SmsCode {
  code_id: string
  mobile: string
  code: string
  at: number
  used: boolean
}

export interface PositionReport {
  userId: number | null
  latitude: number
  longitude: number
  at: number
}

declare module '../db' {
  interface SampleState {
    imageCodes: ImageCode[]
    smsCodes: SmsCode[]
    positions: PositionReport[]
    nextCodeId: number
  }
}

addSeed(() => ({ imageCodes: [], smsCodes: [], positions: [], nextCodeId: 1 }))

function randomCode(alphabet: string, length: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length))
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('')
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The code drawn as an SVG picture, a little crooked, with a few noise lines. */
export function imageCodeSvg(code: string): string {
  const glyphs = Array.from(code)
    .map((ch, i) => {
      const x = 14 + i * 22
      const turn = ((i * 37) % 30) - 15
      return `<text x="${x}" y="30" font-size="24" font-family="monospace" font-weight="bold" fill="#${['d33', '36c', '393', 'a3a'][i % 4]}" transform="rotate(${turn} ${x} 22)">${escapeXml(ch)}</text>`
    })
    .join('')
  const lines = [0, 1, 2]
    .map(
      (i) => `<line x1="0" y1="${8 + i * 12}" x2="100" y2="${34 - i * 11}" stroke="#bbb" stroke-width="1"/>`,
    )
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40"><rect width="100" height="40" fill="#f4f4f4"/>${lines}${glyphs}</svg>`
}

/** Consumes a good image code (case-insensitive): each picture's code serves one request. */
function takeImageCode(state: SampleState, typed: string, now: number): boolean {
  const list = state.imageCodes
  const want = typed.trim().toUpperCase()
  const i = list.findIndex((c) => c.code === want && now - c.at <= IMAGE_CODE_TTL)
  if (!want || i < 0) return false
  list.splice(i, 1)
  return true
}

/**
 * Checks an SMS code against the code id it was sent with and the account it was sent to, and uses it up.
 * Used by the login module.
 */
export function takeSmsCode(
  state: SampleState,
  codeId: unknown,
  mobile: string,
  code: unknown,
  now: number,
): boolean {
  const entry = state.smsCodes.find((c) => c.code_id === text(codeId))
  if (!entry || entry.used || entry.mobile !== mobile || now - entry.at > SMS_CODE_TTL) return false
  if (entry.code !== text(code).trim()) return false
  entry.used = true
  return true
}

/** The newest SMS code sent to an account (test routes only). */
export function lastSmsCode(state: SampleState, mobile: string): SmsCode | null {
  return [...state.smsCodes].reverse().find((c) => c.mobile === mobile) ?? null
}

/** The newest image code drawn (test routes only). */
export function lastImageCode(state: SampleState): ImageCode | null {
  return state.imageCodes.at(-1) ?? null
}

export const indexModule: ServerModule = {
  'index/imgcode': guest((ctx) => {
    // the client appends "?<random>" per renewal; the same address draws the same code
    const key = Object.keys(ctx.params).join('&')
    const now = ctx.clock.seconds()
    const list = ctx.state.imageCodes
    let entry = list.find((c) => c.key === key && now - c.at <= IMAGE_CODE_TTL)
    if (!entry) {
      entry = { key, code: randomCode(IMAGE_ALPHABET, 4), at: now }
      list.push(entry)
      // old pictures fall away
      if (list.length > 200) list.splice(0, list.length - 200)
    }
    return new Response(imageCodeSvg(entry.code), {
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' },
    })
  }),

  'index/sendsms': guest(['imgcode', 'mobile'], (ctx) => {
    const mobile = text(ctx.params.mobile)
    if (!mobile) return fail('请输入手机号或邮箱')
    const now = ctx.clock.seconds()
    if (!takeImageCode(ctx.state, text(ctx.params.imgcode), now)) return fail('图形验证码错误')
    const code_id = String(ctx.state.nextCodeId)
    ctx.state.nextCodeId = ctx.state.nextCodeId + 1
    const code = randomCode('0123456789', 6)
    ctx.state.smsCodes.push({ code_id, mobile, code, at: now, used: false })
    // the sample server has no SMS gateway: whoever runs it reads the code here
    ctx.log?.(`短信验证码 ${mobile}: ${code}`)
    return ok(code_id, '发送成功')
  }),

  'index/position': guest(['latitude', 'longitude'], (ctx) => {
    const latitude = Number(ctx.params.latitude)
    const longitude = Number(ctx.params.longitude)
    if (
      !Number.isFinite(latitude) ||
      !Number.isFinite(longitude) ||
      Math.abs(latitude) > 90 ||
      Math.abs(longitude) > 180
    )
      return fail('位置无效')
    ctx.state.positions.push({
      userId: ctx.userId,
      latitude,
      longitude,
      at: ctx.clock.seconds(),
    })
    return ok()
  }),
  'index/hotSearch': guest(() => ok(['苹果', 'T恤', '红糖', '耳机', '洗衣液', '番茄', '有机'])),
}
