/*
 * Checks that `requestPayment` turns whatever an adapter does into one well-formed report, and
 * that result codes are read through the shared failure table. Adapters are swapped in through
 * module-level state, which is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { alipayFailureText, requestPayment, setPaymentAdapter, type PaymentAdapter } from './payment'

afterEach(() => setPaymentAdapter(null))

describe('payment service', () => {
  // A report's `ok` is passed on as given: 6001 becomes the string '6001' yet stays `ok: true`,
  // since judging the code is left to `alipayFailureText`.
  it.each([
    [
      'a success report',
      async () => ({ ok: true, resultStatus: '9000' }),
      { ok: true, resultStatus: '9000' },
    ],
    ['a numeric code', async () => ({ ok: true, resultStatus: 6001 }), { ok: true, resultStatus: '6001' }],
    ['a failure report', async () => ({ ok: false }), { ok: false }],
    [
      'a thrown error',
      async () => {
        throw new Error('sdk missing')
      },
      { ok: false },
    ],
    ['nothing at all', async () => undefined, { ok: false }],
  ])('turns %s into exactly one report', async (_name, pay, expected) => {
    // The double cast lets in adapters that break the declared type, such as one resolving to
    // undefined.
    setPaymentAdapter({ pay } as unknown as PaymentAdapter)
    await expect(requestPayment('alipay', 'order_no=1')).resolves.toEqual(expected)
  })

  it('hands the order string over unchanged', async () => {
    const seen: string[] = []
    setPaymentAdapter({ pay: async (_p, info) => (seen.push(info), { ok: true, resultStatus: '9000' }) })
    await requestPayment('alipay', 'order_no=T1&token=a b')
    expect(seen).toEqual(['order_no=T1&token=a b'])
  })

  it('reads result codes through the shared table: listed codes fail, all others count as paid', () => {
    expect(alipayFailureText('4000')).toBe('支付宝系统异常')
    expect(alipayFailureText('6001')).toBe('用户取消支付')
    for (const code of ['4001', '4003', '4004', '4005', '4006', '4010', '6000'])
      expect(alipayFailureText(code)).not.toBeNull()
    // 'toString' and '__proto__' exist on every plain object by inheritance; only an own-property
    // lookup keeps them from matching.
    for (const code of ['9000', '8000', '', 'toString', '__proto__'])
      expect(alipayFailureText(code)).toBeNull()
  })
})
