/**
 * The business school: categories, articles with their view and share counts, and study credit earned by
 * staying on an article for its set time. The study score itself (the score and its log) lives here too;
 * meetings add to it and `meeting/muscore` reads it.
 */
import { addSeed, type SampleState } from '../db'
import { fail, member, ok, paginate, text, type RequestContext, type ServerModule, wholeNumber } from '../lib'

interface Article {
  id: number
  cate_id: number
  name: string
  img: string
  /** seconds of reading that earn credit; 0 none */
  limit_time: number
  access_count: number
  share_count: number
  created_at_str: string
}

export interface ScoreEntry {
  source: string
  created_at: string
  score: number
}

interface SchoolTables {
  categories: { id: number; name: string; icon: string }[]
  articles: Article[]
  /** user id → article id → when the user last opened it (ms) */
  access: Record<number, Record<number, number>>
  /** user id → articles that have already earned credit */
  credited: Record<number, number[]>
  /** user id → current study score and its log, newest first */
  scores: Record<number, { score: number; log: ScoreEntry[] }>
}

export const SCORE_CEILING = 100
const ARTICLE_POINTS = 2

const CATEGORIES = ['认识Tovalmi', '产品知识', '营销技巧', '团队管理', '成功案例']

declare module '../db' {
  interface SampleState {
    school: SchoolTables
  }
}

addSeed(() => {
  const articles: Article[] = []
  CATEGORIES.forEach((_, c) => {
    // the first category runs to a second page
    const count = c === 0 ? 12 : c === 4 ? 0 : 3
    for (let i = 1; i <= count; i++) {
      const id = (c + 1) * 100 + i
      articles.push({
        id,
        cate_id: c + 1,
        name: `${CATEGORIES[c]}第${i}课`,
        img: `goods${((id + i) % 8) + 1}.png`,
        limit_time: i === 2 ? 0 : 30,
        access_count: 10 * i,
        share_count: i,
        created_at_str: `2026-12-${String(10 + (i % 18)).padStart(2, '0')}`,
      })
    }
  })
  const log: ScoreEntry[] = [
    { source: '查看文章《认识Tovalmi第1课》', created_at: '2026-12-20 10:12:00', score: 2 },
    { source: '参与会议《季度业绩目标讨论会》', created_at: '2026-12-05 19:30:00', score: 5 },
    { source: '每月扣除', created_at: '2026-12-01 00:00:00', score: -10 },
  ]
  const school: SchoolTables = {
    categories: CATEGORIES.map((name, i) => ({
      id: i + 1,
      name,
      icon: `grid_${['hot', 'qd', 'big', 'burst', 'special'][i]}.png`,
    })),
    articles,
    access: {},
    credited: {},
    scores: {
      1: { score: 86, log },
      2: { score: 100, log: [] },
      3: { score: 64, log: thirdAccountScores() },
    },
  }
  return { school }
})

/** The third account's study score log runs past a page of 10. */
function thirdAccountScores(): ScoreEntry[] {
  return Array.from({ length: 14 }, (_, i) => ({
    source: `查看文章《产品知识第${i + 1}课》`,
    created_at: `2026-12-${String(i + 1).padStart(2, '0')} 10:00:00`,
    score: 2,
  }))
}

const image = (ctx: RequestContext, name: string) =>
  new URL(`/img/${name}`, ctx.origin ?? 'http://127.0.0.1').toString()

function articleOut(ctx: RequestContext, a: Article) {
  const page = new URL('/img/article.html', ctx.origin ?? 'http://127.0.0.1')
  page.search = `id=${a.id}&from=app`
  return {
    id: a.id,
    name: a.name,
    img: image(ctx, a.img),
    link_url: page.toString(),
    // counts and times arrive as text from the real server
    limit_time: String(a.limit_time),
    access_count: a.access_count,
    share_count: String(a.share_count),
    created_at_str: a.created_at_str,
  }
}

/** "YYYY-MM-DD hh:mm:ss" in the server's zone (China, UTC+8). */
export function serverTime(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/** Adds points to a user's study score, never above the ceiling; answers the points actually added. */
export function addScore(
  state: SampleState,
  userId: number,
  source: string,
  points: number,
  now: number,
): number {
  const scores = state.school.scores
  const entry = (scores[userId] ??= { score: 0, log: [] })
  const added = Math.max(0, Math.min(points, SCORE_CEILING - entry.score))
  if (added === 0) return 0
  entry.score += added
  entry.log.unshift({ source, created_at: serverTime(now), score: added })
  return added
}

export function studyScore(state: SampleState, userId: number) {
  return state.school.scores[userId] ?? { score: 0, log: [] }
}

export const bschoolModule: ServerModule = {
  'bschool/homepage': member((ctx) => {
    const t = ctx.state.school
    return ok({
      banner: image(ctx, 'banner2.png'),
      cate: t.categories.map((c) => ({ ...c, icon: image(ctx, c.icon) })),
      list: t.categories
        .map((c) => ({
          cate_id: c.id,
          cate_name: c.name,
          content: t.articles
            .filter((a) => a.cate_id === c.id)
            .slice(0, 4)
            .map((a) => articleOut(ctx, a)),
        }))
        .filter((s) => s.content.length > 0),
    })
  }),

  'bschool/contentlist': member({ reads: ['cate_id', 'page'], ignores: ['last_page'] }, (ctx) => {
    const cate = wholeNumber(ctx.params.cate_id) ?? -1
    const rows = ctx.state.school.articles.filter((a) => a.cate_id === cate)
    const page = paginate(rows, ctx.params.page, 10)
    return ok({ ...page, data: page.data.map((a) => articleOut(ctx, a)) })
  }),

  'bschool/inccount': member(['id', 'type'], (ctx) => {
    const type = text(ctx.params.type)
    if (type !== 'access_count' && type !== 'share_count') return fail('参数错误')
    const t = ctx.state.school
    const article = t.articles.find((a) => a.id === wholeNumber(ctx.params.id))
    if (!article) return fail('文章不存在')
    article[type] += 1
    if (type === 'access_count') (t.access[ctx.userId] ??= {})[article.id] = ctx.clock.now()
    return ok()
  }),

  // credit only for a reader who opened the article at least its set time ago, once per article
  'bschool/cscore': member(['id'], (ctx) => {
    const t = ctx.state.school
    const article = t.articles.find((a) => a.id === wholeNumber(ctx.params.id))
    if (!article) return fail('文章不存在')
    const credited = (t.credited[ctx.userId] ??= [])
    if (article.limit_time <= 0 || credited.includes(article.id)) return ok({ score: 0 })
    const opened = t.access[ctx.userId]?.[article.id]
    if (opened === undefined || ctx.clock.now() - opened < article.limit_time * 1000)
      return fail('阅读时间不足，暂不能获得学分')
    credited.push(article.id)
    const score = addScore(
      ctx.state,
      ctx.userId,
      `查看文章《${article.name}》`,
      ARTICLE_POINTS,
      ctx.clock.now(),
    )
    return ok({ score })
  }),
}
