/**
 * A camera and album for tests: each pick takes the next queued answer (files, or none for a cancel),
 * and pictures decode when their bytes start like a PNG or JPEG.
 */
import { setMediaDevice, type PickRequest } from '@/platform/media'

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/** A file whose bytes start like a PNG picture. */
export function pngFile(name = 'a.png', size = 64): File {
  const bytes = new Uint8Array(size)
  bytes.set(PNG_HEAD)
  return new File([bytes], name, { type: 'image/png' })
}

/**
 * A file whose bytes start like an MP4 video, `size` bytes long. With `reportedSize` it is small but
 * reports that size, as a picked file does before it is read.
 */
export function mp4File(size = 64, reportedSize?: number): File {
  const bytes = new Uint8Array(size)
  bytes.set([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypisom')])
  const file = new File([bytes], 'v.mp4', { type: 'video/mp4' })
  if (reportedSize !== undefined) Object.defineProperty(file, 'size', { value: reportedSize })
  return file
}

export function fakeMedia() {
  const queue: File[][] = []
  const requests: PickRequest[] = []
  setMediaDevice({
    pickFiles: async (request) => {
      requests.push(request)
      return queue.shift() ?? []
    },
    decodeImage: async (file) => {
      const head = new Uint8Array(await file.slice(0, 8).arrayBuffer())
      if (head[0] === 0x89 || head[0] === 0xff) return { width: 100, height: 100 }
      throw new Error('not a picture')
    },
  })
  return {
    /** What the next pick answers. */
    pick: (...files: File[]) => void queue.push(files),
    requests,
  }
}
