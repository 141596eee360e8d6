/** Reading `Address` records the way every address screen shows them. */
import type { Address } from '@/app/types'
import { serverFlag } from '@/app/flags'

/** `default` arrives as 1/0, "1"/"0" or a boolean. */
export function isDefaultAddress(a: Pick<Address, 'default'> | null | undefined): boolean {
  return serverFlag(a?.default)
}

/** Province, city, area and street joined without separators. */
export function fullAddress(a: Pick<Address, 'province_str' | 'city_str' | 'area_str' | 'dress'>): string {
  return [a.province_str, a.city_str, a.area_str, a.dress].map((s) => s ?? '').join('')
}
