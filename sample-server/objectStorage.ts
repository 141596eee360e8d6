/**
 * The object-storage stand-in: `POST /upload` takes a multipart form (file, token, key) and stores the
 * file under the token's prefix; `/img/<name>` then serves it. Only what the file's first bytes show
 * counts as its type, so nothing uploaded is ever served as a page or a script.
 */
import type { Context } from 'hono'
import type { SampleState } from './db'
import type { Clock } from './lib'
import { uploadTokens, VIDEO_MAX_BYTES } from './modules/upload'

const KEY = /^[A-Za-z0-9._-]{1,128}$/
const EXTENSION: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
  'video/webm': '.webm',
}

const startsWith = (b: Uint8Array, sig: number[], at = 0) => sig.every((v, i) => b[at + i] === v)
const ascii = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.subarray(from, to))

/** The content type the file's first bytes show, or null when they show none we take. */
export function sniffType(b: Uint8Array): string | null {
  if (startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (startsWith(b, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (/^GIF8[79]a$/.test(ascii(b, 0, 6))) return 'image/gif'
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP') return 'image/webp'
  if (ascii(b, 4, 8) === 'ftyp') return ascii(b, 8, 10) === 'qt' ? 'video/quicktime' : 'video/mp4'
  if (startsWith(b, [0x1a, 0x45, 0xdf, 0xa3])) return 'video/webm'
  return null
}

function randomName(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  )
}

const refuse = (c: Context, status: 400 | 401 | 409 | 413, error: string) => c.json({ error }, status)

/** No token allows more than this; a larger body is refused before it is read. */
const MAX_BODY = VIDEO_MAX_BYTES + 64 * 1024

export async function takeUpload(c: Context, state: SampleState, clock: Clock): Promise<Response> {
  if (Number(c.req.header('content-length') ?? 0) > MAX_BODY) return refuse(c, 413, 'file too large')
  let form: Record<string, string | File>
  try {
    form = (await c.req.parseBody()) as Record<string, string | File>
  } catch {
    return refuse(c, 400, 'bad form')
  }
  const token = uploadTokens(state).find((t) => typeof form.token === 'string' && t.token === form.token)
  if (!token || token.used || clock.seconds() > token.expires) return refuse(c, 401, 'bad token')
  // single use: a refused file spends the token too
  token.used = true
  const file = form.file
  if (!(file instanceof File)) return refuse(c, 400, 'no file')
  if (file.size > token.maxBytes) return refuse(c, 413, 'file too large')
  const body = new Uint8Array(await file.arrayBuffer())
  const type = sniffType(body)
  if (!type || !token.types.includes(type)) return refuse(c, 400, 'type not allowed')
  const key = form.key === undefined ? randomName() + EXTENSION[type] : form.key
  if (typeof key !== 'string' || !KEY.test(key)) return refuse(c, 400, 'bad key')
  const name = token.prefix + key
  if (state.uploads[name]) return refuse(c, 409, 'key taken')
  state.uploads[name] = { type, body, owner: token.userId, kind: token.kind }
  return c.json({ key: name, hash: randomName() })
}
