/*
 * Tests the position fix against a fake `navigator.geolocation` and a fake server, and the map
 * sheet against the real document. `outcome` sets what the browser reports and `options` records
 * what it was asked for; both are shared by the tests. The address lookup goes through the
 * installed platform, so the fake one has to be installed before a position is asked for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '~test/fake-platform'
import { FakeServer, ok, refuse, status, type Answer } from '~test/fake-server'
import { flush } from '~test/mount'
import { browserLocation } from './location'

let server: FakeServer
let fp: FakePlatform
let options: PositionOptions | undefined
let outcome: { coords: { latitude: number; longitude: number } } | { code: number; message: string }

beforeEach(() => {
  server = new FakeServer()
  fp = createFakePlatform(server)
  installPlatform(fp)
  outcome = { coords: { latitude: 30.2679, longitude: 120.1352 } }
  // It has to be configurable, or the property could be neither deleted after a test nor defined
  // again before the next.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, opts?: PositionOptions) {
        options = opts
        // The answer comes in a later task, and the shape of `outcome` picks the callback: with
        // `coords` it is a success, otherwise an error.
        setTimeout(() => ('coords' in outcome ? ok(outcome as GeolocationPosition) : fail(outcome as GeolocationPositionError)))
      },
    },
  })
})
afterEach(() => {
  delete (navigator as { geolocation?: unknown }).geolocation
})

const address = { poiName: '黄龙体育中心', province: '浙江省', city: '杭州市', district: '西湖区' }

describe('browser position fix', () => {
  it('takes a high-accuracy position within 60 s and looks its address up', async () => {
    server.on('base/geocode', ok(address))
    expect(await browserLocation().getPosition()).toEqual({ latitude: 30.2679, longitude: 120.1352, address })
    expect(options).toMatchObject({ enableHighAccuracy: true, timeout: 60000 })
    // The geocoder takes the position as lat and lng, while the fix itself says latitude and
    // longitude.
    expect(server.last('base/geocode')).toEqual({ lat: 30.2679, lng: 120.1352 })
  })

  // A failed lookup must not cost the caller the position: getPosition still resolves. With 502
  // the status check gives the empty record before the body is parsed.
  it.each<[string, Answer]>([
    ['refused', refuse('无法识别该位置')],
    ['answered with an error status', status(502)],
  ])('gives an empty address when the lookup is %s', async (_, answer) => {
    server.on('base/geocode', answer)
    expect((await browserLocation().getPosition()).address).toEqual({})
  })

  it('fails when the browser has no position to give', async () => {
    outcome = { code: 1, message: 'denied' }
    await expect(browserLocation().getPosition()).rejects.toMatchObject({ code: 1 })
    // The lookup starts only after a position has come, so a denied one sends no request.
    expect(server.count('base/geocode')).toBe(0)
  })
})

describe('browser map stand-in', () => {
  const sheets = () => [...document.querySelectorAll('[data-test="map-sheet"]')]

  it('names the place and its coordinates on one sheet at a time, and closes', async () => {
    const location = browserLocation()
    await location.openLocation({ latitude: 30.2776, longitude: 120.1367, name: '洁净家政西湖店', address: '杭州市西湖区文三路88号' })
    await flush()
    // Comparing the whole list also proves that there is exactly one sheet.
    expect(sheets().map((s) => s.textContent)).toEqual([expect.stringContaining('洁净家政西湖店')])
    expect(sheets()[0].textContent).toContain('杭州市西湖区文三路88号')
    expect(sheets()[0].querySelector('[data-test="map-coordinates"]')?.textContent).toBe('纬度 30.2776，经度 120.1367')

    // The same `location` is used on purpose, since each port remembers only the sheet it opened
    // itself. Opening the second place removes the first sheet at once, without waiting for it to
    // close.
    await location.openLocation({ latitude: 31.2385, longitude: 121.4905 })
    await flush()
    expect(sheets()).toHaveLength(1)
    expect(sheets()[0].querySelector('[data-test="map-name"]')).toBeNull()
    expect(sheets()[0].textContent).toContain('纬度 31.2385，经度 121.4905')

    ;[...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '关闭')!.click()
    // After the button the sheet goes only once it reports that it has closed, so it is given 400
    // ms of real time.
    await new Promise((r) => setTimeout(r, 400))
    await flush()
    expect(sheets()).toHaveLength(0)
  })

  it('goes when the address moves to another screen', async () => {
    await browserLocation().openLocation({ latitude: 30.2776, longitude: 120.1367 })
    await flush()
    expect(sheets()).toHaveLength(1)
    // The event calls the sheet's removal directly, so no closing time is needed here.
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    await flush()
    expect(sheets()).toHaveLength(0)
  })

  // NaN is not finite, 91 is beyond the 90 degrees of latitude and -181 beyond the 180 of
  // longitude; the limits themselves are accepted. The check comes before the sheet's code is
  // fetched.
  it.each([
    [NaN, 120],
    [91, 120],
    [30, -181],
  ])('refuses the coordinates %s, %s and shows nothing', async (latitude, longitude) => {
    await expect(browserLocation().openLocation({ latitude, longitude })).rejects.toThrow()
    await flush()
    expect(sheets()).toHaveLength(0)
  })
})
