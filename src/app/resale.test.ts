/*
 * Runs the resale call against a scripted server with recorded modals and a replaced
 * `window.open`, without mounting an app. Together the cases fix three things: the result
 * returned, the question put to the user and the address opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setFeedbackImpl } from '@/platform/feedback'
import { setHttpTransport } from '@/platform/http'
import { fakeServer, type FakeServer } from '../../test/fakeServer'
import { recordingFeedback, type FeedbackRecord } from '../../test/recordingFeedback'
import { RequestRefused } from './request'
import { resell } from './resale'

let server: FakeServer
let feedback: FeedbackRecord
let opened: ReturnType<typeof vi.spyOn>

// Server, feedback and transport are set anew before each test, so modals and requests recorded by
// one do not count in the next.
beforeEach(() => {
  server = fakeServer()
  feedback = recordingFeedback()
  setFeedbackImpl(feedback.impl)
  setHttpTransport(server.transport)
  opened = vi.spyOn(window, 'open').mockImplementation(() => null)
})

/**
 * The outer status 0 lets the request client settle; the 1001 that asks for the outside step sits
 * inside `data`.
 */
const outside = (to_url: unknown) => ({
  status: 0,
  message: '',
  data: { code: 1001, msg: '请前往平台完成转卖', to_url },
})

describe('resale', () => {
  it('sends the order number; any reply but 1001 is done, with no modal and nothing opened', async () => {
    server.reply('jindou/resell', { status: 0, message: '', data: { code: 0 } })
    expect(await resell('J100')).toBe('done')
    expect(server.sent('jindou/resell', 0).body).toEqual({ out_order_no: 'J100' })
    expect(feedback.modals).toEqual([])
    expect(opened).not.toHaveBeenCalled()
  })

  // Opening needs both a confirmed modal and an accepted address: https, or plain http on the
  // loopback host. In the other rows nothing opens, yet the result is still "outside".
  it.each([
    ['confirm, https', true, 'https://resale.example.com/a?b=1&c=2', 'https://resale.example.com/a?b=1&c=2'],
    ['confirm, loopback http', true, 'http://127.0.0.1:5180/resale', 'http://127.0.0.1:5180/resale'],
    ['cancel', false, 'https://resale.example.com/', null],
    ['confirm, plain http elsewhere', true, 'http://resale.example.com/', null],
    ['confirm, a script address', true, 'javascript:alert(1)', null],
    ['confirm, no address', true, undefined, null],
  ])('1001, %s', async (_case, answer, address, expected) => {
    server.reply('jindou/resell', outside(address))
    feedback.modalAnswer = answer
    expect(await resell('J100')).toBe('outside')
    expect(feedback.modals).toEqual([
      expect.objectContaining({
        title: '提示',
        content: '请前往平台完成转卖',
        showCancel: true,
        confirmText: '确定',
      }),
    ])
    if (expected) expect(opened).toHaveBeenCalledWith(expected, '_blank', 'noopener,noreferrer')
    else expect(opened).not.toHaveBeenCalled()
  })

  it('a refusal is thrown on after the request client reported it', async () => {
    server.reply('jindou/resell', { status: 1, message: '订单不可转卖' })
    await expect(resell('J100')).rejects.toBeInstanceOf(RequestRefused)
    // Exactly one modal is expected, the client's own, so `resell` must pass the refusal on
    // without reporting it again.
    expect(feedback.modals.map((m) => m.content)).toEqual(['订单不可转卖'])
  })
})
