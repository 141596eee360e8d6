/** Parcels as the tracking endpoints send them: a list, or an object whose members are the parcels in key order. */
import { figureText as text } from '@/app/decimal'
import type { Parcel } from '@/app/types'
import { readRecord, readRows } from '@/app/replies'

/** Reads a reply into parcels; `fields` names the courier and tracking-number fields of each element. */
export function parcelsOf(
  reply: unknown,
  fields: { name: string; no: string } = { name: 'kd_name', no: 'kd_no' },
): Parcel[] {
  const members = Array.isArray(reply) ? reply : Object.values(readRecord(reply))
  return readRows(members).map((p) => ({
    kd_name: text(p[fields.name]),
    kd_no: text(p[fields.no]),
    goods: readRows(p.goods).map((g) => ({
      pic: text(g.pic),
      shop_name: text(g.shop_name),
      price: text(g.price),
      num: text(g.num),
    })),
    list: readRows(p.list).map((t) => ({ context: text(t.context), time: text(t.time) })),
  }))
}
