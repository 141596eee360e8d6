/*
 * Checks the figures of the user centre and the feed of recommended goods. Every call to `client`
 * builds a new server, so the expected balances and order counts are the seeded ones, untouched by
 * other tests. The client is given an origin because the chat address in the user's data is built
 * on it. Feed page counts are worked out from the shelf instead of being written down.
 */
import { describe, expect, it } from 'vitest'
import { createSampleServer } from '../app'
import { testClient } from '../testClient'
import { shelf, type SampleGoods } from '../catalogue'

// each request on a fresh server
const client = () => testClient(createSampleServer(), { origin: 'http://127.0.0.1:5180', token: '' })

describe('user/udata', () => {
  it('answers each user with their balances, order counts, referrer flag and a chat address here', async () => {
    const one = await client().post('user/udata', {}, 'token-user-1')
    expect(one.status).toBe(0)
    // The types are checked along with the values: `d_ca` and `i_money` are text, while `d_money`
    // is a number.
    expect(one.data).toMatchObject({
      d_ca: '1000',
      d_money: 800,
      i_money: '500.00',
      fans: 12,
      order_tips: { dai_fu_kuan: 1, dai_fa_huo: 1, dai_shou_huo: 2, dai_ping_jia: 1 },
      has_upper: true,
      game_level: 1,
      leader_name: '总部',
    })
    // The address must stay on the caller's origin and carry at least two query parts.
    expect(one.data.kefu_url).toMatch(/^http:\/\/127\.0\.0\.1:5180\/img\/chat\.html\?.+&.+/)
    const two = await client().post('user/udata', {}, 'token-user-2')
    expect(two.data).toMatchObject({ i_money: '12.80', has_upper: false, order_tips: { dai_fu_kuan: 0 } })
    // The key itself must be absent for this user, not merely hold 0.
    expect('fans' in two.data).toBe(false)
  })

  it('asks for a login without a known token', async () => {
    expect((await client().post('user/udata', {}, 'nobody')).status).toBe(401)
  })
})

describe('good/goodRecmd', () => {
  it('gives the product detail one page of related goods for its category', async () => {
    const reply = await client().get('good/goodRecmd?page=1&pageSize=10&cid=2&app_admin_user_id=2')
    expect(reply.status).toBe(0)
    expect(reply.data.current_page).toBe(1)
    expect(reply.data.data.length).toBeGreaterThan(0)
    expect(reply.data.data[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        pic: expect.any(String),
        shop_name: expect.any(String),
        shop_money: expect.any(String),
      }),
    )
  })

  // ten goods a page: the money goods on the shelf, or the 乐豆 goods for type 1
  const pages = (pick: (g: SampleGoods) => boolean) => Math.ceil(shelf.filter(pick).length / 10)
  // Types 1 and 4 are both kept out of feed 0. With ten a page, 23 matching goods would give 3
  // pages, so goods added to the shelf move the expected count too.
  it.each([
    ['0', pages((g) => g.type !== 1 && g.type !== 4)],
    ['1', pages((g) => g.type === 1)],
  ])('feed type %s runs to %i pages', async (type, last) => {
    const reply = await client().get(`good/goodRecmd?page=1&last_page=0&type=${type}`)
    expect(reply.data.last_page).toBe(last)
  })
})
