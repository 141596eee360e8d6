/*
 * Mounts a screen that listens to two events through useEvent, raises them before and after
 * leaving it, and checks the strings its handlers push into a shared array.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp } from '../../../test/harness'
import { raise } from '../events'
import { useEvent } from './useEvent'

const heard: string[] = []
const Listener = defineComponent({
  setup() {
    const stopEarly = ref<() => void>(() => undefined)
    useEvent('orderComment', (p) => heard.push(`comment ${p.order_id}`))
    // The stop function is read only when an event arrives, by which time the assignment has
    // replaced the no-op; id 1 is recorded and ends the listening, so id 2 goes unheard.
    stopEarly.value = useEvent('return_express', (p) => {
      heard.push(`express ${p.id}`)
      stopEarly.value()
    })
    return () => h('p', 'listening')
  },
})

describe('useEvent', () => {
  it('hears from the screen opening until it closes, and stops early when asked', async () => {
    heard.length = 0
    const app = await mountApp({
      screens: { 'pages/order/pushComment': Listener },
      route: '/pages/order/pushComment',
    })
    raise('orderComment', { order_id: '7' })
    raise('return_express', { id: '1' })
    raise('return_express', { id: '2' })
    expect(heard).toEqual(['comment 7', 'express 1'])
    await app.shell.back(1)
    await app.flush()
    raise('orderComment', { order_id: '8' })
    expect(heard).toEqual(['comment 7', 'express 1'])
  })
})
