/**
 * Hears an app event from now until the screen unloads (or the widget that asked goes away), so no
 * listener outlives its screen. The returned function stops listening earlier.
 */
import { getCurrentInstance, onUnmounted } from 'vue'
import { onUnload } from '@/platform/shell'
import { listen, unlisten, type AppEventHandler, type AppEventName } from '../events'

export function useEvent<K extends AppEventName>(name: K, handler: AppEventHandler<K>): () => void {
  // a handler of its own, so two screens hearing the same function stay apart
  const heard: AppEventHandler<K> = (payload) => handler(payload)
  const stop = () => unlisten(name, heard)
  listen(name, heard)
  onUnload(stop)
  if (getCurrentInstance()) onUnmounted(stop)
  return stop
}
