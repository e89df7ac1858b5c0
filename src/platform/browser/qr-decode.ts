import jsQR from 'jsqr'

export interface Pixels {
  /** RGBA, four bytes a pixel. */
  data: Uint8ClampedArray
  width: number
  height: number
}

/** The text of the first QR code found in the pixels, or null when none can be read. */
export function decodeQr(pixels: Pixels, thorough = false): string | null {
  if (pixels.width <= 0 || pixels.height <= 0 || pixels.data.length < pixels.width * pixels.height * 4) return null
  const found = jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert' })
  return found && found.data !== '' ? found.data : null
}

// large photos are read at this size: enough for a code that fills a fair part of the picture
const PHOTO_SIDE = 1200

/** Reads a QR code from a photo file; null when the picture holds none or cannot be drawn. */
export async function decodeQrPhoto(file: Blob): Promise<string | null> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return null
  }
  const scale = Math.min(1, PHOTO_SIDE / Math.max(bitmap.width, bitmap.height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(bitmap.width * scale))
  canvas.height = Math.max(1, Math.round(bitmap.height * scale))
  const g = canvas.getContext('2d', { willReadFrequently: true })
  if (!g) return null
  g.fillStyle = '#fff'
  g.fillRect(0, 0, canvas.width, canvas.height)
  g.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  return decodeQr(g.getImageData(0, 0, canvas.width, canvas.height), true)
}
