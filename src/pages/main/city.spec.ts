/*
 * Checks the city chooser: which triple of province, city and county it sends to index/citys,
 * which name it shows as chosen, and what it leaves in storage. The chooser is pushed on top of
 * the place chooser, and city_id and city_name are read back after it is left. Replies can be
 * refused, replaced or held back to test failure, sorting and replies that arrive out of turn.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Mounted } from '~test/mount'
import { deferred, ok, refuse, type Answer } from '~test/fake-server'
import type { FakePlatform } from '~test/fake-platform'

const provinces = { 310000: '上海市', 330000: '浙江省' }
const cities = { 330100: '杭州市', 330200: '宁波市' }
const counties = { 330102: '上城区', 330106: '西湖区' }

// the chooser is opened from the place chooser, so that leaving it has somewhere to go
async function open(opts: { city?: Answer; before?: (fp: FakePlatform) => void } = {}): Promise<Mounted> {
  const m = await mountPage('/pages/main/place', {
    before(fp, server) {
      server.on('index/place_list', ok([]))
      // The 0 in the third place means that no county is chosen.
      server.on('index/city', opts.city ?? ok([330000, 330100, 0]))
      server.on('index/citys', ok([provinces, cities, counties]))
      fp.storage.set('city_id', 330100)
      fp.storage.set('city_name', '杭州')
      // Runs last, so a test can replace or remove the keys set just above.
      opts.before?.(fp)
    },
  })
  m.nav.navigateTo('/pages/main/city')
  await m.ready()
  return m
}

const column = (m: Mounted, c: number) => m.byTest('column-' + c)
const lit = (m: Mounted) => m.screen().findAll('.entry.lit').map((e) => e.text())
const cityKeys = (fp: FakePlatform) => [fp.storage.get('city_id'), fp.storage.get('city_name')]

describe('city chooser', () => {
  it('asks the columns for the working city and lights its entries', async () => {
    const m = await open()
    expect(m.server.last('index/citys').city).toEqual([330000, 330100, 0])
    expect(column(m, 0).text()).toBe('上海市浙江省')
    expect(lit(m)).toEqual(['浙江省', '杭州市'])
    expect(m.byTest('chosen').text()).toBe('杭州')
  })

  // The chosen id is an object key and so a string, while the ids before it stay the numbers
  // index/city gave. Places after the chosen column fall back to 0: a province turns [330000,
  // 330100, 0] into ['310000', 0, 0].
  it.each([
    [0, '上海市', ['310000', 0, 0]],
    [1, '宁波市', [330000, '330200', 0]],
    [2, '西湖区', [330000, 330100, '330106']],
  ])('a choice in column %i of %s makes the triple %j and the chosen city', async (c, name, triple) => {
    const m = await open()
    await column(m, c).findAll('button').find((b) => b.text() === name)!.trigger('click')
    await m.flush()
    expect(m.server.last('index/citys').city).toEqual(triple)
    expect(m.byTest('chosen').text()).toBe(name)
    expect(m.top().path).toBe('/pages/main/city')
  })

  // No city was chosen under the province, so the province's own id and name go into the city
  // keys, and only on leaving.
  it('stores the chosen province as the city when it is left', async () => {
    const m = await open()
    await m.tap('上海市')
    m.nav.navigateBack()
    await m.flush()
    expect(cityKeys(m.fp)).toEqual(['310000', '上海市'])
  })

  it.each([
    ['a stored city', undefined, [330100, '杭州']],
    ['no city', (fp: FakePlatform) => (fp.storage.remove('city_id'), fp.storage.remove('city_name')), ['', '']],
  ])('writes back %s when it is left at once', async (_, before, keys) => {
    const m = await open({ before })
    m.nav.navigateBack()
    await m.flush()
    expect(cityKeys(m.fp)).toEqual(keys)
  })

  it('chooses the located city and goes back', async () => {
    const m = await open({
      before(fp) {
        fp.storage.set('local_city_id', 310100)
        fp.storage.set('local_city_name', '上海')
      },
    })
    // Unlike a choice in a column, this one leaves the page by itself, and the id stays the number
    // that was stored.
    await m.tap('上海')
    expect(m.top().path).toBe('/pages/main/place')
    expect(cityKeys(m.fp)).toEqual([310100, '上海'])
  })

  it('does nothing on "定位中…" while no city was located', async () => {
    const m = await open()
    await m.tap('定位中…')
    expect(m.top().path).toBe('/pages/main/city')
  })

  it('lists each column in ascending order of id', async () => {
    const m = await open()
    // keys beyond array indexes keep the order they arrive in
    m.server.on('index/citys', () => ok([{ 4294967297: '乙', 4294967296: '甲', 99: '丙' }, {}, {}]))
    await m.tap('上海市')
    // Plain key order would give 丙乙甲: 99 comes first as an array index, the two large keys follow
    // as written. 丙甲乙 needs a comparison of the ids as numbers.
    expect(column(m, 0).text()).toBe('丙甲乙')
  })

  it('applies only the reply to the latest choice', async () => {
    const m = await open()
    const slow = deferred()
    let n = 0
    // The first choice gets the reply held back, the second one is answered at once.
    m.server.on('index/citys', () => (n++ === 0 ? slow.promise : ok([provinces, { 310100: '上海市' }, {}])))
    await m.tap('上海市')
    await m.tap('浙江省')
    // The older reply arrives last and must not replace the column already drawn from the newer
    // one.
    slow.resolve(ok([provinces, { 999: '旧的' }, {}]))
    await m.flush()
    expect(column(m, 1).text()).toBe('上海市')
  })

  it('keeps empty columns after a failed index/city, and leaving still writes the city', async () => {
    const m = await open({ city: refuse('网络繁忙') })
    // Without a triple from index/city there is nothing to ask the columns for.
    expect(m.server.count('index/citys')).toBe(0)
    expect(m.screen().findAll('.entry')).toHaveLength(0)
    expect(m.text()).toContain('当前定位城市')
    m.nav.navigateBack()
    await m.flush()
    expect(cityKeys(m.fp)).toEqual([330100, '杭州'])
  })
})
