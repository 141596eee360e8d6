/**
 * Builds the region table the region picker reads (src/components/regionPicker/regions.json) from the
 * national divisions in @vant/area-data. Run once after updating that package: npx tsx scripts/make-regions.ts
 *
 * Shape: [{ name, city: [{ name, area?: [{ name }] }] }]. The first level keeps our own names and order;
 * the municipalities 北京, 天津, 上海 and the special regions 澳门, 香港 list their districts on the second
 * level and stop there, as does 内蒙古's 鄂尔多斯. 重庆 keeps one city "重庆市" holding every district and
 * county. The hot-city shortcuts rely on a few city positions, which are fixed up and checked here.
 */
import { writeFileSync } from 'node:fs'
import { areaList } from '@vant/area-data'

interface Area {
  name: string
}
interface City {
  name: string
  area?: Area[]
}
interface Province {
  name: string
  city: City[]
}

/** Our first-level names in table order, with the division code each comes from. */
const PROVINCES: [string, string][] = [
  ['北京市', '11'],
  ['天津市', '12'],
  ['河北省', '13'],
  ['山西省', '14'],
  ['内蒙古', '15'],
  ['辽宁省', '21'],
  ['吉林省', '22'],
  ['黑龙江省', '23'],
  ['上海市', '31'],
  ['江苏省', '32'],
  ['浙江省', '33'],
  ['安徽省', '34'],
  ['福建省', '35'],
  ['江西省', '36'],
  ['山东省', '37'],
  ['河南省', '41'],
  ['湖北省', '42'],
  ['湖南省', '43'],
  ['广东省', '44'],
  ['广西', '45'],
  ['海南省', '46'],
  ['重庆市', '50'],
  ['四川省', '51'],
  ['贵州省', '52'],
  ['云南省', '53'],
  ['西藏', '54'],
  ['陕西省', '61'],
  ['甘肃省', '62'],
  ['青海省', '63'],
  ['宁夏', '64'],
  ['新疆', '65'],
  ['台湾省', '71'],
  ['澳门', '82'],
  ['香港', '81'],
]

/** Regions whose second level lists districts and ends the pick. */
const TWO_LEVEL = new Set(['11', '12', '31', '81', '82'])
/** Cities that end the pick at the second level, under the name we show. */
const CITY_WITHOUT_AREAS: Record<string, string> = { '150600': '鄂尔多斯' }
/** Cities that must stand at the front of their province, in this order (hot-city shortcuts). */
const FRONT: Record<string, string[]> = {
  '44': ['广州市', '深圳市'],
  '32': ['南京市', '苏州市'],
  '51': ['成都市'],
  '33': ['杭州市'],
  '42': ['武汉市'],
  '43': ['长沙市'],
}

const byCode = (list: Record<string, string>) => Object.entries(list).sort(([a], [b]) => a.localeCompare(b))
const counties = byCode(areaList.county_list)
const cities = byCode(areaList.city_list)

function countiesUnder(prefix: string): Area[] {
  return counties.filter(([code]) => code.startsWith(prefix)).map(([, name]) => ({ name }))
}

/** A third-level list ends with "其他", so a district missing from today's divisions can still be picked. */
const withOther = (areas: Area[]): Area[] => [...areas, { name: '其他' }]

function build(code: string): City[] {
  if (TWO_LEVEL.has(code)) return countiesUnder(code)
  if (code === '50') return [{ name: '重庆市', area: withOther(countiesUnder('50')) }]
  const list: City[] = cities
    .filter(([c]) => c.startsWith(code))
    .map(([c, name]) =>
      CITY_WITHOUT_AREAS[c]
        ? { name: CITY_WITHOUT_AREAS[c] }
        : { name, area: withOther(countiesUnder(c.slice(0, 4))) },
    )
  const front = FRONT[code] ?? []
  const first = front.map((n) => list.find((c) => c.name === n)!)
  return [...first, ...list.filter((c) => !front.includes(c.name))]
}

const table: Province[] = PROVINCES.map(([name, code]) => ({ name, city: build(code) }))

// what the picker relies on
function check(ok: unknown, what: string): asserts ok {
  if (!ok) throw new Error(`region table: ${what}`)
}
check(table.length === 34, '34 first-level entries')
for (const p of table) {
  check(p.city.length > 0, `${p.name} has cities`)
  for (const c of p.city) check(!c.area || c.area.length > 1, `${p.name} ${c.name} has areas`)
}
for (const [code, names] of Object.entries(FRONT)) {
  const p = table[PROVINCES.findIndex(([, c]) => c === code)]
  check(p, `a province ${code}`)
  names.forEach((n, i) => check(p.city[i]?.name === n, `${p.name} city ${i} is ${n}`))
}

const OUT = 'src/components/regionPicker/regions.json'
writeFileSync(OUT, JSON.stringify(table) + '\n')
const seconds = table.reduce((n, p) => n + p.city.length, 0)
const thirds = table.reduce((n, p) => n + p.city.reduce((m, c) => m + (c.area?.length ?? 0), 0), 0)
console.info(`${OUT}: ${table.length} regions, ${seconds} second-level, ${thirds} third-level entries`)
