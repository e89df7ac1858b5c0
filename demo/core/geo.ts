// Distances on the globe, for lists sorted by how far things are from the customer.

const EARTH_KM = 6371

/** Great-circle distance in km. */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** The request's `lat` and `lng` (numbers or texts) as a position, or null when absent or out of range. */
export function positionOf(body: Record<string, unknown>): { lat: number; lng: number } | null {
  if (body.lat === undefined || body.lng === undefined || body.lat === '' || body.lng === '') return null
  const lat = Number(body.lat)
  const lng = Number(body.lng)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lat, lng }
}
