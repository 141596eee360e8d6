/*
 * Walks through finding goods without logging in: categories, search and its history, a store's
 * paged list and the pictures of reviews. Each test opens a fresh phone page, some straight on a
 * hash route, and follows the screens by their `data-route`. Lists reload after a tap on a sort or
 * a child category, so the tests wait for the goods expected in first place before they read or
 * compare anything. Each ends by checking that the page raised no errors.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { phone, topScreen, useE2E } from './support'

const e2e = useE2E()

const screenOf = (page: Page, route: string) =>
  page.locator(`.tov-page[data-route="${route}"]:not(.tov-page--hidden)`)
/**
 * Reads the names at once without waiting for the list, so the caller must first wait for the
 * order it expects.
 */
const names = (screen: Locator) => screen.locator('.classily .goods-card__name').allInnerTexts()

test('分类 → a category → a child lists its goods → sorted by 价格', async (t) => {
  const { page, errors } = await phone(t, e2e)
  await page.locator('[data-test="tab-pages/sort/sort"]').click()
  const sort = screenOf(page, 'pages/sort/sort')
  await sort.getByText('家居日用', { exact: true }).click()
  // A child of the first category has to show before the switch back, which proves that the column
  // on screen follows the tap.
  await sort.getByText('居家好物').waitFor()
  await sort.getByText('水果生鲜', { exact: true }).click()
  await sort.getByText('时令鲜果').click()
  const search = screenOf(page, 'pages/index/search')
  // Index 2 is the third card: all three goods of the child are in before the sort is tapped.
  await search.locator('[data-test="goods-card"]').nth(2).waitFor()
  await search.locator('[data-test="sort-2"]').click()
  await search.locator('[data-test="sort-2"] img[data-arrow="down"]').waitFor()
  // The arrow can turn before the sorted goods arrive, so the first name is polled too;
  // `:last-child` picks the screen on top of the stack.
  await page.waitForFunction(() =>
    document
      .querySelector('.tov-page:not(.tov-page--hidden):last-child .classily .goods-card__name')
      ?.textContent?.includes('耳机'),
  )
  assert.deepEqual(await names(search), ['限时秒杀 蓝牙耳机', '精选红富士苹果 5斤装', '有机小番茄 3斤'])
  assert.deepEqual(errors, [])
})

test('the category goods list by deep link: title, children and sort', async (t) => {
  const { page, errors } = await phone(
    t,
    e2e,
    '#/pages/index/classily?id=10&title=' + encodeURIComponent('水果生鲜'),
  )
  const list = screenOf(page, 'pages/index/classily')
  await list.locator('[data-test="goods-card"]').nth(2).waitFor()
  assert.equal(await list.locator('[data-test="title-text"]').innerText(), '水果生鲜')
  await list.locator('[data-test="sort-2"]').click()
  // The first tap sorts by price, the second turns the direction, which puts the cheapest first.
  await list.locator('[data-test="sort-2"]').click()
  await list.locator('[data-test="sort-2"] img[data-arrow="up"]').waitFor()
  await page.waitForFunction(() =>
    document
      .querySelector('[data-route="pages/index/classily"] .classily .goods-card__name')
      ?.textContent?.includes('番茄'),
  )
  // the sort stays across children: the cheapest vegetable leads
  await list.getByText('有机蔬菜').click()
  // The sort is not tapped again here: the broccoli leads only if the new child was loaded with
  // the price order still set.
  await page.waitForFunction(() =>
    document
      .querySelector('[data-route="pages/index/classily"] .classily .goods-card__name')
      ?.textContent?.includes('有机西兰花'),
  )
  assert.deepEqual(errors, [])
})

test('a searched word leads the history when the search opens again', async (t) => {
  const { page, errors } = await phone(t, e2e)
  // Encoded twice on purpose of the format: the stored value is a JSON string whose content is
  // itself a JSON array, so reading the words takes two parses.
  await page.evaluate(() => localStorage.setItem('searchItem', JSON.stringify(JSON.stringify(['耳机']))))
  await topScreen(page).locator('[data-test="title-search"]').click()
  const search = screenOf(page, 'pages/index/search')
  const box = search.locator('[data-test="title-search"]')
  await box.fill('红糖')
  await box.press('Enter')
  await search.getByText('手工红糖 500g').waitFor()
  await search.locator('[data-test="title-button-0"]').click()
  // The old search screen must be gone from the document, or the locator below could match it
  // instead of the one opened next.
  await search.waitFor({ state: 'detached' })
  await topScreen(page).locator('[data-test="title-search"]').click()
  const again = screenOf(page, 'pages/index/search')
  await again.locator('[data-test="history-chip"]').first().waitFor()
  assert.deepEqual(await again.locator('[data-test="history-chip"]').allInnerTexts(), ['红糖', '耳机'])
  assert.deepEqual(errors, [])
})

test("a product's store: header, sorted by price and paged", async (t) => {
  const { page, errors } = await phone(t, e2e, '#/pages/index/detail?id=2')
  // a short window, so that the first page fills it and scrolling reaches its end
  await page.setViewportSize({ width: 390, height: 600 })
  const detail = screenOf(page, 'pages/index/detail')
  await detail.locator('[data-test="store-row"]').click()
  const store = screenOf(page, 'pages/index/storeList')
  await store.getByText('Tovalmi自营').waitFor()
  await store.locator('[data-test="goods-card"]').nth(3).waitFor()
  await store.locator('[data-test="sort-2"]').click()
  await store.locator('[data-test="sort-2"]').click()
  // In the store the second tap ends on the down arrow with the lowest price first, while the
  // category list above ends on the up arrow.
  await store.locator('[data-test="sort-2"] img[data-arrow="down"]').waitFor()
  await page.waitForFunction(() =>
    document
      .querySelector('[data-route="pages/index/storeList"] .classily .goods-card__name')
      ?.textContent?.includes('洗衣液'),
  )
  await store.locator('[data-test="goods-card"]').last().scrollIntoViewIfNeeded()
  // Four cards were awaited before the sort; a fifth after scrolling to the end shows that the
  // next page was added.
  await store.locator('[data-test="goods-card"]').nth(4).waitFor()
  const prices = (await store.locator('.classily .goods-card__price').allInnerTexts()).map((p) =>
    Number(p.replace('¥', '')),
  )
  // Sorts a copy, because `sort` works in place and would otherwise compare the array with itself.
  // The numeric comparison matters too: as text, 19.9 would come before 9.9.
  assert.deepEqual(
    prices,
    [...prices].sort((a, b) => a - b),
  )
  await store.locator('[data-test="store-licence"]').click()
  await page.locator('.van-image-preview').waitFor()
  assert.deepEqual(errors, [])
})

test("a review's third picture opens the preview on it and counts 3 / 4, the first time as the next", async (t) => {
  const { page, errors } = await phone(t, e2e, '#/pages/index/comments?good_id=1')
  const reviews = screenOf(page, 'pages/index/comments')
  await reviews.locator('.comments__tag', { hasText: '有图' }).click()
  // A fourth picture has to exist in the review, so those with fewer are left out; the counter
  // below then confirms that there are exactly four.
  const fourPictures = reviews.locator('[data-test="review"]').filter({
    has: page.locator('[data-test="review-pic"]:nth-child(4)'),
  })
  const preview = page.locator('.van-image-preview')
  for (let open = 0; open < 2; open++) {
    await fourPictures.locator('[data-test="review-pic"]').nth(2).click()
    await preview.locator('.van-image-preview__index', { hasText: '3 / 4' }).waitFor({ timeout: 3000 })
    // the picture in view is the one tapped
    const shown = await page.evaluate(() => (document.elementFromPoint(195, 422) as HTMLImageElement).src)
    // The point probed is the centre of a 390 × 844 screen, so the source belongs to the picture
    // in view and not to a neighbour in the swipe.
    assert.match(shown, /goods3\.png$/)
    await page.touchscreen.tap(195, 422)
    // The preview must be closed before the next round, since it would cover the pictures to be
    // tapped.
    await preview.waitFor({ state: 'hidden' })
  }
  assert.deepEqual(errors, [])
})
