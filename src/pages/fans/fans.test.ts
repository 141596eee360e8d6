/*
 * Runs the two fans screens and the referrer binding screen in a mounted app, and checks the pages
 * of fans they ask for and show. `open` logs in, opens a route and waits for its first load; where
 * a test needs its own data, it mounts the app itself and sets `reply(...)` before opening the
 * route. Paging is driven by firing `reachBottom` on the top page, and `app.advance` moves the
 * clock past locks and delays. The newer screen pages behind a time lock, while the older one
 * works out from the `direct` counter whether to go on.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '../../../test/harness'
import type { SentRequest } from '../../../test/fakeServer'

const fanRows = (app: AppHarness) => app.el().querySelectorAll('[data-test="fan"]')
const fansQueries = (app: AppHarness) => app.server.sent('user/fans').map((r) => r.query)
/**
 * Query values arrive as text, hence `String(page)`. `objectContaining` lets other parameters pass
 * unchecked.
 */
const query = (page: number, search = '') =>
  expect.objectContaining({ page: String(page), pageSize: '10', search })

/**
 * A token picks which sample user is logged in; `token-user-2` is the one without referrer and
 * fans.
 */
async function open(route: string, token?: string) {
  const app = await mountApp({ login: token ? { token } : true })
  await app.shell.open(route, '')
  await app.flush()
  return app
}
/**
 * With `confirm` false the text is typed but not submitted, which lets a test tell the field's
 * content from the search in force. The events are dispatched by hand because assigning `value`
 * fires none.
 */
async function searchFor(app: AppHarness, text: string, confirm = true) {
  const input = app.el().querySelector<HTMLInputElement>('[data-test="search"]')!
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  if (confirm) input.form!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
  await app.flush()
}
function member(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    avator: '',
    nick: `粉丝${id}`,
    game_level: 0,
    number: `N${id}`,
    user: `1390${id}`,
    create_time: 't',
    ...fields,
  }
}
/**
 * Without fields this describes a user with nothing: a missing referrer is an empty list, not
 * null, and there is one page of no fans.
 */
const reply = (fields: { inviter?: unknown; rows?: unknown[]; direct?: number; last_page?: number }) => ({
  status: 0,
  data: {
    group: { direct: fields.direct ?? 0, group_num: 0, group_total: 0 },
    inviter: fields.inviter ?? [],
    list: { data: fields.rows ?? [], last_page: fields.last_page ?? 1, current_page: 1 },
  },
})

describe('fans screen', () => {
  it('shows counters, the referrer and pages of fans behind a 500 ms lock; a new show starts at page 1', async () => {
    const app = await open('/pages/fans/newFans')
    expect(app.el().querySelector('[data-test="direct"]')!.textContent).toBe('12')
    expect(app.el().querySelector('[data-test="inviter"]')!.textContent).toContain('老张 ID:100900')
    expect(app.el().querySelector('[data-test="inviter"]')!.textContent).toContain('舵主')
    expect(fanRows(app)).toHaveLength(10)
    // Both of these come too early: the first right after page 1 arrived, the second 1 ms before
    // the lock opens at 500 ms. Neither may send a request or be made up for later.
    app.top().fire('reachBottom')
    await app.advance(499)
    app.top().fire('reachBottom')
    await app.flush()
    expect(fansQueries(app)).toEqual([query(1)])
    await app.advance(1)
    app.top().fire('reachBottom')
    app.top().fire('reachBottom') // page 2 is on its way
    await app.flush()
    // Page 2 adds its 2 rows to the 10 already there, and two events in a row cost one request.
    expect(fanRows(app)).toHaveLength(12)
    await app.advance(500)
    // Page 2 was the last, so the end of the list now brings a toast and no page 3.
    app.top().fire('reachBottom')
    await app.flush()
    expect(app.toasts()).toEqual(['没有更多数据了'])
    expect(fansQueries(app)).toEqual([query(1), query(2)])
    // Covering the screen and coming back counts as a new show: the list is replaced by page 1,
    // which takes it from 12 rows to 10.
    await app.shell.open('/pages/fans/recoment', '')
    await app.shell.back(1)
    await app.flush()
    expect(fansQueries(app).at(-1)).toEqual(query(1))
    expect(fanRows(app)).toHaveLength(10)
  })

  it('pages only the confirmed search, not text typed since', async () => {
    const app = await open('/pages/fans/newFans')
    // The text stands in the field unconfirmed, so page 2 must still go out with the empty search
    // that page 1 was loaded with.
    await searchFor(app, '100905', false)
    await app.advance(500)
    app.top().fire('reachBottom')
    await app.flush()
    expect(fansQueries(app).at(-1)).toEqual(query(2, ''))
    // Confirming starts again at page 1 and does not wait for the 500 ms lock that page 2 has just
    // set.
    await searchFor(app, '100905')
    expect(fansQueries(app).at(-1)).toEqual(query(1, '100905'))
    expect(fanRows(app)).toHaveLength(1)
  })

  it('without referrer and fans shows the empty state; binding brings the referrer in on return', async () => {
    const app = await open('/pages/fans/newFans', 'token-user-2')
    expect(app.text()).toContain('暂无粉丝~')
    expect(app.text()).not.toContain('推荐人ID')
    await app.tap('[data-test="bind"]')
    expect(app.stack().at(-1)).toBe('pages/fans/recoment')
    // Saving with an empty field ends in a toast before any request is made.
    app.top().fire('titleButtonTap', { index: 0, text: '保存' })
    await app.flush()
    expect(app.toasts()).toEqual(['请输入推荐人ID'])
    expect(app.server.sent('user/setUpper')).toHaveLength(0)
    await app.type('[data-test="id"]', '100001')
    app.top().fire('titleButtonTap', { index: 0, text: '保存' })
    // The second save comes while the first is under way and must not bind twice; a single
    // `user/setUpper` goes out.
    app.top().fire('titleButtonTap', { index: 0, text: '保存' })
    await app.flush()
    expect(app.server.sent('user/setUpper').map((r) => r.query.number)).toEqual(['100001'])
    expect(app.toasts()).toEqual(['请输入推荐人ID', '绑定成功'])
    expect(app.feedback.toasts.map((t) => t.icon)).toEqual(['none', 'success'])
    // The binding screen closes by itself within 1500 ms of success, and the fans screen then
    // loads the new referrer.
    await app.advance(1500)
    expect(app.stack().at(-1)).toBe('pages/fans/newFans')
    expect(app.el().querySelector('[data-test="inviter"]')!.textContent).toContain('小明 ID:100001')
    expect(app.text()).not.toContain('暂无粉丝~')
  })

  // The empty state needs both parts missing, so neither case shows it. Fans without a referrer
  // bring the bind button and both titles; a referrer without fans leaves out the fans title.
  it.each([
    {
      name: 'an empty-list referrer with fans',
      data: { inviter: [], rows: [member(1)] },
      bind: true,
      title: true,
    },
    { name: 'a referrer without fans', data: { inviter: member(9), rows: [] }, bind: false, title: false },
  ])('$name: referrer block and fans title as they stand', async ({ data, bind, title }) => {
    const app = await mountApp({ login: true })
    app.server.reply('user/fans', reply(data))
    await app.shell.open('/pages/fans/newFans', '')
    await app.flush()
    expect(app.text()).not.toContain('暂无粉丝~')
    expect(app.el().querySelector('button[data-test="bind"]') !== null).toBe(bind)
    const titles = [...app.el().querySelectorAll('.team__title')].map((t) => t.textContent)
    expect(titles).toEqual(title ? ['推荐人', '我的粉丝'] : ['推荐人'])
  })

  it('badges only levels 1 to 3, and opens the detail of a fan when it arrives', async () => {
    const app = await mountApp({ login: true })
    // Fan ids run from 1 to 5 for levels 0 to 4, so the fan with id 2 has level 1.
    const rows = [0, 1, 2, 3, 4].map((level) => member(level + 1, { game_level: level }))
    app.server.reply('user/fans', reply({ rows }))
    // Answers for fan 2 and refuses the others, so the same list covers a refused detail and a
    // shown one.
    app.server.reply('user/fansDetail', (req: SentRequest) =>
      req.query.uid === '2'
        ? {
            status: 0,
            data: {
              nick: '粉丝2',
              number: 'N2',
              direct: 3,
              group_num: 5,
              game_month: 7,
              game_total: 9,
              group_total: 11,
            },
          }
        : { status: 1, message: '该用户不在您的团队中' },
    )
    await app.shell.open('/pages/fans/newFans', '')
    await app.flush()
    expect([...fanRows(app)].map((r) => r.querySelector('.team__badge')?.textContent ?? '')).toEqual([
      '',
      '香主',
      '堂主',
      '舵主',
      '',
    ])
    ;(fanRows(app)[0] as HTMLElement).click()
    await app.flush()
    expect(app.modals()).toEqual(['该用户不在您的团队中'])
    expect(document.querySelector('[data-test="detail"]')).toBeNull()
    ;(fanRows(app)[1] as HTMLElement).click()
    await app.flush()
    const detail = document.querySelector('[data-test="detail"]')!.textContent!
    // The five figures all differ, so a value shown under the wrong label would be noticed.
    for (const line of [
      'ID:N2 粉丝:3',
      '团队人数 5个',
      '本月花费 7趣豆',
      '累计花费 9趣豆',
      '团队流水 11趣豆',
    ])
      expect(detail).toContain(line)
  })
})

describe('older fans screen', () => {
  // With `direct` 10, page 2 is asked because 10 × (2 − 1) = 10 is not above 10; page 3 would need
  // 20 and ends in the toast. `last_page` stays at 1 in these replies, so it does not decide here.
  // Page 2 carries an empty referrer, which must not wipe out the one from page 1.
  it('asks page 2 while 10 × (page − 1) is not above direct, then ends; keeps the referrer', async () => {
    const app = await mountApp({ login: true })
    app.server.reply('user/fans', (req: SentRequest) =>
      reply({
        direct: 10,
        inviter: req.query.page === '1' ? member(9, { nick: '老王' }) : [],
        rows: Array.from({ length: req.query.page === '1' ? 10 : 0 }, (_, i) => member(i + 10)),
      }),
    )
    await app.shell.open('/pages/fans/fans', '')
    await app.flush()
    expect(fanRows(app)).toHaveLength(10)
    // Fired without moving the clock: this screen has no 500 ms lock after a page.
    app.top().fire('reachBottom')
    await app.flush()
    expect(fansQueries(app).map((q) => q.page)).toEqual(['1', '2'])
    expect(app.el().querySelector('[data-test="inviter"]')!.textContent).toContain('老王')
    app.top().fire('reachBottom')
    await app.flush()
    expect(app.toasts()).toEqual(['没有更多数据了'])
    expect(fansQueries(app)).toHaveLength(2)
  })

  it('searches from the title bar, shows the app portrait for a missing picture and the detail line', async () => {
    const app = await open('/pages/fans/fans')
    // `getAttribute` returns the path as written, where the `src` property would give it resolved
    // to a full address.
    expect(app.el().querySelector<HTMLImageElement>('[data-test="inviter"] img')!.getAttribute('src')).toBe(
      'static/test/111.jpeg',
    )
    app.top().fire('searchConfirm', { text: '1390000905' })
    await app.flush()
    expect(fansQueries(app).at(-1)).toEqual(query(1, '1390000905'))
    expect(fanRows(app)).toHaveLength(1)
    ;(fanRows(app)[0] as HTMLElement).click()
    await app.flush()
    // The gaps are non-breaking spaces, which `textContent` keeps, so an expected text with plain
    // spaces would not match.
    expect(document.querySelector('[data-test="id-line"]')!.textContent).toBe(
      'ID:100905 \u00a0\u00a0\u00a0\u00a0 粉丝:0人',
    )
    expect(document.querySelector('[data-test="detail"]')!.textContent).toContain(
      '注册时间：2026-12-05 12:00:00',
    )
  })

  it('offers binding when there is no referrer, and shows the empty list', async () => {
    const app = await open('/pages/fans/fans', 'token-user-2')
    expect(app.text()).toContain('您暂无推荐人，可前往设置')
    expect(app.text()).toContain('暂无粉丝~')
  })
})
