// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemo } from '../../testing.ts'

const { post } = useDemo()

describe('regions of the demo', () => {
  it('geocodes a position to an address record that names its city for base/get_city', async () => {
    const geo = await post('base/geocode', { lat: 30.268, lng: 120.1353 })
    // The point lies near a named place, so poiName is that place and not the district, which is
    // the fallback.
    expect(geo.data).toMatchObject({ province: '浙江省', city: '杭州市', district: '西湖区', poiName: '黄龙体育中心' })
    // The whole geocoded record goes back in; only its city is read, and the full name is answered
    // with the short one.
    expect((await post('base/get_city', { address: geo.data })).data).toEqual({ id: 330100, shortName: '杭州' })
  })

  it('answers base/get_city2 with the city and the named place of a position', async () => {
    expect((await post('base/get_city2', { lat: 30.268, lng: 120.1353 })).data).toEqual({ id: 330100, shortName: '杭州', poiName: '黄龙体育中心' })
  })

  // Far from every known district, not a number, an unknown city, and no city at all.
  it.each([
    ['base/geocode', { lat: 48.85, lng: 2.35 }],
    ['base/geocode', { lat: 'x', lng: 1 }],
    ['base/get_city', { address: { city: '巴黎' } }],
    ['base/get_city', { address: {} }],
    ['base/get_city2', { lat: 48.85, lng: 2.35 }],
    ['base/get_city2', { lat: '', lng: 120 }],
  ])('refuses %s %j', async (path, body) => {
    expect((await post(path, body)).code).toBe(0)
  })

  it('answers the name columns at the given positions', async () => {
    // Third province, second city, first district: the columns are all provinces, that province's
    // cities and that city's districts.
    const { data } = await post('base/get_citys', { city: [2, 1, 0] })
    expect(data).toEqual([['北京市', '上海市', '浙江省', '广东省'], ['杭州市', '宁波市'], ['海曙区', '鄞州区']])
  })

  // Each row is wrapped once more because it.each spreads a row into arguments.
  it.each([[[9, 0, 0]], [[2, 5, 0]], [[2, 0, 9]], [[-1, 0, 0]], [[0, 0]]])('refuses the positions %j', async (city) => {
    expect((await post('base/get_citys', { city })).code).toBe(0)
  })
})
