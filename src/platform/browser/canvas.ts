import type { AlbumPort, CanvasContext, CanvasPort } from '../types'

type Picture = ImageBitmap | HTMLImageElement
type Op = (g: CanvasRenderingContext2D, pictures: Map<string, Picture>) => void

/**
 * A picture file read from its own bytes, so the canvas is never tainted: a bitmap, or for an SVG
 * (which bitmaps do not take) an image of a same-origin blob address.
 */
async function picture(filePath: string): Promise<Picture> {
  const res = await fetch(filePath)
  if (!res.ok) throw new Error(`picture ${res.status}`)
  const blob = await res.blob()
  if (!blob.type.includes('svg')) return createImageBitmap(blob)
  const url = URL.createObjectURL(blob)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return img
  } finally {
    URL.revokeObjectURL(url)
  }
}

function queuedContext(canvas: HTMLCanvasElement): CanvasContext {
  const ops: Op[] = []
  const files = new Set<string>()
  const g = () => {
    const c = canvas.getContext('2d')
    if (!c) throw new Error('no 2d canvas')
    return c
  }
  return {
    scale: (x, y) => void ops.push((c) => c.scale(x, y)),
    drawImage(filePath, x, y, w, h) {
      files.add(filePath)
      ops.push((c, p) => c.drawImage(p.get(filePath)!, x, y, w, h))
    },
    setFillStyle: (color) => void ops.push((c) => (c.fillStyle = color)),
    setFontSize: (px) => void ops.push((c) => (c.font = `${px}px sans-serif`)),
    fillText: (text, x, y) => void ops.push((c) => c.fillText(text, x, y)),
    setStrokeStyle: (color) => void ops.push((c) => (c.strokeStyle = color)),
    beginPath: () => void ops.push((c) => c.beginPath()),
    moveTo: (x, y) => void ops.push((c) => c.moveTo(x, y)),
    arcTo: (x1, y1, x2, y2, r) => void ops.push((c) => c.arcTo(x1, y1, x2, y2, r)),
    closePath: () => void ops.push((c) => c.closePath()),
    stroke: () => void ops.push((c) => c.stroke()),
    clip: () => void ops.push((c) => c.clip()),
    async draw() {
      const pictures = new Map<string, Picture>()
      for (const f of files) pictures.set(f, await picture(f))
      const c = g()
      // a drawing replaces what the canvas held, as the device's canvas does
      c.reset?.()
      c.clearRect(0, 0, canvas.width, canvas.height)
      for (const op of ops.splice(0)) op(c, pictures)
      files.clear()
      for (const p of pictures.values()) if ('close' in p) p.close()
    },
  }
}

export function browserCanvas(): CanvasPort {
  return {
    context: queuedContext,
    toTempFilePath: (canvas) =>
      new Promise((resolve, reject) =>
        canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('canvas export failed'))), 'image/png'),
      ),
  }
}

/** A page has no photo album: saving downloads the picture as a PNG file. */
export function browserAlbum(): AlbumPort {
  return {
    async saveImage(filePath) {
      const a = document.createElement('a')
      a.href = filePath
      a.download = `poster-${Date.now()}.png`
      a.rel = 'noopener'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}
