/*
 * Mounts the region picker against a fake server that supplies three columns for a triple of
 * indexes. Opening sends the current triple; a simulated column change emits a new triple, which
 * the harness feeds back as the prop, and the next request follows from it. The tests compare
 * emitted triples, request bodies and the joined names in the input, including late and refused
 * replies.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { deferred, type FakeServer, ok, refuse } from '~test/fake-server'
import { flush, installFakes } from '~test/mount'
import RegionPicker from './region_picker.vue'

let server: FakeServer
beforeEach(() => {
  ;({ server } = installFakes())
})

/**
 * Later columns depend on earlier indexes, as on a real server: [1, 1, 2] yields 浙江省, 宁波市, 江北区,
 * while [1, 0, 0] falls back to 东城区 in the third column.
 */
const columnsAt = (city: number[]) => [
  ['北京市', '浙江省'],
  city[0] === 1 ? ['杭州市', '宁波市', '温州市'] : ['北京市'],
  city[0] === 1 && city[1] === 1 ? ['海曙区', '鄞州区', '江北区'] : ['东城区', '西湖区'],
]

async function open(city: number[], props: Record<string, unknown> = {}) {
  // Writing the emitted triple back plays the part of a parent's v-model; without it a second move
  // would start from the old triple.
  const w = mount(RegionPicker, {
    props: { city, label: '意向合作城市', 'onUpdate:city': (c: number[]) => w.setProps({ city: c }), ...props },
  })
  await flush()
  await w.find('[data-test="region"]').trigger('click')
  await flush()
  const move = async (columnIndex: number, value: number) => {
    // Just one index of the copy changes, so a reset of later columns must come from the
    // component.
    const selectedValues = [...(w.props('city') as number[])]
    selectedValues[columnIndex] = value
    w.findComponent({ name: 'van-picker' }).vm.$emit('change', { columnIndex, selectedValues })
    await flush()
  }
  const shown = () => (w.find('[data-test="region"] input').element as HTMLInputElement).value
  return { w, move, shown }
}

describe('region picker', () => {
  it('asks the columns for its triple and shows the chosen names without separator', async () => {
    server.on('base/get_citys', (body) => ok(columnsAt(body.city)))
    const { shown } = await open([1, 1, 0])
    expect(server.last('base/get_citys').city).toEqual([1, 1, 0])
    expect(shown()).toBe('浙江省宁波市海曙区')
  })

  // Moving a column zeroes those after it: from [1, 1, 1], column 0 to 0 gives [0, 0, 0], whereas
  // the last column resets nothing.
  it.each([
    [0, 0, [0, 0, 0], '北京市北京市东城区'],
    [1, 0, [1, 0, 0], '浙江省杭州市东城区'],
    [2, 2, [1, 1, 2], '浙江省宁波市江北区'],
  ])('moving column %i to %i sets the triple to %j and asks again', async (column, value, triple, names) => {
    server.on('base/get_citys', (body) => ok(columnsAt(body.city)))
    const { w, move, shown } = await open([1, 1, 1])
    await move(column, value)
    expect(w.emitted('update:city')).toEqual([[triple]])
    expect(server.bodies('base/get_citys').map((b) => b.city)).toEqual([[1, 1, 1], triple])
    expect(shown()).toBe(names)
  })

  it('applies only the reply to the newest request', async () => {
    const slow = deferred()
    let n = 0
    // Request 0 is the opening and request 1 the first move, which hangs. The second move is
    // answered at once, so the slow reply arrives last and must be ignored.
    server.on('base/get_citys', (body) => (n++ === 1 ? slow.promise : ok(columnsAt(body.city))))
    const { move, shown } = await open([0, 0, 0])
    await move(0, 1)
    await move(1, 1)
    slow.resolve(ok([['旧'], ['旧'], ['旧']]))
    await flush()
    expect(shown()).toBe('浙江省宁波市海曙区')
  })

  it('keeps the columns it has when a request is refused', async () => {
    // The second reply is refused, so index 2 is looked up in the columns already held and gives
    // 温州市.
    server.on('base/get_citys', [ok(columnsAt([1, 0, 0])), refuse('网络繁忙')])
    const { move, shown } = await open([1, 0, 0])
    await move(1, 2)
    expect(shown()).toBe('浙江省温州市东城区')
  })

  it('reads the columns out of a reply that carries more, and reports the whole reply', async () => {
    const data = { citys: columnsAt([1, 0, 0]), cates: [{ id: 3, name: '保洁' }] }
    server.on('user/get_citys', ok(data))
    const { w, shown } = await open([1, 0, 0], { path: 'user/get_citys', columnsOf: (d: { citys: unknown }) => d.citys })
    expect(shown()).toBe('浙江省杭州市东城区')
    expect(w.emitted('reply')).toEqual([[data]])
  })
})
