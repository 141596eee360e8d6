/**
 * workorders/*: feedback tickets. Each member sees and answers only their own tickets; only a 堂主
 * (game_level 2) opens new ones; a finished ticket (status 3) takes no reply and no closing.
 */
import { addSeed, type SampleUser } from '../db'
import {
  fail,
  member,
  ok,
  pageAsked,
  text,
  type RequestContext,
  type ServerModule,
  wholeNumber,
} from '../lib'
import { ownUpload } from './upload'

export interface TicketPost {
  /** The author, or null for the operators. */
  userId: number | null
  content: string
  img: string[]
  video: string[]
  /** Seconds. */
  at: number
}

/**
 * A ticket is its own opening post, which is why `postView` takes a ticket and a reply alike.
 * `userId` narrows to a number here because a ticket belongs to a member, while an operator's
 * reply has null.
 */
export interface Ticket extends TicketPost {
  serial_number: string
  userId: number
  type: number
  title: string
  number: string
  user_name: string
  status: 1 | 2 | 3
  replies: TicketPost[]
}

/**
 * `workorders/wotype` sends this list as it stands, and `woadd` accepts only these values.
 * `seedTickets` computes its types as (n % 4) + 1, so they stay within 1 to 4.
 */
export const TICKET_TYPES = [
  { name: '商品问题', value: 1 },
  { name: '订单问题', value: 2 },
  { name: '账户问题', value: 3 },
  { name: '其他', value: 4 },
]
const STATUS_TEXT = { 1: '待处理', 2: '处理中', 3: '已完成' } as const
const OPERATOR = { nick: '客服小悦', avatar: 'new_logo.png' }
const CONTENT_MAX = 300
const MAX_IMAGES = 3
const MAX_VIDEOS = 1

// 2026-12-01 10:00 in Beijing time, and a day
const DAY0 = 1796090400
const DAY = 86400

function seedTickets(): Ticket[] {
  // The number n drives the serial, type and time: n = 20 gives WO2026120020, type 1 and a time 20
  // hours after `DAY0`, 06:00 the next day. The answers at `DAY0 + DAY` (10:00) therefore come
  // after their tickets.
  const ticket = (
    n: number,
    status: Ticket['status'],
    title: string,
    replies: TicketPost[] = [],
  ): Ticket => ({
    serial_number: `WO2026120${String(n).padStart(3, '0')}`,
    userId: 3,
    type: (n % 4) + 1,
    title,
    number: '100003',
    user_name: '王大力',
    content: `${title}，请尽快处理。`,
    img: [],
    video: [],
    at: DAY0 + n * 3600,
    status,
    replies,
  })
  const answer = (content: string, at: number): TicketPost => ({
    userId: null,
    content,
    img: [],
    video: [],
    at,
  })
  // Member 3 gets 11 waiting tickets, so with 10 a page that list runs to a second page holding
  // one. The last ticket overrides its owner fields after the spread and goes to member 1.
  return [
    ...Array.from({ length: 11 }, (_, i) => ticket(i + 1, 1, `团队成员无法下单 ${i + 1}`)),
    ticket(20, 2, '提现迟迟未到账', [answer('您好，财务正在核对，请耐心等待。', DAY0 + DAY)]),
    ticket(21, 3, '商品发错颜色', [
      answer('您好，已为您安排换货。', DAY0 + DAY),
      { userId: 3, content: '收到了，谢谢！', img: [], video: [], at: DAY0 + 2 * DAY },
    ]),
    { ...ticket(22, 1, '小明的问题'), userId: 1, number: '100001', user_name: '王小明' },
  ]
}

declare module '../db' {
  interface SampleState {
    tickets: Ticket[]
    nextTicket: number
  }
}

// The seed is a function, so each call builds new ticket objects. Handlers change tickets in
// place, and a shared array would carry those changes from one state to another.
addSeed(() => ({ tickets: seedTickets(), nextTicket: 100 }))

/** "2026-12-01 10:00" in Beijing time. */
function shown(seconds: number): string {
  // `toISOString` prints UTC, so eight hours are added first; the result doesn't depend on the
  // machine's time zone. 1796090400 becomes "2026-12-01 10:00".
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 16).replace('T', ' ')
}

/**
 * Returns the stored object, not a copy, so callers change the state through it. Another member's
 * serial gives undefined just as an unknown one does, and both get the same refusal.
 */
function ownTicket(ctx: RequestContext<'serial_number'> & { userId: number }): Ticket | undefined {
  const serial = text(ctx.params.serial_number)
  return ctx.state.tickets.find((t) => t.serial_number === serial && t.userId === ctx.userId)
}

function picture(ctx: RequestContext, name: string): string {
  return new URL('/img/' + name, ctx.origin ?? 'http://127.0.0.1').toString()
}

function postView(ctx: RequestContext, post: TicketPost) {
  // No user has the id null, so an operator's post finds no author and takes the `OPERATOR` nick
  // and picture. An author with an empty `avator` gets the logo.
  const author: SampleUser | undefined = ctx.state.users.find((u) => u.id === post.userId)
  return {
    created_avatar: author ? author.avator || picture(ctx, 'new_logo.png') : picture(ctx, OPERATOR.avatar),
    created_nickname: author ? author.nick : OPERATOR.nick,
    created_at: shown(post.at),
    content: post.content,
    img: post.img,
    video: post.video,
  }
}

/** Pictures and a video the author uploaded, within the caps; a text explains a refusal. */
function media(
  ctx: RequestContext<'img' | 'video'> & { userId: number },
): { img: string[]; video: string[] } | string {
  // An absent or empty field counts as no attachments; any other value that isn't an array gives
  // null, which is refused as a bad parameter.
  const list = (v: unknown) => (Array.isArray(v) ? v.map(text) : v == null || v === '' ? [] : null)
  const img = list(ctx.params.img)
  const video = list(ctx.params.video)
  if (!img || !video) return '参数错误'
  if (img.length > MAX_IMAGES) return '最多上传3张图片'
  if (video.length > MAX_VIDEOS) return '最多上传1个视频'
  const own = (url: string, kind: 'image' | 'video') => ownUpload(ctx.state, ctx.userId, url)?.kind === kind
  // Each address must be an upload of this member and of the matching kind, so a video listed
  // under `img` is refused. Empty lists pass.
  if (!img.every((u) => own(u, 'image')) || !video.every((u) => own(u, 'video'))) return '附件无效'
  return { img, video }
}

/**
 * Returns '' when the content is fine, so callers test the result for truth. Length is counted
 * untrimmed in UTF-16 units: 300 pass, 301 don't.
 */
function checkContent(content: string): string {
  if (content.trim() === '') return '请输入内容'
  if (content.length > CONTENT_MAX) return '内容最多300字'
  return ''
}

export const workordersModule: ServerModule = {
  'workorders/wotype': member(() => ok(TICKET_TYPES)),

  'workorders/wolist': member({ reads: ['page', 'page_size', 'status'], ignores: ['page_count'] }, (ctx) => {
    // No ticket has status 0, so a status that can't be read gives an empty list with a
    // `page_count` of 0.
    const status = wholeNumber(ctx.params.status) ?? 0
    const { current: page, per: size } = pageAsked(ctx.params.page, ctx.params.page_size, 10, 50)
    // `filter` makes a new array, so sorting newest first leaves the order of `state.tickets`
    // alone.
    const mine = ctx.state.tickets
      .filter((t) => t.userId === ctx.userId && t.status === status)
      .sort((a, b) => b.at - a.at)
    return ok({
      page_count: Math.ceil(mine.length / size),
      list: mine.slice((page - 1) * size, page * size).map((t) => ({
        serial_number: t.serial_number,
        type_str: TICKET_TYPES.find((k) => k.value === t.type)?.name ?? '',
        title: t.title,
        created_at: shown(t.at),
        status_str: STATUS_TEXT[t.status],
      })),
    })
  }),

  'workorders/worlist': member(['serial_number'], (ctx) => {
    const ticket = ownTicket(ctx)
    if (!ticket) return fail('工单不存在')
    return ok({
      detail: { serial_number: ticket.serial_number, status: ticket.status, ...postView(ctx, ticket) },
      list: ticket.replies.map((r) => postView(ctx, r)),
    })
  }),

  'workorders/woclose': member(['serial_number'], (ctx) => {
    const ticket = ownTicket(ctx)
    if (!ticket) return fail('工单不存在')
    if (ticket.status === 3) return fail('工单已完成')
    ticket.status = 3
    return ok<''>('', '工单已关闭')
  }),

  'workorders/woadd': member(['content', 'img', 'number', 'title', 'type', 'user_name', 'video'], (ctx) => {
    const user = ctx.state.users.find((u) => u.id === ctx.userId)
    if (user?.game_level !== 2) return fail('目前仅支持堂主进行问题反馈')
    // Compared as text, so only the exact digits match: "2" is accepted, "02" isn't.
    const type = TICKET_TYPES.find((k) => String(k.value) === text(ctx.params.type))
    if (!type) return fail('请选择类型')
    const title = text(ctx.params.title)
    const number = text(ctx.params.number)
    const userName = text(ctx.params.user_name)
    const content = text(ctx.params.content)
    if (!title.trim() || title.length > 50) return fail('请输入标题')
    if (!number.trim()) return fail('请输入会员ID')
    if (!userName.trim()) return fail('请输入姓名')
    const contentFault = checkContent(content)
    if (contentFault) return fail(contentFault)
    const files = media(ctx)
    if (typeof files === 'string') return fail(files)
    // The counter moves only after all checks have passed, and it keeps serials apart when two
    // tickets are opened in the same second.
    const serial = `WO${ctx.clock.seconds()}${ctx.state.nextTicket++}`
    ctx.state.tickets.push({
      serial_number: serial,
      userId: ctx.userId,
      type: type.value,
      title,
      number,
      user_name: userName,
      content,
      ...files,
      at: ctx.clock.seconds(),
      status: 1,
      replies: [],
    })
    return ok({ serial_number: serial }, '提交成功')
  }),

  'workorders/woradd': member(['content', 'img', 'serial_number', 'video'], (ctx) => {
    const ticket = ownTicket(ctx)
    if (!ticket) return fail('工单不存在')
    if (ticket.status === 3) return fail('工单已完成，不能回复')
    const content = text(ctx.params.content)
    const contentFault = checkContent(content)
    if (contentFault) return fail(contentFault)
    const files = media(ctx)
    if (typeof files === 'string') return fail(files)
    // Replies are appended, so they stay in the order they were sent, which is how `worlist` shows
    // them. The ticket's status doesn't change.
    ticket.replies.push({ userId: ctx.userId, content, ...files, at: ctx.clock.seconds() })
    return ok<''>('', '回复成功')
  }),
}
