/*
 * Runs the user and team routes against a sample server and checks fan counts, access to fan
 * details, referrer binding and the invitation poster. Each test builds its own server, sends
 * requests through the test client and compares the answers with the seeded team. Expected numbers
 * therefore depend on the seed and must change with it. Calls without a token expect user 1's
 * data.
 */
import { describe, expect, it } from 'vitest'
import { createSampleServer } from '../app'
import { testClient } from '../testClient'

/**
 * `s` gives direct access to the state and `fetch`. A new server per test keeps a binding made in
 * one test out of the others.
 */
function server() {
  const s = createSampleServer()
  const { get } = testClient(s, { origin: 'http://127.0.0.1' })
  return { s, get }
}

describe('team module', () => {
  it('counts the whole team, names the referrer and pages the direct fans that match', async () => {
    const { get } = server()
    const first = await get('user/fans', { page: 1, pageSize: 10, search: '' })
    // 12 direct fans plus the 2 below fan 901 make 14.
    expect(first.data.group).toEqual({ direct: 12, group_num: 14, group_total: 7800 + 100 })
    expect(first.data.inviter).toMatchObject({ id: 900, nick: '老张', number: '100900' })
    expect(first.data.list).toMatchObject({ total: 12, last_page: 2, current_page: 1 })
    const found = await get('user/fans', { page: 1, pageSize: 10, search: '100905' })
    expect((found.data.list as { data: { nick: string }[] }).data.map((m) => m.nick)).toEqual(['周周'])
    const none = await get('user/fans', { page: 1, pageSize: 10, search: '' }, 'token-user-2')
    expect(none.data).toMatchObject({ inviter: [], group: { direct: 0, group_num: 0 }, list: { data: [] } })
  })

  it('gives details only of the caller’s own team', async () => {
    const { get } = server()
    expect((await get('user/fansDetail', { uid: 913 })).data).toMatchObject({ nick: '孙一', direct: 0 })
    expect((await get('user/fansDetail', { uid: 901 })).data).toMatchObject({ direct: 2, group_num: 2 })
    // Refused in turn: the caller's own referrer, the caller, and a member of someone else's team.
    for (const [uid, token] of [
      [900, 'token-user-1'],
      [1, 'token-user-1'],
      [901, 'token-user-2'],
    ] as const)
      expect(await get('user/fansDetail', { uid }, token)).toMatchObject({ status: 1 })
  })

  it('binds a referrer once, never oneself or one’s own team', async () => {
    const { s, get } = server()
    // Puts 905 below user 2, so that the own-team refusal has someone to hit.
    s.state.teamRecords[905]!.upper = 2
    const bind = (number: string) => get('user/setUpper', { number }, 'token-user-2')
    expect(await bind('')).toMatchObject({ status: 1, message: '请输入推荐人ID' })
    expect(await bind('999999')).toMatchObject({ status: 1, message: '推荐人不存在' })
    expect(await bind('100002')).toMatchObject({ status: 1, message: '不能绑定自己为推荐人' })
    expect(await bind('100905')).toMatchObject({ status: 1, message: '不能绑定自己团队中的成员' })
    // The one success must follow the other refusals, because once bound, further attempts get the
    // already-bound message.
    expect(await bind('100001')).toMatchObject({ status: 0 })
    expect(await bind('100900')).toMatchObject({ status: 1, message: '您已绑定推荐人，不可修改' })
    expect((await get('user/fans', { page: 1 }, 'token-user-2')).data.inviter).toMatchObject({ id: 1 })
    expect((await get('user/udata', {}, 'token-user-2')).data.has_upper).toBe(true)
    // user 1's team now reaches user 2 and below
    expect((await get('user/fans', { page: 1 })).data.group).toMatchObject({ direct: 12, group_num: 15 })
  })

  it('hands out the poster picture and the invitation link', async () => {
    const { s, get } = server()
    const poster = (await get('user/qrcode')).data as { path: string; url: string }
    expect(poster.url).toBe('http://127.0.0.1/?invite=100001')
    // `Request` needs an absolute address here, so this also shows that `path` is a full one.
    const picture = await s.fetch(new Request(poster.path))
    expect(picture.headers.get('content-type')).toBe('image/png')
  })
})
