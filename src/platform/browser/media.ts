import type { MediaPort } from '../types'
import { registerFile } from './files'

const LONG_SIDE = 1280
const QUALITY = 0.8
// pictures this small are sent as they are
const SMALL = 300 * 1024

/** Opens the browser's file chooser; resolves the chosen files, rejects on cancel. */
function pickFiles(accept: string, count: number): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = count > 1
    input.style.display = 'none'
    document.body.appendChild(input)
    const end = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      end()
      if (files.length === 0) reject(new Error('cancelled'))
      else resolve(files.slice(0, count))
    })
    input.addEventListener('cancel', () => {
      end()
      reject(new Error('cancelled'))
    })
    input.click()
  })
}

function decode(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file)
    const img = new Image()
    img.onload = () => {
      URL.revokeObjectURL(url)
      resolve(img)
    }
    img.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('not a picture'))
    }
    img.src = url
  })
}

/**
 * A large picture re-drawn as a JPEG whose long side is at most 1280 px. Small pictures, animated
 * GIFs and anything the browser cannot draw are kept as chosen; the server judges those.
 */
export async function compress(file: File): Promise<File> {
  if (file.type === 'image/gif' || !file.type.startsWith('image/')) return file
  let img: HTMLImageElement
  try {
    img = await decode(file)
  } catch {
    return file
  }
  const w = img.naturalWidth
  const h = img.naturalHeight
  if (!w || !h || (file.size <= SMALL && Math.max(w, h) <= LONG_SIDE)) return file
  const scale = Math.min(1, LONG_SIDE / Math.max(w, h))
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(w * scale)
  canvas.height = Math.round(h * scale)
  const g = canvas.getContext('2d')
  if (!g) return file
  // JPEG has no transparency: paint it white rather than black
  g.fillStyle = '#fff'
  g.fillRect(0, 0, canvas.width, canvas.height)
  g.drawImage(img, 0, 0, canvas.width, canvas.height)
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', QUALITY))
  if (!blob || blob.size >= file.size) return file
  const name = file.name.replace(/\.[^.]*$/, '') + '.jpg'
  return new File([blob], name, { type: 'image/jpeg' })
}

/** The length of a video file in seconds, or null when the browser cannot tell. */
function videoSeconds(file: File): Promise<number | null> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file)
    const v = document.createElement('video')
    const done = (s: number | null) => {
      URL.revokeObjectURL(url)
      resolve(s)
    }
    v.preload = 'metadata'
    v.onloadedmetadata = () => done(Number.isFinite(v.duration) ? v.duration : null)
    v.onerror = () => done(null)
    v.src = url
  })
}

export function browserMedia(): MediaPort {
  return {
    async chooseImage(count) {
      if (!(count >= 1)) throw new Error('nothing to choose')
      const files = await pickFiles('image/*', Math.floor(count))
      const ready = await Promise.all(files.map(compress))
      return ready.map((f) => registerFile(f))
    },
    async chooseVideo(maxSeconds = 3600) {
      const [file] = await pickFiles('video/*', 1)
      // a length the browser can read and that is past the limit is refused, as the camera would
      const seconds = await videoSeconds(file)
      if (seconds !== null && seconds > maxSeconds) throw new Error('too long')
      return registerFile(file, true)
    },
    async scanCode() {
      // the sheet and its decoder load only when a code is first scanned
      const { openScanner } = await import('./scanner')
      return openScanner()
    },
  }
}
