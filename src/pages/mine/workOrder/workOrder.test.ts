/*
 * Runs the ticket list, the ticket detail and the ticket form against the harness's fake server,
 * reading both the screen and the bodies of the requests sent. The three screens lean on one
 * another: a new ticket returns to the list, a reply returns to the detail, and closing a ticket
 * leads back to the list, so several tests open the lower screen first to have something to return
 * to. The transport hooks for requests and uploads are replaced where a test needs a reply to
 * arrive late. Time moves only through advance, which the paging lock of 1000 ms depends on.
 */
import { describe, expect, it } from 'vitest'
import { setHttpTransport } from '@/platform/http'
import { setUploadTransport } from '@/platform/objectStorage'
import { previewState } from '@/platform/media'
import { mountApp, type AppHarness } from '../../../../test/harness'
import { recorderScreen } from '../../../../test/fixtures/screens'
import { fakeMedia, mp4File, pngFile } from '../../../../test/fakeMedia'

/**
 * The numeric level 2 is what allows opening tickets, and the id 3 comes back in the names of
 * uploaded files as u3.
 */
const LEADER = { token: 'token-user-3', id: 3, user: '13800000003', number: '100003', game_level: 2 }

/** Holds the replies to one path until released, oldest first. */
function holdReplies(app: AppHarness, path: string) {
  // One resolver for each waiting request, in the order the requests were made.
  const held: (() => void)[] = []
  setHttpTransport(async (req) => {
    // The leading slash makes the whole last part of the path match, so a longer name that merely
    // ends the same way is not held. Other requests pass straight through.
    if (new URL(req.url).pathname.endsWith('/' + path)) await new Promise<void>((go) => held.push(go))
    return app.server.transport(req)
  })
  return async () => {
    // Lets a single reply go on each call, and does nothing if none is waiting. The flush gives
    // the screen time to handle it.
    held.shift()?.()
    await app.flush()
  }
}

const rows = (app: AppHarness) =>
  [...app.el().querySelectorAll('[data-test="ticket"]')].map((e) => e.textContent!.trim())
/**
 * Gives the bodies in the order sent, so the tests can check the paging fields as well as the
 * number of requests.
 */
const wolist = (app: AppHarness) => app.server.sent('workorders/wolist').map((r) => r.body)

describe('ticket list', () => {
  it('loads the waiting tickets, pages on reach-bottom after 1000 ms while page_count says there are more', async () => {
    const app = await mountApp({ login: LEADER, route: '/pages/mine/workOrder/list' })
    expect(rows(app)).toHaveLength(10)
    // textContent joins the parts without a gap: the title ends in 11 and the time 2026-12-01
    // 21:00 follows directly.
    expect(rows(app)[0]).toBe('【其他】团队成员无法下单 112026-12-01 21:00待处理')
    // Still within 1000 ms of the first load, so no request may follow.
    await app.top().fire('reachBottom')
    await app.flush()
    expect(wolist(app)).toHaveLength(1)
    await app.advance(1000)
    app.top().fire('reachBottom')
    await app.flush()
    // page_count sends back what the last reply said: 0 on the first request, then 2, which is
    // what permits page 2.
    expect(wolist(app)).toEqual([
      { page: 1, page_size: '10', page_count: 0, status: 1 },
      { page: 2, page_size: '10', page_count: 2, status: 1 },
    ])
    expect(rows(app)).toHaveLength(11)
    await app.advance(1000)
    app.top().fire('reachBottom')
    await app.flush()
    // Page 2 of 2 has been loaded and the lock has run out, so only the page count can be stopping
    // a third request.
    expect(wolist(app)).toHaveLength(2)
  })

  it('a one-page reply never asks a second page; an empty first page shows 暂无数据', async () => {
    const app = await mountApp({ login: LEADER, route: '/pages/mine/workOrder/list' })
    await app.tap('[data-test="tab-2"]')
    await app.advance(1000)
    app.top().fire('reachBottom')
    await app.flush()
    // The slice skips the first load of the waiting tab. Changing tabs starts over with page 1 and
    // page_count 0, and the later reach-bottom adds nothing.
    expect(wolist(app).slice(1)).toEqual([{ page: 1, page_size: '10', page_count: 0, status: 2 }])
    expect(app.text()).not.toContain('暂无数据')
    app.server.reply('workorders/wolist', { status: 0, data: { page_count: 0, list: [] } })
    await app.tap('[data-test="tab-3"]')
    expect(app.text()).toContain('暂无数据')
    await app.tap('[data-test="tab-3"]')
    // Three requests for three tabs: the second tap on the tab already shown sent none.
    expect(wolist(app)).toHaveLength(3)
  })

  it('drops the reply of a tab the user has left', async () => {
    const app = await mountApp({ login: LEADER })
    // Installed before the screen opens, so that its very first request is held too.
    const release = holdReplies(app, 'workorders/wolist')
    await app.shell.open('/pages/mine/workOrder/list', '')
    await app.flush()
    await app.tap('[data-test="tab-3"]')
    // the waiting tab's reply comes back first: not shown under 已完成
    await release()
    expect(rows(app)).toEqual([])
    // The second release frees the reply of the finished tab itself, which must still be accepted
    // after the outdated one was dropped.
    await release()
    expect(rows(app)).toEqual(['【订单问题】商品发错颜色2026-12-02 07:00已完成'])
  })

  it('opens a ticket and loads page 1 again when shown again, keeping the rows when that is refused', async () => {
    const app = await mountApp({
      login: LEADER,
      route: '/pages/mine/workOrder/list',
      screens: { 'pages/mine/workOrder/detail': recorderScreen('detail') },
    })
    await app.tap('[data-test="ticket"]')
    expect(app.top().query).toEqual({ serial_number: 'WO2026120011' })
    // Scripted after the first load, so it refuses only the reload that going back sets off.
    app.server.reply('workorders/wolist', { status: 1, message: '系统繁忙' })
    await app.shell.back(1)
    await app.flush()
    // The reload asks for page 1 again and does not carry on with page 2.
    expect(wolist(app).map((b) => (b as { page: number }).page)).toEqual([1, 1])
    // a refused reload keeps what was shown
    expect(rows(app)).toHaveLength(10)
  })

  // The level may be a number or text. mayOpenTicket compares as text, so 2 and '2' both pass,
  // while a missing level becomes an empty text and fails.
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [undefined, false],
  ])('the plus button with game_level %j opens the form: %s', async (game_level, opens) => {
    const app = await mountApp({
      login: { ...LEADER, game_level },
      route: '/pages/mine/workOrder/list',
      screens: { 'pages/mine/workOrder/add': recorderScreen('add') },
    })
    // The plus button belongs to the title bar and not to the page's elements, so it is fired as
    // an event on the screen.
    app.top().fire('titleButtonTap', { index: 0, text: '' })
    await app.flush()
    expect(app.top().path).toBe(opens ? 'pages/mine/workOrder/add' : 'pages/mine/workOrder/list')
    expect(app.modals()).toEqual(
      opens
        ? []
        : [
            '目前仅支持堂主进行问题反馈，您暂无反馈权限，若有商品或订单问题请联系客服，其他问题请联系堂主反馈！',
          ],
    )
  })
})

const detail = (serial: string, login: object = LEADER) =>
  mountApp({ login, route: '/pages/mine/workOrder/detail?serial_number=' + serial })
/**
 * Gives undefined when the title bar has no button at all, and an empty text when there is one
 * without a label.
 */
const titleButton = (app: AppHarness) => app.top().window.buttons[0]?.text

describe('ticket detail', () => {
  it('shows the ticket and its replies; a running ticket can be answered and closed', async () => {
    const app = await mountApp({
      login: LEADER,
      screens: { 'pages/mine/workOrder/add': recorderScreen('add') },
    })
    // The list goes below the detail so that closing the ticket has a screen to go back to, which
    // the last line checks.
    await app.shell.open('/pages/mine/workOrder/list', '')
    await app.shell.open('/pages/mine/workOrder/detail?serial_number=WO2026120020', '')
    await app.flush()
    const posts = [...app.el().querySelectorAll('[data-test="content"]')].map((e) => e.textContent)
    expect(posts).toEqual(['提现迟迟未到账，请尽快处理。', '您好，财务正在核对，请耐心等待。'])
    expect(titleButton(app)).toBe('关闭')
    await app.tap('[data-test="reply"]')
    expect(app.top().query).toEqual({ serial_number: 'WO2026120020' })
    await app.shell.back(1)
    await app.flush()

    // The answer is set before the tap because the dialog is answered by the harness. A refusal
    // must send no woclose request.
    app.feedback.modalAnswer = false
    app.top().fire('titleButtonTap', { index: 0, text: '关闭' })
    await app.flush()
    expect(app.feedback.modals.at(-1)).toMatchObject({ content: '是否关闭工单', showCancel: true })
    expect(app.server.sent('workorders/woclose')).toHaveLength(0)
    app.feedback.modalAnswer = true
    app.top().fire('titleButtonTap', { index: 0, text: '关闭' })
    await app.flush()
    expect(app.server.sent('workorders/woclose', 0).body).toEqual({ serial_number: 'WO2026120020' })
    expect(app.top().path).toBe('pages/mine/workOrder/list')
  })

  it('a finished ticket shows neither 回复 nor 关闭, and a tap on the button place does nothing', async () => {
    const app = await detail('WO2026120021')
    expect(app.el().querySelector('[data-test="reply"]')).toBeNull()
    expect(titleButton(app)).toBe('')
    // The event can still arrive although the label is empty, so the handler has to check the
    // ticket's state itself and not count on the button being hidden.
    app.top().fire('titleButtonTap', { index: 0, text: '' })
    await app.flush()
    expect(app.modals()).toEqual([])
  })

  it('before the ticket has loaded nothing can be done with it', async () => {
    const app = await mountApp({ login: LEADER })
    // This request is never answered, which keeps the screen in its state before loading for the
    // whole test.
    app.server.reply('workorders/worlist', 'hang')
    await app.shell.open('/pages/mine/workOrder/detail?serial_number=WO2026120020', '')
    await app.flush()
    expect(app.el().querySelector('[data-test="reply"]')).toBeNull()
    // Sent with the label of a running ticket, yet no dialog may open while the status is unknown.
    app.top().fire('titleButtonTap', { index: 0, text: '关闭' })
    await app.flush()
    expect(app.modals()).toEqual([])
  })

  it('shows texts as text, pictures as a previewable row and the first video only', async () => {
    const app = await mountApp({ login: LEADER })
    // Both the nickname and the content contain markup, to show that they are displayed as typed.
    // The extra fields are spread last, so they override the empty picture and video lists.
    const post = (extra: object) => ({
      created_avatar: '/img/new_logo.png',
      created_nickname: '<b>客服</b>',
      created_at: '2026-12-01 10:00',
      content: '<img src=x onerror="window.__pwned=1">',
      img: [],
      video: [],
      ...extra,
    })
    app.server.reply('workorders/worlist', {
      status: 0,
      data: {
        detail: post({ status: 1, img: ['/img/a.png', '/img/b.png'], video: ['/img/v1.mp4', '/img/v2.mp4'] }),
        list: [post({})],
      },
    })
    await app.shell.open('/pages/mine/workOrder/detail?serial_number=X', '')
    await app.flush()
    // If the content were parsed as HTML there would be an img element and an empty textContent;
    // finding the source text shows that it was inserted as text.
    expect(app.el().querySelector('[data-test="content"]')!.textContent).toBe(
      '<img src=x onerror="window.__pwned=1">',
    )
    expect(app.text()).toContain('<b>客服</b>')
    expect(app.el().querySelectorAll('[data-test="post-video"]')).toHaveLength(1)
    expect(app.el().querySelector('[data-test="post-video"]')!.getAttribute('src')).toBe('/img/v1.mp4')
    await app.tap('[data-test="post-pic"]:nth-child(2)')
    // nth-child counts from 1 and the preview from 0, so the second picture gives start 1. The
    // preview receives the whole row, so the user can move on to the others.
    expect(previewState).toEqual({ show: true, images: ['/img/a.png', '/img/b.png'], start: 1 })
  })
})

const form = (query = '') => mountApp({ login: LEADER, route: '/pages/mine/workOrder/add' + query })

async function fill(app: AppHarness, fields: Record<string, string>) {
  // One field after the other, each awaited, so the form has taken in a value before the next is
  // typed.
  for (const [name, value] of Object.entries(fields)) await app.type(`[data-test="${name}"]`, value)
}

describe('ticket form', () => {
  // Each row fills one field more than the row before. The form checks them in a fixed order and
  // stops at the first one missing, so a single toast appears and nothing is sent.
  it.each([
    [{}, '请选择类型'],
    [{ type: '0' }, '请输入标题'],
    [{ type: '0', title: 't' }, '请输入会员ID'],
    [{ type: '0', title: 't', number: '1' }, '请输入姓名'],
    [{ type: '0', title: 't', number: '1', name: 'n' }, '请输入内容'],
  ])('a new ticket with %j stops at %s', async (fields, toast) => {
    const app = await form()
    await fill(app, fields)
    await app.tap('确认提交')
    expect(app.feedback.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(app.server.sent('workorders/woadd')).toHaveLength(0)
  })

  it('until the types arrive there is no picker and the submit stops at 请选择类型', async () => {
    const app = await mountApp({ login: LEADER })
    // Without the types there is nothing to pick from, so the form must treat the type as not
    // chosen instead of sending a default.
    app.server.reply('workorders/wotype', 'hang')
    await app.shell.open('/pages/mine/workOrder/add', '')
    await app.flush()
    expect(app.el().querySelector('[data-test="type"]')).toBeNull()
    expect(app.text()).toContain('请选择类型')
    await app.tap('确认提交')
    expect(app.toasts()).toEqual(['请选择类型'])
  })

  it('opens a ticket with an uploaded picture and video, then goes back', async () => {
    const media = fakeMedia()
    const app = await mountApp({
      login: LEADER,
      screens: { 'pages/mine/workOrder/list': recorderScreen('list') },
    })
    await app.shell.open('/pages/mine/workOrder/list', '')
    await app.shell.open('/pages/mine/workOrder/add', '')
    await app.flush()
    // The type is typed as a position in the picker, counted from 0: position 1 is 订单问题, and the
    // request below carries its code 2.
    await fill(app, { type: '1', title: '无法提现', number: '100003', name: '王大力', content: '提现失败' })
    expect(app.text()).toContain('订单问题')
    // The file is set before the tap, because the picker opened by the tap is answered by the
    // fake.
    media.pick(pngFile())
    await app.tap('[data-test="add-picture"]')
    media.pick(mp4File())
    await app.tap('[data-test="add-video"]')
    // One video is the limit, so the button disappears once it is uploaded.
    expect(app.el().querySelector('[data-test="add-video"]')).toBeNull()
    await app.tap('确认提交')
    const body = app.server.sent('workorders/woadd', 0).body as Record<string, unknown>
    expect(body).toMatchObject({
      type: 2,
      title: '无法提现',
      number: '100003',
      user_name: '王大力',
      content: '提现失败',
    })
    // The user id is part of the stored name, and pictures and videos get different marks. The
    // rest of the name is left open by the pattern.
    expect(body.img).toEqual([expect.stringMatching(/\/u3-p-/)])
    expect(body.video).toEqual([expect.stringMatching(/\/u3-v-/)])
    expect(app.top().path).toBe('pages/mine/workOrder/list')
    expect(app.server.sample.state.tickets).toContainEqual(
      expect.objectContaining({ title: '无法提现', img: body.img }),
    )
  })

  it('holds at most 3 pictures: the picker offers what is left, and an upload finishing past the cap is dropped', async () => {
    const media = fakeMedia()
    const app = await form()
    media.pick(pngFile(), pngFile())
    await app.tap('[data-test="add-picture"]')
    expect(app.el().querySelectorAll('[data-test="picture"]')).toHaveLength(2)
    let release: () => void = () => {}
    // Both later uploads wait on this one promise, so they are under way at the same time and
    // finish only when the test lets them.
    const gate = new Promise<void>((go) => (release = go))
    setUploadTransport(async (address, f, timeout) => {
      await gate
      return app.server.upload(address, f, timeout)
    })
    media.pick(pngFile())
    await app.tap('[data-test="add-picture"]')
    // The first of the two uploads is still held, so the form counts two pictures and offers the
    // picker once more.
    media.pick(pngFile())
    await app.tap('[data-test="add-picture"]')
    // The slice drops the first pick. With two of three places taken only one is left, so both
    // later pickers allow a single file.
    expect(media.requests.slice(1).map((r) => r.multiple)).toEqual([false, false])
    release()
    await app.flush()
    // Two pictures plus two late uploads would make 4. The cap therefore has to be checked again
    // when an upload finishes, and not only when the picker opens.
    expect(app.el().querySelectorAll('[data-test="picture"]')).toHaveLength(3)
    expect(app.el().querySelector('[data-test="add-picture"]')).toBeNull()
    await fill(app, { type: '0', title: 't', number: '1', name: 'n', content: 'c' })
    await app.tap('确认提交')
    // The request is checked as well as the screen, so a fourth picture cannot be hidden there and
    // still be sent.
    expect((app.server.sent('workorders/woadd', 0).body as { img: string[] }).img).toHaveLength(3)
  })

  it('refuses a video above 31457280 bytes before asking for a token', async () => {
    const media = fakeMedia()
    const app = await form()
    // One byte over the limit: 30 × 1024 × 1024 is 31457280, and a file of that size is not yet
    // above it.
    media.pick(mp4File(64, 31457281))
    await app.tap('[data-test="add-video"]')
    expect(app.feedback.toasts).toEqual([{ title: '视频不能超过30M', icon: 'none', duration: 2000 }])
    expect(app.server.sent('upload/token')).toHaveLength(0)
    // The button is still there, so the user can choose a smaller video.
    expect(app.el().querySelector('[data-test="add-video"]')).not.toBeNull()
  })

  it('a reply has only the text and files, sends the serial number and goes back', async () => {
    const app = await mountApp({ login: LEADER })
    await app.shell.open('/pages/mine/workOrder/detail?serial_number=WO2026120020', '')
    // The detail is opened first so that it lies below the form and can show the new reply on
    // return.
    await app.shell.open('/pages/mine/workOrder/add?serial_number=WO2026120020', '')
    await app.flush()
    expect(app.el().querySelector('[data-test="title"]')).toBeNull()
    // With a serial number in the query the form has no title field and its submit button reads
    // 回复. The empty text is the first check it fails.
    await app.tap('回复')
    expect(app.toasts()).toEqual(['请输入内容'])
    await fill(app, { content: '还没到账' })
    await app.tap('回复')
    // Compared in full, so type, title, number and user_name must be absent, and the file lists
    // are sent as empty arrays when nothing was added.
    expect(app.server.sent('workorders/woradd', 0).body).toEqual({
      content: '还没到账',
      img: [],
      video: [],
      serial_number: 'WO2026120020',
    })
    expect(app.top().path).toBe('pages/mine/workOrder/detail')
    // The text appears because the detail loads the ticket again when it is shown, not because the
    // form passed it along.
    expect(app.text()).toContain('还没到账')
  })

  it('a refused ticket leaves the form as it was', async () => {
    const app = await form()
    app.server.reply('workorders/woadd', { status: 1, message: '目前仅支持堂主进行问题反馈' })
    await fill(app, { type: '0', title: 't', number: '1', name: 'n', content: 'c' })
    await app.tap('确认提交')
    expect(app.modals()).toEqual(['目前仅支持堂主进行问题反馈'])
    expect(app.top().path).toBe('pages/mine/workOrder/add')
    // The typed text survives the refusal, so the user can try again without filling in the form a
    // second time.
    expect(app.el().querySelector<HTMLTextAreaElement>('[data-test="content"]')!.value).toBe('c')
  })
})
