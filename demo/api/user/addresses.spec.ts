// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemo } from '../../testing.ts'

const t = useDemo()
/**
 * Binds a token and returns a post function for that member. The body is spread last, so a token
 * inside it would take precedence.
 */
const as = (token: string) => (path: string, body: Record<string, unknown> = {}) => t.post(path, { token, ...body })
const home = { name: '张三', mobile: '13800000001', address: '西湖文化广场', detail_address: '3号楼501', lat: 30.2743, lng: 120.1631 }

describe('the address book of the demo', () => {
  // The steps build on each other: the list is filled to five, the sixth is refused, and the later
  // checks use the ids read in between.
  it('keeps at most five addresses, selects the first one saved, and lets a deleted one make room again', async () => {
    const post = as('demo-token-4')
    for (let i = 1; i <= 5; i++) expect(await post('user/address_save', { id: 0, ...home, name: `收件人${i}` })).toMatchObject({ code: 1, msg: '保存成功' })
    expect(await post('user/address_save', { id: 0, ...home })).toMatchObject({ code: 0, msg: '最多添加5个地址' })
    const { data: list } = await post('user/address_list')
    expect(list.map((a: { name: string }) => a.name)).toEqual(['收件人1', '收件人2', '收件人3', '收件人4', '收件人5'])
    expect(Object.keys(list[0]).sort()).toEqual(['address', 'detail_address', 'id', 'lat', 'lng', 'mobile', 'name'])

    // Asks for a purchase quote and takes the name on its address, which shows which address is
    // selected without reading the store.
    const quoted = async () => (await post('user/buy', { technician_id: 1, items: [[1, 0, 1]] })).data.address?.name
    expect(await quoted()).toBe('收件人1')
    // Index 2 is the third address, 收件人3.
    await post('user/address_select', { id: list[2].id })
    expect(await quoted()).toBe('收件人3')
    // the selected one deleted: the first left stands in
    expect(await post('user/del_address', { id: list[2].id })).toMatchObject({ code: 1 })
    expect(await quoted()).toBe('收件人1')
    expect((await post('user/address_list')).data).toHaveLength(4)
    // Four addresses are left after the deletion, so this one becomes the fifth and is accepted.
    expect(await post('user/address_save', { id: 0, ...home })).toMatchObject({ code: 1 })
  })

  it('edits in place, keeps a typed place without a position, and reads a new form as empty', async () => {
    const post = as('demo-token-5')
    await post('user/address_save', { id: 0, ...home })
    const [a] = (await post('user/address_list')).data
    // Spreading the saved address sends its id along, which makes this an edit and not a new
    // entry. The empty lat and lng stand for a place without a position.
    await post('user/address_save', { ...a, address: '手写的地址', lat: '', lng: '' })
    expect((await post('user/address_info', { id: a.id })).data).toEqual({ ...a, address: '手写的地址', lat: '', lng: '' })
    // Id 0 belongs to no address and answers the blank form.
    expect((await post('user/address_info', { id: 0 })).data).toEqual({ id: 0, name: '', mobile: '', address: '', detail_address: '', lat: '', lng: '' })
  })

  it('refuses another member\'s address on every call', async () => {
    await as('demo-token-2')('user/address_save', { id: 0, ...home })
    const [theirs] = (await as('demo-token-2')('user/address_list')).data
    const post = as('demo-token-3')
    // The save case sends otherwise valid fields, so the refusal can come from nothing but the id.
    for (const [path, body] of [
      ['user/address_info', { id: theirs.id }],
      ['user/address_save', { ...home, id: theirs.id }],
      ['user/del_address', { id: theirs.id }],
      ['user/address_select', { id: theirs.id }],
    ] as const) {
      expect(await post(path, body)).toMatchObject({ code: 0, msg: '地址不存在' })
    }
    // The owner can still read the address, so the refused deletion did not remove it.
    expect((await as('demo-token-2')('user/address_info', { id: theirs.id })).data.name).toBe('张三')
    // Without a token the answer is code 2, apart from the code 0 of an ordinary refusal.
    expect(await t.post('user/address_list')).toMatchObject({ code: 2 })
  })

  // The spaces trim to an empty text. 23800000001 has eleven digits but does not start with 1.
  // 'north' is not a number, and 91 is past the latitude limit of 90.
  it.each([
    [{ name: '' }, '请输入姓名'],
    [{ mobile: '' }, '请输入手机号码'],
    [{ address: '  ' }, '请选择您的地址'],
    [{ detail_address: '' }, '请输入详细地址'],
    [{ mobile: '23800000001' }, '请输入正确手机号'],
    [{ lat: 'north' }, '位置信息有误'],
    [{ lat: 91 }, '位置信息有误'],
  ])('refuses %j with "%s"', async (change, msg) => {
    expect(await as('demo-token-1')('user/address_save', { id: 0, ...home, ...change })).toMatchObject({ code: 0, msg })
  })
})
