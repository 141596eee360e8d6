/**
 * Records as the server sends them. A reply's shape (a record, rows of records, a list, a page with its
 * total) is read once where it arrives, by the readers in `replies.ts`; past them a screen trusts the
 * shape, while a field may still be absent or of another type (a number written as text: `NumLike`).
 * The records live by area in the files beside this one; `@/app/types` names them all.
 */

export type * from './core'
export type * from './orders'
export type * from './catalogue'
export type * from './wallet'
export type * from './promotions'
export type * from './school'
export type * from './tickets'
