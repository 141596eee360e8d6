/** Parcels as the tracking endpoints send them: a list, or an object whose members are the parcels in key order. */
import { figureText as text } from '@/app/decimal'
import type { Parcel } from '@/app/types'

const list = (v: unknown): Record<string, unknown>[] =>
  (Array.isArray(v) ? v : []).filter((x): x is Record<string, unknown> => !!x && typeof x === 'object')

/** Reads a reply into parcels; `fields` names the courier and tracking-number fields of each element. */
export function parcelsOf(
  reply: unknown,
  fields: { name: string; no: string } = { name: 'kd_name', no: 'kd_no' },
): Parcel[] {
  const members = Array.isArray(reply)
    ? reply
    : reply && typeof reply === 'object'
      ? Object.values(reply)
      : []
  return list(members).map((p) => ({
    kd_name: text(p[fields.name]),
    kd_no: text(p[fields.no]),
    goods: list(p.goods).map((g) => ({
      pic: text(g.pic),
      shop_name: text(g.shop_name),
      price: text(g.price),
      num: text(g.num),
    })),
    list: list(p.list).map((t) => ({ context: text(t.context), time: text(t.time) })),
  }))
}
