/**
 * Pictures to keep: downloading a file by address, and saving a picture "to the album", which in the
 * browser is a download to the user's files. A native adapter would write to the phone's album instead.
 */
const DOWNLOAD_TIMEOUT_MS = 60000

/** Downloads a file; null when the address cannot be fetched, answers badly or takes too long. */
export async function downloadFile(address: string, timeoutMs = DOWNLOAD_TIMEOUT_MS): Promise<Blob | null> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeoutMs)
  try {
    const reply = await fetch(address, { signal: abort.signal })
    if (!reply.ok) return null
    return await reply.blob()
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

/** Saves a downloaded picture under a file name; false when the browser refuses. */
export async function savePictureToAlbum(picture: Blob, name = 'picture.png'): Promise<boolean> {
  let href = ''
  try {
    href = URL.createObjectURL(picture)
    const link = document.createElement('a')
    link.href = href
    link.download = name
    link.rel = 'noopener'
    document.body.appendChild(link)
    link.click()
    link.remove()
    return true
  } catch {
    return false
  } finally {
    // the download has started; the address is not needed after this turn
    if (href) setTimeout(() => URL.revokeObjectURL(href), 0)
  }
}

/** The last part of a picture's address, as the name its copy is saved under. */
export function pictureName(address: string, fallback = 'picture.png'): string {
  try {
    return new URL(address).pathname.split('/').pop() || fallback
  } catch {
    return fallback
  }
}
