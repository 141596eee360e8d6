/**
 * Every module of the sample server; each file answers the endpoints of one server module
 * and may add its own tables to the seed with `addSeed`.
 */
import type { ServerModule } from '../lib'
import { goodModule } from './good'
import { couponModule } from './coupon'
import { cartAddModule } from './cartAdd'
import { evaluateModule } from './evaluate'
import { userCheckModule } from './userCheck'

export const modules: ServerModule[] = []
modules.push(goodModule)
modules.push(couponModule)
modules.push(cartAddModule)
modules.push(evaluateModule)
modules.push(userCheckModule)
