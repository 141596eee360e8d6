/*
 * Checks the organiser's tools for a meeting and the attendance record they lead to, with its role
 * handling. `organiserPage` opens the organiser page above a meeting page, and `tool` taps a tool
 * by its index; the record is reached through tool 2. The page shows its meeting through the
 * shared store, which can still hold the former meeting until the new details arrive, so the tools
 * must wait for them. Later tests hold or replace replies to check searching, paging and the
 * return from the roles screen. The scanner is set through an adapter, which is taken out after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppHarness } from '../../../../test/harness'
import { holdReplies } from '../../../../test/heldReplies'
import { setScannerAdapter } from '@/platform/scanner'
import { sharedStore } from '@/app/store'
import { nth } from '../../../../test/lookup'

// The adapter is set outside the mounted app, so it would reach the next test. Null brings back
// the built-in web scanner.
afterEach(() => setScannerAdapter(null))

/**
 * Pass an `app` to open another meeting in the same session with the store as it stands; without
 * one a fresh app is mounted.
 */
async function organiserPage(meetingId: string, app?: AppHarness) {
  app ??= await mountApp({ login: true, route: '/pages/mine/school/meeting?id=1' })
  await app.shell.open(`/pages/mine/Istartedit/Iinitiatedthemeeting?meeting_id=${meetingId}`, '')
  await app.flush()
  return app
}

/**
 * By index: 0 checks in, 1 revises, 2 opens the attendance record, 3 cancels the meeting.
 */
const tool = (app: AppHarness, i: number) => app.tap(`[data-test="tool-${i}"]`)
/** Each row as [name, ID, role, date, time]. */
const members = (app: AppHarness) =>
  [...app.el().querySelectorAll('[data-test="member"]')].map((r) =>
    ['name', 'number', 'role', 'date', 'clock'].map(
      (c) => r.querySelector(`.member-table__${c}`)!.textContent,
    ),
  )
const reachBottom = (app: AppHarness) => {
  app.top().fire('reachBottom')
  return app.flush()
}

describe('organiser page', () => {
  it('shows the meeting through the store and refuses the tools of an ended meeting, but opens its record', async () => {
    const app = await organiserPage('3')
    expect(sharedStore.state.Meetingdetails).toMatchObject({ meeting_id: 3, meeting_name: '年度颁奖典礼' })
    expect(app.text()).toContain('会议标题年度颁奖典礼')
    // Tool 2 is left out because it is not refused: it would open the record and cover this page.
    for (const i of [0, 1, 3]) await tool(app, i)
    expect(app.toasts()).toEqual(['会议已结束！', '会议已结束！', '会议已结束！'])
    expect(app.feedback.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
    await tool(app, 2)
    expect(app.top().path).toBe('pages/mine/Istartedit/Attendancerecord')
    expect(app.top().query).toEqual({ id: '3' })
  })

  it('acts on no tool while the store still holds another meeting', async () => {
    const app = await organiserPage('3')
    await app.shell.back()
    await app.flush()
    // Holds only the meeting details, so meeting 6 is opened while the store still has meeting 3.
    const held = holdReplies(app, (req) => new URL(req.url).pathname.endsWith('meeting/mdetail'))
    await organiserPage('6', app)
    // the ended meeting 3 is still shown, its refusals would be wrong for meeting 6
    await tool(app, 3)
    expect(app.toasts()).toEqual([])
    expect(app.feedback.modals).toEqual([])
    await held.releaseAll()
    // With meeting 6 in the store the same tap now leads to the confirmation, which shows that the
    // earlier one was ignored and not queued.
    await tool(app, 3)
    expect(app.feedback.modals.map((m) => [m.title, m.content, m.cancelText, m.confirmText])).toEqual([
      ['取消会议', '您是会议的创建者，取消后新成员将无法加入', '再想想', '取消会议'],
    ])
  })

  it('cancels a meeting without sign-ups and goes back 1000 ms after the toast', async () => {
    const app = await organiserPage('6')
    await tool(app, 3)
    expect(app.server.sent('meeting/mcancel', 0).body).toEqual({ meeting_id: '6' })
    expect(app.feedback.toasts.at(-1)).toMatchObject({
      title: '会议取消成功',
      icon: 'success',
      duration: 2000,
    })
    // 999 ms and then 1 ms pin the return to exactly 1000 ms, so the page leaves while the 2000 ms
    // toast is still up.
    await app.advance(999)
    expect(app.top().path).toBe('pages/mine/Istartedit/Iinitiatedthemeeting')
    await app.advance(1)
    expect(app.top().path).toBe('pages/mine/school/meeting')
  })

  // Every reply here has status 0. An empty one in any form, be it text, null, list or object,
  // counts as success; one with content, such as `warn`, must not show the success toast.
  it.each([
    { reply: '', toast: true },
    { reply: null, toast: true },
    { reply: [], toast: true },
    { reply: {}, toast: true },
    { reply: { warn: 1 }, toast: false },
  ])('a check-in answered $reply shows "核券成功": $toast', async ({ reply, toast }) => {
    setScannerAdapter({ scan: async () => 'MT-code' })
    const app = await organiserPage('1')
    app.server.reply('meeting/mcheck', { status: 0, data: reply })
    await tool(app, 0)
    expect(app.server.sent('meeting/mcheck', 0).body).toEqual({ qrcode_str: 'MT-code' })
    expect(app.toasts()).toEqual(toast ? ['核券成功'] : [])
  })

  it('leaving the scanner does nothing; a typed code in the web scanner is checked', async () => {
    // A null from `scan` means the user left without a code.
    setScannerAdapter({ scan: async () => null })
    const app = await organiserPage('1')
    await tool(app, 0)
    expect(app.server.sent('meeting/mcheck')).toHaveLength(0)

    setScannerAdapter(null)
    await tool(app, 0)
    // The web scanner appears some time after the tap. Throwing makes `waitFor` try again until
    // the input exists.
    const input = await vi.waitFor(() => {
      const el = document.querySelector<HTMLInputElement>('[data-test="scanner-code"]')
      if (!el) throw new Error('no scanner yet')
      return el
    })
    // Setting `value` from code fires no event, so the `input` event is sent by hand. The blanks
    // around the code must be gone from the request.
    input.value = ' MT-typed '
    input.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('[data-test="scanner-ok"]')!.click()
    await app.flush()
    expect(app.server.sent('meeting/mcheck', 0).body).toEqual({ qrcode_str: 'MT-typed' })
    expect(document.querySelector('[data-test="scanner"]')).toBeNull()
  })

  it('核券 tapped again while the scanner is open opens no second scanner', async () => {
    let answer: (code: string) => void = () => {}
    let scans = 0
    // The scan stays open until `answer` is called, which leaves room for a second tap in between.
    setScannerAdapter({
      scan: () => {
        scans++
        return new Promise((resolve) => (answer = resolve))
      },
    })
    const app = await organiserPage('1')
    await tool(app, 0)
    await tool(app, 0)
    expect(scans).toBe(1)
    answer('MT-code')
    await app.flush()
    expect(app.server.sent('meeting/mcheck')).toHaveLength(1)
    // once it is checked the tool scans again
    await tool(app, 0)
    expect(scans).toBe(2)
  })

  // Meeting 2 belongs to someone else, and tools 0, 1 and 3 are each refused with a reason of
  // their own.
  it("another organiser's meeting: no check-in, no revision, no cancelling", async () => {
    const app = await organiserPage('2')
    for (const i of [0, 1, 3]) await tool(app, i)
    expect(app.toasts()).toEqual([
      '只有已发起的会议才能核券',
      '您不是会议的发起者，无法进行修改',
      '您不是会议的发起者，无法取消会议',
    ])
  })
})

describe('attendance record', () => {
  async function record(app?: AppHarness) {
    app ??= await organiserPage('3')
    await tool(app, 2)
    return app
  }

  it('shows the counts, the two tables and the times cut from the sign-up time', async () => {
    const app = await record()
    expect(app.text()).toContain('未核券(1)')
    expect(app.text()).toContain('已核券(3)')
    expect(app.text()).toContain('报名时间')
    await app.tap('[data-test="tab-1"]')
    // The second tab holds the admitted members, asked for with `check_status` 2.
    expect(app.server.sent('meeting/mmember').at(-1)!.query).toMatchObject({
      check_status: '2',
      page: '1',
      page_size: '10',
    })
    expect(app.text()).toContain('核券时间')
    // Date and time are two parts of one sign-up time. The time part keeps the blank that
    // separated them, hence the leading space in its pattern.
    expect(members(app)[0]).toEqual([
      '阿强',
      'ID:100101',
      '主持人',
      expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      expect.stringMatching(/^ \d{2}:\d{2}$/),
    ])
    expect(app.text()).toContain('没有更多数据~')
  })

  it('keeps the search text across tabs; a later page keeps the keywords of the list shown', async () => {
    const app = await mountApp({ login: true })
    // The reply writes its page and keywords into the nickname, so a row on screen tells which
    // request it came from. With `last_page` 3 there is always a further page to ask for here.
    app.server.reply('meeting/mmember', (req) => ({
      status: 0,
      data: {
        last_page: 3,
        not_check_count: 20,
        check_count: 5,
        data: [
          {
            id: Number(req.query.page),
            nickname: `第${req.query.page}页${req.query.keywords}`,
            created_at: '',
          },
        ],
      },
    }))
    await app.shell.open('/pages/mine/Istartedit/Attendancerecord?id=3', '')
    await app.flush()
    await app.type('[data-test="search"]', '小芳')
    await app.el().querySelector('form')!.dispatchEvent(new Event('submit'))
    await app.flush()
    await app.tap('[data-test="tab-1"]')
    expect(app.server.sent('meeting/mmember').at(-1)!.query).toMatchObject({
      keywords: '小芳',
      check_status: '2',
    })
    // Typed but not submitted, so the list shown still belongs to 小芳 and its page 2 must ask for
    // 小芳 too.
    await app.type('[data-test="search"]', '阿强')
    await app.advance(1000)
    await reachBottom(app)
    await reachBottom(app)
    // Two reach-bottom events in a row add only one request for page 2.
    expect(app.server.sent('meeting/mmember').map((r) => [r.query.page, r.query.keywords])).toEqual([
      ['1', ''],
      ['1', '小芳'],
      ['1', '小芳'],
      ['2', '小芳'],
    ])
    expect(members(app).map((m) => m[0])).toEqual(['第1页小芳', '第2页小芳'])
  })

  it('drops a reply asked before a search', async () => {
    const app = await mountApp({ login: true })
    // Only the first load has empty keywords, so it alone is held, and the search is answered
    // before it.
    const held = holdReplies(app, (req) => new URL(req.url).searchParams.get('keywords') === '')
    await app.shell.open('/pages/mine/Istartedit/Attendancerecord?id=3', '')
    await app.flush()
    await app.type('[data-test="search"]', '大伟')
    app.el().querySelector('form')!.dispatchEvent(new Event('submit'))
    await app.flush()
    await held.releaseAll()
    // The late unfiltered reply must not overwrite the search result.
    expect(members(app).map((m) => m[0])).toEqual(['大伟'])
  })

  it('takes a role away from an admitted member and reloads page 1 500 ms later', async () => {
    const app = await record()
    await app.tap('[data-test="tab-1"]')
    // Picks the first entry of the action sheet. It has to be set before the tap that opens the
    // sheet.
    app.feedback.sheetAnswer = 0
    await app.tap('[data-test="member"]')
    expect(app.feedback.sheets).toEqual([['取消用户身份']])
    // `role_id` -1 takes the role away.
    expect(app.server.sent('meeting/mrole', 0).body).toEqual({ meeting_id: '3', id: 2, role_id: '-1' })
    expect(app.toasts()).toEqual(['取消成功!'])
    // Counted before the wait, so that exactly one reload is proven.
    const asked = app.server.sent('meeting/mmember').length
    await app.advance(500)
    expect(app.server.sent('meeting/mmember')).toHaveLength(asked + 1)
    expect(members(app)[0]?.[2]).toBe('')
  })

  it('gives a role through the roles screen, which hands back to the record', async () => {
    const app = await record()
    await app.tap('[data-test="tab-1"]')
    const rows = app.el().querySelectorAll<HTMLElement>('[data-test="member"]')
    // The second row leads to the roles screen, whereas the first one, a 主持人, opens the sheet for
    // removing a role.
    nth(rows, 1).click()
    await app.flush()
    expect(app.top().path).toBe('pages/mine/Istartedit/Conferencerole')
    expect(app.top().query).toEqual({ id: '3', meeting_id: '3' })
    await app.tap('立即选择')
    expect(app.toasts()).toEqual(['请选择角色!'])
    await app.tap('分享嘉宾(0)')
    await app.tap('立即选择')
    // The roles list is asked for under the same path, so the last request is the one that sets
    // the role. Its `id` is text because it came through the route's query, while the removal
    // sends the row's number.
    expect(app.server.sent('meeting/mrole').at(-1)!.body).toEqual({ meeting_id: '3', id: '3', role_id: '2' })
    expect(app.toasts().at(-1)).toBe('设置成功!')
    await app.advance(500)
    expect(app.top().path).toBe('pages/mine/Istartedit/Attendancerecord')
    expect(members(app)[1]?.[2]).toBe('分享嘉宾')
  })

  it('an empty roles list: "暂无可设置身份！", then back', async () => {
    const app = await record()
    // An empty list leaves nothing to choose, so the screen gives its notice and returns to the
    // record by itself.
    app.server.reply('meeting/mrole', { status: 0, data: [] })
    await app.shell.open('/pages/mine/Istartedit/Conferencerole?id=3&meeting_id=3', '')
    await app.flush()
    expect(app.modals()).toEqual(['暂无可设置身份！'])
    expect(app.top().path).toBe('pages/mine/Istartedit/Attendancerecord')
  })
})
