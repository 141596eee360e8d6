/** evaluate/erel (review tags with counts) and evaluate/elist (a product's reviews, by tag, paged). */
import { addSeed, type SampleState } from '../db'
import { findGoods } from '../catalogue'
import { fail, guest, int, ok, paginate, type ServerModule } from '../lib'

export interface SampleReview {
  id: number
  goodsId: number
  userId: number
  nickname: string
  score: number
  content: string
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

function sampleReviews(): SampleReview[] {
  const rows: SampleReview[] = []
  // goods 1: twelve reviews, two pages of ten
  for (let i = 1; i <= 12; i++)
    rows.push({
      id: i,
      goodsId: 1,
      userId: (i % 2) + 1,
      nickname: `买家${i}`,
      score: [5, 4, 3, 2][i % 4],
      content: TEXTS[i % TEXTS.length],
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

export const evaluateModule: ServerModule = {
  'evaluate/erel': guest((ctx) => {
    const id = int(ctx.params.good_id, -1)
    if (!findGoods(id)) return fail('商品不存在')
    const rows = reviewsOf(ctx.state, id)
    return ok({
      evaluate_rel: TAGS.map((t) => ({ name: t.name, value: rows.filter(t.test).length, type: t.type })),
    })
  }),
  'evaluate/elist': guest((ctx) => {
    const id = int(ctx.params.good_id, -1)
    if (!findGoods(id)) return fail('商品不存在')
    const tag = TAGS.find((t) => t.type === int(ctx.params.type, 0))
    if (!tag) return fail('评价类型不正确')
    const rows = reviewsOf(ctx.state, id).filter(tag.test).map(reviewItem)
    return ok({ evaluate: paginate(rows, ctx.params.page, ctx.params.page_size) })
  }),
}
