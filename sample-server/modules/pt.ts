/** pt/confirm and pt/submit: group-buy pricing, and orders that open or join a two-person group. */
import { addSeed, type SampleState } from '../db'
import { fail, member, ok, text, type ServerModule } from '../lib'
import { confirmReply, createOrder, priceChoice, readSubmit, submitChoice } from './checkout'

export interface SampleGroup {
  part_sn: string
  goodsId: number
  /** user ids, the opener first */
  members: number[]
  size: number
  /** 0 running, 1 succeeded, 2 failed */
  group_status: number
}

addSeed(() => ({
  ptGroups: [
    { part_sn: 'PT20261201', goodsId: 1, members: [2], size: 2, group_status: 0 },
  ] satisfies SampleGroup[],
}))

export const ptGroups = (state: SampleState) => state.ptGroups as SampleGroup[]

export const ptModule: ServerModule = {
  'pt/confirm': member((ctx) => {
    const priced = priceChoice(ctx.state, ctx.userId, ctx.params as never, true)
    return 'error' in priced ? fail(priced.error) : ok(confirmReply(priced))
  }),

  'pt/submit': member((ctx) => {
    const body = readSubmit(ctx.params)
    if ('error' in body) return fail(body.error)
    const priced = priceChoice(ctx.state, ctx.userId, submitChoice(body, ctx.params.type), true)
    if ('error' in priced) return fail(priced.error)
    const goodsId = priced.lines[0].goods.id

    const partSn = text(ctx.params.part_sn)
    let group: SampleGroup | undefined
    if (partSn) {
      group = ptGroups(ctx.state).find((g) => g.part_sn === partSn)
      if (!group || group.goodsId !== goodsId) return fail('拼团不存在')
      if (group.group_status !== 0 || group.members.length >= group.size)
        return fail('该团已结束，请选择其他团')
      if (group.members.includes(ctx.userId)) return fail('您已参加该团')
    }
    const made = createOrder(ctx.state, ctx.userId, ctx.clock.seconds(), priced, body, null, {
      part_sn: group?.part_sn ?? `PT${ctx.clock.seconds()}${ptGroups(ctx.state).length + 1}`,
    })
    if ('error' in made) return fail(made.error)
    const sn = (made.pt as { part_sn: string }).part_sn
    if (group) group.members.push(ctx.userId)
    else ptGroups(ctx.state).push({ part_sn: sn, goodsId, members: [ctx.userId], size: 2, group_status: 0 })
    return ok({ order_id: { order_id: made.out_order_no } })
  }),
}
