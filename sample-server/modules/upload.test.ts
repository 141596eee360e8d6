/*
 * Runs the upload flow end to end: a token is asked for through `upload/token`, spent with a
 * multipart POST to `/upload`, and the outcome is read from the status, the returned key, `/img/`
 * or `state.uploads`. Every test calls `storage()` for a server of its own, so used tokens, stored
 * names and a moved clock do not carry over. The order inside a test matters, since an accepted
 * upload uses up its token.
 */
import { describe, expect, it } from 'vitest'
import { createSampleServer } from '../app'
import { testClient } from '../testClient'
import { mp4File, pngFile } from '../../test/fakeMedia'

function storage() {
  const server = createSampleServer({ testRoutes: true })
  const { post } = testClient(server, { origin: 'http://localhost' })
  // Only `data` is handed back, so a refused login shows up as the empty string, not as a status.
  // An empty body asks for a picture token, because any `type` other than `video` falls back to
  // `image`.
  const token = async (body: object = {}, auth?: string) => (await post('upload/token', body, auth)).data
  const put = async (fields: Record<string, string | File>) => {
    // No content type is set by hand: the Request derives it from the FormData together with the
    // multipart boundary.
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    const res = await server.fetch(new Request('http://localhost/upload', { method: 'POST', body: form }))
    return { status: res.status, body: await res.json() }
  }
  return { server, token, put }
}

const file = (bytes: string | number[], name = 'f', type = '') =>
  new File([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)], name, { type })

describe('object-storage stand-in', () => {
  it('stores a picture under the token prefix and serves it as its sniffed type with nosniff', async () => {
    const { server, token, put } = storage()
    const res = await put({ token: await token(), file: pngFile('me.png') })
    expect(res.status).toBe(200)
    expect(res.body.key).toMatch(/^u1-p-[0-9a-f]+\.png$/)
    const served = await server.fetch(new Request('http://localhost/img/' + res.body.key))
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(server.state.uploads[res.body.key]?.owner).toBe(1)
  })

  // Each row holds a label, a builder for the form fields and the expected status. The SVG and
  // HTML rows declare an image type, so they are refused only if the bytes are examined.
  it.each([
    ['an unknown token', async () => ({ token: 'up-nope', file: pngFile() }), 401],
    [
      'SVG sent as a picture',
      async (t: string) => ({ token: t, file: file('<svg onload=alert(1)>', 'x.png', 'image/png') }),
      400,
    ],
    [
      'HTML sent as a picture',
      async (t: string) => ({ token: t, file: file('<html><script>', 'x.jpg', 'image/jpeg') }),
      400,
    ],
    ['a video on a picture token', async (t: string) => ({ token: t, file: mp4File() }), 400],
    ['a key with a slash', async (t: string) => ({ token: t, key: '../etc', file: pngFile() }), 400],
    ['a key with a space', async (t: string) => ({ token: t, key: 'a b', file: pngFile() }), 400],
    ['no file', async (t: string) => ({ token: t }), 400],
  ])('refuses %s', async (_case, fields, status) => {
    const { server, token, put } = storage()
    // A valid token is made for each row, though the first one ignores it. The 400 rows therefore
    // fail on the file or the key, not on the token.
    const res = await put(await fields(await token()))
    expect(res.status).toBe(status)
    expect(Object.keys(server.state.uploads)).toEqual([])
  })

  it('a token is good once, for ten minutes, and only when the login is known', async () => {
    const { server, token, put } = storage()
    const t = await token()
    expect((await put({ token: t, file: pngFile() })).status).toBe(200)
    expect((await put({ token: t, file: pngFile() })).status).toBe(401)
    const late = await token()
    // One second past `TOKEN_TTL` (600 seconds), with a token that was never used, so the 401
    // comes from expiry alone.
    server.clock.advance(601_000)
    expect((await put({ token: late, file: pngFile() })).status).toBe(401)
    expect(await token({}, 'stolen')).toBe('')
  })

  it('a named object keeps its name under the prefix, and a taken name is refused', async () => {
    const { token, put } = storage()
    expect((await put({ token: await token(), key: '1735400000123', file: pngFile() })).body.key).toBe(
      'u1-p-1735400000123',
    )
    // A second fresh token keeps the used-token 401 out of the way, leaving the taken name as the
    // cause of the 409.
    expect((await put({ token: await token(), key: '1735400000123', file: pngFile() })).status).toBe(409)
  })

  it('a video token takes up to 31457280 bytes of video and nothing more', async () => {
    const { token, put } = storage()
    // The cap is inclusive: 30 * 1024 * 1024 = 31457280 bytes pass, and one byte more gives 413.
    const exact = await put({ token: await token({ type: 'video' }), file: mp4File(31457280) })
    expect(exact.status).toBe(200)
    expect(exact.body.key).toMatch(/^u1-v-.+\.mp4$/)
    expect((await put({ token: await token({ type: 'video' }), file: mp4File(31457281) })).status).toBe(413)
    // two 30 MiB bodies take a while on a busy machine
  }, 60_000)
})
