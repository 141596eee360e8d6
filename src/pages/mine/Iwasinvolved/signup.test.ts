/*
 * Runs the participant's meeting detail and ticket screens inside a mounted app, with a fake
 * server behind them and a scripted payment adapter. `detail` opens the detail above the meeting
 * list, a tap on the sign-up button opens the pay popup, and the pay button then sends
 * `meeting/signup` and hands an order to the adapter. The report that comes back decides between a
 * toast with a second try and the move to the ticket. The ticket tests skip payment and open that
 * screen directly by meeting id.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '../../../../test/harness'
import { setPaymentAdapter, type PaymentReport } from '@/platform/payment'

// The adapter is set for the whole module, so a script left in place would answer payments in the
// next test.
afterEach(() => setPaymentAdapter(null))

/** The payment service answers each payment with the next report. */
function payReports(...reports: PaymentReport[]) {
  // The returned array is live: orders are added as payments happen, so a test may take it first
  // and read it after paying.
  const orders: string[] = []
  setPaymentAdapter({
    pay: async (_p, order) => {
      orders.push(order)
      // Once the script is used up, a further payment counts as failed instead of resolving to
      // undefined.
      return reports.shift() ?? { ok: false }
    },
  })
  return orders
}

/**
 * The list is mounted as the route first and the detail opened on top, which gives the ticket test
 * a screen below the one being replaced. Passing `true` uses the harness's sample login in place
 * of the second user.
 */
async function detail(meetingId: string, login: Record<string, unknown> | true = { token: 'token-user-2' }) {
  const app = await mountApp({ login, route: '/pages/mine/school/meeting?id=0' })
  await app.shell.open(`/pages/mine/Iwasinvolved/Meetingdetails?meeting_id=${meetingId}`, '')
  await app.flush()
  return app
}

const button = (app: AppHarness) => app.el().querySelector<HTMLButtonElement>('.meeting-detail__bar button')!
/**
 * Searched in the whole document, so the button is found even when the popup is rendered outside
 * the page element.
 */
const payButton = () => document.querySelector<HTMLElement>('[data-test="pay"]')!

describe('participant detail', () => {
  it.each([
    { name: "the organiser's own open meeting", id: '1', login: true as const, text: '报名中', off: true },
    { name: 'a meeting whose sign-up closed', id: '5', text: '已截止', off: true },
    { name: 'an open meeting of another organiser', id: '2', text: '立即报名', off: false },
  ])('$name: "$text"', async ({ id, login, text, off }) => {
    // Rows without `login` pass undefined here, which makes the default second user apply.
    const app = await detail(id, login)
    expect(button(app).textContent!.trim()).toBe(text)
    expect(button(app).disabled).toBe(off)
  })

  it('shows the sections and the popup with the fee and the meeting name', async () => {
    const app = await detail('2')
    expect(app.text()).toContain('会议标题新品发布培训会')
    expect(app.text()).toContain('名额限制50已报0人')
    await app.tap('立即报名')
    const popup = document.querySelector('[data-test="pay-popup"]')!.textContent!
    expect(popup).toContain('¥9.90')
    expect(popup).toContain('付款内容新品发布培训会')
  })

  it.each([
    { code: '6001', toast: '用户取消支付' },
    { code: '4000', toast: '支付宝系统异常' },
    { code: null, toast: '支付失败' },
  ])(
    'a payment reported as $code shows "$toast" and keeps the popup for another try',
    async ({ code, toast }) => {
      // A null code stands for a report with no status at all, while 6001 and 4000 arrive with
      // `ok: true`, so `ok` alone does not mean paid. The second report, 9000, serves the retry.
      const orders = payReports(code === null ? { ok: false } : { ok: true, resultStatus: code }, {
        ok: true,
        resultStatus: '9000',
      })
      const app = await detail('2')
      await app.tap('立即报名')
      payButton().click()
      await app.flush()
      expect(app.toasts()).toEqual([toast])
      expect(orders[0]).toContain('total_amount=9.90')
      payButton().click()
      await app.flush()
      // The retry asks the server to sign up again, so two payments mean two requests.
      expect(app.server.sent('meeting/signup')).toHaveLength(2)
      expect(app.toasts().at(-1)).toBe('支付成功')
    },
  )

  it.each(['9000', '8000'])(
    'code %s: "支付成功", then after 2000 ms the ticket replaces the detail',
    async (code) => {
      payReports({ ok: true, resultStatus: code })
      const app = await detail('2')
      await app.tap('立即报名')
      payButton().click()
      await app.flush()
      expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
      // Stopping at 1999 ms and then adding 1 pins the delay from both sides.
      await app.advance(1999)
      expect(app.top().path).toBe('pages/mine/Iwasinvolved/Meetingdetails')
      await app.advance(1)
      expect(app.stack()).toEqual([
        'pages/index/newindex',
        'pages/mine/school/meeting',
        'pages/mine/Iwasinvolved/Successfulregistration',
      ])
      expect(app.top().query).toEqual({ meeting_id: '2' })
    },
  )

  it('ignores taps on "立即付款" while a payment runs', async () => {
    // Replaced by the promise's resolver when `pay` is called, so the test decides when the
    // payment ends.
    let finish: (r: PaymentReport) => void = () => {}
    setPaymentAdapter({ pay: () => new Promise((done) => (finish = done)) })
    const app = await detail('2')
    await app.tap('立即报名')
    payButton().click()
    await app.flush()
    // The first payment is still pending here, so this click must not produce a second sign-up
    // request.
    payButton().click()
    await app.flush()
    finish({ ok: true, resultStatus: '6001' })
    await app.flush()
    expect(app.server.sent('meeting/signup')).toHaveLength(1)
  })
})

describe('ticket screen', () => {
  it.each([
    { name: 'an admitted ticket', id: '3', data: undefined, state: '已核券', button: '已结束' },
    { name: 'an open ticket', id: '1', data: undefined, state: '未核券', button: null },
    {
      name: 'a cancelled meeting without a ticket',
      id: '4',
      data: { meeting_status_str: '已取消', qrcode_url: '', check_status: 1 },
      state: null,
      button: '已取消',
    },
  ])('$name', async ({ id, data, state, button: text }) => {
    const app = await mountApp({ login: { token: 'token-user-2' } })
    // Scripted before the screen opens, because the detail is requested on opening. Rows without
    // data get the fake server's own reply.
    if (data) app.server.reply('meeting/mdetail', { status: 0, data: { meeting_id: 4, ...data } })
    await app.shell.open(`/pages/mine/Iwasinvolved/Successfulregistration?meeting_id=${id}`, '')
    await app.flush()
    const ticket = app.el().querySelector('[data-test="ticket"]')
    // A null state means that the ticket element is absent altogether, even though the cancelled
    // row carries `check_status` 1.
    if (state === null) expect(ticket).toBeNull()
    else {
      expect(ticket!.textContent).toContain(state)
      expect(ticket!.textContent).toContain('请入会者进场时出示此二维码')
      expect(app.el().querySelector<HTMLImageElement>('[data-test="ticket-code"]')!.src).toMatch(
        /^data:image\/gif/,
      )
    }
    // A missing bar becomes null, so the open ticket's null expects no bar, not a bar without
    // text.
    expect(app.el().querySelector('.meeting-detail__bar')?.textContent?.trim() ?? null).toBe(text)
  })
})
