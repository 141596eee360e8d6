/*
 * Runs the business school through one reader's steps: paging articles, counting shares, and
 * earning study credit by opening an article, waiting and claiming. The order matters, because
 * cscore measures from the moment inccount recorded an access. Each test takes its own server, and
 * `server` also hands out the instance so that a test can move its clock instead of waiting.
 */
import { describe, expect, it } from 'vitest'
import { createSampleServer } from '../app'
import { testClient } from '../testClient'

function server() {
  const s = createSampleServer()
  const { get, post: call } = testClient(s)
  return { s, call, get }
}

describe('business school', () => {
  it('pages a category and counts views and shares', async () => {
    const { call, get } = server()
    // Category 1 is seeded with 12 articles at 10 a page, which leaves 2 for page 2.
    const page2 = await get('bschool/contentlist', { cate_id: '1', page: '2', last_page: '2' })
    expect(page2.data).toMatchObject({ last_page: 2 })
    expect(page2.data.data).toHaveLength(2)
    await call('bschool/inccount', { type: 'share_count', id: 101 })
    const home = await get('bschool/homepage', {})
    const first = home.data.list[0]?.content[0]
    expect(first).toMatchObject({ id: 101, share_count: '2', limit_time: '30' })
    // Only the two counter names are accepted as `type`, so a caller cannot raise another field.
    expect(await call('bschool/inccount', { type: 'score', id: 101 })).toMatchObject({ status: 1 })
  })

  it('credits an article once, only after its time since the reader opened it, up to the ceiling', async () => {
    const { s, call, get } = server()
    // 10:00 UTC is 18:00 in the server's zone, hence the log time 18:00:30 after the 30 seconds
    // below.
    s.clock.set(Date.UTC(2026, 11, 28, 10))
    expect(await call('bschool/cscore', { id: 101 })).toMatchObject({ status: 1 })
    await call('bschool/inccount', { type: 'access_count', id: 101 })
    s.clock.advance(29_000)
    expect(await call('bschool/cscore', { id: 101 })).toMatchObject({
      message: '阅读时间不足，暂不能获得学分',
    })
    s.clock.advance(1_000)
    expect(await call('bschool/cscore', { id: 101 })).toMatchObject({ status: 0, data: { score: 2 } })
    // A repeated claim succeeds with 0 points and adds no log entry.
    expect(await call('bschool/cscore', { id: 101 })).toMatchObject({ status: 0, data: { score: 0 } })

    const score = await get('meeting/muscore', { page: '1' })
    expect(score.data).toMatchObject({ score: 88, last_page: 1 })
    expect((score.data.data as unknown[])[0]).toEqual({
      source: '查看文章《认识Tovalmi第1课》',
      created_at: '2026-12-28 18:00:30',
      score: 2,
    })

    // 88 + 6 articles × 2 passes 100: the last credit is cut to what is left
    const earned: unknown[] = []
    // Article 102 is left out because its reading time is 0, which earns nothing.
    for (const id of [103, 104, 105, 106, 107, 108, 109]) {
      await call('bschool/inccount', { type: 'access_count', id })
      s.clock.advance(30_000)
      earned.push((await call('bschool/cscore', { id })).data.score)
    }
    // Six credits of 2 bring 88 to exactly 100, so the seventh has no room and adds 0.
    expect(earned).toEqual([2, 2, 2, 2, 2, 2, 0])
    expect((await get('meeting/muscore', { page: '1' })).data.score).toBe(100)
  })
})
