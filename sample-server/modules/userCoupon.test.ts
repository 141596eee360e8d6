/*
 * Checks `coupon/user_coupon` through the test client: the counts per state, the order, the paging
 * and the effect of time. Each test starts its own server, so a received coupon or a changed clock
 * stays within it.
 */
import { describe, expect, it } from 'vitest'
import { createSampleServer } from '../app'
import { testClient } from '../testClient'

function server() {
  const s = createSampleServer()
  const client = testClient(s)
  const call = async (body: Record<string, unknown>, token?: string) =>
    (await client.post('coupon/user_coupon', body, token)).data
  return { s, client, call }
}

describe('held coupons', () => {
  it('sorts by use and expiry, counts each state and pages by the default size', async () => {
    const { call } = server()
    const usable = await call({ coupon_status: 0, page: 1 })
    expect(usable.tabbar).toEqual({ useable: 2, already_used: 2, end_used: 12 })
    expect((usable.data as { is_expire: number }[]).map((c) => c.is_expire)).toEqual([1, 0])
    // The 12 expired coupons fill two pages at the default size of 10, and three when `page_size`
    // is 5.
    const expired = await call({ coupon_status: 2, page: 2 })
    expect(expired).toMatchObject({ per_page: 10, last_page: 2, current_page: 2, total: 12 })
    expect(await call({ coupon_status: 2, page: 1, page_size: 5 })).toMatchObject({ last_page: 3 })
    expect(await call({ coupon_status: 0, page: 1 }, 'token-user-2')).toMatchObject({ total: 0 })
  })

  it('counts a coupon taken on the home tab, and moves it to expired when its period ends', async () => {
    const { s, client, call } = server()
    await client.post('coupon/receive', { coupon_id: 1 }, 'token-user-2')
    expect((await call({ coupon_status: 0 }, 'token-user-2')).tabbar).toMatchObject({ useable: 1 })
    // Nothing is written between the two calls. Moving the clock alone shifts the coupon from
    // `useable` to `end_used`.
    s.clock.set(Date.UTC(2028, 0, 1))
    expect((await call({ coupon_status: 2 }, 'token-user-2')).tabbar).toMatchObject({
      useable: 0,
      end_used: 1,
    })
  })
})
