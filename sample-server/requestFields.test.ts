/**
 * The endpoint list's request fields hold both sides to each other at compile time: these cases are checked
 * by the type check (each `@ts-expect-error` must meet an error), and the list of fields an endpoint takes is
 * what the server keeps at run time.
 */
import { describe, expect, it } from 'vitest'
import { api } from '../src/app/request'
import { guest, member, ok, type ServerModule } from './lib'
import { addressModule } from './modules/address'

const extra = { id: 1, label: 'home' }

// the client: a field the list does not name is refused however it is written, and a required one is missed
export const clientCases = () => [
  // @ts-expect-error an unnamed field written out
  api.request('address/detail', 'POST', { id: 1, label: 'home' }),
  // @ts-expect-error an unnamed field held in a variable
  api.request('address/detail', 'POST', extra),
  // @ts-expect-error an unnamed field spread in
  api.request('address/detail', 'POST', { ...extra }),
  // @ts-expect-error a required field left out
  api.request('address/detail', 'POST', {}),
  // @ts-expect-error a record of any fields
  api.request('address/detail', 'POST', {} as Record<string, unknown>),
  api.request('address/detail', 'POST', { id: 1 }),
  api.request('address/listing', 'POST', {}),
]

// the server: each handler takes exactly the fields the client sends
export const serverCases: ServerModule[] = [
  // @ts-expect-error the client sends `id`, which the handler no longer names
  { 'address/del': member(() => ok()) },
  // @ts-expect-error a field named that the client never sends
  { 'address/del': member(['id', 'label'], () => ok()) },
  { 'address/del': member({ reads: [], ignores: ['id'] }, () => ok()) },
  {
    'address/del': member(['id'], (ctx) => {
      // @ts-expect-error a field read that the handler does not name
      void ctx.params.label
      void ctx.params.id
      return ok()
    }),
  },
  // paths outside the list answer anything
  { 'test/echo': guest(['any'], (ctx) => ok(ctx.params.any)) },
]

describe('request fields', () => {
  it('keeps the fields each endpoint takes, read and ignored alike', () => {
    expect(addressModule['address/oper']?.fields).toEqual(
      expect.arrayContaining([
        'id',
        'name',
        'mobile',
        'province_str',
        'city_str',
        'area_str',
        'dress',
        'default',
      ]),
    )
    expect(member({ reads: ['page'], ignores: ['last_page'] }, () => ok()).fields).toEqual([
      'page',
      'last_page',
    ])
  })
})
