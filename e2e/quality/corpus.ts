/**
 * Script-injection payloads for the hostile-input suite. Every payload that manages to run calls
 * `top.__canary(tag)`; a sound screen never lets one run, never renders an event-handler attribute or
 * a script address, and never opens a route or a web address it should not.
 */

const c = (tag: string) => `top.__canary('${tag}')`

/** Markup, for texts shown as rich text or as plain text. */
export const MARKUP_PAYLOADS: string[] = [
  `<img src=x onerror="${c('img-onerror')}">`,
  `<svg onload="${c('svg-onload')}"><circle r="1"/></svg>`,
  `<svg><animate onbegin="${c('svg-animate')}" attributeName="x" dur="1s"/></svg>`,
  `<iframe srcdoc="<script>${c('iframe-srcdoc')}</script>"></iframe>`,
  `<iframe src="javascript:${c('iframe-js')}"></iframe>`,
  `<a href="javascript:${c('a-href')}">看这里</a>`,
  `<a href="  JaVaScRiPt:${c('a-href-case')}">看这里</a>`,
  `<script>${c('script')}</script>`,
  `<details open ontoggle="${c('details-ontoggle')}"><summary>x</summary></details>`,
  `<div style="background:url(javascript:${c('style-url')})" onmouseover="${c('onmouseover')}">x</div>`,
  `<style>@import url("javascript:${c('style-import')}");*{background:url(x)}</style>`,
  `<meta http-equiv="refresh" content="0;url=javascript:${c('meta-refresh')}">`,
  `<object data="data:text/html,<script>${c('object')}</script>"></object>`,
  `<embed src="data:text/html,<script>${c('embed')}</script>">`,
  `<math><mtext><table><mglyph><style><img src=x onerror="${c('mxss')}">`,
  `<form><button formaction="javascript:${c('formaction')}">提交</button></form>`,
  `"><img src=x onerror="${c('attribute-breakout')}">`,
  `'><svg/onload=${c('single-quote-breakout')}>`,
  `{{constructor.constructor("${c('template')}")()}}`,
  `<input autofocus onfocus="${c('input-onfocus')}">`,
  `<video><source onerror="${c('video-source')}"></video>`,
  `<base href="javascript:${c('base')}//">`,
  `<link rel="stylesheet" href="javascript:${c('link')}">`,
  `<noscript><p title="</noscript><img src=x onerror=${c('noscript')}>">`,
]

/** Addresses, for web views, links, pictures and routes taken from the server or a query. */
export const URL_PAYLOADS: string[] = [
  `javascript:${c('url-js')}`,
  ` JaVaScRiPt:${c('url-js-case')}`,
  `java\tscript:${c('url-js-tab')}`,
  `data:text/html,<script>${c('url-data')}</script>`,
  'http://evil.example/steal',
  '//evil.example/steal',
  `vbscript:${c('url-vbscript')}`,
  'ftp://evil.example/x',
  '/pages/../../../evil',
]

/** The whole markup corpus in one text: every text field sees every payload at once. */
export const MARKUP_TEXT = MARKUP_PAYLOADS.join(' ')

/** Deep links that must open nothing outside the route table (and run nothing). */
export const HOSTILE_DEEP_LINKS: string[] = [
  '#/pages/nowhere/x',
  '#/pages/../../../etc/passwd',
  '#//evil.example/x',
  `#/javascript:${c('hash-js')}`,
  '#/pages/index/detail/../../../../x',
  '#/%2e%2e/%2e%2e/x',
  '#/pages/index/newindex?id=1',
  '#/https://evil.example/',
  `#/pages/index/detail?id=1","needLogin":true,"url":"javascript:${encodeURIComponent(c('push-json'))}`,
  `#/<img src=x onerror=${c('hash-markup')}>`,
  '#/__proto__/constructor',
]
