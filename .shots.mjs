/*
 * Opens each hash route given on the command line in one phone-sized Chromium page, saves a
 * numbered screenshot of it, and at the end prints the page errors and console warnings gathered
 * on the way.
 */
import { chromium } from 'playwright-core'
const routes = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
// Runs before the page's own scripts, so the app finds a stored login record when it starts.
await ctx.addInitScript(() => {
  localStorage.setItem('userInfo', JSON.stringify({ token: 'token-user-1', id: 1, uid: 1, user: '13800000001', nick: '小明', avator: '', number: '100001', ali_name: '王小明', leader_name: '总部', game_level: 1 }))
  localStorage.setItem('notShowUserMess', JSON.stringify(true))
})
const page = await ctx.newPage()
const errors = []
page.on('pageerror', (e) => errors.push(String(e)))
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') errors.push(m.text()) })
for (const [i, r] of routes.entries()) {
  await page.goto('http://127.0.0.1:5191/' + (r ? '#/' + r : ''))
  await page.waitForTimeout(2600)
  await page.screenshot({ path: `/tmp/shot-${i}.png` })
}
console.log(errors.join('\n'))
await browser.close()
