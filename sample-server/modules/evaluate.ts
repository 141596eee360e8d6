/**
 * Reviews: tags with counts (evaluate/erel), a product's reviews by tag, paged (evaluate/elist), and the
 * buyer's review of a received order (evaluate/eadd).
 */
import { addSeed, type SampleState } from '../db'
import { findGoods } from '../catalogue'
import { fail, guest, member, ok, paginate, type ServerModule, text, timeText, wholeNumber } from '../lib'

/**
 * One review of one product; an order with several goods lines produces one of these per line.
 */
export interface SampleReview {
  id: number
  goodsId: number
  userId: number
  nickname: string
  score: number
  content: string
  /**
   * Bare file names; `reviewItem` puts `/img/` in front when a review is sent out.
   */
  pics: string[]
  spec_str: string
  created: string
}

const TEXTS = [
  '很新鲜，家里人都爱吃',
  '包装很好，发货快',
  '一般般吧',
  '和描述的一样',
  '有点小，不太满意',
  '回购了好几次',
]

/**
 * `5 - (i % 4)` runs 4, 3, 2, 5, so the twelve reviews of goods 1 hold three of each score. Their
 * tags therefore count 12 in all, 6 good, 3 middling, 3 poor and 3 with pictures (reviews 1, 5 and
 * 10).
 */
function sampleReviews(): SampleReview[] {
  const rows: SampleReview[] = []
  // goods 1: twelve reviews, two pages of ten
  for (let i = 1; i <= 12; i++)
    rows.push({
      id: i,
      goodsId: 1,
      userId: (i % 2) + 1,
      nickname: `买家${i}`,
      score: 5 - (i % 4),
      content: TEXTS[i % TEXTS.length]!,
      pics:
        i === 1
          ? ['goods1.png', 'goods2.png', 'goods3.png', 'goods4.png']
          : i % 5 === 0
            ? ['goods1.png']
            : [],
      spec_str: i % 3 === 0 ? '' : '红色 5斤',
      created: `2026-12-${String(i + 10).padStart(2, '0')}`,
    })
  rows.push({
    id: 13,
    goodsId: 2,
    userId: 1,
    nickname: '小明',
    score: 5,
    content: '面料舒服',
    pics: [],
    spec_str: 'M',
    created: '2026-12-20',
  })
  return rows
}

declare module '../db' {
  interface SampleState {
    reviews: SampleReview[]
  }
}

addSeed(() => ({ reviews: sampleReviews() }))

/** A product's reviews, newest first. */
export function reviewsOf(state: SampleState, goodsId: number): SampleReview[] {
  // `filter` returns a new array, so the sort leaves the stored order alone. Ids grow with each
  // review, which makes the highest id the newest.
  return state.reviews.filter((r) => r.goodsId === goodsId).sort((a, b) => b.id - a.id)
}

export function reviewItem(r: SampleReview) {
  return {
    avatar: '/img/supplier1.png',
    nickname: r.nickname,
    score_1: r.score,
    content: r.content,
    img: r.pics.map((p) => `/img/${p}`),
    spec_str: r.spec_str,
    created_at_str: r.created,
  }
}

/** Tags by their filter code: 0 all, 1 good, 2 middling, 3 poor, 4 with pictures. */
const TAGS: { type: number; name: string; test: (r: SampleReview) => boolean }[] = [
  { type: 0, name: '全部', test: () => true },
  { type: 1, name: '好评', test: (r) => r.score >= 4 },
  { type: 2, name: '中评', test: (r) => r.score === 3 },
  { type: 3, name: '差评', test: (r) => r.score <= 2 },
  { type: 4, name: '有图', test: (r) => r.pics.length > 0 },
]

/** evaluate/eadd: the buyer reviews a received order once; each goods line gets the review. */
const MIN_CHARACTERS = 10
/**
 * Applies to submitted reviews only; the first seeded review carries four pictures.
 */
const MAX_PICTURES = 3
/**
 * All four scores must be valid for a review to be accepted, but only `score_1` is stored.
 */
const SCORES = ['score_1', 'score_2', 'score_3', 'score_4'] as const

/** The user's uploaded picture an address names on this image host, or null for anything else. */
export function uploadedName(state: SampleState, userId: number, address: unknown): string | null {
  // The name must be the last part of the address: `/img/a.png` gives `a.png`, while
  // `/img/a.png?x=1` or `/img/b/a.png` gives null.
  const name = /\/img\/([\w.-]+)$/.exec(text(address))?.[1]
  // The own-property test keeps a name such as `constructor` from finding a member inherited by
  // the uploads object.
  if (name === undefined || !Object.hasOwn(state.uploads, name)) return null
  const file = state.uploads[name]
  // An upload without an owner may be used by any user; one with an owner only by that user.
  if (!file || !file.type.startsWith('image/') || (file.owner !== undefined && file.owner !== userId))
    return null
  return name
}

export const evaluateModule: ServerModule = {
  'evaluate/erel': guest(['good_id'], (ctx) => {
    const id = wholeNumber(ctx.params.good_id) ?? -1
    if (!findGoods(id)) return fail('商品不存在')
    const rows = reviewsOf(ctx.state, id)
    return ok({
      evaluate_rel: TAGS.map((t) => ({ name: t.name, value: rows.filter(t.test).length, type: t.type })),
    })
  }),
  'evaluate/elist': guest(['good_id', 'page', 'page_size', 'type'], (ctx) => {
    const id = wholeNumber(ctx.params.good_id) ?? -1
    if (!findGoods(id)) return fail('商品不存在')
    // A type that cannot be read falls back to 0, all reviews, while a number without a tag, such
    // as 7, is refused.
    const tag = TAGS.find((t) => t.type === (wholeNumber(ctx.params.type) ?? 0))
    if (!tag) return fail('评价类型不正确')
    // Filtering comes before paging, so the pages are cut from the matching reviews only.
    const rows = reviewsOf(ctx.state, id).filter(tag.test).map(reviewItem)
    return ok({ evaluate: paginate(rows, ctx.params.page, ctx.params.page_size) })
  }),
  'evaluate/eadd': member(['content', 'id', 'img', 'score_1', 'score_2', 'score_3', 'score_4'], (ctx) => {
    // Another user's order gets the same answer as one that does not exist.
    const order = ctx.state.orders.find(
      (o) => String(o.id) === text(ctx.params.id) && o.userId === ctx.userId,
    )
    if (!order) return fail('订单不存在')
    if (order.status !== 4) return fail('确认收货后才能评价')
    if (order.evaluate_status !== 0) return fail('该订单已评价')
    const content = text(ctx.params.content).trim()
    // Spreading counts code points, so an emoji stored as a surrogate pair counts once, not twice.
    // Surrounding spaces are already trimmed off.
    if ([...content].length < MIN_CHARACTERS) return fail('评价内容不能小于10个字')
    const scores = SCORES.map((k) => wholeNumber(ctx.params[k], { min: 1, max: 5 }))
    if (scores.includes(null)) return fail('评分不正确')
    const img = ctx.params.img ?? []
    if (!Array.isArray(img) || img.length > MAX_PICTURES) return fail('图片不正确')
    // One unusable address refuses the whole review instead of being dropped; an empty list
    // passes.
    const pics = img.map((a) => uploadedName(ctx.state, ctx.userId, a))
    if (pics.some((p) => p === null)) return fail('图片不正确')

    const reviews = ctx.state.reviews
    const user = ctx.state.users.find((u) => u.id === ctx.userId)
    // Every check is done by now, so a refusal never leaves part of a review behind. Numbering
    // continues from the highest id: after the 13 seeded reviews, an order with two goods lines
    // adds 14 and 15.
    let nextId = reviews.reduce((n, r) => Math.max(n, r.id), 0)
    for (const line of order.goods)
      reviews.push({
        id: ++nextId,
        goodsId: line.goodsId,
        userId: ctx.userId,
        nickname: user?.nick ?? '',
        score: scores[0]!,
        content,
        pics: pics as string[],
        spec_str: line.spec_name,
        created: timeText(ctx.clock.seconds()).slice(0, 10),
      })
    // Closes the order for reviewing; the `evaluate_status` check above refuses the next attempt.
    order.evaluate_status = 1
    return ok<''>('', '评价成功')
  }),
}
