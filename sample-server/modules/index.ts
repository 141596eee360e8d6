/**
 * Every module of the sample server; each file answers the endpoints of one server module and is named as
 * that module (the first segment of its paths; the `index` module is `indexModule.ts`, since this file holds
 * the list). A file declares its own tables on `SampleState` and seeds them with `addSeed`.
 * Add a module with one import and one entry in the list below.
 */
import type { ServerModule } from '../lib'
import { login } from './login'
import { attach } from './attach'
import { indexModule } from './indexModule'
import { userModule } from './user'
import { goodModule } from './good'
import { couponModule } from './coupon'
import { cartModule } from './cart'
import { evaluateModule } from './evaluate'
import { payModule } from './pay'
import { orderModule } from './order'
import { addressModule } from './address'
import { ptModule } from './pt'
import { uploadModule } from './upload'
import { workordersModule } from './workorders'
import { fruitModule } from './fruit'
import { refundModule } from './refund'
import { jindouModule } from './jindou'
import { bschoolModule } from './bschool'
import { meetingModule } from './meeting'
import { goodTimerModule } from './good_timer'
import { turntableModule } from './turntable'
import { kuaidiModule } from './kuaidi'
import { pushModule } from './push'
import { goodsModule } from './goods'
import { goodcateModule } from './goodcate'
import { dapaiModule } from './dapai'
import { onefreeModule } from './onefree'
import { bankModule } from './bank'

export const modules: ServerModule[] = [
  login,
  attach,
  indexModule,
  userModule,
  goodModule,
  couponModule,
  cartModule,
  evaluateModule,
  payModule,
  orderModule,
  addressModule,
  ptModule,
  uploadModule,
  workordersModule,
  fruitModule,
  refundModule,
  jindouModule,
  bschoolModule,
  meetingModule,
  goodTimerModule,
  turntableModule,
  kuaidiModule,
  pushModule,
  goodsModule,
  goodcateModule,
  dapaiModule,
  onefreeModule,
  bankModule,
]
