/*
 * Runs the meeting feature through a real browser against the sample server: creating, paying,
 * showing a ticket, admitting by code, revising and scanning. Each test resets the server first,
 * then drives the screens by deep link and tap, and reads the result both from the page and from
 * `e2e.sample.state`, the server's tables as seen by the test process. Users are switched by
 * replacing the stored login record and loading the app afresh. The ticket code links the steps:
 * it is decoded from the ticket picture and typed in the first test, and drawn into a fake camera
 * film in the last.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import jsQR from 'jsqr'
import qrcode from 'qrcode-generator'
import { chromium, type Page } from 'playwright-core'
import { topScreen, useE2E } from './support'
import { fillCreateForm } from './meetingForm'
import { findChromium } from '../scripts/chromium.mjs'
import { SAMPLE_LOGIN } from '../test/sampleLogin'

const e2e = useE2E()

const USER_1 = SAMPLE_LOGIN
const USER_2 = { ...SAMPLE_LOGIN, token: 'token-user-2', id: 2, uid: 2, user: '13800000002', nick: '小红' }

/**
 * Waits until the route's page is present and not hidden. Call it after each navigation and before
 * `topScreen`, or the next step may act on the screen being left.
 */
const onTop = (page: Page, route: string) =>
  page.waitForSelector(`.tov-page[data-route="${route}"]:not(.tov-page--hidden)`)

/**
 * localStorage belongs to an origin, so the page must already have the app open when this is
 * called; that is why the tests load `e2e.url` first.
 */
async function signedIn(page: Page, record: object, hash: string) {
  await page.evaluate((r) => localStorage.setItem('userInfo', JSON.stringify(r)), record)
  // a new search part makes it a fresh start; the hash is the deep link
  await page.goto(`${e2e.url}?as=${(record as { id: number }).id}&at=${Date.now()}${hash}`)
}

/** The text of the QR picture on the ticket, read from its pixels as a scanner would. */
async function readTicket(page: Page): Promise<string | null> {
  const { width, height, data } = await page.evaluate(async () => {
    const img = document.querySelector<HTMLImageElement>('[data-test="ticket-code"]')!
    // Until the picture is decoded its natural size may still be 0, and the canvas would be empty.
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height)
    // The pixels travel from the browser to Node as a plain array, four numbers (RGBA) a pixel,
    // and are put back into the clamped array that jsQR takes.
    return { width: pixels.width, height: pixels.height, data: Array.from(pixels.data) }
  })
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data ?? null
}

test('an organiser creates a meeting, a member pays and holds a ticket, the organiser checks it in', async (t) => {
  await e2e.control('/__test/reset')
  const context = await e2e.browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  t.after(() => context.close())
  const page = await context.newPage()
  // Gathered from before the first load and compared at the very end, so a failure lists the
  // messages themselves.
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`))
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`)
    if (msg.type() === 'warning' && msg.text().includes('[Vue warn]')) errors.push(`vue: ${msg.text()}`)
  })
  await page.goto(e2e.url)

  // the organiser
  await signedIn(page, USER_1, '#/pages/mine/school/meeting?id=0')
  await onTop(page, 'pages/mine/school/meeting')
  await topScreen(page).getByText('发起会议').click()
  await onTop(page, 'pages/mine/Istartedit/Createmeeting')
  await fillCreateForm(page, {
    name: '读书分享会',
    detail: '一起读好书',
    price: '12.50',
    count: '10',
    address: '杭州',
  })
  await topScreen(page).locator('[data-test="submit"]').click()
  await onTop(page, 'pages/mine/Istartedit/Iinitiatedthemeeting')
  const meetings = e2e.sample.state.meetingTables.meetings
  // The newest meeting is the last in the table; its id feeds the deep links of both users below.
  const created = meetings.at(-1)!
  assert.match(created.meeting_thumb, /\/img\//)
  assert.match(await topScreen(page).innerText(), /读书分享会/)

  // a member pays through the stand-in and sees the ticket
  await signedIn(page, USER_2, `#/pages/mine/Iwasinvolved/Meetingdetails?meeting_id=${created.meeting_id}`)
  await onTop(page, 'pages/mine/Iwasinvolved/Meetingdetails')
  await topScreen(page).getByText('立即报名').click()
  await page.locator('[data-test="pay-popup"]').getByText('¥12.50').waitFor()
  await page.locator('[data-test="pay"]').click()
  await page.locator('[data-test="stand-in-9000"]').click()
  await page.locator('.van-toast').getByText('支付成功', { exact: true }).waitFor()
  await onTop(page, 'pages/mine/Iwasinvolved/Successfulregistration')
  const ticket = topScreen(page).locator('[data-test="ticket"]')
  await ticket.getByText('未核券').waitFor()
  const code = await readTicket(page)
  // An unreadable picture gives null, which fails here, so `code!` further down is sure to be a
  // string.
  assert.match(code ?? '', /^MT[0-9a-f]{32}$/)

  // back as the organiser: the code typed into the scanner admits the member
  await signedIn(
    page,
    USER_1,
    `#/pages/mine/Istartedit/Iinitiatedthemeeting?meeting_id=${created.meeting_id}`,
  )
  await onTop(page, 'pages/mine/Istartedit/Iinitiatedthemeeting')
  await topScreen(page).getByText('会议标题读书分享会').waitFor()
  await topScreen(page).locator('[data-test="tool-0"]').click()
  await page.locator('[data-test="scanner-code"]').fill(code!)
  await page.locator('[data-test="scanner-ok"]').click()
  await page.locator('.van-toast').getByText('核券成功', { exact: true }).waitFor()
  await topScreen(page).locator('[data-test="tool-2"]').click()
  await onTop(page, 'pages/mine/Istartedit/Attendancerecord')
  // The meeting is new and has had one admission, so the count must be exactly 1.
  await topScreen(page).getByText('已核券(1)').waitFor()
  await topScreen(page).getByText('已核券(1)').click()
  await topScreen(page).locator('[data-test="member"]').getByText('小红').waitFor()
  assert.deepEqual(errors, [])
})

test("a phone in New York revises a meeting without touching its times: they stay the shop's", async (t) => {
  await e2e.control('/__test/reset')
  const context = await e2e.browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'America/New_York',
  })
  t.after(() => context.close())
  const page = await context.newPage()
  await page.goto(e2e.url)
  // The offset is UTC minus local time in minutes: -480 for Shanghai, 240 or 300 for New York.
  // This proves that the browser really took the foreign zone; otherwise the test would pass
  // without testing anything.
  assert.notEqual(await page.evaluate(() => new Date().getTimezoneOffset()), -480)
  const meeting = e2e.sample.state.meetingTables.meetings.find((m) => m.meeting_id === 1)!
  // Drops the seconds, as the saved times are expected in whole minutes: 1700000059 becomes
  // 1700000040.
  const minute = (s: number) => Math.floor(s / 60) * 60
  // Plain numbers taken before the form is sent, so a change made to the meeting object in place
  // cannot alter them.
  const before = {
    meeting_start: minute(meeting.meeting_start),
    meeting_end: minute(meeting.meeting_end),
    sign_up_end: minute(meeting.sign_up_end),
  }

  await signedIn(page, USER_1, '#/pages/mine/Istartedit/Iinitiatedthemeeting?meeting_id=1')
  await onTop(page, 'pages/mine/Istartedit/Iinitiatedthemeeting')
  await topScreen(page).getByText('会议标题季度业绩目标讨论会').waitFor()
  await topScreen(page).locator('[data-test="tool-1"]').click()
  await onTop(page, 'pages/mine/Istartedit/Revisionmeeting')
  await topScreen(page).locator('[data-test="submit"]').click()
  await page.locator('.van-toast').getByText('修改成功', { exact: true }).waitFor()
  const after = e2e.sample.state.meetingTables.meetings.find((m) => m.meeting_id === 1)!
  assert.deepEqual(
    { meeting_start: after.meeting_start, meeting_end: after.meeting_end, sign_up_end: after.sign_up_end },
    before,
  )
})

/** A looping camera picture (YUV4MPEG2) that shows the QR code of `text` on white. */
function cameraFile(text: string): string {
  // Type 0 lets the library choose the smallest code that holds the text. 34 characters at level M
  // need 29 modules a side, so `size` is 145, `left` 87 and `top` 47. More than 48 modules would
  // not fit the height of 240.
  const qr = qrcode(0, 'M')
  qr.addData(text)
  qr.make()
  const [w, h, cell] = [320, 240, 5]
  const size = qr.getModuleCount() * cell
  const [left, top] = [(w - size) >> 1, (h - size) >> 1]
  // One brightness byte a pixel, in video range: 235 is white and 16 is black.
  const luma = Buffer.alloc(w * h, 235)
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++)
      if (qr.isDark(Math.floor(y / cell), Math.floor(x / cell))) luma[(top + y) * w + left + x] = 16
  // Two colour planes at half width and half height, 160 × 120 bytes each; 128 means no colour,
  // which leaves the picture grey.
  const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128)
  const file = join(mkdtempSync(join(tmpdir(), 'camera-')), 'qr.y4m')
  // The stream header comes once, and each frame starts with its own FRAME line. The sizes here
  // must agree with the plane lengths, or the reader loses the frame bounds.
  const header = Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`)
  writeFileSync(file, Buffer.concat([header, Buffer.from('FRAME\n'), luma, chroma]))
  return file
}

test('the scanner reads a ticket from the camera and checks it in', async (t) => {
  await e2e.control('/__test/reset')
  const tickets = e2e.sample.state.meetingTables
  const ticket = tickets.signUps.find((s) => s.meeting_id === 1 && s.userId === 2)!.ticket
  // The camera film is a launch switch, so this test needs a browser of its own, and the ticket
  // must be known before it starts. The fake-ui switch answers the camera prompt.
  const browser = await chromium.launch({
    executablePath: findChromium()!,
    args: [
      '--disable-gpu',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${cameraFile(ticket)}`,
    ],
  })
  t.after(() => browser.close())
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  await context.grantPermissions(['camera'], { origin: e2e.url })
  const page = await context.newPage()
  await page.goto(e2e.url)
  await signedIn(page, USER_1, '#/pages/mine/Istartedit/Iinitiatedthemeeting?meeting_id=1')
  await onTop(page, 'pages/mine/Istartedit/Iinitiatedthemeeting')
  await topScreen(page).getByText('会议标题季度业绩目标讨论会').waitFor()
  await topScreen(page).locator('[data-test="tool-0"]').click()
  // Nothing is typed here: the toast can come only after the scanner has found the code in the
  // film, hence the longer wait.
  await page.locator('.van-toast').getByText('核券成功', { exact: true }).waitFor({ timeout: 15000 })
  assert.equal(await page.locator('[data-test="scanner"]').count(), 0)
  // Looked up afresh by its code, so the check also holds if the server replaced the row.
  const admitted = tickets.signUps.find((s) => s.ticket === ticket)!
  assert.equal(admitted.check_status, 2)
})
