/*
 * Checks the policy built from address settings, first as an exact string with none set, then
 * directive by directive with several set. The last test writes a page carrying the policy to a
 * temporary folder, starts the sample server on it and compares the response headers with the
 * policy that went in.
 */
import { describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { builtPolicy, contentSecurityPolicy, policyHeader } from './contentSecurityPolicy'
import { startSampleServer } from '../sample-server/main'

/**
 * Splits on semicolons, then on whitespace: "img-src 'self' data:" becomes the key img-src with
 * ["'self'", "data:"]. A repeated directive would keep only its last values.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((d) => {
      const [name = '', ...values] = d.trim().split(/\s+/)
      return [name, values]
    }),
  )
}

describe('the content security policy', () => {
  it('keeps everything on the serving origin when no address is set', () => {
    // All three connect-src addresses fall back to the serving origin, so they collapse into one
    // 'self'.
    expect(contentSecurityPolicy({})).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' data: blob:; media-src 'self' blob:; font-src 'self' data:; connect-src 'self'; " +
        "frame-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'",
    )
  })

  it('names the configured server, image host, upload address and web-view origins, and nothing else', () => {
    const d = directives(
      contentSecurityPolicy({
        VITE_API_BASE: 'https://shop.example.com/api',
        VITE_IMAGE_HOST: 'https://img.example.com/',
        VITE_UPLOAD_URL: 'https://up.example.com/put',
        VITE_WEB_ORIGINS: 'https://chat.example.com/any/path, javascript:alert(1)',
        VITE_GAME_RUNNING_URL: 'https://games.example.com/run.html',
      }),
    )
    expect(d['script-src']).toEqual(["'self'"])
    // The API base gains a trailing slash so that it covers the paths below it; the upload address
    // stays exact.
    expect(d['connect-src']).toEqual([
      'https://shop.example.com/api/',
      'https://up.example.com/put',
      'https://img.example.com/',
    ])
    expect(d['img-src']).toEqual(["'self'", 'https://img.example.com/', 'data:', 'blob:'])
    // the two games left at their defaults are served by the app's own origin
    expect(d['frame-src']).toEqual(['https://chat.example.com', 'https://games.example.com', "'self'"])
  })

  it('reads back out of the built page and goes out as a header that forbids framing the app', async () => {
    const root = mkdtempSync(join(tmpdir(), 'csp-'))
    const policy = contentSecurityPolicy({})
    // The policy quotes its keywords with single quotes, so it fits the double-quoted attribute
    // unescaped.
    writeFileSync(
      join(root, 'index.html'),
      `<!doctype html><head><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="${policy}" /></head>`,
    )
    expect(builtPolicy(`<meta http-equiv="Content-Security-Policy" content="${policy}" />`)).toBe(policy)
    const started = await startSampleServer(0, { root })
    try {
      // No file exists for the last path, yet it must carry the page's policy too.
      for (const path of ['', 'index.html', 'pages/index/detail']) {
        const res = await started.server.app.request('/' + path)
        expect(res.headers.get('content-security-policy')).toBe(policyHeader(policy))
      }
      expect(policyHeader(policy)).toMatch(/; frame-ancestors 'none'$/)
      const api = await started.server.app.request('/api/index/hotSearch', { method: 'POST' })
      expect(api.headers.get('content-security-policy')).toBeNull()
    } finally {
      await started.close()
    }
  })
})
