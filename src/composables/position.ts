import { platform } from '@/platform'

/** The stored `location` as the request fields `lat` and `lng`; none while no position is stored. */
export function positionFields(): { lat?: unknown; lng?: unknown } {
  const loc = platform().storage.get('location') as { lat?: unknown; lng?: unknown } | ''
  if (!loc || typeof loc !== 'object' || loc.lat === undefined || loc.lng === undefined) return {}
  return { lat: loc.lat, lng: loc.lng }
}
