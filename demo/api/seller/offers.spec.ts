// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemo } from '../../testing.ts'
import { technicianList } from '../../core/providers.ts'
import { RULES } from './offers.ts'

/**
 * Posts to the rooms, full-reduction and staff endpoints as a signed-in merchant, then reads the
 * result back to see what was kept. Where customers see the setting too, the checkout quote or the
 * storefront is asked as well, since these show a different list from the merchant's own. The
 * refusal tests read the current state first and compare with it afterwards, so they do not depend
 * on what an earlier test saved.
 */
const t = useDemo()
/**
 * The eatery behind this token is the shop that the quote and storefront calls below address as id
 * 3.
 */
const eatery = { token: 'demo-token-5' }
const shop = { token: 'demo-token-3' }
const tech = { token: 'demo-token-2' }
const off = { limit: '', money: '' }

describe('private dining rooms', () => {
  it('keeps the list whole, in order, and the eatery checkout offers the open ones', async () => {
    // The last is_sale is sent as the string '1'; the save converts it with Number, so it reads
    // back as the number 1.
    const rooms = [{ name: '芙蓉厅', is_sale: 1 }, { name: '梅花厅', is_sale: 0 }, { name: '兰花厅', is_sale: '1' }]
    expect(await t.post('seller/rooms_save', { ...eatery, rooms })).toMatchObject({ code: 1 })
    expect((await t.post('seller/rooms', eatery)).data).toEqual([{ name: '芙蓉厅', is_sale: 1 }, { name: '梅花厅', is_sale: 0 }, { name: '兰花厅', is_sale: 1 }])
    // An empty array is a valid save that clears the list, unlike a value that is no array.
    expect((await t.post('seller/rooms_save', { ...eatery, rooms: [] })).code).toBe(1)
    expect((await t.post('seller/rooms', eatery)).data).toEqual([])
  })

  it('keeps rooms without a name or of one name as sent, and the checkout offers each open name once', async () => {
    // The third name ends in a space, which the save trims, so it becomes a true duplicate of the
    // second.
    const rooms = [{ name: '', is_sale: 1 }, { name: '牡丹厅', is_sale: 1 }, { name: '牡丹厅 ', is_sale: 1 }]
    expect(await t.post('seller/rooms_save', { ...eatery, rooms })).toMatchObject({ code: 1 })
    expect((await t.post('seller/rooms', eatery)).data).toEqual([{ name: '', is_sale: 1 }, { name: '牡丹厅', is_sale: 1 }, { name: '牡丹厅', is_sale: 1 }])
    const quote = await t.post('user/buy2', { token: 'demo-token-1', seller_id: 3, service_type: '1', items: [[301, 1, 1]] })
    expect(quote.data.rooms).toEqual(['牡丹厅'])
  })

  // Rooms are gathered in a separate array and assigned only after the loop, so a bad row leaves
  // the stored list untouched.
  it.each([
    [[{ name: '牡丹厅', is_sale: 2 }], '房间无效'],
    ['牡丹厅', '房间无效'],
  ])('refuses %j and keeps the rooms', async (rooms, msg) => {
    const before = (await t.post('seller/rooms', eatery)).data
    expect(await t.post('seller/rooms_save', { ...eatery, rooms })).toMatchObject({ code: 0, msg })
    expect((await t.post('seller/rooms', eatery)).data).toEqual(before)
  })

  it('is for eateries only', async () => {
    expect((await t.post('seller/rooms', shop)).code).toBe(0)
    expect((await t.post('seller/rooms_save', { ...shop, rooms: [{ name: 'a', is_sale: 1 }] })).code).toBe(0)
    expect((await t.post('seller/rooms', tech)).code).toBe(0)
  })
})

describe('full-reduction rules', () => {
  it('answers a fixed number of rules, off ones as empty pairs, and the storefront shows only those on', async () => {
    const got = (await t.post('seller/preferential', eatery)).data
    expect(got).toHaveLength(RULES)
    // The switched-off rule comes first on purpose: the save drops it, so the two others move up
    // and the read pads the third place with an empty pair.
    const rules = [off, { limit: '80', money: '8.5' }, { limit: '300.00', money: '40' }]
    expect(await t.post('seller/preferential_save', { ...eatery, preferential: rules })).toMatchObject({ code: 1, msg: '保存成功' })
    expect((await t.post('seller/preferential', eatery)).data).toEqual([{ limit: '80.00', money: '8.50' }, { limit: '300.00', money: '40.00' }, off])
    expect((await t.post('index/seller_eatery', { id: 3 })).data.preferential).toEqual([{ limit: '80.00', money: '8.50' }, { limit: '300.00', money: '40.00' }])
    expect((await t.post('seller/preferential_save', { ...eatery, preferential: [off, off, off] })).code).toBe(1)
    expect((await t.post('index/seller_eatery', { id: 3 })).data.preferential).toEqual([])
  })

  // Messages count positions in the list as sent, including switched-off rules. A reduction of 100
  // on 100 fails because it must be strictly smaller, while '1e3' and '-100' already fail the
  // amount pattern.
  it.each([
    [[{ limit: '100', money: '' }, off, off], '第1条请填写金额'],
    [[off, { limit: '100', money: '100' }, off], '第2条减免金额须小于订单金额'],
    [[off, off, { limit: '100', money: '0' }], '第3条减免金额须小于订单金额'],
    [[off, off, { limit: '1e3', money: '1' }], '第3条请填写金额'],
    [[off, off, { limit: '-100', money: '-1' }], '第3条请填写金额'],
    [[off, off], '优惠规则无效'],
  ])('refuses %j and keeps the rules', async (preferential, msg) => {
    const before = (await t.post('seller/preferential', eatery)).data
    expect(await t.post('seller/preferential_save', { ...eatery, preferential })).toMatchObject({ code: 0, msg })
    expect((await t.post('seller/preferential', eatery)).data).toEqual(before)
  })
})

describe('staff', () => {
  it('lists the shop\'s own technicians and removes only its own', async () => {
    // Filtering makes a new array, so own still holds the removed technician and its order when
    // the list is compared at the end.
    const own = technicianList(t.demo.store).filter((x) => x.seller_id === 1)
    const other = technicianList(t.demo.store).find((x) => x.seller_id !== 1)!
    expect(own.length).toBeGreaterThan(0)
    const list = (await t.post('seller/technician_list', shop)).data
    expect(list.map((r: { id: number }) => r.id)).toEqual(own.map((x) => x.id))
    expect(Object.keys(list[0]).sort()).toEqual(['id', 'name', 'portrait'])
    // This id exists, but the lookup also requires the caller's shop, so another's technician is
    // answered like an unknown one.
    expect(await t.post('seller/del_technician', { ...shop, id: other.id })).toMatchObject({ code: 0, msg: '师傅不存在' })
    expect((await t.post('seller/del_technician', { ...shop, id: own[0].id })).code).toBe(1)
    expect((await t.post('seller/technician_list', shop)).data.map((r: { id: number }) => r.id)).toEqual(own.slice(1).map((x) => x.id))
    expect((await t.post('seller/technician_list', tech)).code).toBe(0)
  })
})
