import { h } from 'vue'
import { serverUrl } from '@/app/config'
import { NETWORK_TIMEOUT } from '@/app/routes'
import { platform } from '@/platform'
import PlaceSheet from './place-sheet.vue'
import { oneSheetAtATime } from './sheet'

// A browser has no map to pick a place on, so the chooser is a sheet that searches the named
// places the demo back end knows (index/place_list), near the stored position and in the stored
// city. Picking a row answers it; closing the sheet rejects, as a cancelled map chooser does.

export interface Place {
  name: string
  address: string
  latitude: number
  longitude: number
}

export type PlacePage = { places: Place[]; full: boolean } | { error: string }

const PAGE_SIZE = 10

const stored = (key: string): unknown => {
  const v = platform().storage.get(key)
  return v === null || v === undefined ? '' : v
}

/** A row of index/place_list, whose `location` is "lng,lat"; null when it names no position. */
function placeOf(row: unknown): Place | null {
  if (!row || typeof row !== 'object') return null
  const r = row as Record<string, unknown>
  const [lng, lat] = String(r.location ?? '').split(',').map((s) => Number(s.trim()))
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || String(r.location ?? '').trim() === '') return null
  return { name: String(r.name ?? ''), address: String(r.address ?? ''), latitude: lat, longitude: lng }
}

/** One page of the places matching `key`. */
export async function searchPlaces(key: string, page: number): Promise<PlacePage> {
  const loc = stored('location') as { lat?: unknown; lng?: unknown } | ''
  const body = {
    key,
    page,
    ...(loc && typeof loc === 'object' ? { lat: loc.lat, lng: loc.lng } : {}),
    city_id: stored('city_id'),
    platform: 0,
  }
  try {
    const reply = await platform().http.post(serverUrl('/api/index/place_list'), body, NETWORK_TIMEOUT)
    if (reply.status !== 200) return { error: '网络错误:' + reply.status }
    const envelope = JSON.parse(reply.body) as { code?: unknown; msg?: unknown; data?: unknown }
    if (Number(envelope?.code) !== 1) return { error: typeof envelope?.msg === 'string' && envelope.msg ? envelope.msg : '搜索失败' }
    const rows = Array.isArray(envelope.data) ? envelope.data : []
    return { places: rows.map(placeOf).filter((p): p is Place => p !== null), full: rows.length >= PAGE_SIZE }
  } catch {
    return { error: '网络错误' }
  }
}

// one chooser at a time: a newer one cancels the one still shown
const show = oneSheetAtATime<Place | null>(null)

export async function choosePlace(): Promise<Place> {
  const place = await show((done, closed) =>
    h(PlaceSheet, { search: searchPlaces, onChoose: (p: Place) => done(p), onCancel: () => done(null), onClosed: closed }),
  )
  if (!place) throw new Error('cancelled')
  return place
}
