import { serverUrl } from '@/app/config'
import { NETWORK_TIMEOUT } from '@/app/routes'
import { platform } from '@/platform'
import type { LocationPort, PositionFix } from '../types'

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
  return {
    async getPosition() {
      const pos = await currentPosition()
      const { latitude, longitude } = pos.coords
      return { latitude, longitude, address: await addressOf(latitude, longitude) }
    },
    async openLocation({ latitude, longitude, name, address }) {
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('no position')
      // a page cannot hand a place to a map app: it names the place and where it is instead
      await platform().feedback.modal({
        title: name || '位置',
        content: [address, `纬度 ${latitude}，经度 ${longitude}`, '浏览器中无法打开地图应用'].filter(Boolean).join('\n'),
        showCancel: false,
      })
    },
  }
}
