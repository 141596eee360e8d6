/** The full-screen picture preview the shell draws over every screen. */
import { reactive } from 'vue'

/** What the preview layer shows; the shell draws it over every screen. */
export const previewState = reactive({ show: false, images: [] as string[], start: 0 })

/** Full-screen preview of pictures, starting at `current` (an index or one of the addresses). */
export function previewImage(options: { urls: unknown; current?: number | string }): void {
  const images = (Array.isArray(options.urls) ? options.urls : []).filter(
    (u): u is string => typeof u === 'string' && u !== '',
  )
  if (!images.length) return
  const current = options.current
  const at = typeof current === 'string' ? images.indexOf(current) : Math.floor(Number(current ?? 0))
  previewState.images = images
  previewState.start = at >= 0 && at < images.length ? at : 0
  previewState.show = true
}

export function closePreview(): void {
  previewState.show = false
}
