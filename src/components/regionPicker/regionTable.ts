/**
 * The region table: provinces, their cities and their districts, data built into the app.
 * It is loaded on first use, as its own chunk, so the first screen never waits for it; every picker
 * reads the same parsed copy and none changes it.
 */
export interface RegionArea {
  name: string
}

export interface RegionCity {
  name: string
  /** absent: a pick ends at this level */
  area?: readonly RegionArea[]
}

export interface RegionProvince {
  name: string
  city: readonly RegionCity[]
}

export type RegionTable = readonly RegionProvince[]

/** One level's list as the picker shows it. */
export type RegionEntry = RegionProvince | RegionCity | RegionArea

let table: Promise<RegionTable> | null = null

export function loadRegionTable(): Promise<RegionTable> {
  if (!table) {
    table = import('./regions.json').then((m) => deepFreeze(m.default as unknown as RegionTable))
    // a failed load may be tried again on the next opening
    table.catch(() => (table = null))
  }
  return table
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const v of Object.values(value)) deepFreeze(v)
  }
  return value
}

/** The hot-city shortcuts: a first-level position, then optionally a city position in it. */
export const HOT_CITIES: readonly { name: string; province: number; city?: number }[] = [
  { name: '北京', province: 0 },
  { name: '上海', province: 8 },
  { name: '广州', province: 18, city: 0 },
  { name: '深圳', province: 18, city: 1 },
  { name: '成都', province: 22, city: 0 },
  { name: '杭州', province: 10, city: 0 },
  { name: '南京', province: 9, city: 0 },
  { name: '苏州', province: 9, city: 1 },
  { name: '天津', province: 1 },
  { name: '重庆', province: 21 },
  { name: '武汉', province: 16, city: 0 },
  { name: '长沙', province: 17, city: 0 },
]
