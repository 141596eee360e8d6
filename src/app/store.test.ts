/*
 * Writes to the shared store through dispatch and checks what readers and a watcher see. The store
 * is a single module-level object, so the start values must be checked before the first dispatch.
 */
import { describe, expect, it } from 'vitest'
import { watch, nextTick } from 'vue'
import { sharedStore } from './store'

describe('shared store', () => {
  it('starts empty and changes only through its named actions, redrawing readers', async () => {
    expect(sharedStore.state.Meetingdetails).toEqual({})
    expect(sharedStore.state.modifyid).toBe('')
    const seen: unknown[] = []
    watch(
      () => sharedStore.state.modifyid,
      (v) => seen.push(v),
    )
    sharedStore.dispatch('Modimodifyid', 17)
    sharedStore.dispatch('Modifymeetingdetails', { title: '年会' })
    // Watcher callbacks are queued, so seen fills only after this tick.
    await nextTick()
    expect(seen).toEqual([17])
    expect(sharedStore.state.Meetingdetails).toEqual({ title: '年会' })
    ;(sharedStore.state as { modifyid: unknown }).modifyid = 3
    expect(sharedStore.state.modifyid).toBe(17)
  })
})
