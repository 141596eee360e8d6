/**
 * The shop server's endpoints: each path with its method and the record its reply carries in `data`.
 * The request client is typed by this list, and the sample server's replies are checked against it,
 * so a field that drifts fails the type check on both sides.
 */
import type { CatalogueEndpoints } from './endpoints/catalogue'
import type { OrderEndpoints } from './endpoints/orders'
import type { MineEndpoints } from './endpoints/mine'
import type { SharedEndpoints } from './endpoints/shared'

export type Verb = 'GET' | 'POST'

export interface EndpointEntry {
  method: Verb
  /** What the envelope's `data` holds when `status` is 0. */
  reply: unknown
}

export interface Endpoints extends CatalogueEndpoints, OrderEndpoints, MineEndpoints, SharedEndpoints {}

export type EndpointPath = keyof Endpoints & string
export type ReplyOf<P extends EndpointPath> = Endpoints[P]['reply']
export type MethodOf<P extends EndpointPath> = Endpoints[P]['method']
