// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemo } from '../../testing.ts'

const t = useDemo()
const tech = { token: 'demo-token-2' }
const shop = { token: 'demo-token-3' }

describe('service position', () => {
  it('saves a provider\'s point and radius, and the storefront measures from it', async () => {
    const at = { lat: 30.2, lng: 120.2 }
    // Coordinates and radius go in as strings here. The reply below gives the coordinates back as
    // strings but the radius as a number, so "15" comes back as 15.
    const save = await t.post('technician/position_save', { ...tech, position: '滨江区江南大道1号', lat: '30.2', lng: '120.2', radius: '15' })
    expect(save.code).toBe(1)
    expect((await t.post('technician/position', tech)).data).toEqual({ position: '滨江区江南大道1号', lat: '30.2', lng: '120.2', radius: 15 })
    const rows = (await t.post('index/technician_list', { page: 1, ...at })).data
    // The query point equals the saved one, so the distance is exactly 0 only if the storefront
    // reads the newly stored coordinates.
    expect(rows.find((r: { id: number }) => r.id === 1).distance).toBe(0)
    // Plain numbers pass too, since the handler turns them into text before matching, and a radius
    // of 0 is the lowest value it accepts.
    expect((await t.post('seller/position_save', { ...shop, position: '文三路', lat: 30.28, lng: 120.14, radius: 0 })).code).toBe(1)
  })

  it.each([
    [{ position: '', lat: '30', lng: '120', radius: '1' }, '请选择接单位置'],
    [{ position: 'x'.repeat(101), lat: '30', lng: '120', radius: '1' }, '接单位置不能超过100个字'],
    [{ position: '某处', lat: '91', lng: '120', radius: '1' }, '接单位置无效'],
    [{ position: '某处', lat: 'abc', lng: '120', radius: '1' }, '接单位置无效'],
    [{ position: '某处', lat: '30', lng: '120', radius: '100.5' }, '请输入0到100的服务半径'],
    [{ position: '某处', lat: '30', lng: '120', radius: '-1' }, '请输入0到100的服务半径'],
  ])('refuses %j', async (body, msg) => {
    // Each row spoils one field and leaves the others valid, so the message shows which check
    // refused it. The 101 characters and the radius of 100.5 sit just past their limits.
    expect(await t.post('technician/position_save', { ...tech, ...body })).toMatchObject({ code: 0, msg })
  })

  it('answers only a provider of that kind', async () => {
    expect((await t.post('technician/position', { token: 'demo-token-1' })).code).toBe(0)
    expect((await t.post('seller/position', tech)).code).toBe(0)
  })
})

describe('technician profile and items', () => {
  it('keeps the introduction and album the detail screen shows', async () => {
    const info = (await t.post('technician/info', tech)).data
    expect(info).toMatchObject({ name: '王师傅', sex: '男', work_type: '全职' })
    // The address goes back exactly as info gave it, because info_save recognises a held picture
    // by that form.
    const keep = info.album[0]
    expect((await t.post('technician/info_save', { ...tech, desc: '新的简介', album: keep })).code).toBe(1)
    const detail = (await t.post('index/technician_info', { id: 1 })).data
    expect(detail).toMatchObject({ desc: '新的简介', album: [keep] })
    // A later check is reached only when the earlier ones pass, so the album rows carry a valid
    // text and the 501-character row a valid album.
    for (const [body, msg] of [
      [{ desc: '', album: keep }, '请填写师傅介绍'],
      [{ desc: 'x', album: '' }, '请上传师傅相册'],
      [{ desc: 'x', album: 'https://evil.test/a.jpg' }, '图片无效'],
      [{ desc: '字'.repeat(501), album: keep }, '师傅简介不能超过500字'],
    ] as const) {
      expect(await t.post('technician/info_save', { ...tech, ...body })).toMatchObject({ code: 0, msg })
    }
  })

  it('offers only its categories\' items, and the item picker follows the choice', async () => {
    const { list, item_ids } = (await t.post('technician/item', tech)).data
    expect(item_ids).toEqual([1, 3, 7])
    expect(list.length).toBeGreaterThan(3)
    expect((await t.post('technician/item_save', { ...tech, item_ids: '7,1' })).code).toBe(1)
    // The reply follows the order sent, 7 before 1, not the order of the ids.
    expect((await t.post('index/technician_item', { id: 1 })).data.map((i: { id: number }) => i.id)).toEqual([7, 1])
    expect((await t.post('technician/item_save', { ...tech, item_ids: '' })).code).toBe(1)
    // with nothing on offer the categories stay
    expect((await t.post('technician/item', tech)).data.list).toEqual(list)
    // Item 1 is on offer and in an allowed category, so only the duplicate check can refuse this
    // list.
    expect(await t.post('technician/item_save', { ...tech, item_ids: '1,1' })).toMatchObject({ code: 0 })
    expect(await t.post('technician/item_save', { ...tech, item_ids: '9999' })).toMatchObject({ code: 0, msg: '只能选择所属分类的服务项目' })
  })
})
