/*
 * Mounts the home tab with a fix whose place name differs from the server's, so that storage shows
 * which of them was used. The city lookup here goes to base/get_city2, and its reply decides every
 * key but the location.
 */
import { describe, expect, it } from 'vitest'
import { ok, refuse, type Answer } from '~test/fake-server'
import { mountPage } from '~test/mount'

// the build of the web app inside the WeChat browser
const fix = { latitude: 30.2679, longitude: 120.1352, address: { poiName: '设备给的地名', city: '杭州市' } }
const KEYS = ['location', 'place_name', 'city_id', 'city_name', 'local_city_id', 'local_city_name']

describe('home tab in the WeChat browser', () => {
  // After a refusal only the location is new; the local keys were never set and so read as empty.
  it.each<[string, Answer, Record<string, unknown>]>([
    ['stores the city and the place name base/get_city2 gives', ok({ id: 330100, shortName: '杭州', poiName: '黄龙体育中心' }),
      { location: { lat: 30.2679, lng: 120.1352 }, place_name: '黄龙体育中心', city_id: 330100, city_name: '杭州', local_city_id: 330100, local_city_name: '杭州' }],
    ['a refusal leaves the place name and the city keys as they were', refuse('暂未开通该城市'),
      { location: { lat: 30.2679, lng: 120.1352 }, place_name: '旧地名', city_id: 1, city_name: '旧城', local_city_id: '', local_city_name: '' }],
  ])('%s', async (_, reply, expected) => {
    const m = await mountPage('/pages/main/index', {
      before(fp, server) {
        server.on('index/index', ok({ ads: [], cates: [] }))
        server.on('index/seller_list', ok([]))
        server.on('base/get_city2', reply)
        fp.position = structuredClone(fix)
        fp.storage.set('place_name', '旧地名')
        fp.storage.set('city_id', 1)
        fp.storage.set('city_name', '旧城')
      },
    })
    await m.flush()
    // An exact match: the coordinates go out without the device's address, and city_id is the old
    // 1 stored before the mount.
    expect(m.server.last('base/get_city2')).toEqual({ lat: 30.2679, lng: 120.1352, platform: 3, token: '', city_id: 1 })
    expect(m.server.count('base/get_city')).toBe(0)
    expect(Object.fromEntries(KEYS.map((k) => [k, m.fp.storage.get(k)]))).toEqual(expected)
  })
})
