/**
 * Screen tests: the real shell in happy-dom, a fake server, fake timers.
 *
 *   const app = await mountApp({ route: '/pages/index/detail?id=7', login: true })
 *   await app.tap('加入购物车')
 *   expect(app.server.sent('cart/addCart', 0).body).toMatchObject({ good_id: 7 })
 *   expect(app.toasts()).toContain('添加成功')
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { vi } from 'vitest'
import { AppShell, Shell, setShell, type PageInstance } from '@/platform/shell/host'
import { setFeedbackImpl } from '@/platform/feedback'
import { setHttpTransport } from '@/platform/http'
import { setUploadTransport } from '@/platform/objectStorage'
import { reportError } from '@/platform/errors'
import { setStorageSync } from '@/platform/storage'
import { setScrollBoxReader, type ScrollBox } from '@/platform/layout'
import { screens as appScreens } from '@/app/screens'
import { launch, listenGlobalEvents } from '@/app/launch'
import { writeLoginRecord } from '@/app/loginRecord'
import type { UserRecord } from '@/app/types'
import { findRoute, isTabRoute, TAB_BAR } from '@/app/routes'
import { fakeServer, type FakeServer } from './fakeServer'
import { SAMPLE_LOGIN as SAMPLE_LOGIN_RECORD } from './sampleLogin'
import { recordingFeedback, type FeedbackRecord } from './recordingFeedback'
import { manualFrames } from './frames'

export interface MountOptions {
  /** Opened on top of the entry tab (or switched to, for a tab route). */
  route?: string
  /** true: the sample server's first user; a record: that record; absent: no login record. */
  login?: boolean | Partial<UserRecord>
  /** Screens by route path that stand in for (or add to) the app's own. */
  screens?: Record<string, Component>
  server?: FakeServer
  /** Stored before start, as a previous run would have left them. */
  storage?: Record<string, unknown>
  /**
   * How scroll boxes read (a screen's body, a list's own area): nothing is laid out in happy-dom, so by
   * default every box reads as having no size and no list asks on to fill the screen.
   */
  scrollBox?: (el: HTMLElement) => ScrollBox
}

export const SAMPLE_LOGIN: UserRecord = SAMPLE_LOGIN_RECORD

export interface AppHarness {
  shell: Shell
  server: FakeServer
  feedback: FeedbackRecord
  wrapper: VueWrapper
  /** The screen on top. */
  top(): PageInstance
  /** The DOM of the screen on top (title bar included). */
  el(): HTMLElement
  /** The visible text of the screen on top. */
  text(): string
  /** Every element of the screen on top that matches the selector, in document order. */
  all(selector: string): HTMLElement[]
  /** The text of each match, trimmed, inner runs of white space as one space. */
  texts(selector: string): string[]
  /** Taps the element matching a selector, or else the innermost element whose text is exactly `target`. */
  tap(target: string): Promise<void>
  /** Types into an input or textarea matching the selector. */
  type(selector: string, value: string): Promise<void>
  /** Lets requests, moves, renders and the frames of lists drawn in slices finish without moving the clock. */
  flush(): Promise<void>
  /** Moves the fake clock and lets everything due run. */
  advance(ms: number): Promise<void>
  toasts(): string[]
  modals(): string[]
  /** Paths of the screens on the stack, bottom first. */
  stack(): string[]
  unmount(): void
}

const live = new Set<VueWrapper>()

/** Unmounts every app a test mounted (run after each test). */
export function unmountAll(): void {
  for (const w of live) w.unmount()
  live.clear()
}

function fixtureLoaders(screens: Record<string, Component>) {
  return Object.fromEntries(
    Object.entries(screens).map(([path, c]) => [path, () => Promise.resolve({ default: c })]),
  )
}

function findByText(root: HTMLElement, text: string): HTMLElement | null {
  const all = [...root.querySelectorAll<HTMLElement>('*')].reverse()
  return all.find((el) => (el.textContent ?? '').trim() === text) ?? null
}

const textOf = (node: Element | null) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim()

export async function mountApp(options: MountOptions = {}): Promise<AppHarness> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const server = options.server ?? fakeServer()
  // lists drawn in slices: each flush brings every frame they ask for
  const frames = manualFrames()
  const feedback = recordingFeedback()
  setFeedbackImpl(feedback.impl)
  setHttpTransport(server.transport)
  setUploadTransport(server.upload)
  setScrollBoxReader(options.scrollBox)
  for (const [k, v] of Object.entries(options.storage ?? {})) setStorageSync(k, v)
  if (options.login)
    writeLoginRecord(
      options.login === true ? SAMPLE_LOGIN : ({ ...SAMPLE_LOGIN, ...options.login } as UserRecord),
    )

  const shell = new Shell({
    screens: { ...appScreens, ...fixtureLoaders(options.screens ?? {}) },
    findRoute,
    tabBar: TAB_BAR,
  })
  setShell(shell)
  const wrapper = mount(AppShell, {
    props: { shell },
    attachTo: document.body,
    global: { config: { errorHandler: (err, _vm, info) => reportError(err, info) } },
  })
  live.add(wrapper)
  listenGlobalEvents()
  void launch(shell)

  const flush = async () => {
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(0)
      await shell.idle()
      await nextTick()
      frames.drain()
      await nextTick()
    }
  }
  await flush()
  if (options.route) {
    const path = options.route.replace(/^\//, '').split('?')[0]!
    if (isTabRoute(path)) await shell.switchTab(options.route, '')
    else await shell.open(options.route, '')
    await flush()
  }

  const top = () => shell.top!
  const el = () => document.querySelector<HTMLElement>(`[data-page-id="${top().id}"]`)!
  const harness: AppHarness = {
    shell,
    server,
    feedback,
    wrapper,
    top,
    el,
    text: () => textOf(el()),
    all: (selector) => [...(el()?.querySelectorAll<HTMLElement>(selector) ?? [])],
    texts: (selector) => harness.all(selector).map(textOf),
    async tap(target) {
      const root = el()
      let node: HTMLElement | null = null
      try {
        node = root.querySelector<HTMLElement>(target)
      } catch {
        // not a selector: look for the text
      }
      node = node ?? findByText(root, target)
      if (!node) throw new Error(`nothing to tap: ${target}\n${harness.text()}`)
      node.click()
      await flush()
    },
    async type(selector, value) {
      const node = el().querySelector<HTMLInputElement>(selector)
      if (!node) throw new Error(`no field: ${selector}`)
      node.value = value
      node.dispatchEvent(new Event('input', { bubbles: true }))
      node.dispatchEvent(new Event('change', { bubbles: true }))
      await flush()
    },
    flush,
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await flush()
    },
    toasts: () => feedback.toasts.map((t) => t.title),
    modals: () => feedback.modals.map((m) => m.content),
    stack: () => shell.stack.map((p) => p.path),
    unmount() {
      live.delete(wrapper)
      wrapper.unmount()
    },
  }
  return harness
}
