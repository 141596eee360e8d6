/** The meeting create form as an organiser fills it, for the tests that reach its "确认发起". */
import type { Page } from 'playwright-core'
import { topScreen } from './support'

export interface MeetingTexts {
  name: string
  detail: string
  price: string
  count: string
  address: string
}

/**
 * Opens a time row's picker, moves its year column on by `years` and confirms. A person taps the next
 * year in view, one at a time: the column brings each into the middle, and the one after into view.
 */
export async function pickTime(page: Page, row: string, years: number) {
  await topScreen(page).locator(`[data-test="time-${row}"]`).click()
  const column = page.locator('.van-picker-column').first()
  for (let k = 1; k <= years; k++) {
    const year = String(new Date().getFullYear() + k)
    await column.getByText(year, { exact: true }).click()
    await column.locator('.van-picker-column__item--selected', { hasText: year }).waitFor()
  }
  await page.locator('.van-picker__confirm').click()
  await page.locator('.van-picker').waitFor({ state: 'detached' })
}

/**
 * Fills the create form on top: a cover picked and uploaded, the texts typed, and the sign-up end, the
 * start and the end a year, two and three years on, so that they lie ahead and in order.
 */
export async function fillCreateForm(page: Page, texts: MeetingTexts) {
  const form = topScreen(page)
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="cover"]').click()
  await (await chooser).setFiles('sample-server/images/goods3.png')
  await form.locator('[data-test="cover-preview"]').waitFor()
  await page.waitForFunction(
    () => !document.querySelector('.van-toast--loading:not([style*="display: none"])'),
  )
  for (const [name, value] of Object.entries(texts)) await form.locator(`[data-test="${name}"]`).fill(value)
  await pickTime(page, 'sign_up_end', 1)
  await pickTime(page, 'meeting_start', 2)
  await pickTime(page, 'meeting_end', 3)
}
