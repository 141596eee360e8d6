/*
 * Checks the real region data behind the picker: its order, its depth, the positions the hot
 * shortcuts rely on, and that one frozen copy is shared.
 */
import { describe, expect, it } from 'vitest'
import { HOT_CITIES, loadRegionTable } from './regionTable'
import { nth } from '../../../test/lookup'

const FIRST_LEVEL =
  '北京市 天津市 河北省 山西省 内蒙古 辽宁省 吉林省 黑龙江省 上海市 江苏省 浙江省 安徽省 福建省 江西省 山东省 河南省 湖北省 湖南省 广东省 广西 海南省 重庆市 四川省 贵州省 云南省 西藏 陕西省 甘肃省 青海省 宁夏 新疆 台湾省 澳门 香港'.split(
    ' ',
  )
const TWO_LEVEL = ['北京市', '天津市', '上海市', '澳门', '香港']

// The table is awaited while the tests are being collected, so each test can read it directly.
describe('region table', async () => {
  const table = await loadRegionTable()

  it('has the 34 first-level entries in order', () => {
    expect(table.map((p) => p.name)).toEqual(FIRST_LEVEL)
  })

  it('ends at the second level exactly for the five two-level regions and 鄂尔多斯', () => {
    for (const p of table) {
      // A city without an area list is where a pick ends.
      const ending = p.city.filter((c) => !c.area).map((c) => c.name)
      if (TWO_LEVEL.includes(p.name)) expect(ending).toHaveLength(p.city.length)
      else if (p.name === '内蒙古') expect(ending).toEqual(['鄂尔多斯'])
      else expect(ending, p.name).toEqual([])
      // a district missing from today's divisions can still be picked
      for (const c of p.city) if (c.area) expect(c.area.at(-1)?.name, c.name).toBe('其他')
      // As the last entry is 其他, more than one means at least one named district stands before it.
      for (const c of p.city) if (c.area) expect(c.area.length, c.name).toBeGreaterThan(1)
    }
    expect(table[0]?.city.map((c) => c.name)).toContain('东城区')
  })

  it('gives 重庆市 one city of the same name', () => {
    // Positions count from 0, so 21 is the 22nd name in FIRST_LEVEL.
    expect(table[21]?.city.map((c) => c.name)).toEqual(['重庆市'])
  })

  it('keeps the cities the hot shortcuts point at', () => {
    // Shortcuts point by position, not by name: province 18 with city 1 must give 深圳市. Reordering
    // the data would silently move them.
    const picked = HOT_CITIES.map((h) => {
      const p = nth(table, h.province)
      return h.city === undefined ? p.name : nth(p.city, h.city).name
    })
    expect(picked).toEqual([
      '北京市',
      '上海市',
      '广州市',
      '深圳市',
      '成都市',
      '杭州市',
      '南京市',
      '苏州市',
      '天津市',
      '重庆市',
      '武汉市',
      '长沙市',
    ])
  })

  it('is parsed once and shared read-only', async () => {
    // Compares identity, so an equal but newly parsed copy would fail.
    expect(await loadRegionTable()).toBe(table)
    expect(Object.isFrozen(nth(nth(table, 0).city, 0))).toBe(true)
  })
})
