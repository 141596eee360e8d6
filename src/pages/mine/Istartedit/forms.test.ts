/*
 * Follows the create and revise forms of a meeting from typed fields to the body posted to
 * meeting/moper, and on to the organiser page. Creating starts from empty fields with a cover
 * upload; revising starts from the meeting in sharedStore, or loads it when the store has none.
 * Both forms post to the same address, so one helper reads the bodies of either. The reply to the
 * post is scripted before submitting, since it decides whether the form closes.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type AppHarness } from '../../../../test/harness'
import { fakeMedia, pngFile } from '../../../../test/fakeMedia'
import { holdReplies } from '../../../../test/heldReplies'
import { sharedStore } from '@/app/store'
import { settings } from '@/app/settings'
import { leading, nth } from '../../../../test/lookup'

/**
 * Several tests lean on these values: 5 sign-ups set the floor for the quota, the price text
 * '12.50' is sent as the number 12.5, and the four characters of the detail give the counter
 * 4/300.
 */
const MEETING = {
  meeting_id: 1,
  meeting_name: '季度业绩目标讨论会',
  meeting_thumb: 'http://x/img/goods1.png',
  meeting_detail: '交流经验',
  meeting_price: '12.50',
  meeting_count: 8,
  meeting_address: '杭州',
  meeting_start: '2027-01-10 09:00',
  meeting_end: '2027-01-10 12:00',
  sign_up_end: '2027-01-09 09:00',
  sign_up_count: 5,
}

/**
 * Gives null when no preview is rendered, which the tests read as no cover shown.
 */
const preview = (app: AppHarness) =>
  app.el().querySelector<HTMLImageElement>('[data-test="cover-preview"]')?.getAttribute('src') ?? null
const submit = (app: AppHarness) => app.tap('[data-test="submit"]')
/**
 * Bodies in the order they were sent; an empty list means that the form posted nothing.
 */
const sentForm = (app: AppHarness) =>
  app.server.sent('meeting/moper').map((r) => r.body as Record<string, unknown>)

/** The organiser page of meeting 1 with the revise form opened over it. */
async function revise(fields: Record<string, unknown> = {}) {
  const app = await mountApp({
    login: true,
    route: '/pages/mine/Istartedit/Iinitiatedthemeeting?meeting_id=1',
  })
  // Goes after the organiser page has opened, because that page puts its own loaded meeting into
  // the store and would overwrite these fields. The form opened next fills itself from here.
  sharedStore.dispatch('Modifymeetingdetails', { ...MEETING, ...fields })
  app.server.reply('meeting/moper', { status: 0, data: { meeting_id: 1 } })
  await app.shell.open('/pages/mine/Istartedit/Revisionmeeting?meeting_id=1', '')
  await app.flush()
  return app
}

describe('create form', () => {
  it('uploads the cover, sends the fields as typed with unchosen times as null, then opens the organiser page', async () => {
    const media = fakeMedia()
    const app = await mountApp({ login: true, route: '/pages/mine/school/meeting?id=0' })
    await app.tap('发起会议')
    // The file has to be waiting before the cover is tapped.
    media.pick(pngFile('cover.png'))
    await app.tap('[data-test="cover"]')
    // The preview shows the local file through a blob address, while the post below carries the
    // uploaded address.
    expect(preview(app)).toMatch(/^blob:/)
    const key = String((app.server.sent('upload', 0)?.body as { key?: unknown }).key)
    expect(key).toMatch(/^\d{13}$/)
    await app.type('[data-test="name"]', '读书会')
    await app.type('[data-test="detail"]', '一起读书')
    expect(app.el().querySelector('[data-test="counter"]')!.textContent).toBe('4/300')
    app.server.reply('meeting/moper', { status: 0, data: { meeting_id: 9 } })
    await submit(app)
    // The second submit right after the first sends nothing: the list below holds a single body.
    await submit(app)
    // Untouched fields differ by kind: price, quota and times go as null, the address as empty
    // text.
    expect(sentForm(app)).toEqual([
      {
        meeting_name: '读书会',
        meeting_thumb: expect.stringMatching(new RegExp('^' + settings.uploadUrl)),
        meeting_detail: '一起读书',
        meeting_price: null,
        meeting_count: null,
        meeting_address: '',
        meeting_start: null,
        meeting_end: null,
        sign_up_end: null,
      },
    ])
    expect(sharedStore.state.modifyid).toBe(9)
    expect(app.feedback.toasts.at(-1)).toEqual({ title: '添加成功', icon: 'none', duration: 1000 })
    // Once the second is over, the organiser page has taken the create form's place in the stack,
    // so going back does not return to a form already sent.
    await app.advance(1000)
    expect(app.stack().slice(-1)).toEqual(['pages/mine/Istartedit/Iinitiatedthemeeting'])
    expect(app.top().query).toEqual({ meeting_id: '9' })
    expect(app.stack()).not.toContain('pages/mine/Istartedit/Createmeeting')
  })

  it('a picked time shows as YYYY-MM-DD hh:mm and goes as local seconds', async () => {
    const app = await mountApp({ login: true, route: '/pages/mine/Istartedit/Createmeeting' })
    await app.tap('[data-test="time-meeting_start"]')
    // Confirms without scrolling, so the picker's starting time is taken. The test does not know
    // that time and reads it from the screen. The picker is searched for in the whole document,
    // not just in the app's element.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await app.flush()
    const shown = app
      .el()
      .querySelector('[data-test="time-meeting_start"]')!
      .textContent!.replace('开始时间', '')
    expect(shown).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // The form posts without a cover and leaves that check to the server, whose message appears as
    // a modal.
    app.server.reply('meeting/moper', { status: 1, message: '请上传会议封面' })
    await submit(app)
    // Rebuilds the time from its text: '2027-01-10 09:00' would give 2027, 1, 10, 9, 0. Date
    // counts months from 0, hence mo - 1, and milliseconds are divided by 1000 to get seconds.
    const [y, mo, d, h, mi] = leading(shown.split(/[- :]/).map(Number), 5)
    expect(sentForm(app)[0]?.meeting_start).toBe(new Date(y, mo - 1, d, h, mi).getTime() / 1000)
    expect(app.modals()).toEqual(['请上传会议封面'])
  })

  it('the picker follows the year and month with its day column, the day clamped', async () => {
    const app = await mountApp({ login: true })
    // Set before the form opens, so the picker starts from 31 January 2024, 10:05.
    vi.setSystemTime(new Date(2024, 0, 31, 10, 5))
    await app.shell.open('/pages/mine/Istartedit/Createmeeting', '')
    await app.flush()
    await app.tap('[data-test="time-meeting_end"]')
    const picker = app.wrapper.findComponent({ name: 'van-picker' })
    // February of the leap year 2024 from the 31st: the 29th
    picker.vm.$emit('change', {
      columnIndex: 1,
      selectedIndexes: [5, 1, 30, 10, 5],
      selectedValues: [],
      selectedOptions: [],
    })
    await app.flush()
    expect(document.querySelectorAll('.van-picker-column')[2]?.querySelectorAll('li')).toHaveLength(29)
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await app.flush()
    expect(app.el().querySelector('[data-test="time-meeting_end"]')!.textContent).toContain(
      '2024-02-29 10:05',
    )
  })

  it('an unreadable picture: "上传失败", and the preview goes back to the cover that will be sent', async () => {
    const media = fakeMedia()
    const app = await mountApp({ login: true, route: '/pages/mine/Istartedit/Createmeeting' })
    media.pick(new File(['<svg/>'], 'x.png'))
    await app.tap('[data-test="cover"]')
    expect(app.toasts()).toEqual(['上传失败'])
    // This form never had a cover, so going back means no preview at all.
    expect(preview(app)).toBeNull()
  })
})

describe('revise form', () => {
  it('fills from the store, sends the quota only above the sign-ups, and hands back to the organiser page', async () => {
    const app = await revise()
    expect((app.el().querySelector('[data-test="name"]') as HTMLInputElement).value).toBe(
      '季度业绩目标讨论会',
    )
    expect(app.text()).toContain('已报5人')
    expect(app.el().querySelector('[data-test="counter"]')!.textContent).toBe('4/300')
    // Equal to the 5 sign-ups is still refused; 6 is the smallest quota that gets through.
    await app.type('[data-test="count"]', '5')
    await submit(app)
    expect(app.feedback.toasts.at(-1)).toEqual({
      title: '名额限制只能增加，不能减少',
      icon: 'none',
      duration: 1000,
    })
    expect(sentForm(app)).toEqual([])
    await app.type('[data-test="count"]', '6')
    await submit(app)
    expect(sentForm(app)[0]).toMatchObject({ meeting_id: 1, meeting_count: 6, meeting_price: 12.5 })
    expect(Object.keys(nth(sentForm(app), 0))[0]).toBe('meeting_id')
    expect(app.toasts().at(-1)).toBe('修改成功')
    // Counted before the clock moves, so the second request for the details does not wait for the
    // return to the organiser page.
    expect(app.server.sent('meeting/mdetail')).toHaveLength(2)
    await app.advance(1000)
    expect(app.top().path).toBe('pages/mine/Istartedit/Iinitiatedthemeeting')
  })

  // The fee keeps its fraction and the quota drops it: '7.9' becomes 7.9 and 7. Text that does not
  // start with a number, or is empty, becomes null.
  it.each([
    { price: '7.9', count: '7.9', sent: { meeting_price: 7.9, meeting_count: 7 } },
    { price: '元', count: '', sent: { meeting_price: null, meeting_count: null } },
  ])('reads fee $price and quota $count from the start of the text', async ({ price, count, sent }) => {
    // 5 signed up: a quota sent as null passes the check
    const app = await revise()
    await app.type('[data-test="price"]', price)
    await app.type('[data-test="count"]', count)
    await submit(app)
    expect(sentForm(app)[0]).toMatchObject(sent)
  })

  // 128 characters is the longest address accepted. The text of repeated letters passes as well,
  // so length is what this check looks at.
  it.each([
    { length: 128, sent: 1 },
    { length: 129, sent: 0 },
  ])('a cover address of $length characters: $sent sent', async ({ length, sent }) => {
    const app = await revise({ meeting_thumb: 'h'.repeat(length) })
    await submit(app)
    expect(sentForm(app)).toHaveLength(sent)
    if (!sent)
      expect(app.feedback.toasts[0]).toMatchObject({
        title: '图片url地址长途过长',
        position: 'middle',
        duration: 1000,
      })
  })

  it('after a restart it loads the meeting first and never posts without its id', async () => {
    // Opened without the organiser page before it, so the store has no meeting and the form must
    // ask for it. Holding that reply gives a moment in which submit has no id to send.
    const app = await mountApp({ login: true })
    app.server.reply('meeting/moper', { status: 0, data: { meeting_id: 1 } })
    const held = holdReplies(app, (req) => new URL(req.url).pathname.endsWith('meeting/mdetail'))
    await app.shell.open('/pages/mine/Istartedit/Revisionmeeting?meeting_id=1', '')
    await app.flush()
    await submit(app)
    expect(sentForm(app)).toEqual([])
    await held.releaseAll()
    expect((app.el().querySelector('[data-test="name"]') as HTMLInputElement).value).toBe(
      '季度业绩目标讨论会',
    )
    await app.type('[data-test="count"]', '9')
    await submit(app)
    expect(sentForm(app)[0]).toMatchObject({ meeting_id: 1, meeting_count: 9 })
  })

  it('the delete mark clears the preview only; a failed upload shows the cover that will be sent again', async () => {
    const media = fakeMedia()
    const app = await revise()
    await app.tap('[data-test="cover"]')
    // While a cover is shown, tapping it asks for no file; the delete mark has to come first.
    expect(media.requests).toHaveLength(0)
    await app.tap('[data-test="cover-delete"]')
    expect(preview(app)).toBeNull()
    app.server.reply('upload', 'fail')
    media.pick(pngFile())
    await app.tap('[data-test="cover"]')
    // The deletion did not touch the stored address, so after the failed upload both the preview
    // and the post go back to it.
    expect(preview(app)).toBe(MEETING.meeting_thumb)
    await submit(app)
    expect(sentForm(app)[0]?.meeting_thumb).toBe(MEETING.meeting_thumb)
  })
})
