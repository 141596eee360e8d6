/** onefree/listing: the buy-one-get-one goods. */
import { catalogue } from '../catalogue'
import { guest, ok, type ServerModule } from '../lib'
import { ONEFREE_GOODS } from '../promotionGoods'
import { cards } from './good'

/**
 * The type 5 goods are filtered from the catalogue on each request and go ahead of ONEFREE_GOODS
 * in the list.
 */
export const onefreeModule: ServerModule = {
  'onefree/listing': guest(() => ok(cards([...catalogue.filter((g) => g.type === 5), ...ONEFREE_GOODS]))),
}
