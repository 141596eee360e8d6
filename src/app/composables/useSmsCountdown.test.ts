/*
 * Drives `useSmsCountdown` through a small mounted screen and checks what is shown, toasted and
 * requested. The component wires an image-code field, a send button and the code id to the
 * composable, so a tap runs the real check, request and countdown. Replies have to be set before
 * the tap that uses them, and time passes only by advancing the app's clock. The second case holds
 * the reply back to look at the time between a tap and its answer.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '../../../test/harness'
import { showToast } from '@/platform/feedback'
import { api } from '@/app/request'
import { useSmsCountdown } from './useSmsCountdown'
import { holdReplies, requestTo } from '../../../test/heldReplies'

// the payment-password form's variant: its own checks and texts, a 59-second count after success
const variant = defineComponent({
  setup() {
    const sms = useSmsCountdown({
      // Never empty, so in these tests only the image-code branch of `check` can fail.
      account: () => '13800000001',
      startOn: 'success',
      seconds: 59,
      idleText: '发送验证码',
      countingText: (n) => String(n),
      check: ({ imgcode, account }) =>
        imgcode === '' ? '请先输入图片验证码' : account === '' ? '未获取到帐号，请先登录！' : '',
      // The values go into the address itself, in this order, which is what the URL pattern below
      // matches.
      send: (mobile, imgcode) =>
        api.request(`index/sendsms?${new URLSearchParams({ mobile, imgcode }).toString()}`, 'get'),
      onSent: () => showToast({ title: '验证码发送成功', icon: 'success' }),
    })
    return () =>
      h('div', [
        h('input', {
          'data-test': 'img',
          onInput: (e: Event) => (sms.imgcode.value = (e.target as HTMLInputElement).value),
        }),
        h('button', { 'data-test': 'send', onClick: sms.sendCode }, sms.text.value),
        h('i', { 'data-test': 'id' }, String(sms.code_id.value)),
      ])
  },
})

describe('send-code countdown variants', () => {
  it('runs its own check, request, texts and count', async () => {
    const app = await mountApp({
      route: '/pages/seting/changgePassword',
      screens: { 'pages/seting/changgePassword': variant },
    })
    const shown = () =>
      ['send', 'id'].map((t) => app.el().querySelector(`[data-test="${t}"]`)!.textContent).join(' ')
    await app.tap('[data-test="send"]')
    // No `toastMs` is given, so the composable passes no duration and the 1500 comes from the
    // toast layer.
    expect(app.feedback.toasts).toEqual([{ title: '请先输入图片验证码', icon: 'none', duration: 1500 }])
    app.server.reply('index/sendsms', { status: 0, data: 77 })
    await app.type('[data-test="img"]', 'AB12')
    await app.tap('[data-test="send"]')
    expect(app.server.sent('index/sendsms', 0).url).toMatch(
      /index\/sendsms\?mobile=13800000001&imgcode=AB12&versionCode=/,
    )
    expect(app.toasts().at(-1)).toBe('验证码发送成功')
    // Counting starts with the accepted reply, so the full 59 is still showing; the first tick
    // comes a second later.
    expect(shown()).toBe('59 77')
    // 58 ticks take 59 down to 1. The 59th reaches 0, where `stop` clears the timer and brings the
    // idle text back, while the code id stays.
    await app.advance(58000)
    expect(shown()).toBe('1 77')
    await app.advance(1000)
    expect(shown()).toBe('发送验证码 77')
  })

  it('sends one code while a request is on its way, and again once a refusal is back', async () => {
    const app = await mountApp({
      route: '/pages/seting/changgePassword',
      screens: { 'pages/seting/changgePassword': variant },
    })
    const held = holdReplies(app, requestTo('index/sendsms'))
    app.server.reply('index/sendsms', { status: 1, message: '发送太频繁', data: '' })
    await app.type('[data-test="img"]', 'AB12')
    await app.tap('[data-test="send"]')
    await app.tap('[data-test="send"]')
    // With `startOn: 'success'` nothing is counting yet, so only the `sending` flag turns the
    // second tap away.
    expect(app.server.sent('index/sendsms')).toHaveLength(1)
    // The refusal leaves `sendCode` before `start`, and its `finally` clears `sending`, so the
    // next tap can ask at once.
    await held.releaseAll()
    app.server.reply('index/sendsms', { status: 0, data: 78 })
    await app.tap('[data-test="send"]')
    await held.releaseAll()
    expect(app.server.sent('index/sendsms')).toHaveLength(2)
    expect(app.el().querySelector('[data-test="id"]')?.textContent).toBe('78')
  })
})
