/** push/store: one push registration per client id, for the caller only. */
import { addSeed } from '../db'
import { fail, guest, ok, text, type ServerModule, wholeNumber } from '../lib'

export interface PushRegistration {
  client_id: string
  userId: number | null
  plat: number
}

declare module '../db' {
  interface SampleState {
    pushRegistrations: PushRegistration[]
  }
}

addSeed(() => ({ pushRegistrations: [] }))

export const pushModule: ServerModule = {
  'push/store': guest(['client_id', 'plat', 'user_id'], (ctx) => {
    const clientId = text(ctx.params.client_id).trim()
    if (clientId === '') return fail('缺少推送标识')
    // the user comes from the token; a user id given must be the caller's own
    const named = ctx.params.user_id
    if (named !== undefined && (ctx.userId === null || text(named) !== String(ctx.userId)))
      return fail('用户不匹配')
    const list = ctx.state.pushRegistrations
    const entry = {
      client_id: clientId,
      userId: ctx.userId,
      plat: wholeNumber(ctx.params.plat) === 1 ? 1 : 2,
    }
    const i = list.findIndex((r) => r.client_id === clientId)
    if (i >= 0) list[i] = entry
    else list.push(entry)
    return ok()
  }),
}
