/** Route addresses: resolving relative paths and reading query strings. */

export type Query = Record<string, string>

export interface ResolvedAddress {
  path: string
  query: Query
}

function directoryOf(path: string): string[] {
  const parts = path.split('/')
  parts.pop()
  return parts
}

/** Percent-decoding only: a "+" stays a "+" (a pushed "+86…" number arrives intact). */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(text: string): Query {
  const query: Query = {}
  if (!text) return query
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const name = safeDecode(eq < 0 ? pair : pair.slice(0, eq))
    const value = eq < 0 ? '' : safeDecode(pair.slice(eq + 1))
    if (name === '__proto__' || name === 'constructor' || name === 'prototype') continue
    query[name] = value
  }
  return query
}

/** Builds a query string, each value percent-encoded. */
export function buildQuery(values: Record<string, string | number | boolean | null | undefined>): string {
  return Object.entries(values)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`)
    .join('&')
}

/**
 * "/pages/index/detail" names a route from the root; anything else is relative to the folder of `fromPath`
 * ("../login/login" from "pages/mine/mine" is "pages/login/login").
 */
export function resolveAddress(fromPath: string, address: string): ResolvedAddress {
  const text = String(address ?? '').trim()
  const q = text.indexOf('?')
  const pathPart = q < 0 ? text : text.slice(0, q)
  // a "#" belongs to the value it stands in: route addresses carry no fragment
  const queryPart = q < 0 ? '' : text.slice(q + 1)
  const segments = pathPart.startsWith('/') ? [] : directoryOf(fromPath)
  for (const seg of pathPart.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') segments.pop()
    else segments.push(seg)
  }
  return { path: segments.join('/'), query: parseQuery(queryPart) }
}
