/*
 * Mounts three seed lists on one sample server through its `extra` endpoints and reads them back
 * through a shared test client. The lists differ only in their options, so each test shows what
 * one set of options does to paging, row picking, wrapping or login.
 */
import { describe, expect, it } from 'vitest'
import { createSampleServer } from './app'
import { testClient } from './testClient'
import { seedList } from './lib'

/**
 * Odd ids are kind a (1, 3, 5, 7) and even ids kind b (2, 4, 6), hence the totals 4 and 3 below.
 */
const rows = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, kind: i % 2 ? 'b' : 'a' }))

const { get } = testClient<'t/own' | 't/asked' | 't/wrapped'>(
  createSampleServer({
    extra: {
      't/own': seedList(() => rows, { pageSize: 3 }),
      't/asked': seedList((p) => rows.filter((r) => r.kind === p.kind), {
        sizeParam: 'page_size',
        pageSize: 2,
      }),
      't/wrapped': seedList(() => rows, { wrap: 'goods', member: true }),
    },
  }),
  { token: '' },
)

describe('seedList: read-only lists from seed rows', () => {
  it('pages by the server size, ignoring a size the endpoint does not take', async () => {
    // Seven rows at 3 a page make ceil(7 / 3) = 3 pages, and the last one starts at index 6.
    const reply = await get('t/own', { page: '3', pageSize: '50' })
    expect(reply.data).toMatchObject({ current_page: 3, last_page: 3, per_page: 3, total: 7 })
    expect(reply.data.data.map((r: { id: number }) => r.id)).toEqual([7])
  })

  it('takes the size from the field the endpoint names and picks rows by the params', async () => {
    const asked = await get('t/asked', { kind: 'a', page_size: '3' })
    expect(asked.data).toMatchObject({ per_page: 3, total: 4, last_page: 2 })
    expect((await get('t/asked', { kind: 'b' })).data).toMatchObject({ per_page: 2, total: 3 })
  })

  it('wraps the page in its field and answers members only when asked to', async () => {
    expect((await get('t/wrapped')).status).toBe(401)
    const reply = await get('t/wrapped', {}, 'token-user-1')
    expect(reply.data.goods).toMatchObject({ per_page: 10, total: 7 })
  })
})
