/*
 * Registers a cleanup hook that runs after each test, since tests in one file share module state
 * and would otherwise inherit it.
 */
import { afterEach, vi } from 'vitest'
import { clearStorageSync } from '@/platform/storage'
import { resetEvents } from '@/platform/events'
import { resetPush } from '@/platform/push'
import { resetMedia } from '@/platform/media'
import { setUploadTransport } from '@/platform/objectStorage'
import { setFrameScheduler } from '@/platform/frames'
import { resetSharedStore } from '@/app/store'
import { api } from '@/app/request'
import { unmountAll } from './harness'

afterEach(() => {
  // Goes first so that components unmount while the DOM and shared state are still in place.
  unmountAll()
  document.body.innerHTML = ''
  clearStorageSync()
  resetEvents()
  resetPush()
  resetMedia()
  setUploadTransport()
  setFrameScheduler()
  resetSharedStore()
  api.gameStatus = false
  vi.useRealTimers()
})
