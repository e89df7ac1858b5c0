import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '~test/fake-platform'
import { FakeServer, ok, refuse, status, type Answer } from '~test/fake-server'
import { flush } from '~test/mount'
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
})

describe('browser place chooser', () => {
  const rows = (...names: string[]) => names.map((name, i) => ({ name, address: `${name}路${i}号`, location: `120.1${i},30.2${i}` }))
  const options = () => [...document.querySelectorAll('[data-test="place-option"]')]
  /** Opens the chooser and waits for its first page (the sheet is loaded when first asked for). */
  const open = async () => {
    const choosing = browserLocation().chooseLocation()
    for (let i = 0; i < 300 && options().length === 0; i++) await new Promise((r) => setTimeout(r, 10))
    await flush()
    return { choosing }
  }
  const search = async (key: string) => {
    const input = document.querySelector('[data-test="place-chooser"] input') as HTMLInputElement
    input.value = key
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await flush()
  }

  it('searches the server\'s places and resolves the one picked, with its coordinates', async () => {
    server.on('index/place_list', (body) => ok(body.page > 1 ? [] : body.key === '西溪' ? rows('西溪花园', '西溪湿地') : rows('西湖文化广场')))
    const { choosing } = await open()
    expect(options().map((o) => o.querySelector('.name')?.textContent)).toEqual(['西湖文化广场'])
    await search('西溪')
    expect(server.bodies('index/place_list').map((b) => [b.key, b.page])).toContainEqual(['西溪', 1])
    ;(options()[1] as HTMLElement).click()
    expect(await choosing).toEqual({ name: '西溪湿地', address: '西溪湿地路1号', latitude: 30.21, longitude: 120.11 })
  })

  it('rejects when the person cancels, and ignores a place without a position', async () => {
    server.on('index/place_list', (body) => ok(body.page > 1 ? [] : [{ name: '无坐标', address: '', location: '' }]))
    const { choosing } = await open()
    ;(options()[0] as HTMLElement).click()
    ;(document.querySelector('[data-test="place-cancel"]') as HTMLElement).click()
    await expect(choosing).rejects.toThrow('cancelled')
  })
})
