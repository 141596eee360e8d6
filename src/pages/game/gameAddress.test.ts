/*
 * Checks the exact address built for each hosted game and the cases that must give an empty
 * string. Each test writes its base address into the shared `settings.games`, which `gameAddress`
 * reads on each call, and `afterEach` puts the saved values back. The random source is passed in,
 * so `time` is predictable.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '@/app/settings'
import type { UserRecord } from '@/app/types'
import { SAMPLE_LOGIN } from '../../../test/sampleLogin'
import { gameAddress } from './gameAddress'

/**
 * A copy taken before any test runs; restoring assigns into the same object, because `gameAddress`
 * holds a reference to it.
 */
const saved = { ...settings.games }
afterEach(() => Object.assign(settings.games, saved))

const record = (fields: Partial<UserRecord> = {}) => ({ ...SAMPLE_LOGIN, ...fields }) as UserRecord
const fixed = () => 0.25

describe('hosted game addresses', () => {
  // The bases cover each way of joining: no query gives "?", an existing query gives "&", a
  // trailing "?" gets nothing more, and a fragment stays last. Plain http passes here only for
  // 127.0.0.1.
  it.each([
    ['farm', 'https://farm.example.com/game', 'https://farm.example.com/game?phone=13800000001&time=0.25'],
    ['running', 'https://run.example.com/', 'https://run.example.com/?usertoken=token-user-1&time=0.25'],
    [
      'snake',
      'https://snake.example.com/play?room=2',
      'https://snake.example.com/play?room=2&usertoken=token-user-1&v=1.0.0&time=0.25',
    ],
    [
      'snake',
      'https://snake.example.com/play?',
      'https://snake.example.com/play?usertoken=token-user-1&v=1.0.0&time=0.25',
    ],
    [
      'running',
      'https://run.example.com/g#top',
      'https://run.example.com/g?usertoken=token-user-1&time=0.25#top',
    ],
    [
      'running',
      'http://127.0.0.1:5180/games/running.html',
      'http://127.0.0.1:5180/games/running.html?usertoken=token-user-1&time=0.25',
    ],
  ] as const)('%s at %s opens %s', (game, base, address) => {
    settings.games[game] = base
    expect(gameAddress(game, record(), fixed)).toBe(address)
  })

  // Unencoded, the "&" would start a second `time` parameter and the "#" would cut off the rest as
  // a fragment. Parsing the address again returns the token unchanged.
  it('encodes the identity, so a token with "&" or "#" stays one value', () => {
    settings.games.running = 'https://run.example.com/g'
    const address = gameAddress('running', record({ token: 'a&time=1#x y' }), fixed)
    expect(address).toBe('https://run.example.com/g?usertoken=a%26time%3D1%23x%20y&time=0.25')
    expect(new URL(address).searchParams.get('usertoken')).toBe('a&time=1#x y')
  })

  // The first three rows fail on the configured address and the last three on the login record.
  // The farm is identified by `user` and the other games by `token`, so each game is tested
  // without its own field.
  it.each([
    ['plain http off this machine', 'running', 'http://run.example.com/g', record()],
    ['a script address', 'snake', 'javascript:alert(1)//', record()],
    ['an empty setting', 'farm', '', record()],
    ['no login record', 'running', 'https://run.example.com/g', null],
    [
      'a record without a token',
      'snake',
      'https://snake.example.com/',
      record({ token: undefined as never }),
    ],
    ['a record without an account', 'farm', 'https://farm.example.com/', record({ user: '' })],
  ] as const)('builds nothing for %s', (_name, game, base, rec) => {
    settings.games[game] = base
    expect(gameAddress(game, rec, fixed)).toBe('')
  })

  it('draws a fresh time for every address', () => {
    settings.games.running = 'https://run.example.com/g'
    const times = [0.1, 0.9].map((t) =>
      new URL(gameAddress('running', record(), () => t)).searchParams.get('time'),
    )
    expect(times).toEqual(['0.1', '0.9'])
  })
})
