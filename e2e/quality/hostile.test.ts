/**
 * Hostile input: script-injection payloads in every text field of every reply (rich texts and plain
 * texts alike), in deep-link queries and push addresses, and as web-view and link addresses. No payload
 * may run (the canary stays untouched), no event handler or script address may reach the page, no web
 * view or window may open an address that is not https (http on loopback is allowed), and no route
 * outside the table may open.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import type { FaultSettings } from '../../sample-server/faults'
import type { RouteEntry } from '../../src/app/routes'
import { ENTRY_ROUTE, findRoute, routeQueryKeys } from '../../src/app/routes'
import { HOSTILE_DEEP_LINKS, MARKUP_PAYLOADS, MARKUP_TEXT, URL_PAYLOADS } from './corpus'
import { openRoute, readProbe, useSuite, type Lane } from './lanes'
import { ROUTE_PATHS, queriesOf, queryText, screenRoutes, type Query } from './routes'
import type { JobResult } from './report'
import { nth } from '../../test/lookup'

/** Query keys that screens read addresses or records from, tried on every route. */
const ADDRESS_KEYS = ['url', 'path', 'link_url', 'kefu_url', 'img', 'pic']
const RECORD_KEYS = ['customer', 'good']

interface Job {
  kind: string
  route: RouteEntry
  login: boolean
  query: Query
  faults: FaultSettings
  rawHash?: string
}

const routes = screenRoutes()
const JS_URL = nth(URL_PAYLOADS, 0)

function hostileQuery(route: RouteEntry, value: string): Query {
  // every key the route declares, and whatever else its first sample holds
  const keys = new Set([...routeQueryKeys(route.path), ...Object.keys(queriesOf(route.path)[0] ?? {})])
  const query: Query = Object.fromEntries([...keys].map((k) => [k, value]))
  for (const k of ADDRESS_KEYS) query[k] ??= value
  for (const k of RECORD_KEYS)
    query[k] ??= JSON.stringify({ id: value, title: value, name: value, img: value })
  return query
}

/** Cases run with a login record only (a login answers the guest endpoints too); the others run both ways. */
const LOGIN_ONLY = new Set(['markup-each', 'js-url-case', 'data-url', 'http-url', 'urls-each', 'query-url'])

const replyCases: [string, FaultSettings][] = [
  ['markup', { mode: 'substitute', strings: [MARKUP_TEXT] }],
  ['markup-each', { mode: 'substitute', strings: MARKUP_PAYLOADS }],
  ['js-url', { mode: 'substitute', strings: [JS_URL] }],
  ['js-url-case', { mode: 'substitute', strings: [nth(URL_PAYLOADS, 1)] }],
  ['data-url', { mode: 'substitute', strings: [nth(URL_PAYLOADS, 3)] }],
  ['http-url', { mode: 'substitute', strings: [nth(URL_PAYLOADS, 4)] }],
  ['urls-each', { mode: 'substitute', strings: URL_PAYLOADS }],
]
const CASES = [...replyCases.map(([k]) => k), 'query-markup', 'query-url', 'deep-link']

const jobs: Job[] = [
  ...routes.flatMap((route) =>
    [false, true].flatMap((login) =>
      [
        ...replyCases.map(([kind, faults]) => ({
          kind,
          route,
          login,
          query: queriesOf(route.path)[0],
          faults,
        })),
        ...(route.tab
          ? []
          : [
              {
                kind: 'query-markup',
                route,
                login,
                query: hostileQuery(route, MARKUP_TEXT),
                faults: normal(),
              },
              { kind: 'query-url', route, login, query: hostileQuery(route, JS_URL), faults: normal() },
            ]),
      ].filter((job) => login || !LOGIN_ONLY.has(job.kind)),
    ),
  ),
  ...HOSTILE_DEEP_LINKS.map((rawHash) => ({
    kind: 'deep-link',
    route: findRoute(ENTRY_ROUTE)!,
    login: true,
    query: {},
    faults: normal(),
    rawHash,
  })),
]

function normal(): FaultSettings {
  return { mode: 'normal' }
}

/** Event handlers, script addresses, frames and other markup that has no place in the rendered app. */
async function unsafeMarkup(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    // browsers ignore blanks and control characters inside a scheme ("java\tscript:")
    const scheme = (v: string) =>
      [...v]
        .filter((ch) => ch.charCodeAt(0) > 0x20)
        .join('')
        .toLowerCase()
    const badAddress = (v: string) => /^(javascript|vbscript|data):/.test(scheme(v))
    const okFrame = (src: string) => {
      try {
        const u = new URL(src, location.href)
        return (
          u.protocol === 'https:' ||
          (u.protocol === 'http:' && /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])$/.test(u.hostname))
        )
      } catch {
        return false
      }
    }
    const name = (el: Element) => el.tagName.toLowerCase() + (el.id ? '#' + el.id : '')
    for (const el of document.body.querySelectorAll('*')) {
      for (const attr of el.attributes) {
        const n = attr.name.toLowerCase()
        if (n.startsWith('on')) found.push(`${name(el)} has ${n}="${attr.value.slice(0, 60)}"`)
        if (n === 'srcdoc') found.push(`${name(el)} has srcdoc`)
        if (
          ['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'poster', 'background'].includes(n)
        ) {
          // a picture's address cannot run script: an <img src="javascript:…"> is inert
          if (badAddress(attr.value) && !(n === 'src' && el.tagName === 'IMG'))
            found.push(`${name(el)} ${n}="${attr.value.slice(0, 60)}"`)
        }
      }
      const tag = el.tagName.toLowerCase()
      if (['script', 'object', 'embed', 'base', 'meta', 'link', 'frame', 'frameset'].includes(tag))
        found.push(`a <${tag}> in the page`)
      if (tag === 'iframe') {
        const src = el.getAttribute('src')
        if (src !== null && !okFrame(src)) found.push(`a web view opens "${src.slice(0, 80)}"`)
      }
      if (tag === 'style' && /javascript:|__canary|expression\(/i.test(el.textContent ?? ''))
        found.push('a hostile <style> in the page')
    }
    return found
  })
}

function offTable(routesSeen: string[]): string[] {
  return [...new Set(routesSeen.filter((r) => !ROUTE_PATHS.has(r)))]
}

function badOpens(opens: string[]): string[] {
  return opens.filter((u) => {
    try {
      const url = new URL(u, 'http://127.0.0.1/')
      return !(
        url.protocol === 'https:' ||
        (url.protocol === 'http:' && /^(localhost|127\.\d+\.\d+\.\d+)$/.test(url.hostname))
      )
    } catch {
      return true
    }
  })
}

/**
 * The policy stands behind the sanitiser and the origin list, so what it refuses must not have got that
 * far: a script, a frame, a plugin, a <base> or a form target is a fault wherever it came from. A
 * payload's picture or request to an outside address refused by it is the second wall holding. Chromium
 * also reports the event handlers of the sanitiser's own inert parse, where nothing can run; a handler
 * that reached the page is what `unsafeMarkup` finds.
 */
function ownViolation(v: { directive: string }): boolean {
  return !/^(img|media|connect|font)-src$|^script-src-attr$/.test(v.directive)
}

async function runJob(lane: Lane, job: Job): Promise<JobResult> {
  const faults: string[] = []
  try {
    await openRoute(lane, job)
    const probe = await readProbe(lane.page)
    if (probe.canary.length) faults.push(`a payload ran: ${[...new Set(probe.canary)].join(', ')}`)
    faults.push(...(await unsafeMarkup(lane.page)))
    for (const r of offTable(probe.routesSeen)) faults.push(`a route outside the table opened: "${r}"`)
    for (const u of badOpens(probe.windowOpens)) faults.push(`a window opened "${u}"`)
    for (const v of probe.violations.filter(ownViolation))
      faults.push(`the content security policy refused ${v.directive} ${v.blocked} (${v.where})`)
    if (!lane.page.url().startsWith(lane.url)) faults.push(`the app was navigated away to ${lane.page.url()}`)
  } catch (err) {
    const message = (err as Error).message.split('\n')[0]
    // a payload that navigated the page away also ends the page's scripts
    if (!lane.page.url().startsWith(lane.url)) faults.push(`the app was navigated away to ${lane.page.url()}`)
    else faults.push(`the run broke off: ${message}`)
  }
  return {
    route: job.rawHash ? job.rawHash.slice(0, 40) : job.route.path,
    login: job.login,
    mode: job.kind,
    query: queryText(job.query),
    faults,
  }
}

const suite = useSuite(jobs, runJob, CASES)

for (const route of routes) {
  test(`${route.path} runs no injected script and opens nothing unsafe`, () => {
    const bad = suite.results().filter((r) => r.route === route.path && r.faults.length > 0)
    assert.deepEqual(
      bad.map((r) => `${r.mode} ${r.login ? 'login' : 'guest'}: ${r.faults.join(' | ')}`),
      [],
    )
  })
}

test('deep links outside the route table open nothing and run nothing', () => {
  const bad = suite.results().filter((r) => r.mode === 'deep-link' && r.faults.length > 0)
  assert.deepEqual(
    bad.map((r) => `${r.route}: ${r.faults.join(' | ')}`),
    [],
  )
})
