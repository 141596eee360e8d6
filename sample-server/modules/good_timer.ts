/**
 * good_timer/lists: the flash sale by slot. `nav` is the running slot and the four after it; `timer_id`
 * "" asks for the first of them. A page holds ten items (the client sends no page size).
 */
import { catalogue, goodsCard, type SampleGoods, type SampleSpec } from '../catalogue'
import { fail, guest, ok, paginate, text, type ServerModule } from '../lib'
import { discount, slotIndex, slotStart } from '../flash'
import { FLASH_GOODS } from '../promotionGoods'

const PAGE_SIZE = 10
const SLOTS_SHOWN = 5

const pad = (n: number) => String(n).padStart(2, '0')

function slotLabel(start: number): string {
  const d = new Date(start * 1000)
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}

/** The offers of one slot: those tied to it, and in the running slot also those of every slot. */
function offersOf(slot: number, running: number): { goods: SampleGoods; spec: SampleSpec }[] {
  const offers: { goods: SampleGoods; spec: SampleSpec }[] = []
  for (const g of [...catalogue, ...FLASH_GOODS])
    for (const s of g.spec) {
      if (!s.flash) continue
      if (s.flash.slot === slot || (s.flash.slot === undefined && slot === running))
        offers.push({ goods: g, spec: s })
    }
  return offers
}

function item(goods: SampleGoods, spec: SampleSpec, onSale: boolean) {
  const price = spec.flash!.spec_value
  return {
    ...goodsCard(goods),
    spec_id: spec.id,
    timer_price: price,
    discount_str: discount(price, goods.origin_price),
    // share already sold: a fixed figure per goods while on sale, none before
    robbed: onSale ? (goods.sall * 7) % 90 : 0,
    activity_status: onSale,
  }
}

export const goodTimerModule: ServerModule = {
  'good_timer/lists': guest(['page', 'timer_id'], (ctx) => {
    const now = ctx.clock.seconds()
    const running = slotIndex(ctx.state.flashEpoch, now)
    const nav = Array.from({ length: SLOTS_SHOWN }, (_, i) => ({
      time: slotLabel(slotStart(ctx.state.flashEpoch, running + i)),
      activity_status: i === 0,
      timer_id: String(running + i),
    }))
    const asked = text(ctx.params.timer_id)
    const slot = asked === '' ? String(running) : asked
    if (!nav.some((s) => s.timer_id === slot)) return fail('该场次已结束')
    const items = offersOf(Number(slot), running).map((o) => item(o.goods, o.spec, Number(slot) === running))
    return ok({ nav, data: paginate(items, ctx.params.page, PAGE_SIZE, PAGE_SIZE) })
  }),
}
