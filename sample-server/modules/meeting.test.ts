/*
 * Tests the meeting endpoints against the seeded meetings and against meetings the tests create.
 * Every test starts a new server, and calls that name no token act as user 1, the seeded
 * organiser. Signing up takes two calls: meeting/signup returns an order string, and sending that
 * string to the notification endpoint takes the seat and issues the ticket. Expected messages
 * depend on the order of the checks in the handlers, so many cases are built to fail at exactly
 * one of them.
 */
import { describe, expect, it } from 'vitest'
import { createSampleServer } from '../app'
import { testClient } from '../testClient'
import { nth } from '../../test/lookup'

/**
 * `post` is renamed `call`; the server itself is returned too, so tests can read its state and
 * move its clock.
 */
function server() {
  const s = createSampleServer()
  const { get, post: call } = testClient(s)
  return { s, call, get }
}

const now = () => Math.floor(Date.now() / 1000)
/**
 * A form that passes every check: sign-up closes in one day, and the meeting starts in three and
 * lasts an hour. `fields` comes last, so a case replaces just the values it is about.
 */
const form = (fields: Record<string, unknown> = {}) => ({
  meeting_name: '读书会',
  meeting_thumb: 'http://x/img/goods1.png',
  meeting_detail: '一起读书',
  meeting_price: '12.50',
  meeting_count: '6',
  meeting_address: '杭州',
  meeting_start: now() + 86400 * 3,
  meeting_end: now() + 86400 * 3 + 3600,
  sign_up_end: now() + 86400,
  ...fields,
})

/** Pays a meeting's fee as the stand-in would: the order string back to the notification endpoint. */
async function signUpAndPay(
  call: ReturnType<typeof server>['call'],
  meetingId: unknown,
  token = 'token-user-2',
) {
  const signup = await call('meeting/signup', { meeting_id: meetingId }, token)
  expect(signup.status).toBe(0)
  // Sent with an empty token, because the notice comes from the payment provider and not from a
  // signed-in member.
  return call('pay/alipayNotify', { web_data: signup.data.web_data }, '')
}

/** The ticket a member holds for a meeting (the Chromium test reads it from the picture itself). */
function ticketOf(s: ReturnType<typeof server>['s'], meetingId: unknown, userId = 2): string {
  // Throws when the member has no sign-up, so call it only after the fee has settled or for a
  // seeded sign-up.
  return s.state.meetingTables.signUps.find((x) => x.meeting_id === Number(meetingId) && x.userId === userId)!
    .ticket
}

describe('meeting/moper', () => {
  // The form reports its first failing check, so each row leaves the earlier ones satisfied. The
  // rows with a `meeting_id` send a valid form, because the form is read before the meeting is
  // looked up. Meeting 1 has one sign-up, so a quota of 1 is not above it and is refused.
  it.each<{ name: string; fields: Record<string, unknown>; message: string; token?: string }>([
    {
      name: 'a member without the right to organise',
      token: 'token-user-2',
      fields: {},
      message: '您暂无发起会议的权限',
    },
    { name: 'no title', fields: { meeting_name: '' }, message: '请输入会议标题' },
    { name: 'a fee that is no amount', fields: { meeting_price: 'abc' }, message: '请输入正确的报名费用' },
    ...['1e21', 1e21, '0.001', 0.001, '-1', '0x10', '12.5元'].map((meeting_price) => ({
      name: `a fee of ${JSON.stringify(meeting_price)}`,
      fields: { meeting_price },
      message: '请输入正确的报名费用',
    })),
    {
      name: 'a fee above the cap',
      fields: { meeting_price: '100000.01' },
      message: '报名费用不能超过100000元',
    },
    ...['1e6', '1.5', '0', '-1', '0x10', '', '  6', 7.9].map((meeting_count) => ({
      name: `a quota of ${JSON.stringify(meeting_count)}`,
      fields: { meeting_count },
      message: '请输入正确的名额限制',
    })),
    ...['1000000', 1e6, 10001].map((meeting_count) => ({
      name: `a quota of ${meeting_count}, above the cap`,
      fields: { meeting_count },
      message: '名额限制不能超过10000人',
    })),
    { name: 'no times', fields: { meeting_start: null }, message: '请选择开始时间' },
    { name: 'a time in the wrong form', fields: { meeting_end: '1e10' }, message: '请选择结束时间' },
    {
      name: 'a start already past',
      fields: { meeting_start: now() - 60, meeting_end: now() + 3600, sign_up_end: now() - 120 },
      message: '开始时间须晚于当前时间',
    },
    {
      name: 'a sign-up end already past',
      fields: { sign_up_end: now() - 60 },
      message: '截止报名时间须晚于当前时间',
    },
    {
      name: 'a start after the end',
      fields: { meeting_start: now() + 86400 * 4 },
      message: '开始时间须早于结束时间',
    },
    {
      name: 'a deadline after the start',
      fields: { sign_up_end: now() + 86400 * 3 + 60 },
      message: '截止报名时间不能晚于开始时间',
    },
    { name: "another organiser's meeting", fields: { meeting_id: 2 }, message: '您不是会议的发起者' },
    {
      name: 'a meeting whose sign-up has closed',
      fields: { meeting_id: 3 },
      message: '会议已截止报名，无法修改',
    },
    {
      name: 'a quota not above the sign-ups',
      fields: { meeting_id: 1, meeting_count: 1 },
      message: '名额限制只能增加，不能减少',
    },
  ])('refuses $name', async (c) => {
    const { call } = server()
    expect(await call('meeting/moper', form(c.fields), c.token)).toMatchObject({
      status: 1,
      message: c.message,
    })
  })

  it('keeps the fee to the fen and takes the caps themselves, also as the revise form sends them', async () => {
    const { s, call } = server()
    // Both values equal their caps, which are inclusive.
    const made = await call('meeting/moper', form({ meeting_price: '100000', meeting_count: '10000' }))
    expect(made.status).toBe(0)
    // A function, so that each assertion looks the meeting up again in the server's state.
    const meeting = () => s.state.meetingTables.meetings.find((m) => m.meeting_id === made.data.meeting_id)!
    expect(meeting()).toMatchObject({ meeting_price: '100000.00', meeting_count: 10000 })
    // the revise form sends the fee and quota as numbers
    const revised = form({ meeting_id: made.data.meeting_id, meeting_price: 12.5, meeting_count: 7 })
    // The quota falls from 10000 to 7, which is allowed as nobody has signed up yet.
    expect(await call('meeting/moper', revised)).toMatchObject({ status: 0 })
    expect(meeting()).toMatchObject({ meeting_price: '12.50', meeting_count: 7 })
    // A fee of zero is a valid amount: the meeting is free.
    expect((await call('meeting/moper', form({ meeting_price: '0' }))).status).toBe(0)
  })

  it('reads the future on the server clock', async () => {
    const { s, call } = server()
    // The server is now two days ahead: the sign-up end at day 1 has passed, but the start at day
    // 3 has not, so the deadline is what gets refused.
    s.clock.advance(2 * 86400 * 1000)
    // the sign-up end, a day after the real now, is a day past on the server
    expect(await call('meeting/moper', form())).toMatchObject({ message: '截止报名时间须晚于当前时间' })
    // Four days ahead in total. The start at day 3 is past as well, and it is checked before the
    // deadline, so the message changes.
    s.clock.advance(2 * 86400 * 1000)
    expect(await call('meeting/moper', form())).toMatchObject({ message: '开始时间须晚于当前时间' })
    // Day 5 is one day after the advanced server clock, so the start, the end and a deadline one
    // minute before the start all lie ahead.
    const later = now() + 5 * 86400
    const moved = { meeting_start: later, meeting_end: later + 3600, sign_up_end: later - 60 }
    expect(await call('meeting/moper', form(moved))).toMatchObject({ status: 0 })
  })

  it('creates a meeting the organiser sees as his own, then revises it', async () => {
    const { call, get } = server()
    const created = await call('meeting/moper', form())
    const id = created.data.meeting_id
    const detail = await get('meeting/mdetail', { meeting_id: String(id) })
    // `qrcode_url` is empty because an organiser holds no ticket for his own meeting.
    expect(detail.data).toMatchObject({
      meeting_name: '读书会',
      meeting_price: '12.50',
      meeting_status_str: '报名中',
      is_mine: true,
      qrcode_url: '',
    })
    expect(await call('meeting/moper', form({ meeting_id: id, meeting_name: '新书会' }))).toMatchObject({
      status: 0,
      data: { meeting_id: id },
    })
    // `my_meeting` keeps the meetings user 1 organises or has joined. The newest come first, so
    // the one just created is on page 1.
    const mine = await get('meeting/mlist', { page: '1', page_size: '10', my_meeting: '1' })
    expect(mine.data.data!.find((m) => m.meeting_id === id)).toMatchObject({
      meeting_name: '新书会',
      join_status_str: '我发起的',
    })
    expect(mine.data.can_post_meeting).toBe(true)
  })
})

describe('meeting/signup', () => {
  // Each row rests on the seeds: user 1 organises meeting 1 and user 2 has joined it, sign-up for
  // meeting 5 closed an hour ago, and meeting 4 is cancelled. The last two share a message because
  // sign-up only asks whether the meeting is open.
  it.each([
    { name: 'his own meeting', id: 1, token: 'token-user-1', message: '不能报名自己发起的会议' },
    { name: 'a repeat sign-up', id: 1, token: 'token-user-2', message: '您已报名该会议' },
    { name: 'a closed meeting', id: 5, token: 'token-user-2', message: '报名已截止' },
    { name: 'a cancelled meeting', id: 4, token: 'token-user-2', message: '报名已截止' },
  ])('refuses $name', async (c) => {
    const { call } = server()
    expect(await call('meeting/signup', { meeting_id: c.id }, c.token)).toMatchObject({
      status: 1,
      message: c.message,
    })
  })

  it('refuses a full meeting, and a seat taken while the fee was being paid', async () => {
    const { s, call } = server()
    const created = await call('meeting/moper', form({ meeting_count: 1 }))
    const id = created.data.meeting_id
    const first = await call('meeting/signup', { meeting_id: id }, 'token-user-2')
    // The one seat needs two competing members besides the organiser, so the second user is copied
    // under id 9 and given a session by hand.
    s.state.users.push({ ...nth(s.state.users, 1, 'user'), id: 9, nick: '小刚', number: '100009' })
    s.state.sessions['token-user-9'] = 9
    // This succeeds although the first member has already asked for the only seat: an unpaid fee
    // reserves nothing.
    const second = await call('meeting/signup', { meeting_id: id }, 'token-user-9')
    expect(await call('pay/alipayNotify', { web_data: first.data.web_data }, '')).toMatchObject({ status: 0 })
    // The first payment took the seat, so the second notice is refused when it arrives.
    expect(await call('pay/alipayNotify', { web_data: second.data.web_data }, '')).toMatchObject({
      message: '名额已满',
    })
    // With the seat taken, sign-up itself is refused and no order string is issued.
    expect(await call('meeting/signup', { meeting_id: id }, 'token-user-9')).toMatchObject({
      message: '名额已满',
    })
  })

  it('asks the fee from the server; once paid the member holds a one-use ticket only his organiser admits', async () => {
    const { s, call, get } = server()
    const signup = await call('meeting/signup', { meeting_id: 2 }, 'token-user-2')
    // 9.90 is the seeded fee of meeting 2; the request sent only the meeting id.
    expect(String(signup.data.web_data)).toContain('total_amount=9.90')
    expect(await call('pay/alipayNotify', { web_data: signup.data.web_data }, '')).toMatchObject({
      status: 0,
    })
    // the same order string settles once
    expect(await call('pay/alipayNotify', { web_data: signup.data.web_data }, '')).toMatchObject({
      status: 1,
    })

    // Meeting 2 belongs to user 3, so the check-in part needs a meeting that user 1 organises.
    const created = await call('meeting/moper', form())
    await signUpAndPay(call, created.data.meeting_id)
    const detail = await get(
      'meeting/mdetail',
      { meeting_id: String(created.data.meeting_id) },
      'token-user-2',
    )
    expect(detail.data).toMatchObject({ join_status_str: '我参与的', check_status: 1, is_mine: false })
    const ticket = ticketOf(s, created.data.meeting_id)
    // 16 random bytes give the 32 hex digits after MT.
    expect(ticket).toMatch(/^MT[0-9a-f]{32}$/)
    expect(String(detail.data.qrcode_url)).toMatch(/^data:image\/gif;base64,/)
    // User 2 holds a ticket for each of the two meetings, and their pictures must differ.
    expect(detail.data.qrcode_url).not.toBe(
      (await get('meeting/mdetail', { meeting_id: '2' }, 'token-user-2')).data.qrcode_url,
    )

    // meeting 2 is not user 1's: its ticket is not his to admit
    expect(await call('meeting/mcheck', { qrcode_str: ticketOf(s, 2) })).toMatchObject({
      message: '无效的入场券',
    })
    expect(await call('meeting/mcheck', { qrcode_str: ticket })).toMatchObject({ status: 0, data: '' })
    // The first check-in set the ticket to admitted, so the same text is refused from then on.
    expect(await call('meeting/mcheck', { qrcode_str: ticket })).toMatchObject({ message: '该入场券已核券' })
    const after = await get(
      'meeting/mdetail',
      { meeting_id: String(created.data.meeting_id) },
      'token-user-2',
    )
    expect(after.data.check_status).toBe(2)
  })
})

describe('organiser tools', () => {
  it('cancels only an own meeting without sign-ups', async () => {
    const { call } = server()
    // User 2's seeded sign-up is what blocks this cancellation.
    expect(await call('meeting/mcancel', { meeting_id: 1 })).toMatchObject({
      message: '已有会员报名，会议不能取消',
    })
    expect(await call('meeting/mcancel', { meeting_id: 2 })).toMatchObject({ message: '您不是会议的发起者' })
    // Meeting 3 has sign-ups too, but the check for an ended meeting comes first and decides the
    // message.
    expect(await call('meeting/mcancel', { meeting_id: 3 })).toMatchObject({ message: '会议已结束！' })
    // The only seeded meeting of user 1 that is still open and has no sign-ups.
    expect(await call('meeting/mcancel', { meeting_id: 6 })).toMatchObject({ status: 0, data: '' })
    expect(await call('meeting/signup', { meeting_id: 6 }, 'token-user-2')).toMatchObject({
      message: '报名已截止',
    })
  })

  it('lists the sign-ups by ticket state and search, to the organiser only', async () => {
    const { get } = server()
    const admitted = await get('meeting/mmember', {
      meeting_id: '3',
      page: '1',
      page_size: '10',
      check_status: '2',
      keywords: '',
    })
    // Meeting 3 has four seeded sign-ups, three of them admitted. The counts cover all four,
    // whatever the filter.
    expect(admitted.data).toMatchObject({ not_check_count: 1, check_count: 3 })
    expect(admitted.data.data!.map((m) => [m.nickname, m.role_name])).toEqual([
      ['阿强', '主持人'],
      ['小芳', ''],
      ['小红', ''],
    ])
    const found = await get('meeting/mmember', {
      meeting_id: '3',
      page: '1',
      check_status: '2',
      keywords: '100102',
    })
    // The search text matched the member's number here, not the nickname.
    expect(found.data.data!.map((m) => m.nickname)).toEqual(['小芳'])
    expect(await get('meeting/mmember', { meeting_id: '2', page: '1' })).toMatchObject({
      message: '您不是会议的发起者',
    })
  })

  it('gives a role to an admitted member of the meeting only, and takes it away', async () => {
    const { call, get } = server()
    // `id` is the sign-up's id, not a user id: sign-up 4 belongs to guest 103, who has not been
    // admitted.
    expect(await call('meeting/mrole', { meeting_id: 3, id: 4, role_id: '2' })).toMatchObject({
      message: '该会员尚未核券',
    })
    // Sign-up 3 exists, but in meeting 3; the search stays inside the meeting named.
    expect(await call('meeting/mrole', { meeting_id: 1, id: 3, role_id: '2' })).toMatchObject({
      message: '报名记录不存在',
    })
    // Sign-up 5 is user 2's admitted one, which is why the score is read with that user's token
    // below.
    expect(await call('meeting/mrole', { meeting_id: 3, id: 5, role_id: '2' })).toMatchObject({ status: 0 })
    const roles = await get('meeting/mrole')
    expect(roles.data).toContainEqual({ role_id: 2, role_name: '分享嘉宾', role_count: 1 })
    // the role earns study score, but user 2 is at the ceiling already
    const score = await get('meeting/muscore', { page: '1' }, 'token-user-2')
    // An empty log reports 0 as its last page, not 1.
    expect(score.data).toMatchObject({ score: 100, data: [], last_page: 0 })
    // A role id of -1 clears the role.
    expect(await call('meeting/mrole', { meeting_id: 3, id: 5, role_id: '-1' })).toMatchObject({ status: 0 })
  })
})
