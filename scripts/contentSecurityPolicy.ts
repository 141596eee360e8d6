/**
 * The content security policy of the built app, made from the addresses compiled into it: scripts only
 * from the app's own files, pictures from its origin and the image host, requests only to the server,
 * the upload address and the image host (a poster is downloaded from it), frames only from the trusted
 * web-view origins, no plugins, no <base>, and forms posting nowhere. Styles may be inline: screens bind
 * style attributes and server rich text carries its own.
 */
import type { Plugin } from 'vite'
import { originOf, resolveAddresses, type AddressValues } from '../src/app/addresses.ts'

/** Stands for the origin the app will be served from, unknown when it is built. */
const SERVING = 'https://serving.invalid'

/** A source expression for an address: 'self' on the serving origin, else the address itself. */
function source(address: string, prefix = false): string {
  if (originOf(address) === SERVING) return "'self'"
  return prefix && !address.endsWith('/') ? address + '/' : address
}

function sources(...list: string[]): string {
  return [...new Set(list)].join(' ')
}

/** The policy as a meta tag carries it (a header adds `frame-ancestors`, which a meta tag cannot). */
export function contentSecurityPolicy(env: AddressValues): string {
  const a = resolveAddresses(env, SERVING)
  const imageHost = source(a.uploadUrl, true)
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources("'self'", imageHost, 'data:', 'blob:')}`,
    `media-src ${sources("'self'", imageHost, 'blob:')}`,
    "font-src 'self' data:",
    `connect-src ${sources(source(a.apiBase, true), source(a.uploadAddress), imageHost)}`,
    `frame-src ${sources(...a.webOrigins.map((o) => source(o)))}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ')
}

/** The policy a server sends with the app's page: the meta tag's, and no one may frame the app. */
export function policyHeader(metaPolicy: string): string {
  return `${metaPolicy}; frame-ancestors 'none'`
}

/** Reads the policy back out of a built index.html; null when it carries none. */
export function builtPolicy(html: string): string | null {
  const tag = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)
  return tag
    ? tag[1]!
        .replace(/&#39;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&')
    : null
}

/** Puts the policy into the built index.html right after its character set, before anything it governs. */
export function contentSecurityPolicyMeta(): Plugin {
  let policy = ''
  return {
    name: 'tovalmi-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env as AddressValues)
    },
    transformIndexHtml(html) {
      const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`
      const charset = /<meta charset="[^"]*"\s*\/?>/i
      if (!charset.test(html)) throw new Error('index.html has no character set to put the policy after')
      return html.replace(charset, (m) => `${m}\n    ${tag}`)
    },
  }
}

/**
 * Vant's icon font names a copy on a public CDN after the embedded one; the app loads nothing from
 * outside its own addresses, so the build keeps the embedded copy only.
 */
export function embeddedIconFont(): Plugin {
  return {
    name: 'tovalmi-embedded-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant\/(es|lib)\/icon\/index\.css$/.test(id)) return null
      const trimmed = code.replace(/,\s*url\(\/\/at\.alicdn\.com\/[^)]*\)\s*format\("woff"\)/g, '')
      if (trimmed === code) throw new Error('the icon font no longer names its CDN copy as expected')
      return { code: trimmed, map: null }
    },
  }
}
