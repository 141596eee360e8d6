/**
 * Reads QR codes from camera frames: the browser's own BarcodeDetector where it has one, else the jsQR
 * decoder, loaded only now (the scanner is the one place that needs it).
 */
export type FrameReader = (video: HTMLVideoElement) => Promise<string | null>

interface DetectorLike {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>
}
type DetectorClass = new (options: { formats: string[] }) => DetectorLike

/**
 * Yields null, not an error, when the detector is absent, does not list qr_code or fails during
 * set-up, so createFrameReader can go on to jsQR. The try covers set-up alone: a rejection from a
 * later detect call reaches whoever called the reader.
 */
async function nativeReader(): Promise<FrameReader | null> {
  const Detector = (
    globalThis as { BarcodeDetector?: DetectorClass & { getSupportedFormats?(): Promise<string[]> } }
  ).BarcodeDetector
  if (!Detector) return null
  try {
    // A detector without getSupportedFormats is taken to read QR codes, and the constructor then
    // decides.
    const formats = (await Detector.getSupportedFormats?.()) ?? ['qr_code']
    if (!formats.includes('qr_code')) return null
    const detector = new Detector({ formats: ['qr_code'] })
    return async (video) => (await detector.detect(video))[0]?.rawValue ?? null
  } catch {
    return null
  }
}

async function jsqrReader(): Promise<FrameReader> {
  const { default: jsQR } = await import('jsqr')
  // One canvas and context serve all frames of this reader.
  const canvas = document.createElement('canvas')
  const context = canvas.getContext('2d', { willReadFrequently: true })
  return async (video) => {
    const width = video.videoWidth
    const height = video.videoHeight
    // A video reports 0 by 0 until its metadata has loaded, and getImageData throws on a zero
    // size, so such a frame counts as no code.
    if (!context || width === 0 || height === 0) return null
    canvas.width = width
    canvas.height = height
    context.drawImage(video, 0, 0, width, height)
    const frame = context.getImageData(0, 0, width, height)
    return jsQR(frame.data, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null
  }
}

export async function createFrameReader(): Promise<FrameReader> {
  return (await nativeReader()) ?? (await jsqrReader())
}
