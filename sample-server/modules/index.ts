/**
 * Every module of the sample server; each file answers the endpoints of one server module
 * and may add its own tables to the seed with `addSeed`.
 */
import type { ServerModule } from '../lib'

export const modules: ServerModule[] = []

import { userModule } from './user'
modules.push(userModule)
import { goodRecmdModule } from './goodRecmd'
modules.push(goodRecmdModule)
