/*
 * Runs the gate inside a mounted app, so that a refusal can be read from the modals recorded
 * there, and checks the one-shot farm flag on the shared `api` object.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { gameGate, takeFarmReturn } from './gameGate'
import { settings } from '@/app/settings'
import { api } from '@/app/request'
import { mountApp, SAMPLE_LOGIN } from '../../../test/harness'

/**
 * `settings` is shared between tests, so the account that a row sets has to be put back
 * afterwards.
 */
const saved = settings.gameBlockedAccount
afterEach(() => {
  settings.gameBlockedAccount = saved
})

describe('game gate', () => {
  // An empty setting blocks nobody, and without a login record there is no account to compare.
  it.each([
    ['', SAMPLE_LOGIN, true],
    ['13800000002', SAMPLE_LOGIN, true],
    ['13800000001', SAMPLE_LOGIN, false],
    ['13800000001', null, true],
  ])('blocked account %o, login %#: passes %s', async (blocked, record, passes) => {
    const app = await mountApp()
    settings.gameBlockedAccount = blocked
    expect(gameGate(record)).toBe(passes)
    await app.flush()
    expect(app.modals()).toEqual(passes ? [] : ['正在开发...'])
    if (!passes)
      expect(app.feedback.modals[0]).toMatchObject({ title: '提示', showCancel: false, confirmText: '确定' })
  })

  it('hands out the farm return once and clears the flag', () => {
    expect(takeFarmReturn()).toBe(false)
    api.gameStatus = true
    expect(takeFarmReturn()).toBe(true)
    expect(api.gameStatus).toBe(false)
    expect(takeFarmReturn()).toBe(false)
  })
})
