// The poster engine: pictures downloaded one after another, then drawn in order on one canvas.
import { platform } from '@/platform'
import type { CanvasContext } from '@/platform/types'
import { designUnits } from '@/composables/design-units'
import { imageSrc } from '@/composables/image-src'
import { NETWORK_TIMEOUT } from '@/app/routes'

/** A box in design units: left, top, width, height. */
export type Box = readonly [number, number, number, number]

/** One element of a poster, drawn over the ones before; pictures name the field that holds them. */
export type PosterElement<K extends string> =
  | { picture: K; box: Box }
  | { text: K; at: readonly [number, number]; color: string; fontSize: number }
  | { rounded: K; box: Box; radius: number; stroke: string }

export interface PosterLayout<K extends string> {
  /** The picture fields in the order they are downloaded; a failure ends the chain there. */
  downloads: readonly K[]
  elements: readonly PosterElement<K>[]
}

/** Downloads one picture to a local file; null for a failure or any status but 200. */
async function download(address: unknown): Promise<string | null> {
  const url = imageSrc(address)
  if (url === '') return null
  try {
    const r = await platform().http.download(url, NETWORK_TIMEOUT)
    return r.status === 200 ? r.filePath : null
  } catch {
    return null
  }
}

/** The rounded square's path, its radius no more than half of either side. */
function roundedPath(c: CanvasContext, x: number, y: number, w: number, h: number, r: number): void {
  if (w < 2 * r) r = w / 2
  if (h < 2 * r) r = h / 2
  c.beginPath()
  c.moveTo(x + r, y)
  c.arcTo(x + w, y, x + w, y + h, r)
  c.arcTo(x + w, y + h, x, y + h, r)
  c.arcTo(x, y + h, x, y, r)
  c.arcTo(x, y, x + w, y, r)
  c.closePath()
}

/** Device pixels per CSS pixel of a poster's canvas: the device's, and at least 2, so a saved poster is sharp. */
export function posterScale(): number {
  const r = Number(platform().device.info().pixelRatio)
  return Number.isFinite(r) && r > 2 ? r : 2
}

/**
 * Draws the poster from the state's fields on a canvas of `scale` device pixels per CSS pixel,
 * the layout in CSS pixels; resolves true once it is painted. Any failed download ends it
 * silently with nothing drawn.
 */
export async function drawPoster<K extends string>(
  canvas: HTMLCanvasElement,
  layout: PosterLayout<K>,
  state: Readonly<Record<K, unknown>>,
  scale = 1,
): Promise<boolean> {
  const files = new Map<K, string>()
  for (const key of layout.downloads) {
    const file = await download(state[key])
    if (file === null) return false
    files.set(key, file)
  }
  const u = designUnits
  const c = platform().canvas.context(canvas)
  if (scale !== 1) c.scale(scale, scale)
  for (const e of layout.elements) {
    if ('picture' in e) {
      const [x, y, w, h] = e.box
      c.drawImage(files.get(e.picture)!, u(x), u(y), u(w), u(h))
    } else if ('text' in e) {
      c.setFillStyle(e.color)
      c.setFontSize(e.fontSize)
      c.fillText(String(state[e.text] ?? ''), u(e.at[0]), u(e.at[1]))
    } else {
      const [x, y, w, h] = e.box.map(u) as [number, number, number, number]
      roundedPath(c, x, y, w, h, u(e.radius))
      c.setStrokeStyle(e.stroke)
      c.stroke()
      // the clip is the drawing's last step and is not undone
      c.clip()
      c.drawImage(files.get(e.rounded)!, x, y, w, h)
    }
  }
  try {
    await c.draw()
    return true
  } catch {
    return false
  }
}
