/*
 * Runs the address list and the address form in the full app against the sample server. The tests
 * tap and type as a user would, then compare the requests sent, the messages shown and the page
 * stack. Several of them cross from the form back to the list, which happens 1500 ms after a save
 * or delete, so the fake clock has to be moved on for it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '../../../test/harness'
import { loadRegionTable } from '@/components/regionPicker/regionTable'
import { addresses } from '../../../sample-server/modules/address'

beforeAll(async () => {
  // the picker loads the table on first opening; have it ready so the fake clock need not wait for it
  await loadRegionTable()
})

/**
 * One line per address: the spans of the name line, 默认 among them for the default, then the full
 * address.
 */
const rows = (app: AppHarness) =>
  [...app.el().querySelectorAll('[data-test="address-row"]')].map((r) =>
    [...r.querySelectorAll('.address-row__who span, .address-row__text')].map((e) => e.textContent).join(' '),
  )

/**
 * Types just the given fields; the rest keep what the form holds.
 */
async function fill(app: AppHarness, values: Partial<Record<'name' | 'phone' | 'dress', string>>) {
  for (const [field, value] of Object.entries(values)) await app.type(`[data-test="${field}"]`, value)
}

async function pickRegion(app: AppHarness, ...steps: [number, string][]) {
  await app.tap('[data-test="area-row"]')
  for (const [level, name] of steps) {
    await app.tap(`[data-test="region-item"][data-level="${level}"][data-name="${name}"]`)
    // The picker turns to its next page 50 ms after a pick, so the next level cannot be tapped
    // sooner.
    await app.advance(50)
  }
}

describe('address book', () => {
  it('lists the addresses with the default marked, and moves the default on a row tap', async () => {
    const app = await mountApp({ route: '/pages/address/address', login: true })
    expect(rows(app)).toEqual([
      '王小明 13800000001 默认 广东省深圳市南山区科技园路1号',
      '王小明 13800000001 北京市北京市朝阳区建国路88号',
    ])
    await app.tap('[data-test="address-row"][data-id="1"]')
    // Address 1 is the default already, so tapping it sends no request.
    expect(app.server.sent('address/setdefault')).toEqual([])
    await app.tap('[data-test="address-row"][data-id="2"]')
    expect(app.server.sent('address/setdefault', 0).body).toEqual({ id: 2 })
    // The new default has also moved to the top of the list.
    expect(rows(app)[0]).toBe('王小明 13800000001 默认 北京市北京市朝阳区建国路88号')
  })

  it('shows the empty state for a user without addresses', async () => {
    // Signs in as another user, one for whom the sample server has no addresses.
    const app = await mountApp({ route: '/pages/address/address', login: { token: 'token-user-2', id: 2 } })
    expect(app.text()).toContain('你还没有添加地址哦~')
  })

  it('opens the form from the edit mark without touching the default, and reloads on return', async () => {
    const app = await mountApp({ route: '/pages/address/address', login: true })
    await app.tap('[data-test="address-row"][data-id="2"] [data-test="address-edit"]')
    expect(app.top().path).toBe('pages/address/edit')
    expect(app.top().query).toEqual({ id: '2' })
    // The edit mark lies inside the row, so its tap must not also count as a tap on the row.
    expect(app.server.sent('address/setdefault')).toEqual([])
    await app.tap('[data-test="delete"]')
    expect(app.toasts()).toEqual(['删除成功'])
    // The success toast stays for 1500 ms before the form closes; the list then shows one row
    // because it was loaded again.
    await app.advance(1500)
    expect(app.top().path).toBe('pages/address/address')
    expect(rows(app)).toHaveLength(1)
  })
})

describe('address form', () => {
  // The rows follow the order of the checks: name, detailed address, phone, region. The phone
  // fails when missing, with ten digits, or with eleven that start with 129. In the last row a
  // single space gets past the first two checks.
  it.each([
    [{}, '请先输入收货人姓名'],
    [{ name: '李四' }, '请先输入详细地址'],
    [{ name: '李四', dress: '漕溪北路1号' }, '请输入正确的手机号码'],
    [{ name: '李四', dress: '漕溪北路1号', phone: '1391234567' }, '请输入正确的手机号码'],
    [{ name: '李四', dress: '漕溪北路1号', phone: '12912345678' }, '请输入正确的手机号码'],
    [{ name: '李四', dress: '漕溪北路1号', phone: '13912345678' }, '请先选择所在地区'],
    [{ name: ' ', dress: ' ', phone: '13912345678' }, '请先选择所在地区'],
  ])('with %o stops at "%s"', async (values, message) => {
    const app = await mountApp({ route: '/pages/address/edit', login: true })
    await fill(app, values)
    await app.tap('[data-test="save"]')
    expect(app.toasts()).toEqual([message])
    expect(app.feedback.toasts[0]?.icon).toBe('none')
    expect(app.server.sent('address/oper')).toEqual([])
  })

  it('saves a municipality district with the city repeated, as the default, once however often tapped', async () => {
    const app = await mountApp({ route: '/pages/address/edit', login: true })
    await fill(app, { name: '李四', phone: '13912345678', dress: '漕溪北路1号' })
    await pickRegion(app, [0, '上海市'], [1, '徐汇区'])
    // The field shows the city once, while the request below carries it as both province and city.
    expect((app.el().querySelector('[data-test="area"]') as HTMLInputElement).value).toBe('上海市徐汇区')
    // With the first save left unanswered, the second tap falls while it is still running and must
    // send nothing.
    app.server.reply('address/oper', 'hang')
    await app.tap('[data-test="save"]')
    await app.tap('[data-test="save"]')
    expect(app.server.sent('address/oper')).toHaveLength(1)
    // The switch was not touched, so default: 1 is what a new address starts with.
    expect(app.server.sent('address/oper', 0).body).toEqual({
      mobile: '13912345678',
      province_str: '上海市',
      city_str: '上海市',
      area_str: '徐汇区',
      default: 1,
      dress: '漕溪北路1号',
      name: '李四',
    })
  })

  it('fills three levels, saves, clears the form and goes back after 1500 ms', async () => {
    const app = await mountApp({ route: '/pages/address/address', login: true })
    // Opened from the list, so there is a page to go back to after the save.
    await app.tap('[data-test="address-add"]')
    await fill(app, { name: '李四', phone: '13912345678', dress: '中山路5号' })
    await pickRegion(app, [0, '江苏省'], [1, '南京市'], [2, '玄武区'])
    // A new address starts as the default, so one tap turns it off and 0 is sent.
    await app.tap('[data-test="default-switch"]')
    await app.tap('[data-test="save"]')
    expect(app.server.sent('address/oper', 0).body).toMatchObject({
      province_str: '江苏省',
      city_str: '南京市',
      area_str: '玄武区',
      default: 0,
    })
    expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '地址编辑成功', icon: 'success' })
    // The form is emptied at once, while it is still on screen waiting to close.
    expect((app.el().querySelector('[data-test="name"]') as HTMLInputElement).value).toBe('')
    // One millisecond short of the delay the form is still on top; the next one closes it.
    await app.advance(1499)
    expect(app.top().path).toBe('pages/address/edit')
    await app.advance(1)
    expect(app.top().path).toBe('pages/address/address')
    expect(rows(app)).toContain('李四 13912345678 江苏省南京市玄武区中山路5号')
  })

  it('loads an address to change it and sends its id', async () => {
    const app = await mountApp({ route: '/pages/address/edit?id=1', login: true })
    expect((app.el().querySelector('[data-test="area"]') as HTMLInputElement).value).toBe(
      '广东省深圳市南山区',
    )
    await app.type('[data-test="dress"]', '科技园路2号')
    await app.tap('[data-test="save"]')
    // The id comes from the page address and so stays text, and default is 1 because this address
    // was the default when loaded.
    expect(app.server.sent('address/oper', 0).body).toMatchObject({
      id: '1',
      default: 1,
      dress: '科技园路2号',
    })
    // Reads the sample server's own data to see that the change was stored, not just sent.
    expect(addresses(app.server.sample.state).find((a) => a.id === 1)!.dress).toBe('科技园路2号')
  })

  it('a refused save leaves the form filled and ready to save again', async () => {
    const app = await mountApp({ route: '/pages/address/edit?id=1', login: true })
    app.server.reply('address/oper', { status: 1, message: '保存失败' })
    await app.tap('[data-test="save"]')
    expect(app.modals()).toEqual(['保存失败'])
    expect((app.el().querySelector('[data-test="name"]') as HTMLInputElement).value).toBe('王小明')
    await app.tap('[data-test="save"]')
    // A second request shows that the block on repeated saves is lifted after a refusal.
    expect(app.server.sent('address/oper')).toHaveLength(2)
  })

  it('going back by hand before the 1500 ms closes only the form', async () => {
    const app = await mountApp({ route: '/pages/address/address', login: true })
    await app.tap('[data-test="address-row"][data-id="2"] [data-test="address-edit"]')
    await app.tap('[data-test="delete"]')
    // Leaves the form while its delayed return is still pending.
    await app.shell.back(1)
    await app.advance(1500)
    // If the pending return still ran, it would close the list as well and leave just the first
    // page.
    expect(app.stack()).toEqual(['pages/index/newindex', 'pages/address/address'])
  })
})
