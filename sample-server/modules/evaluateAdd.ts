/** evaluate/eadd: the buyer reviews a received order once; each goods line gets the review. */
import { fail, member, ok, text, type ServerModule } from '../lib'
import type { SampleState } from '../db'
import { timeText } from './refund'

const MIN_CHARACTERS = 10
const MAX_PICTURES = 3
const SCORES = ['score_1', 'score_2', 'score_3', 'score_4'] as const

/** The user's uploaded picture an address names on this image host, or null for anything else. */
export function uploadedName(state: SampleState, userId: number, address: unknown): string | null {
  const m = /\/img\/([\w.-]+)$/.exec(text(address))
  // When the pattern does not match, m is null and the lookup is skipped. Only own keys of uploads
  // count, so inherited names find nothing.
  const file = m && Object.hasOwn(state.uploads, m[1]) ? state.uploads[m[1]] : null
  if (!file || !file.type.startsWith('image/') || (file.owner !== undefined && file.owner !== userId))
    return null
  // m cannot be null here, since file is only set after a match.
  return m![1]
}

export const evaluateAddModule: ServerModule = {
  'evaluate/eadd': member((ctx) => {
    const order = ctx.state.orders.find(
      (o) => String(o.id) === text(ctx.params.id) && o.userId === ctx.userId,
    )
    if (!order) return fail('订单不存在')
    // The order must have status 4 and still have evaluate_status 0 to go on.
    if (order.status !== 4) return fail('确认收货后才能评价')
    if (order.evaluate_status !== 0) return fail('该订单已评价')
    const content = text(ctx.params.content).trim()
    if ([...content].length < MIN_CHARACTERS) return fail('评价内容不能小于10个字')
    const scores = SCORES.map((k) => Number(ctx.params[k]))
    // NaN from a missing or non-numeric score fails here, as do 0, 6 and 4.5.
    if (!scores.every((s) => Number.isInteger(s) && s >= 1 && s <= 5)) return fail('评分不正确')
    // Leaving img out is allowed and means no pictures; a single string instead of an array is
    // refused.
    const img = ctx.params.img ?? []
    if (!Array.isArray(img) || img.length > MAX_PICTURES) return fail('图片不正确')
    const pics = img.map((a) => uploadedName(ctx.state, ctx.userId, a))
    // Past this point pics holds no null, which is what the cast to string[] below relies on.
    if (pics.some((p) => p === null)) return fail('图片不正确')

    const reviews = ctx.state.reviews
    const user = ctx.state.users.find((u) => u.id === ctx.userId)
    // Ids continue from the highest existing one, so they stay unique and keep rising across the
    // lines of an order.
    let nextId = reviews.reduce((n, r) => Math.max(n, r.id), 0)
    for (const line of order.goods)
      reviews.push({
        id: ++nextId,
        goodsId: line.goodsId,
        userId: ctx.userId,
        nickname: user?.nick ?? '',
        score: scores[0],
        content,
        pics: pics as string[],
        spec_str: line.spec_name,
        created: timeText(ctx.clock.seconds()).slice(0, 10),
      })
    // Set after the pushes, once for the whole order, so all its lines are reviewed together.
    order.evaluate_status = 1
    return ok('', '评价成功')
  }),
}
