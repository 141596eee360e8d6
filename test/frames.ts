/** Frames that come when a test says so: `run()` brings one frame, `drain()` every frame until none is asked. */
import { setFrameScheduler } from '@/platform/frames'

export interface ManualFrames {
  /** Frames asked for and neither run nor cancelled. */
  pending(): number
  /** Runs the frame callbacks asked for so far (those they ask for wait for the next frame). */
  run(): void
  /** Runs frames until none is asked for (a bounded number, so a list that never ends still fails a test). */
  drain(): void
}

/** With `clock`, the time frames are measured by; by default it stands still (no frame takes any time). */
export function manualFrames(clock: () => number = () => 0): ManualFrames {
  let queue: { live: boolean; run: () => void }[] = []
  setFrameScheduler((run) => {
    const entry = { live: true, run }
    queue.push(entry)
    return () => void (entry.live = false)
  }, clock)
  const frames: ManualFrames = {
    pending: () => queue.filter((e) => e.live).length,
    run() {
      const due = queue
      queue = []
      for (const e of due) if (e.live) e.run()
    },
    drain() {
      for (let i = 0; i < 1000 && frames.pending(); i++) frames.run()
      if (frames.pending()) throw new Error('frames keep being asked for')
    },
  }
  return frames
}
