/**
 * Pictures and videos from the camera or album, their image information, and the picture preview.
 * In the browser the camera and album are one file input; a native adapter replaces the device below.
 */
import { previewState } from './preview'

// the preview lives in its own module: the shell draws it on every screen, the pickers load with theirs
export { closePreview, previewImage, previewState } from './preview'

export type MediaSource = 'album' | 'camera'

export interface PickRequest {
  accept: 'image/*' | 'video/*'
  multiple: boolean
  /** Only the camera: the input asks the browser for a capture. */
  cameraOnly: boolean
}

export interface MediaDevice {
  /** Resolves with the picked files; a cancelled pick resolves with none. */
  pickFiles(request: PickRequest): Promise<File[]>
  /** The picture's size in pixels; refuses what does not decode as a picture. */
  decodeImage(file: File): Promise<{ width: number; height: number }>
}

/** A picked file with the local address it can be shown from. */
export interface PickedFile {
  file: File
  /** A local object address of the file. */
  path: string
  size: number
}

export interface ImageInfo {
  path: string
  file: File
  width: number
  height: number
  type: string
}

/** Settles the pick still open (as cancelled) where the browser never told of its cancel. */
let settlePending: (() => void) | null = null

function inputPick(request: PickRequest): Promise<File[]> {
  settlePending?.()
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = request.accept
    input.multiple = request.multiple
    if (request.cameraOnly) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const settle = (files: File[]) => {
      if (settled) return
      settled = true
      settlePending = null
      input.remove()
      resolve(files)
    }
    settlePending = () => settle([])
    input.addEventListener('change', () => settle([...(input.files ?? [])]))
    input.addEventListener('cancel', () => settle([]))
    document.body.appendChild(input)
    input.click()
  })
}

async function elementDecode(file: File): Promise<{ width: number; height: number }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file)
    const size = { width: bitmap.width, height: bitmap.height }
    bitmap.close()
    return size
  }
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return { width: img.naturalWidth, height: img.naturalHeight }
  } finally {
    URL.revokeObjectURL(url)
  }
}

const browserDevice: MediaDevice = { pickFiles: inputPick, decodeImage: elementDecode }
let device: MediaDevice = browserDevice

/** Tests and native builds replace the camera, album and decoder; without arguments the browser's return. */
export function setMediaDevice(next?: Partial<MediaDevice>): void {
  device = { ...browserDevice, ...next }
}

function localPath(file: File): string {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : ''
}

function picked(file: File): PickedFile {
  return { file, path: localPath(file), size: file.size }
}

function cameraOnly(sourceType: MediaSource[] | undefined): boolean {
  return !!sourceType && sourceType.length === 1 && sourceType[0] === 'camera'
}

/**
 * Up to `count` pictures, at full size (nothing is compressed here).
 * A cancelled pick, or a count below 1, gives none.
 */
export async function chooseImage(options: {
  count: number
  sourceType?: MediaSource[]
}): Promise<PickedFile[]> {
  const count = Math.floor(options.count)
  if (!(count >= 1)) return []
  const files = await device.pickFiles({
    accept: 'image/*',
    multiple: count > 1,
    cameraOnly: cameraOnly(options.sourceType),
  })
  return files.slice(0, count).map(picked)
}

/** One video, or null when the pick is cancelled. */
export async function chooseVideo(options: { sourceType?: MediaSource[] } = {}): Promise<PickedFile | null> {
  const files = await device.pickFiles({
    accept: 'video/*',
    multiple: false,
    cameraOnly: cameraOnly(options.sourceType),
  })
  return files[0] ? picked(files[0]) : null
}

/** Decodes the picture; refuses a file that is not one. */
export async function getImageInfo(file: PickedFile | File): Promise<ImageInfo> {
  const source = file instanceof File ? picked(file) : file
  const { width, height } = await device.decodeImage(source.file)
  return { path: source.path, file: source.file, width, height, type: source.file.type }
}

/** Back to the browser's device with no preview open (between tests). */
export function resetMedia(): void {
  setMediaDevice()
  previewState.show = false
  previewState.images = []
  previewState.start = 0
}
