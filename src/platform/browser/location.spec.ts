import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '~test/fake-platform'
import { FakeServer, ok, refuse, status, type Answer } from '~test/fake-server'
import { browserLocation } from './location'

let server: FakeServer
let options: PositionOptions | undefined
let outcome: { coords: { latitude: number; longitude: number } } | { code: number; message: string }

beforeEach(() => {
  server = new FakeServer()
  installPlatform(createFakePlatform(server))
  outcome = { coords: { latitude: 30.2679, longitude: 120.1352 } }
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, opts?: PositionOptions) {
        options = opts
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
    expect(server.last('base/geocode')).toEqual({ lat: 30.2679, lng: 120.1352 })
  })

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
    expect(server.count('base/geocode')).toBe(0)
  })

  it('names the place and its coordinates in place of a map app, and refuses a place without a position', async () => {
    const fp = createFakePlatform(server)
    installPlatform(fp)
    const opening = browserLocation().openLocation({ latitude: 30.278, longitude: 120.14, name: '张三', address: '文三路100号' })
    await Promise.resolve()
    expect(fp.modals[0].title).toBe('张三')
    expect(fp.modals[0].text.split('\n')).toEqual(['文三路100号', '纬度 30.278，经度 120.14', '浏览器中无法打开地图应用'])
    fp.modals[0].answer(true)
    await opening
    await expect(browserLocation().openLocation({ latitude: NaN, longitude: 120 })).rejects.toThrow()
    expect(fp.modals).toHaveLength(1)
  })
})
