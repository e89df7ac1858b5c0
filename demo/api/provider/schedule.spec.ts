// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemo } from '../../testing.ts'

const t = useDemo()
const TECH = 'demo-token-2'
const SHOP = 'demo-token-3'
const CUSTOMER = 'demo-token-1'
const as = (token: string, path: string, body: Record<string, unknown> = {}) => t.post(path, { token, ...body })

interface Slot { name: string; value: string; select: number }
type Days = { name: string; list: Slot[] }[]
/**
 * Flattens the days in order and keeps the values of the marked slots. No mark at all gives an
 * empty list.
 */
const selected = (days: Days) => days.flatMap((d) => d.list.filter((s) => s.select).map((s) => s.value))

// 王师傅 stands at 30.2741,120.1551: an address on that spot is 0 km away
async function addressAtTechnician(): Promise<number> {
  // Id 0 adds a new address. It is placed on the technician's own position so that distance adds
  // nothing to the travel fee.
  await as(CUSTOMER, 'user/address_save', { id: 0, name: '张三', mobile: '13800000001', address: '文三路', detail_address: '1号', lat: 30.2741, lng: 120.1551 })
  const list = (await as(CUSTOMER, 'user/address_list')).data
  // The id is taken from the last row of the list, so the helper relies on a new address being
  // listed last.
  return list[list.length - 1].id
}

/**
 * Shared by the quotes and the orders below, which spread it and add their own travel, address and
 * time.
 */
const cart = { technician_id: 1, items: [[1, 0, 1]], coupon_id: 0 }

describe('provider schedules on the demo', () => {
  it.each([
    ['no login', '', 'technician/time', 2, '请先登录'],
    ['the customer as a technician', CUSTOMER, 'technician/travel_list', 0, '您还不是师傅'],
    ['a technician as a merchant', TECH, 'seller/time', 0, '您还不是商家'],
  ])('refuses %s', async (_, token, path, code, msg) => {
    expect(await as(token, path)).toMatchObject({ code, msg })
  })

  it('saves the slots of a week; the checkout offers only those saved slots ahead, and the order takes no other', async () => {
    const days: Days = (await as(TECH, 'technician/time')).data
    expect(days).toHaveLength(7)
    expect(Object.keys(days[0].list[0]).sort()).toEqual(['name', 'select', 'value'])
    // Tomorrow's slots are used because some of today's may already be past when the test runs.
    const tomorrow = days[1].list.map((s) => s.value)
    // Taking the first and the last leaves the second slot on the layout but unsaved, which the
    // refused order below needs.
    const chosen = [tomorrow[0], tomorrow[tomorrow.length - 1]]
    expect(await as(TECH, 'technician/time_save', { times: chosen.join(',') })).toMatchObject({ code: 1 })
    expect(selected((await as(TECH, 'technician/time')).data)).toEqual(chosen)
    // a merchant's save is its own
    expect(await as(SHOP, 'seller/time_save', { times: '' })).toMatchObject({ code: 1 })
    // An empty text is a valid save that clears the merchant's schedule. The next check shows the
    // technician's slots did not change with it.
    expect(selected((await as(SHOP, 'seller/time')).data)).toEqual([])
    expect(selected((await as(TECH, 'technician/time')).data)).toEqual(chosen)

    const quote = (await as(CUSTOMER, 'user/buy', cart)).data
    expect(selected(quote.time_list)).toEqual(chosen)
    const address_id = await addressAtTechnician()
    const order = { ...cart, travel_id: 0, address_id, remarks: '', imgs: '', pay_type: 2 }
    // Both orders differ only in their time. The slot refused here exists in the week but was not
    // saved, so being on the layout is not enough.
    expect(await as(CUSTOMER, 'user/to_order', { ...order, time: tomorrow[1] })).toMatchObject({ code: 0, msg: '该时间已不可预约，请重新选择' })
    expect(await as(CUSTOMER, 'user/to_order', { ...order, time: chosen[0] })).toMatchObject({ code: 1, data: 'success' })
  })

  it.each([
    ['a value given twice', (v: string[]) => `${v[0]},${v[0]}`],
    ['a value off the layout', (v: string[]) => `${v[0]},2000-01-01 09:00`],
    ['a half hour', (v: string[]) => v[0].replace(':00', ':30')],
    ['a list in place of the text', (v: string[]) => v],
  ])('refuses times with %s and keeps the schedule', async (_, times) => {
    // The whole schedule is kept for comparison, since a refused save must not store even the
    // valid part of its values.
    const before: Days = (await as(TECH, 'technician/time')).data
    // Each row builds its input from the real slots of the third day. The first two pair a valid
    // value with a bad one, so the refusal has to cover the whole list.
    const r = await as(TECH, 'technician/time_save', { times: times(before[2].list.map((s) => s.value)) })
    expect(r.code).toBe(0)
    expect((await as(TECH, 'technician/time')).data).toEqual(before)
  })

  it('adds, edits, switches and deletes a mode; the list shows the server\'s fee text and the checkout offers the modes on, priced', async () => {
    const modes = async () => (await as(TECH, 'technician/travel_list')).data as { id: number; name: string; fee: string; is_show: number }[]
    // Saving is not relied on to return an id. The new mode is recognised as the one missing from
    // this earlier list.
    const ids = (await modes()).map((m) => m.id)
    // The name has blanks to trim, and the fee mixes texts, a number and an empty entry, all of
    // which are accepted.
    expect(await as(TECH, 'technician/travel_save', { id: 0, name: ' 电动车 ', fee: ['2', '8.5', 1.5, ''] })).toMatchObject({ code: 1 })
    const added = (await modes()).find((m) => !ids.includes(m.id))!
    // The four entries read as 2 km for 8.5, then 1.5 for each further km, with the empty last one
    // meaning no cap. A new mode is switched on from the start.
    expect(added).toMatchObject({ name: '电动车', fee: '2公里内8.5元，超出每公里1.5元，不封顶', is_show: 1 })
    // The form gets every entry back as text, so the number 1.5 returns as "1.5". Id 0 below gives
    // the blank form for a new mode.
    expect((await as(TECH, 'technician/travel_info', { id: added.id })).data).toMatchObject({ name: '电动车', fee: ['2', '8.5', '1.5', ''] })
    expect((await as(TECH, 'technician/travel_info', { id: 0 })).data).toMatchObject({ name: '', fee: ['', '', '', ''] })

    await as(TECH, 'technician/travel_save', { id: added.id, name: '电动车（快）', fee: ['2', '9.90', '1.5', '30'] })
    await as(TECH, 'technician/show_travel', { id: ids[0], value: 0 })
    const now = await modes()
    // The fee text drops the trailing zero of "9.90", and a filled last entry now shows as a cap
    // of 30.
    expect(now.find((m) => m.id === added.id)).toMatchObject({ name: '电动车（快）', fee: '2公里内9.9元，超出每公里1.5元，封顶30元' })
    expect(now.find((m) => m.id === ids[0])?.is_show).toBe(0)

    const address_id = await addressAtTechnician()
    // The ids become text because the checkout keys its travel list by id, and object keys are
    // strings.
    const on = now.filter((m) => m.is_show === 1).map((m) => String(m.id))
    const quote = (await as(CUSTOMER, 'user/buy', { ...cart, travel_id: added.id })).data
    expect(Object.keys(quote.travel_list).sort()).toEqual(on.sort())
    // Only the base fee is charged, as the distance lies within the first 2 km. Amounts keep two
    // decimals here, unlike in the fee text above.
    expect(quote.travel_list[added.id]).toMatchObject({ name: '电动车（快）', money: '9.90', on: 1 })
    // Takes a slot the quote itself offers, so the order below can only be refused for its
    // switched-off mode.
    const slot = quote.time_list.flatMap((d: Days[number]) => d.list).find((s: Slot) => s.select).value
    const order = { ...cart, address_id, time: slot, remarks: '', imgs: '', pay_type: 2 }
    expect(await as(CUSTOMER, 'user/to_order', { ...order, travel_id: ids[0] })).toMatchObject({ code: 0, msg: '该出行方式已不可用，请重新选择' })

    expect(await as(TECH, 'technician/del_travel', { id: added.id })).toMatchObject({ code: 1 })
    // The list is back to its first ids: the deleted mode is gone, and the one switched off is
    // still listed to its owner.
    expect((await modes()).map((m) => m.id)).toEqual(ids)
    expect(await as(TECH, 'technician/travel_info', { id: added.id })).toMatchObject({ code: 0, msg: '出行方式不存在' })
  })

  it.each([
    ['show_travel', { id: 2, value: 0 }],
    ['del_travel', { id: 2 }],
    ['travel_info', { id: 2 }],
    ['travel_save', { id: 2, name: '抢走', fee: ['', '', '', ''] }],
  ])('keeps another provider\'s mode out of reach of %s', async (path, body) => {
    // Mode 2 is the technician's. The merchant gets the same answer as for an id that does not
    // exist, for reading as well as for changing.
    expect(await as(SHOP, `seller/${path}`, body)).toMatchObject({ code: 0, msg: '出行方式不存在' })
    // One check serves all four calls: the mode still exists, has its old name and is still
    // switched on.
    expect((await as(TECH, 'technician/travel_list')).data.find((m: { id: number }) => m.id === 2)).toMatchObject({ name: '公交地铁', is_show: 1 })
  })

  it.each([
    ['an empty name', { name: '' }, '请输入出行名称'],
    ['a blank name', { name: '   ' }, '请输入出行名称'],
    ['a name of 11 characters', { name: '一二三四五六七八九十一' }, '出行名称最多10个字'],
    ['three fee entries', { fee: ['1', '2', '3'] }, '费用参数错误'],
    ['a fee as text', { fee: '1,2,3,4' }, '费用参数错误'],
    ['an entry of 10000', { fee: ['10000', '', '', ''] }, '费用请填写0到9999的数字，最多两位小数'],
    ['three decimals', { fee: ['', '1.234', '', ''] }, '费用请填写0到9999的数字，最多两位小数'],
    ['a negative entry', { fee: ['', '', '-1', ''] }, '费用请填写0到9999的数字，最多两位小数'],
    ['an entry that is no number', { fee: ['', '', '', 'abc'] }, '费用请填写0到9999的数字，最多两位小数'],
    ['a null entry', { fee: [null, '', '', ''] }, '费用请填写0到9999的数字，最多两位小数'],
  ])('refuses a mode with %s, saving nothing', async (_, change, msg) => {
    const before = (await as(SHOP, 'seller/travel_list')).data
    // `change` replaces one field of an otherwise valid mode, so each row fails for its own
    // reason. The limits are tested just past the edge: 11 characters where 10 are allowed, and
    // 10000 where 9999 is the most.
    expect(await as(SHOP, 'seller/travel_save', { id: 0, name: '电动车', fee: ['3', '10', '2', '40'], ...change })).toMatchObject({ code: 0, msg })
    // Comparing the full list shows that no mode was added and none of the existing ones changed.
    expect((await as(SHOP, 'seller/travel_list')).data).toEqual(before)
  })

  it('refuses a switch to anything but 0 or 1', async () => {
    expect(await as(SHOP, 'seller/show_travel', { id: 7, value: 2 })).toMatchObject({ code: 0, msg: '参数错误' })
  })
})
