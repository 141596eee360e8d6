/**
 * Every module of the sample server; each file answers the endpoints of one server module
 * and may add its own tables to the seed with `addSeed`.
 */
import type { ServerModule } from '../lib'
import { userModule } from './user'
import { goodRecmdModule } from './goodRecmd'
import { payModule } from './pay'
import { orderListModule } from './orderList'
import { cartModule } from './cart'

export const modules: ServerModule[] = [userModule, goodRecmdModule, payModule, orderListModule, cartModule]
