/** goodcate/cateChild: a top category's children, or the tabs of the hot and new lists. */
import { CATEGORY_TABS, categoryOf } from '../catalogue'
import { guest, ok, text, type ServerModule } from '../lib'

export const goodcateModule: ServerModule = {
  'goodcate/cateChild': guest(['cid'], (ctx) => {
    // without a top category: the tabs of the hot and new lists
    if (text(ctx.params.cid).trim() === '') return ok(CATEGORY_TABS)
    const top = categoryOf(ctx.params.cid)
    return ok((top?.children ?? []).map(({ id, title }) => ({ id, title })))
  }),
}
