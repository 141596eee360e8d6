/**
 * upload/token: a single-use token for one file, bound to the user, the kind of file, a key prefix,
 * a size cap, the content types the file may have and an expiry. The storage stand-in
 * (../objectStorage.ts) takes the token with the file.
 */
import { addSeed, type SampleState } from '../db'
import { member, ok, text, type ServerModule } from '../lib'

export const TOKEN_TTL = 600
export const IMAGE_MAX_BYTES = 10 * 1024 * 1024
export const VIDEO_MAX_BYTES = 31457280
export const IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp']
export const VIDEO_TYPES = ['video/mp4', 'video/quicktime', 'video/webm']

export interface UploadToken {
  token: string
  userId: number
  kind: 'image' | 'video'
  /** Every object stored with the token is named with it first. */
  prefix: string
  maxBytes: number
  types: string[]
  /** Seconds. */
  expires: number
  used: boolean
}

declare module '../db' {
  interface SampleState {
    uploadTokens: UploadToken[]
  }
}

addSeed(() => ({ uploadTokens: [] }))

export const uploadTokens = (s: SampleState) => s.uploadTokens

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('')
}

/** The stored file an address names, when the user uploaded it (the address's last path segment). */
export function ownUpload(state: SampleState, userId: number, address: unknown) {
  const name = decodeURIComponent(text(address).split(/[?#]/)[0]!.split('/').pop() ?? '')
  const upload = state.uploads[name]
  return upload && upload.owner === userId ? upload : undefined
}

export const uploadModule: ServerModule = {
  'upload/token': member(['type'], (ctx) => {
    const kind = text(ctx.params.type) === 'video' ? 'video' : 'image'
    const token: UploadToken = {
      token: 'up-' + randomHex(16),
      userId: ctx.userId,
      kind,
      prefix: `u${ctx.userId}-${kind === 'video' ? 'v' : 'p'}-`,
      maxBytes: kind === 'video' ? VIDEO_MAX_BYTES : IMAGE_MAX_BYTES,
      types: kind === 'video' ? VIDEO_TYPES : IMAGE_TYPES,
      expires: ctx.clock.seconds() + TOKEN_TTL,
      used: false,
    }
    uploadTokens(ctx.state).push(token)
    return ok(token.token)
  }),
}
