// QR decoding for the camera view: the browser's own detector where it reads QR codes, else the
// bundled jsQR on a frame copied to a canvas. Nothing is loaded from outside the app.

/** RGBA pixels, as a canvas gives them. */
export interface Pixels {
  data: Uint8ClampedArray
  width: number
  height: number
}

/** Reads the first QR code of a video frame; null when there is none. */
export type FrameDecoder = (video: HTMLVideoElement) => Promise<string | null>

interface DetectedBarcode {
  rawValue: string
}

interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike
  getSupportedFormats(): Promise<string[]>
}

/** Frames are scaled down to this width at most: enough for a code held up to the camera. */
const MAX_WIDTH = 640

/** The name of the failure when the reader's own decoder cannot be loaded. */
export const READER_UNAVAILABLE = 'QrReaderUnavailableError'

type JsQR = typeof import('jsqr').default

let jsQRLoad: Promise<JsQR> | null = null

// one load for every frame; a failed load is tried again by the next reader
function loadJsQR(): Promise<JsQR> {
  jsQRLoad ??= import('jsqr').then(
    (module) => module.default,
    () => {
      jsQRLoad = null
      const error = new Error('the QR decoder could not be loaded')
      error.name = READER_UNAVAILABLE
      throw error
    },
  )
  return jsQRLoad
}

/** The text of the QR code in the pixels, or null. */
export async function decodePixels(pixels: Pixels): Promise<string | null> {
  const jsQR = await loadJsQR()
  const found = jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'dontInvert' })
  return found ? found.data : null
}

async function nativeDetector(): Promise<BarcodeDetectorLike | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
  if (!Detector) return null
  try {
    const formats = await Detector.getSupportedFormats()
    return formats.includes('qr_code') ? new Detector({ formats: ['qr_code'] }) : null
  } catch {
    return null
  }
}

function canvasDecoder(): FrameDecoder {
  const canvas = document.createElement('canvas')
  const context = canvas.getContext('2d', { willReadFrequently: true })
  return async (video) => {
    const width = video.videoWidth
    const height = video.videoHeight
    if (!context || width === 0 || height === 0) return null
    const scale = Math.min(1, MAX_WIDTH / width)
    canvas.width = Math.round(width * scale)
    canvas.height = Math.round(height * scale)
    context.drawImage(video, 0, 0, canvas.width, canvas.height)
    return decodePixels(context.getImageData(0, 0, canvas.width, canvas.height))
  }
}

/** Rejects with a failure named `READER_UNAVAILABLE` when no decoder can run here. */
export async function createFrameDecoder(): Promise<FrameDecoder> {
  const native = await nativeDetector()
  const fallback = canvasDecoder()
  if (!native) {
    // without the browser's detector the reader is nothing without its own decoder
    await loadJsQR()
    return fallback
  }
  return async (video) => {
    try {
      const codes = await native.detect(video)
      return codes.length > 0 ? codes[0].rawValue : null
    } catch {
      return fallback(video)
    }
  }
}

/**
 * Emits a code once while it stays in view; the same code counts again only after it has been
 * out of view for `gapMs`.
 */
export function repeatFilter(gapMs: number, now: () => number = Date.now): (code: string | null) => string | null {
  let last: string | null = null
  let lastSeen = -Infinity
  return (code) => {
    if (code === null) return null
    const time = now()
    const fresh = code !== last || time - lastSeen > gapMs
    last = code
    lastSeen = time
    return fresh ? code : null
  }
}
