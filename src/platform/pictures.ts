/**
 * Pictures never show the browser's broken-image icon: a picture that fails to load (a wrong address, the
 * image host down) is swapped for a neutral grey placeholder, and any picture shows a grey ground while it
 * loads (global.css). One listener on the document serves every screen.
 */

/** A plain light-grey square, drawn as the picture's own content so it keeps the picture's box. */
export const PLACEHOLDER_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="#f2f2f2"/></svg>',
  )

/** A picture's address, or the placeholder while there is none (an empty box would draw as a broken picture). */
export function pictureOrPlaceholder(src: unknown): string {
  return typeof src === 'string' && src.trim() !== '' ? src : PLACEHOLDER_PICTURE
}

export function installPicturePlaceholders(root: Document = document): () => void {
  const onError = (event: Event) => {
    const img = event.target
    if (!(img instanceof HTMLImageElement) || img.src === PLACEHOLDER_PICTURE) return
    img.dataset.failedSrc = img.getAttribute('src') ?? ''
    img.src = PLACEHOLDER_PICTURE
  }
  // error events do not bubble: listen in the capture phase
  root.addEventListener('error', onError, true)
  return () => root.removeEventListener('error', onError, true)
}
