import { createApp, h, type Component } from 'vue'
import { serverUrl } from '@/app/config'
import { NETWORK_TIMEOUT } from '@/app/routes'
import { platform } from '@/platform'
import type { LocationPort, MapPlace, PositionFix } from '../types'

const FIX_TIMEOUT = 60000

function currentPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject(new Error('no geolocation'))
      return
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      timeout: FIX_TIMEOUT,
      maximumAge: 0,
    })
  })
}

/**
 * The address record of a position. A browser has no address lookup of its own, so this is a
 * stand-in: it asks the geocoder of the demo back end (POST /api/base/geocode {lat, lng}), which
 * knows only the demo's own regions and places. A failed lookup gives an empty record.
 */
async function addressOf(lat: number, lng: number): Promise<PositionFix['address']> {
  try {
    const reply = await platform().http.post(serverUrl('/api/base/geocode'), { lat, lng }, NETWORK_TIMEOUT)
    if (reply.status !== 200) return {}
    const envelope = JSON.parse(reply.body) as { code?: unknown; data?: unknown }
    const data = envelope?.data
    if (Number(envelope?.code) !== 1 || !data || typeof data !== 'object' || Array.isArray(data)) return {}
    return data as PositionFix['address']
  } catch {
    return {}
  }
}

/**
 * One position fix with its address. The browser reports WGS-84 coordinates, not gcj02; they
 * are passed on as they come (the demo back end does not mind the difference of a few hundred
 * metres), and no conversion is pretended.
 */
export function browserLocation(): LocationPort {
  let closeOpen: (() => void) | null = null
  return {
    async getPosition() {
      const pos = await currentPosition()
      const { latitude, longitude } = pos.coords
      return { latitude, longitude, address: await addressOf(latitude, longitude) }
    },
    async openLocation(place) {
      if (!isPlace(place)) throw new Error('not a place on earth')
      // the sheet's code is fetched only when a place is first shown
      const { default: MapSheet } = await import('./map-sheet.vue')
      // one sheet at a time, as the map app shows one place
      closeOpen?.()
      const close = showSheet(MapSheet, { ...place }, () => {
        if (closeOpen === close) closeOpen = null
      })
      closeOpen = close
    },
    // the chooser's sheet is fetched when it is first opened
    chooseLocation: async () => (await import('./place-chooser')).choosePlace(),
  }
}

const isPlace = (p: MapPlace) =>
  Number.isFinite(p.latitude) && Number.isFinite(p.longitude) && Math.abs(p.latitude) <= 90 && Math.abs(p.longitude) <= 180

/** Shows the place on a sheet of its own; gives a function that takes it away at once. */
function showSheet(MapSheet: Component, place: MapPlace, onGone: () => void): () => void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  let removed = false
  const remove = () => {
    if (removed) return
    removed = true
    window.removeEventListener('hashchange', remove)
    app.unmount()
    host.remove()
    onGone()
  }
  // the map app is left behind when the person moves to another screen
  window.addEventListener('hashchange', remove)
  const app = createApp({ render: () => h(MapSheet, { place, onClosed: remove }) })
  app.mount(host)
  return remove
}
