/**
 * Every module of the sample server; each file answers the endpoints of one server module
 * and may add its own tables to the seed with `addSeed`.
 */
import type { ServerModule } from '../lib'
import { addressModule } from './address'
import { orderConfirmModule } from './orderConfirm'
import { couponSelectModule } from './couponSelect'
import { ptModule } from './pt'

export const modules: ServerModule[] = []
modules.push(addressModule)
modules.push(orderConfirmModule)
modules.push(couponSelectModule)
modules.push(ptModule)
