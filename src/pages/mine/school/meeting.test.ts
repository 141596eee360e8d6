/*
 * Drives the meeting centre against scripted list replies and checks its paging, its dropping of
 * outdated replies and the screen each card opens. A test builds a reply script with meetingsOf,
 * passes it to centre, which logs in and opens the screen, then fires reach-bottom or taps tabs
 * and reads back the cards shown and the requests sent. The script has to be in place before the
 * screen opens, because opening it already asks for page 1.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '../../../../test/harness'
import type { SentRequest } from '../../../../test/fakeServer'
import { holdReplies } from '../../../../test/heldReplies'

const card = (id: number, fields: Record<string, unknown> = {}) => ({
  meeting_id: id,
  meeting_name: `会议${id}`,
  meeting_thumb: '',
  meeting_status_str: '报名中',
  join_status_str: '',
  tips_start: '',
  created_at: '2026-12-01 10:00:00',
  sign_up_count: 0,
  meeting_price: '9.90',
  ...fields,
})

/** Answers every list request from this many meetings, paged by the request's page size. */
const meetingsOf =
  (count: number, canPost = true) =>
  (req: SentRequest) => {
    // Pages are ten wide. With 14 meetings page 1 gives cards 1 to 10 and page 2 slices 10 to 20,
    // which gives cards 11 to 14; a page past the end is an empty list, not an error.
    const page = Number(req.query.page)
    const all = Array.from({ length: count }, (_, i) => card(i + 1))
    return { status: 0, data: { can_post_meeting: canPost, data: all.slice((page - 1) * 10, page * 10) } }
  }

async function centre(query: string, script?: (req: SentRequest) => unknown) {
  const app = await mountApp({ login: true })
  if (script) app.server.reply('meeting/mlist', script as never)
  await app.shell.open(`/pages/mine/school/meeting?${query}`, '')
  await app.flush()
  return app
}

const cards = (app: AppHarness) => app.el().querySelectorAll('[data-test="meeting-card"]').length
const pages = (app: AppHarness) =>
  app.server.sent('meeting/mlist').map((r) => [r.query.page, r.query.my_meeting])
/**
 * Fired on the top screen, then flushed so that the request it causes has been answered before the
 * caller looks.
 */
const reachBottom = (app: AppHarness) => {
  app.top().fire('reachBottom')
  return app.flush()
}
const FOOTER = '------没有更多数据了------'

describe('meeting centre paging', () => {
  // A page of fewer than ten ends the list, so 7 meetings cost one request and the first
  // reach-bottom only brings the footer. A full page leaves the end unknown: 10 meetings need an
  // empty page 2 and 20 an empty page 3, and the footer follows on the reach-bottom after that.
  it.each([
    { total: 7, asked: [['1', '0']], footerAfter: 1 },
    {
      total: 10,
      asked: [
        ['1', '0'],
        ['2', '0'],
      ],
      footerAfter: 2,
    },
    {
      total: 20,
      asked: [
        ['1', '0'],
        ['2', '0'],
        ['3', '0'],
      ],
      footerAfter: 3,
    },
  ])(
    '$total meetings: pages asked $asked, footer after $footerAfter reach-bottoms',
    async ({ total, asked, footerAfter }) => {
      const app = await centre('id=0', meetingsOf(total))
      expect(app.server.sent('meeting/mlist', 0).query).toMatchObject({
        page: '1',
        page_size: '10',
        my_meeting: '0',
      })
      for (let i = 1; i <= footerAfter; i++) {
        expect(app.text()).not.toContain(FOOTER)
        await reachBottom(app)
      }
      expect(app.text()).toContain(FOOTER)
      expect(pages(app)).toEqual(asked)
      expect(cards(app)).toBe(total)
      expect(app.el().querySelector('[data-test="zarn-none"]')).toBeNull()
    },
  )

  it('no meeting: the empty state; a tap on the current tab hides it and loads nothing', async () => {
    const app = await centre('id=1', meetingsOf(0, false))
    expect(app.el().querySelector('[data-test="zarn-none"]')).not.toBeNull()
    expect(app.text()).not.toContain('发起会议')
    await app.tap('[data-test="tab-1"]')
    expect(app.el().querySelector('[data-test="zarn-none"]')).toBeNull()
    // The id of the route went out as my_meeting, and the tap added no second request.
    expect(pages(app)).toEqual([['1', '1']])
  })

  it('a reply asked before a tab switch or a pull-down is dropped', async () => {
    const app = await mountApp({ login: true })
    app.server.reply('meeting/mlist', meetingsOf(3))
    // Holds the requests of tab 0 only, so tab 1 is answered first and the older reply arrives
    // late.
    const held = holdReplies(app, (req) => new URL(req.url).searchParams.get('my_meeting') === '0')
    await app.shell.open('/pages/mine/school/meeting?id=0', '')
    await app.flush()
    await app.tap('[data-test="tab-1"]')
    await held.releaseAll()
    // Both tabs are scripted with three meetings, so a late reply added to the current rows would
    // show 6.
    expect(cards(app)).toBe(3)

    // a pull-down empties at once and asks again 1000 ms later; a page asked before it is dropped
    app.server.reply('meeting/mlist', meetingsOf(14))
    // This request is for tab 0 again and matches the first hold, so it must be released before
    // page 1 can show.
    await app.tap('[data-test="tab-0"]')
    await held.releaseAll()
    const asked = holdReplies(app, (req) => new URL(req.url).searchParams.get('page') === '2')
    await reachBottom(app)
    app.top().fire('pullDownRefresh')
    await app.flush()
    expect(cards(app)).toBe(0)
    await app.advance(1000)
    // Page 2 is let go only after the reload has shown its ten cards; if it were still accepted,
    // cards 11 to 14 would bring the count to 14.
    await asked.releaseAll()
    expect(cards(app)).toBe(10)
    expect(pages(app).slice(-2)).toEqual([
      ['2', '0'],
      ['1', '0'],
    ])
  })

  it('opened with an unknown id: no tab highlighted and no cards until a tab is tapped', async () => {
    const app = await centre('id=5', meetingsOf(3))
    // The unknown id is sent to the server unchanged, and the three meetings it returns stay
    // hidden.
    expect(pages(app)).toEqual([['1', '5']])
    expect(app.el().querySelector('.meeting-centre__tab--on')).toBeNull()
    expect(cards(app)).toBe(0)
    await app.tap('[data-test="tab-0"]')
    expect(cards(app)).toBe(3)
  })
})

describe('meeting cards', () => {
  it('open the screen that fits the relation, the status and the tab', async () => {
    const app = await centre('id=0')
    // Opens one card by its name and reports the path and meeting_id reached. It starts from tab 0
    // and ends there again, so the calls below can follow each other in any order.
    const open = async (name: string, tab: 0 | 1) => {
      if (tab === 1) await app.tap('[data-test="tab-1"]')
      const el = [...app.el().querySelectorAll<HTMLElement>('[data-test="meeting-card"]')].find((c) =>
        c.textContent!.includes(name),
      )!
      el.click()
      await app.flush()
      // Read before going back, since afterwards the top is the meeting centre again.
      const where = [app.top().path, app.top().query.meeting_id]
      if (app.top().path !== 'pages/mine/school/meeting') await app.shell.back()
      await app.flush()
      if (tab === 1) await app.tap('[data-test="tab-0"]')
      return where
    }
    // Meeting 3 is opened from both tabs: the same card leads to the participant screen from tab 0
    // and to the organiser screen from tab 1.
    expect(await open('年度颁奖典礼', 0)).toEqual(['pages/mine/Iwasinvolved/Meetingdetails', '3'])
    expect(await open('年度颁奖典礼', 1)).toEqual(['pages/mine/Istartedit/Iinitiatedthemeeting', '3'])
    expect(await open('新品发布培训会', 0)).toEqual(['pages/mine/Iwasinvolved/Meetingdetails', '2'])
    expect(await open('季度业绩目标讨论会', 0)).toEqual(['pages/mine/Istartedit/Iinitiatedthemeeting', '1'])
    await app.tap('发起会议')
    expect(app.top().path).toBe('pages/mine/Istartedit/Createmeeting')
  })
})
