/** A stand-in shell for mounting a widget on its own: records the addresses it opens. */
import { vi } from 'vitest'
import { setShell, type Shell } from '@/platform/shell/host'

export function recordingShell() {
  const open = vi.fn(async (_address: string, _from?: string) => true)
  setShell({ open, top: undefined } as unknown as Shell)
  return { opened: () => open.mock.calls.map((c) => c[0]) }
}
