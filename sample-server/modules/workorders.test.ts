/*
 * Tests profile changes and work orders together, as both accept only files the caller has
 * uploaded. The client acts as LEADER unless a call passes another token, and MEMBER plays the
 * other account whose pictures and requests must be refused. `upload` turns a file into the
 * address that the later calls send as an avatar or attachment, so it has to run first on the same
 * server.
 */
import { describe, expect, it } from 'vitest'
import { createSampleServer } from '../app'
import { testClient } from '../testClient'
import { mp4File, pngFile } from '../../test/fakeMedia'

const LEADER = 'token-user-3'
const MEMBER = 'token-user-1'

function client() {
  const server = createSampleServer()
  const { post: call } = testClient(server, { origin: 'http://127.0.0.1:5180', token: LEADER })
  /** Uploads a file as the user and answers its public address. */
  const upload = async (file: File, token = LEADER) => {
    // The token's kind must match the file, since a picture token does not accept a video. The
    // file's declared type decides which one is requested.
    const uptoken = (
      await call('upload/token', file.type.startsWith('video') ? { type: 'video' } : {}, token)
    ).data
    const form = new FormData()
    form.append('token', uptoken)
    form.append('file', file)
    const res = await server.fetch(
      new Request('http://127.0.0.1:5180/upload', { method: 'POST', body: form }),
    )
    return 'http://127.0.0.1:5180/img/' + (await res.json()).key
  }
  return { server, call, upload }
}

/**
 * A valid ticket without attachments. Tests spread it and override only `img` or `video`, so a
 * refusal points to that field.
 */
const NEW = {
  type: 1,
  title: '无法提现',
  number: '100003',
  user_name: '王大力',
  content: '提现失败',
  img: [],
  video: [],
}

// The limit of 10 counts UTF-16 units: nine characters plus an emoji make 9 + 2 = 11 and are
// refused, though they look like ten. The next test accepts exactly ten.
describe('user/changeNickAvator', () => {
  it.each([
    ['', '昵称不能为空'],
    ['一二三四五六七八九十一', '昵称长度最多10位'],
    ['一二三四五六七八九😀', '昵称长度最多10位'],
  ])('refuses the nickname %j', async (value, message) => {
    expect(await client().call('user/changeNickAvator', { type: 'nick', value })).toMatchObject({
      status: 1,
      message,
    })
  })

  it('keeps a new nickname and an own uploaded avatar for later logins; refuses anyone else’s picture', async () => {
    const { server, call, upload } = client()
    expect(
      (await call('user/changeNickAvator', { type: 'nick', value: '一二三四五六七八九十' })).status,
    ).toBe(0)
    const mine = await upload(pngFile())
    const theirs = await upload(pngFile(), MEMBER)
    // Three different refusals: a stored picture owned by another user, an address on another
    // host, and a scheme other than http(s) whose last path segment merely resembles one of this
    // user's picture names.
    for (const value of [theirs, 'https://evil.example.com/x.png', 'javascript:alert(1)//u3-p-x.png'])
      expect((await call('user/changeNickAvator', { type: 'avator', value })).status).toBe(1)
    expect((await call('user/changeNickAvator', { type: 'avator', value: mine })).status).toBe(0)
    // Logging in again shows that the changes were written to the account and not just echoed in
    // the reply.
    const login = await call('login/login', {
      mobile: '13800000003',
      password: 'e10adc3949ba59abbe56e057f20f883e',
      device_id: 'known-device',
    })
    expect(login.data).toMatchObject({ nick: '一二三四五六七八九十', avator: mine })
    expect(server.state.users[2]?.avator).toBe(mine)
  })
})

describe('workorders', () => {
  it('lists own tickets by status, newest first, with the page count', async () => {
    const { call } = client()
    // Eleven tickets match: ten fill the first page and one is left for the second. The size is
    // sent as text here.
    const one = await call('workorders/wolist', { page: 1, page_size: '10', page_count: 0, status: 1 })
    expect(one.data.page_count).toBe(2)
    expect(one.data.list).toHaveLength(10)
    expect(one.data.list[0]).toEqual({
      serial_number: 'WO2026120011',
      type_str: '其他',
      title: '团队成员无法下单 11',
      created_at: '2026-12-01 21:00',
      status_str: '待处理',
    })
    expect((await call('workorders/wolist', { page: 2, page_size: '10', status: 1 })).data.list).toHaveLength(
      1,
    )
    const other = await call('workorders/wolist', { page: 1, page_size: '10', status: 1 }, MEMBER)
    expect(other.data.list.map((t: { title: string }) => t.title)).toEqual(['小明的问题'])
  })

  // The last column is the reply's `status`: 0 when the ticket is opened, 1 when it is refused.
  it.each([
    ['the 堂主', LEADER, 0],
    ['a 香主', MEMBER, 1],
    ['a member without a level', 'token-user-2', 1],
  ])('only a stored 堂主 opens a ticket: %s', async (_who, token, status) => {
    expect((await client().call('workorders/woadd', NEW, token)).status).toBe(status)
  })

  it('takes at most 3 own pictures and 1 own video', async () => {
    const { call, upload } = client()
    // Four pictures, one over the limit, so the same list serves the refusal and, cut to three,
    // the accepted ticket.
    const pics = [
      await upload(pngFile()),
      await upload(pngFile()),
      await upload(pngFile()),
      await upload(pngFile()),
    ]
    const video = await upload(mp4File())
    const other = await upload(pngFile(), MEMBER)
    expect((await call('workorders/woadd', { ...NEW, img: pics })).message).toBe('最多上传3张图片')
    expect((await call('workorders/woadd', { ...NEW, video: [video, video] })).message).toBe(
      '最多上传1个视频',
    )
    expect((await call('workorders/woadd', { ...NEW, img: [other] })).message).toBe('附件无效')
    // Owning the file is not enough: the user's own video is refused in the picture list.
    expect((await call('workorders/woadd', { ...NEW, img: [video] })).message).toBe('附件无效')
    const made = await call('workorders/woadd', { ...NEW, img: pics.slice(0, 3), video: [video] })
    const shown = await call('workorders/worlist', { serial_number: made.data.serial_number })
    expect(shown.data.detail).toMatchObject({
      status: 1,
      img: pics.slice(0, 3),
      video: [video],
      content: '提现失败',
    })
  })

  it('replies and closing on own tickets only, and none once finished', async () => {
    const { call } = client()
    const reply = { serial_number: 'WO2026120020', content: '还没到', img: [], video: [] }
    // A ticket of another user is answered as if it did not exist.
    expect((await call('workorders/woradd', reply, MEMBER)).message).toBe('工单不存在')
    expect((await call('workorders/woclose', { serial_number: 'WO2026120020' }, MEMBER)).status).toBe(1)
    expect((await call('workorders/worlist', { serial_number: 'WO2026120020' }, MEMBER)).status).toBe(1)
    expect((await call('workorders/woradd', reply)).status).toBe(0)
    const detail = (await call('workorders/worlist', { serial_number: 'WO2026120020' })).data
    // The list holds the earlier answer and one new reply, so MEMBER's refused attempt left
    // nothing behind.
    expect(detail.list.map((r: { content: string }) => r.content)).toEqual([
      '您好，财务正在核对，请耐心等待。',
      '还没到',
    ])
    expect((await call('workorders/woclose', { serial_number: 'WO2026120020' })).status).toBe(0)
    // This is the reply that was accepted before closing, so only the finished state can explain
    // the refusal. Closing a second time is refused too.
    expect((await call('workorders/woradd', reply)).status).toBe(1)
    expect((await call('workorders/woclose', { serial_number: 'WO2026120020' })).status).toBe(1)
  })
})
