/*
 * Runs the wallet screens end to end against the sample server: balance, income, payout account,
 * withdrawal, recharge and the record lists. Tests open a route as a logged-in user, act on the
 * page through its data-test marks, then compare the requests sent with the toasts, modals and
 * fields left behind. The user behind token-user-2 stands for the empty case, with no income and
 * no payout account. Recharge also passes through a replaceable payment adapter, which the tests
 * script to report each outcome.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '../../../test/harness'
import { setPaymentAdapter, type PaymentReport } from '@/platform/payment'
import { shop } from '../../../sample-server/shop'
import { present } from '../../../test/lookup'

// The adapter is set for the whole module, so one left in place would answer payments in later
// tests.
afterEach(() => setPaymentAdapter(null))

/**
 * What the withdrawal request must carry when 888888 is typed as the password; the typed text
 * itself is not sent.
 */
const PSD_888888 = '21218cca77804d2ba1922c33e0151105'
const NO_ACCOUNT = '您还未添加支付方式，请先添加支付方式后再进行操作！'

async function open(route: string, login: true | { token: string } = true) {
  const app = await mountApp({ login })
  await app.shell.open(route, '')
  await app.flush()
  return app
}
const rowText = (row: Element) => [...row.children].map((c) => c.textContent!.trim()).join(' ')
/**
 * Searches the whole document, so it also finds inputs rendered outside the app's own root
 * element.
 */
const field = (app: AppHarness, test: string) =>
  document.querySelector<HTMLInputElement>(`[data-test="${test}"]`)!
/**
 * Setting value from script fires no event, so the input event is sent by hand; without it the
 * screen's state would not follow the field.
 */
async function typeIn(app: AppHarness, test: string, value: string) {
  const node = field(app, test)
  node.value = value
  node.dispatchEvent(new Event('input', { bubbles: true }))
  await app.flush()
}
async function press(app: AppHarness, test: string) {
  document.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
  await app.flush()
}

describe('wallet', () => {
  it('shows the balance as sent and leads to the ledger, the accounts and recharge', async () => {
    const app = await open('/pages/wallet/wallet')
    expect(app.el().querySelector('[data-test="money"]')!.textContent).toBe('500.00')
    expect(app.text()).toContain('余额（元）')
    for (const [test, route] of [
      ['details', 'pages/wallet/balanceDetails'],
      ['accounts', 'pages/wallet/collection/collection'],
      ['recharge', 'pages/wallet/recharge/recharge'],
    ]) {
      await app.tap(`[data-test="${test}"]`)
      expect(app.stack().at(-1)).toBe(route)
      app.feedback.modalAnswer = true
      await app.shell.back(1)
      await app.flush()
    }
    // One request for opening the wallet and one for each of the three returns: the balance is
    // asked again whenever the screen is shown.
    expect(app.server.sent('user/wallet').length).toBeGreaterThanOrEqual(4)
  })

  it('lists income by month, or says there is none', async () => {
    const app = await open('/pages/wallet/incomeDetails')
    expect(app.el().querySelectorAll('[data-test="income-row"]')).toHaveLength(3)
    expect(rowText(app.el().querySelector('[data-test="income-row"]')!)).toBe('2026-12 17.20')
    const empty = await open('/pages/wallet/incomeDetails', { token: 'token-user-2' })
    expect(empty.text()).toContain('暂无收益记录')
  })
})

describe('payout account', () => {
  it('deletes without asking, then offers to add one; the form checks the name first', async () => {
    const app = await open('/pages/wallet/collection/collection')
    expect(app.text()).toContain('王小明13800000001')
    await app.tap('[data-test="delete"]')
    expect(app.toasts()).toEqual(['删除成功'])
    expect(app.text()).toContain('+ 添加收款方式')
    await app.tap('[data-test="add"]')
    await app.tap('修改')
    await typeIn(app, 'zfb', 'new@example.com')
    await app.tap('修改')
    await typeIn(app, 'name', '王小明')
    await app.tap('修改')
    // The first entry, the deletion, is skipped. Submitting with both fields empty and then with
    // only the account filled gives the same message, as the name is checked first; only the third
    // submit reaches the server.
    expect(app.toasts().slice(1)).toEqual(['请输入您的真实姓名', '请输入您的真实姓名', '添加成功'])
    expect(app.feedback.toasts.slice(1).map((t) => t.icon)).toEqual(['success', 'success', 'success'])
    expect(app.server.sent('bank/bind').map((r) => r.body)).toEqual([
      { name: '王小明', ali_no: 'new@example.com' },
    ])
    // The form goes back to the account list on a timer, so the clock has to be moved before the
    // stack is checked.
    await app.advance(1500)
    expect(app.stack().at(-1)).toBe('pages/wallet/collection/collection')
    expect(app.text()).toContain('王小明new@example.com')
  })

  // The last column counts the questions asked by the end: withdrawal asks again when the user
  // returns without an account, recharge only once.
  it.each([
    ['withdrawal', '/pages/wallet/withdraw/withdraw', 2],
    ['recharge', '/pages/wallet/recharge/recharge', 1],
  ])('without an account the %s screen asks to add one, cancel leaves', async (_name, route, asked) => {
    const app = await open(route, { token: 'token-user-2' })
    expect(app.modals()).toEqual([NO_ACCOUNT])
    expect(app.feedback.modals[0]).toMatchObject({ title: '提示', showCancel: true, confirmText: '去添加' })
    expect(app.stack().at(-1)).toBe('pages/wallet/collection/zhifubao')
    // back from the form without binding
    app.feedback.modalAnswer = false
    await app.shell.back(1)
    await app.flush()
    expect(app.modals()).toHaveLength(asked)
    // Cancelling the second question takes the user off the withdrawal screen; recharge, not
    // asking again, stays open.
    if (asked === 2) expect(app.stack().at(-1)).not.toBe('pages/wallet/withdraw/withdraw')
    else expect(app.stack().at(-1)).toBe('pages/wallet/recharge/recharge')
  })
})

describe('withdrawal', () => {
  it('offers the whole-yuan balance, previews the split and sends the digest', async () => {
    const app = await open('/pages/wallet/withdraw/withdraw')
    // Changes the balance on the server after the screen has loaded, so the new figure appears
    // only once the screen is shown again; opening the record list and going back does that.
    present(shop(app.server.sample.state).balances[1], 'the balance of user 1').i_money = '123.45'
    await app.tap('[data-test="preview"]')
    expect(app.toasts()).toEqual(['请先输入提现金额'])
    await app.shell.open('/pages/wallet/withdraw/record', '')
    await app.shell.back(1)
    await app.flush()
    expect(app.text()).toContain('可提现余额¥123')
    expect(app.text()).not.toContain('123.45')
    await app.tap('[data-test="all"]')
    expect(field(app, 'amount').value).toBe('123')
    await typeIn(app, 'amount', '15')
    await app.tap('[data-test="preview"]')
    const sheet = document.querySelector('[data-test="split"]')!.textContent!
    // The three parts add up to the amount: 10 + 0.5 + 4.5 = 15, so 10.5 is the money side and 4.5
    // the bean side.
    expect(sheet).toContain('实际到账:10元')
    expect(sheet).toContain('手续费:0.5元')
    expect(sheet).toContain('乐豆到账:4.5乐豆')
    await press(app, 'confirm')
    expect(app.toasts().at(-1)).toBe('请先输入交易密码')
    expect(app.feedback.toasts.at(-1)!.icon).toBe('none')
    expect(document.querySelector('[data-test="split"]')).not.toBeNull()
    await typeIn(app, 'psd', '888888')
    const confirm = document.querySelector<HTMLElement>('[data-test="confirm"]')!
    confirm.click()
    confirm.click() // the request is on its way: ignored
    await app.flush()
    expect(app.server.sent('pay/withdrawal').map((r) => r.body)).toEqual([
      { psd: PSD_888888, count: '15', bank_id: -1 },
    ])
    expect(app.toasts().at(-1)).toBe('提现成功')
    // Success empties both fields, while a refusal, in the next test, leaves them for correction.
    expect(field(app, 'amount').value).toBe('')
    expect(field(app, 'psd').value).toBe('')
  })

  it('keeps what was typed when the server refuses', async () => {
    const app = await open('/pages/wallet/withdraw/withdraw')
    await typeIn(app, 'amount', '10')
    await app.tap('[data-test="preview"]')
    await typeIn(app, 'psd', '123456')
    await press(app, 'confirm')
    expect(app.modals()).toEqual(['交易密码错误'])
    expect(field(app, 'amount').value).toBe('10')
    expect(field(app, 'psd').value).toBe('123456')
  })
})

describe('recharge', () => {
  // With ok true, the resultStatus decides: a listed code such as 6001 shows its own message,
  // while an unlisted one such as 8000 counts as paid. With ok false the payment has failed
  // whatever the code.
  it.each([
    { name: 'code 9000', report: { ok: true, resultStatus: '9000' }, toast: '充值成功', icon: 'success' },
    {
      name: 'an unlisted code',
      report: { ok: true, resultStatus: '8000' },
      toast: '充值成功',
      icon: 'success',
    },
    {
      name: 'a listed code',
      report: { ok: true, resultStatus: '6001' },
      toast: '用户取消支付',
      icon: 'none',
    },
    { name: 'a failure', report: { ok: false }, toast: '充值失败', icon: 'none' },
  ] as { name: string; report: PaymentReport; toast: string; icon: string }[])(
    'after $name shows "$toast" and keeps the amount',
    async ({ report, toast, icon }) => {
      const handed: string[] = []
      // The comma expression records the order text handed over and then returns the scripted
      // report.
      setPaymentAdapter({ pay: async (_p, info) => (handed.push(info), report) })
      const app = await open('/pages/wallet/recharge/recharge')
      await typeIn(app, 'amount', '2500')
      await app.tap('确认充值')
      // The screen does not check the limit itself: 2500 is sent, the server refuses it, and the
      // payment adapter is never reached.
      expect(app.server.sent('pay/recharge').map((r) => r.body)).toEqual([{ money: '2500', pay_type: 2 }])
      expect(app.modals()).toEqual(['充值金额需大于0且不超过2000元'])
      expect(handed).toEqual([])
      await typeIn(app, 'amount', '50')
      await app.tap('确认充值')
      expect(handed).toEqual([expect.stringMatching(/^recharge_no=/)])
      expect(app.toasts()).toEqual([toast])
      expect(app.feedback.toasts[0]?.icon).toBe(icon)
      expect(field(app, 'amount').value).toBe('50')
    },
  )

  it('ignores taps while the payment runs', async () => {
    // Assigned inside the promise callback, where the compiler cannot see it, hence the definite
    // assignment mark.
    let finish!: (r: PaymentReport) => void
    setPaymentAdapter({ pay: () => new Promise((r) => (finish = r)) })
    const app = await open('/pages/wallet/recharge/recharge')
    await typeIn(app, 'amount', '50')
    await press(app, 'submit')
    await press(app, 'submit')
    expect(app.server.sent('pay/recharge')).toHaveLength(1)
    finish({ ok: true, resultStatus: '9000' })
    await app.flush()
    // Once the report is in, the screen takes taps again, so this press sends the second request.
    await press(app, 'submit')
    expect(app.server.sent('pay/recharge')).toHaveLength(2)
  })
})

describe('record lists', () => {
  it('show withdrawals with their split, end with a toast, and ask nothing on later shows', async () => {
    const app = await open('/pages/wallet/withdraw/record')
    const row = app.el().querySelector('[data-test="ledger-row"]')!
    // The split again covers the whole amount: 66.50 + 3.50 + 30 = 100.
    expect(rowText(row.firstElementChild!)).toBe(
      '提现到支付宝 实际到账66.50元 手续费3.50元 乐豆30 2026-12-03 14:00:00',
    )
    expect(row.lastElementChild!.textContent).toBe('-100.00')
    app.top().fire('reachBottom')
    await app.flush()
    expect(app.toasts()).toEqual(['没有更多数据了'])
    await app.shell.open('/pages/wallet/wallet', '')
    await app.shell.back(1)
    await app.flush()
    // Neither the scroll past the only page nor the return to the screen sends another request.
    expect(app.server.sent('user/cashlog')).toHaveLength(1)
  })

  it('page recharges ten at a time', async () => {
    const app = await mountApp({ login: true })
    const rows = Array.from({ length: 12 }, (_, i) => ({ remark: `充值${i}`, create_time: 't', num: '+1' }))
    // The reply must be scripted before the screen opens, so this test mounts the app itself.
    // Twelve rows slice into 10 and 2.
    app.server.reply('user/rechargelog', (req) => {
      const page = (req.body as { page: number }).page
      return { status: 0, data: { data: rows.slice((page - 1) * 10, page * 10), last_page: 2 } }
    })
    await app.shell.open('/pages/wallet/recharge/record', '')
    await app.flush()
    app.top().fire('reachBottom')
    await app.flush()
    expect(app.el().querySelectorAll('[data-test="ledger-row"]')).toHaveLength(12)
    expect(app.server.sent('user/rechargelog').map((r) => r.body)).toEqual([
      { page: 1, pageSize: 10 },
      { page: 2, pageSize: 10 },
    ])
  })
})
