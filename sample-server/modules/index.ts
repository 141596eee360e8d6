/** Every module of the sample server; each file answers the endpoints of one server module. */
import type { ServerModule } from '../lib'

export const modules: ServerModule[] = []
