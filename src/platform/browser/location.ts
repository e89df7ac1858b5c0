import { createApp, h } from 'vue'
import { serverUrl } from '@/app/config'
import { NETWORK_TIMEOUT } from '@/app/routes'
import { platform } from '@/platform'
import type { LocationPort, PositionFix } from '../types'
import type { ChosenPlace } from './place-chooser.vue'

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
/** Opens the place chooser sheet (loaded when first asked for); resolves the picked place, rejects on cancel. */
async function choosePlace(): Promise<ChosenPlace> {
  const { default: PlaceChooser } = await import('./place-chooser.vue')
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let removed = false
    const remove = () => {
      if (removed) return
      removed = true
      app.unmount()
      host.remove()
    }
    // the sheet slides away and removes itself; this catches a transition that never ends
    const settle = (done: () => void) => {
      done()
      setTimeout(remove, 1000)
    }
    const app = createApp({
      render: () =>
        h(PlaceChooser, {
          onChoose: (place: ChosenPlace) => settle(() => resolve(place)),
          onCancel: () => settle(() => reject(new Error('cancelled'))),
          onClosed: remove,
        }),
    })
    app.mount(host)
  })
}

export function browserLocation(): LocationPort {
  return {
    chooseLocation: choosePlace,
    async getPosition() {
      const pos = await currentPosition()
      const { latitude, longitude } = pos.coords
      return { latitude, longitude, address: await addressOf(latitude, longitude) }
    },
  }
}
