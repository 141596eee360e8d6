/*
 * Walks one sample account through login, avatar, nickname, a ticket with a picture, and a
 * password change, in a single test whose steps build on each other. The settings screen is
 * reached from 我的 and left again with the browser's back, so the order of the steps is also the
 * order of the screen stack. Results are read from what the page shows and, for the avatar, from
 * the sample server's state in the same process. The codes for the password change come from the
 * server's test routes.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { phone, useE2E } from './support'

/**
 * Still an empty object when this line runs: a `before` hook fills in the url, browser, control
 * and sample, so read its members only inside a test.
 */
const e2e = useE2E()
/**
 * Returns a lazy locator, looked up again at each use. That is why `mine`, `seting` and `list` can
 * be made once and reused after other screens have covered them; while covered they match nothing,
 * so an action on them waits.
 */
const onTop = (page: Page, route: string) =>
  page.locator(`.tov-page[data-route="${route}"]:not(.tov-page--hidden)`)
/**
 * Read when the module loads, by a path relative to the working directory, so the tests have to be
 * started from the project root.
 */
const PICTURE = {
  name: 'me.png',
  mimeType: 'image/png',
  buffer: readFileSync('sample-server/images/new_logo.png'),
}

async function logIn(page: Page, password: string) {
  const login = onTop(page, 'pages/login/login')
  // `isVisible()` below answers at once without waiting, so the screen has to be up first or a
  // consent prompt could be missed.
  await login.waitFor()
  const agree = login.locator('[data-test="consent-agree"]')
  if (await agree.isVisible()) await agree.click()
  await login.locator('[data-test="mobile"]').fill('13800000003')
  await login.locator('[data-test="password"]').fill(password)
  await login.locator('[data-test="login"]').click()
}

/** Taps what opens the file input and hands it a file, as the album would. */
async function pickFile(page: Page, tap: () => Promise<void>) {
  // Listening starts before the tap and is awaited after it; a chooser opened by the tap would
  // otherwise be over before anyone listened.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(PICTURE)
}

test('a 堂主 changes avatar and nickname, files a ticket with a picture, closes it, and changes the login password by SMS', async (t) => {
  const { page, errors } = await phone(t, e2e)
  // Storage belongs to an origin, so this can only be written once `phone` has opened the app; the
  // reload then starts the app with the entry already there.
  await page.evaluate(() => localStorage.setItem('__device_id', JSON.stringify('known-device')))
  await page.reload()
  await page.locator('[data-test="tab-bar"]').getByText('我的').click()
  const mine = onTop(page, 'pages/mine/mine')
  await mine.locator('[data-test="user-block"]').click()
  await logIn(page, '123456')
  await mine.locator('[data-test="level-badge"]', { hasText: '堂主' }).waitFor()

  // 设置 → avatar from a file
  await mine.locator('[data-test="seting"]').click()
  const seting = onTop(page, 'pages/seting/seting')
  await pickFile(page, () => seting.locator('[data-test="avatar"]').click())
  await page.getByText('头像修改成功').waitFor()
  const avatar = await seting.locator('.seting__picture').getAttribute('src')
  assert.match(avatar!, /\/img\/u3-p-[0-9a-f]+\.png$/)
  // Index 2 is the third user. The stored value must equal the `src` exactly, so the picture was
  // saved on the server and not merely previewed in the page.
  assert.equal(e2e.sample.state.users[2]?.avator, avatar)
  // Node's `fetch` takes absolute URLs only, so this step also needs the `src` to carry its host.
  const served = await fetch(avatar!)
  assert.equal(served.headers.get('x-content-type-options'), 'nosniff')

  // nickname, then shown in 我的
  await seting.locator('[data-test="nick"]').click()
  const nick = onTop(page, 'pages/seting/changeNick')
  await nick.locator('[data-test="nick"]').fill('堂主老王')
  await nick.locator('[data-test="title-button-0"]').click()
  // Waits for two things at once: the settings screen uncovered again without a back from the
  // test, and the new name in it.
  await seting.locator('[data-test="nick"]', { hasText: '堂主老王' }).waitFor()
  await page.goBack()
  await mine.locator('[data-test="nick"]', { hasText: '堂主老王' }).waitFor()
  assert.equal(await mine.locator('.mine__avatar').getAttribute('src'), avatar)

  // a ticket with a picture
  await mine.locator('[data-test="seting"]').click()
  await seting.locator('[data-test="feedback"]').click()
  const list = onTop(page, 'pages/mine/workOrder/list')
  await list.locator('[data-test="ticket"]').first().waitFor()
  // the plus is our own icon font's glyph
  assert.ok(
    await page.evaluate(() =>
      document.fonts.ready.then((f) =>
        [...f].some((x) => x.status === 'loaded' && x.family.startsWith('tov-title-')),
      ),
    ),
  )
  await list.locator('[data-test="title-button-0"]').click()
  const add = onTop(page, 'pages/mine/workOrder/add')
  await add.locator('[data-test="type"]').selectOption({ label: '账户问题' })
  await add.locator('[data-test="title"]').fill('头像不显示')
  await add.locator('[data-test="number"]').fill('100003')
  await add.locator('[data-test="name"]').fill('王大力')
  await add.locator('[data-test="content"]').fill('换了头像后<b>不显示</b>')
  await pickFile(page, () => add.locator('[data-test="add-picture"]').click())
  await add.locator('[data-test="picture"]').waitFor()
  await add.locator('[data-test="submit"]').click()
  // `first()` comes before `filter`, so the new ticket must be at the top of the list; a match
  // further down would not do.
  await list.locator('[data-test="ticket"]').first().filter({ hasText: '【账户问题】头像不显示' }).waitFor()

  // open it, see the picture, close it
  await list.locator('[data-test="ticket"]').first().click()
  const detail = onTop(page, 'pages/mine/workOrder/detail')
  await detail.locator('[data-test="post-pic"]').click()
  const preview = page.locator('.van-image-preview')
  await preview.locator('img').waitFor()
  assert.match((await preview.locator('img').first().getAttribute('src'))!, /\/img\/u3-p-/)
  // `tap()` needs a context with touch, which `phone` turns on.
  await preview.locator('img').first().tap()
  await preview.waitFor({ state: 'hidden' })
  // `innerText` gives back the literal `<b>` only if the content was rendered as text. Rendered as
  // HTML, the tags would be gone and the comparison would fail.
  assert.equal(await detail.locator('[data-test="content"]').first().innerText(), '换了头像后<b>不显示</b>')
  await detail.locator('[data-test="title-button-0"]', { hasText: '关闭' }).click()
  await page.getByText('是否关闭工单').waitFor()
  await page.locator('.van-dialog__confirm').click()
  // No back here: confirming the dialog must itself lead from the detail to the list.
  await list.waitFor()
  await list.locator('[data-test="tab-3"]').click()
  await list.locator('[data-test="ticket"]').first().filter({ hasText: '头像不显示' }).waitFor()

  // the login password by SMS code: logged out, back on the user centre
  await page.goBack()
  await seting.locator('[data-test="login-password"]').click()
  const change = onTop(page, 'pages/seting/changePassword')
  // `decode()` settles once the picture has loaded, so its code is not asked for before the
  // picture has arrived.
  await change.locator('[data-test="imgcode-picture"]').evaluate((img: HTMLImageElement) => img.decode())
  const { code: imgcode } = (await e2e.control('/__test/imgcode')) as { code: string }
  // Typed in lower case, so the step passes only if the code is accepted that way.
  await change.locator('[data-test="imgcode"]').fill(imgcode.toLowerCase())
  await change.locator('[data-test="send-code"]').click()
  // The countdown shows that the send was taken up; asking for the SMS code earlier could come
  // before there is one.
  await change.locator('[data-test="send-code"]', { hasText: 's后重新发送' }).waitFor()
  const { code } = (await e2e.control('/__test/sms?mobile=13800000003')) as { code: string }
  await change.locator('[data-test="code"]').fill(code)
  await change.locator('[data-test="password"]').fill('n3w-pass')
  await change.locator('[data-test="submit"]').click()
  await mine.getByText('登录/注册').waitFor()
  // `getItem` gives null for an absent key, so the login record must be removed, not just emptied.
  assert.equal(await page.evaluate(() => localStorage.getItem('userInfo')), null)

  // and in again with the new one
  await mine.locator('[data-test="user-block"]').click()
  await logIn(page, 'n3w-pass')
  await mine.locator('[data-test="nick"]', { hasText: '堂主老王' }).waitFor()
  assert.deepEqual(errors, [])
})
