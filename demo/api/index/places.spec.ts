// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemo } from '../../testing.ts'

/**
 * Checks the place search and the region lookups over HTTP against the demo's seed. Places are
 * narrowed by city or key and sorted from the position sent. Regions travel as a triple of
 * province, city and district ids, where 0 stands for a level not chosen; one endpoint fills the
 * triple from a single id, the other lists the choices for it.
 */
const { post } = useDemo()

describe('places and cities of the demo', () => {
  it('lists the places of the working city nearest first, each located as "lng,lat"', async () => {
    // The position sent is that of the expected place, so its distance is zero and it must come
    // first. Its location is a text with longitude first and six decimals.
    const { data } = await post('index/place_list', { key: '', page: 1, lat: 30.2679, lng: 120.1352, city_id: 330100 })
    expect(data[0]).toEqual({ name: '黄龙体育中心', address: '杭州市西湖区黄龙路1号', location: '120.135200,30.267900' })
    expect(data.every((p: { address: string }) => p.address.startsWith('杭州市'))).toBe(true)
  })

  it('finds places by key', async () => {
    const { data } = await post('index/place_list', { key: '公寓', page: 1 })
    expect(data.length).toBeGreaterThan(1)
    expect(data.every((p: { name: string; address: string }) => (p.name + p.address).includes('公寓'))).toBe(true)
  })

  // A district fills all three levels: 330106 gives 330000, 330100 and itself. A city leaves the
  // district at 0, and an empty or unknown id gives three zeros.
  it.each([
    [330106, [330000, 330100, 330106]],
    [330100, [330000, 330100, 0]],
    ['310000', [310000, 0, 0]],
    ['', [0, 0, 0]],
    [999, [0, 0, 0]],
  ])('answers the id triple of city_id %j', async (city_id, triple) => {
    expect((await post('index/city', { city_id })).data).toEqual(triple)
  })

  it('answers the columns under each chosen level as maps id -> name', async () => {
    // Ids may mix texts and numbers, and the last 0 leaves the district open while its column is
    // still listed.
    const { data } = await post('index/citys', { city: ['330000', '330100', 0] })
    expect(data[0]).toMatchObject({ 110000: '北京市', 330000: '浙江省' })
    expect(data[1]).toEqual({ 330100: '杭州市', 330200: '宁波市' })
    expect(data[2]).toEqual({ 330102: '上城区', 330106: '西湖区', 330108: '滨江区' })
    // With nothing chosen the lower two columns are empty maps, not missing; the first is skipped
    // because it holds the provinces.
    expect((await post('index/citys', { city: [0, 0, 0] })).data.slice(1)).toEqual([{}, {}])
  })

  // Refused in turn: a city of another province, a city without its province, a triple cut short,
  // and a value that is no array.
  it.each([[[330000, 310100, 0]], [[0, 330100, 0]], [[330000]], ['330000']])('refuses the triple %j', async (city) => {
    expect((await post('index/citys', { city })).code).toBe(0)
  })
})
