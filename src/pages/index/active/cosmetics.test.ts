/*
 * Checks the category day screen, which first loads activities from `good/listPlr` and then goods
 * from `good/listPlrGood` for the chosen activity and sub-category. Changing either one starts the
 * list again from page 1, and a reply to an earlier choice must not show up in it. The cases cover
 * two activities, a single one and none.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '../../../../test/harness'
import { holdReplies, requestTo } from '../../../../test/heldReplies'
import { nth } from '../../../../test/lookup'

const ROUTE = '/pages/index/active/cosmetics'
const cards = (app: AppHarness) => [...app.el().querySelectorAll<HTMLElement>('[data-test="plr-card"]')]
/**
 * Each request becomes "activity:sub-category:page", so '2:21:1' is page 1 of sub-category 21 in
 * activity 2.
 */
const asked = (app: AppHarness) =>
  app.server.sent('good/listPlrGood').map((r) => `${r.query.activity_id}:${r.query.cate_id}:${r.query.page}`)

async function categoryDay(activities?: unknown) {
  const app = await mountApp()
  // Compared with undefined so that an empty array still counts as a script. Without an argument
  // the fake server's own activities are used.
  if (activities !== undefined) app.server.reply('good/listPlr', { status: 0, data: activities })
  await app.shell.open(ROUTE, '')
  await app.flush()
  return app
}

describe('category day', () => {
  it('shows two activities as tabs, and drops the list on every change', async () => {
    const app = await categoryDay()
    expect(asked(app)).toEqual(['1:11:1'])
    expect(app.server.sent('good/listPlrGood', 0).query.pageSize).toBe('20')
    expect(cards(app)).toHaveLength(20)
    expect(cards(app)[0]?.textContent).toMatch(/件已售.*\/￥/)
    expect(app.el().querySelector<HTMLElement>('.plr__tabs')!.style.backgroundImage).toContain('nav_left.png')

    await app.tap('[data-test="plr-sub"]:nth-child(2)')
    expect(asked(app).at(-1)).toBe('1:12:1')
    // 3 cards and not 23: the 20 of the first sub-category are gone, not added to.
    expect(cards(app)).toHaveLength(3)

    await app.tap('.plr__tab:nth-child(2)')
    // Changing the activity also moves the choice to a sub-category of that activity, as 12
    // belongs to the one left.
    expect(asked(app).at(-1)).toBe('2:21:1')
    expect(app.el().querySelector('[data-test="plr-sub"].tab-strip__tab--on')!.textContent!.trim()).toBe(
      '茶饮冲调',
    )
    expect(app.el().querySelector<HTMLElement>('.plr__tabs')!.style.backgroundImage).toContain(
      'nav_right.png',
    )
  })

  it('drops a late reply of the sub-category left behind', async () => {
    const app = await categoryDay()
    // Must be set before the tap that sends the request. The reply for sub-category 12 is then
    // released after the first sub-category has been chosen and drawn again.
    const late = holdReplies(app, requestTo('good/listPlrGood', { cate_id: 12 }))
    await app.tap('[data-test="plr-sub"]:nth-child(2)')
    await app.tap('[data-test="plr-sub"]:nth-child(1)')
    expect(cards(app)).toHaveLength(20)
    await late.release()
    expect(cards(app)).toHaveLength(20)
    expect(nth(cards(app), 0).textContent).not.toContain('五常大米')
  })

  it('shows the empty state for a sub-category without goods', async () => {
    const app = await categoryDay()
    await app.tap('[data-test="plr-sub"]:nth-child(3)')
    expect(app.text()).toContain('暂无商品!')
    expect(app.el().querySelector<HTMLElement>('.zarn-none__text')!.style.color).toBe('#FFFFFF')
  })

  it('shows a single activity by its name, without tabs', async () => {
    const app = await categoryDay([
      { id: 5, cate_name: '美妆个护日', child_cate_list: [{ id: 11, title: '护肤' }] },
    ])
    expect(app.el().querySelector('.plr__single')!.textContent).toBe('美妆个护日')
    expect(app.el().querySelector('.plr__tabs')).toBeNull()
    expect(asked(app)).toEqual(['5:11:1'])
  })

  it('with no activity shows 暂无商品! and asks for no goods', async () => {
    const app = await categoryDay([])
    expect(app.text()).toContain('暂无商品!')
    // Without an activity there are no ids to ask with, so the goods request is left out
    // altogether.
    expect(asked(app)).toEqual([])
  })
})
