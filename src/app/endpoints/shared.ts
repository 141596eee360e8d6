/** Endpoints the shared widgets and app helpers call. */
import type { Address } from '../types'

export interface SharedEndpoints {
  'address/listing': { method: 'POST'; reply: Address[] }
}
