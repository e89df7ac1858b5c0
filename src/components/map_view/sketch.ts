// The map view's sketch: no map tiles can be fetched in a browser here, so the point and its
// radius are drawn to scale on a plain square, with the coordinates written out.

export interface Sketch {
  /** Kilometres across the sketch. */
  spanKm: number
  /** The circle's radius as a share of the sketch's width (0 for none). */
  radiusShare: number
}

/** At zoom 12 a phone's map shows about 10 km across; a larger circle widens the view to fit. */
const BASE_SPAN_KM = 10

export function sketchOf(radiusKm: number): Sketch {
  const r = Number.isFinite(radiusKm) && radiusKm > 0 ? radiusKm : 0
  const spanKm = Math.max(BASE_SPAN_KM, r * 2 * 1.25)
  return { spanKm, radiusShare: r / spanKm }
}

/** A point to draw: both coordinates decimal and on earth, else null. */
export function pointOf(lat: unknown, lng: unknown): { lat: number; lng: number } | null {
  if (lat === '' || lng === '' || lat === null || lng === null || lat === undefined || lng === undefined) return null
  const la = Number(lat)
  const lo = Number(lng)
  if (!Number.isFinite(la) || !Number.isFinite(lo) || Math.abs(la) > 90 || Math.abs(lo) > 180) return null
  return { lat: la, lng: lo }
}
