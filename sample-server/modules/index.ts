/**
 * Every module of the sample server; each file answers the endpoints of one server module
 * and may add its own tables to the seed with `addSeed`.
 */
import type { ServerModule } from '../lib'

export const modules: ServerModule[] = []
import { login } from './login'
import { attach } from './attach'
import { indexModule } from './indexModule'
modules.push(login)
modules.push(attach)
modules.push(indexModule)
