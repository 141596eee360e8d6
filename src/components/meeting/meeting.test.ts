/*
 * Checks the meeting screens' decisions as tables of input and expected result, without mounting a
 * screen. Card rows go through `cardScreen` once for each tab, bar rows through `barDecision`, and
 * the reply and field readers are called directly. No state passes between cases: each bar row
 * spreads the same base record and overrides just the fields its rule depends on.
 */
import { describe, expect, it } from 'vitest'
import { barDecision, cardScreen, isEmptyReply, leadingDecimal, leadingWhole, memberTimes } from './meeting'

describe('card routing', () => {
  // With '会议中', '我发起的' matches none of its named statuses and falls to its catch-all row, which
  // gives null; '我参与的' has just a catch-all, which gives 'ticket'. An undefined relation is not
  // the same as '', so it matches no row.
  it.each([
    ['', '报名中', 'detail', 'detail'],
    ['', '已结束', 'detail', 'detail'],
    ['我发起的', '报名中', 'organiser', 'organiser'],
    ['我发起的', '已截止', 'organiser', 'organiser'],
    ['我发起的', '已结束', 'detail', 'organiser'],
    ['我发起的', '已取消', 'detail', 'detail'],
    ['我发起的', '会议中', null, null],
    ['我参与的', '会议中', 'ticket', 'ticket'],
    ['我参与的', '已取消', 'ticket', 'ticket'],
    ['别的', '报名中', null, null],
    [undefined, '报名中', null, null],
  ])('%s / %s: %s from all, %s from mine', (relation, status, all, mine) => {
    const record = { join_status_str: relation, meeting_status_str: status }
    expect([cardScreen(record, 0), cardScreen(record, 1)]).toEqual([all, mine])
  })
})

describe("the organiser's bar", () => {
  const own = { is_mine: true, meeting_status: '1', meeting_status_str: '报名中', sign_up_count: 0 }
  // The status 3 rows fix the order of the rules: entry 2 returns before the ended check and still
  // acts, while the other entries are refused even though `is_mine` is true.
  it.each([
    { entry: 0, m: { ...own, meeting_status: 3 }, want: { refuse: '会议已结束！' } },
    { entry: 1, m: { ...own, meeting_status: '3' }, want: { refuse: '会议已结束！' } },
    { entry: 3, m: { ...own, meeting_status: 3 }, want: { refuse: '会议已结束！' } },
    { entry: 2, m: { ...own, meeting_status: 3 }, want: { act: 'attendance' } },
    { entry: 0, m: own, want: { act: 'scan' } },
    { entry: 0, m: { ...own, is_mine: false }, want: { refuse: '只有已发起的会议才能核券' } },
    { entry: 1, m: own, want: { act: 'revise' } },
    { entry: 1, m: { ...own, meeting_status_str: '已截止' }, want: { refuse: '会议已截止，无法进行修改' } },
    { entry: 1, m: { ...own, is_mine: false }, want: { refuse: '您不是会议的发起者，无法进行修改' } },
    { entry: 3, m: { ...own, sign_up_count: '0' }, want: { act: 'cancel' } },
    { entry: 3, m: { ...own, sign_up_count: 1 }, want: { refuse: '已有会员报名，会议不能取消' } },
    { entry: 3, m: { ...own, is_mine: false }, want: { refuse: '您不是会议的发起者，无法取消会议' } },
  ])('entry $entry: $want', ({ entry, m, want }) => {
    expect(barDecision(entry, m)).toEqual(want)
  })
})

describe('reading replies and fields', () => {
  it('counts "", null, [] and {} as the empty success reply, nothing else', () => {
    // 0 is falsy yet not empty: the function compares with undefined, null and '' by identity, and
    // a number is no object.
    expect(['', null, [], {}, undefined].map(isEmptyReply)).toEqual([true, true, true, true, true])
    expect([0, 'ok', [1], { a: 1 }].map(isEmptyReply)).toEqual([false, false, false, false])
  })

  it('cuts the date and the time from a sign-up time', () => {
    // The time slice starts at index 10, the blank between date and time, so the leading space is
    // part of the expected text.
    expect(memberTimes('2024-05-09 14:30:00')).toEqual({ date: '2024-05-09', time: ' 14:30' })
    expect(memberTimes(null)).toEqual({ date: '', time: '' })
  })

  it('reads the number at the start of a typed fee and quota', () => {
    expect([
      leadingDecimal('12.50'),
      leadingDecimal('7.9元'),
      leadingDecimal('元'),
      leadingDecimal(null),
    ]).toEqual([12.5, 7.9, null, null])
    // `parseInt` stops at the point, so '7.9' gives 7 without rounding; '' parses to NaN, which
    // becomes null and not 0.
    expect([leadingWhole('7.9'), leadingWhole('6'), leadingWhole(''), leadingWhole(8)]).toEqual([
      7,
      6,
      null,
      8,
    ])
  })
})
