// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemo } from '../../testing.ts'
import { orders } from '../../core/orders.ts'

const t = useDemo()
const shop = { token: 'demo-token-3' }
const tech = { token: 'demo-token-2' }

describe('shop information and tab names', () => {
  it('saves the settings the storefront shows', async () => {
    const info = (await t.post('seller/info', shop)).data
    expect(info).toMatchObject({ name: '洁净家政西湖店', cate: '家政保洁', service_type: ['1', '2'], is_select_technician: 1 })
    // The hours run past midnight, which the save accepts because it checks the form of the two
    // times and not their order. service_type is sent as comma-separated text although info
    // answers a list, and album is sent as the picture address info gave.
    const body = { business_hours: '22:00-02:00', service_type: '2', is_select_technician: 0, desc: '通宵营业', album: info.album[0] }
    expect((await t.post('seller/info_save', { ...shop, ...body })).code).toBe(1)
    const front = (await t.post('index/seller_info', { id: 1 })).data
    expect(front).toMatchObject({ business_hours: '22:00-02:00', is_select_technician: 0, album: [info.album[0]] })
    // info_save writes the hours both to the settings and to the merchant row, so the list is
    // checked as well as the shop page.
    expect((await t.post('index/seller_list', { page: 1 })).data.find((r: { name: string }) => r.name === '洁净家政西湖店')?.business_hours).toBe('22:00-02:00')
  })

  // '1,1' uses permitted values but repeats one, and '3' is not permitted at all. The blank
  // description is empty once trimmed, and the album address is neither one the shop already has
  // nor an issued upload.
  it.each([
    [{ business_hours: '25:00-02:00' }, '请选择营业时间'],
    [{ service_type: '1,1' }, '服务类型无效'],
    [{ service_type: '3' }, '服务类型无效'],
    [{ is_select_technician: 2 }, '请选择是否使用师傅'],
    [{ desc: ' ' }, '请填写商家介绍'],
    [{ album: 'https://evil.test/a.jpg' }, '图片无效'],
  ])('refuses %j', async (over, msg) => {
    const album = (await t.post('seller/info', shop)).data.album[0]
    // The other fields are valid, so the one overridden by the case is what causes the refusal.
    const body = { business_hours: '08:00-20:00', service_type: '1', is_select_technician: 1, desc: 'x', album, ...over }
    expect(await t.post('seller/info_save', { ...shop, ...body })).toMatchObject({ code: 0, msg })
  })

  it('renames the tabs, keeps an empty name, and refuses a name past its length', async () => {
    const cols = (await t.post('seller/columns', shop)).data
    expect(cols).toHaveLength(2)
    // columns_save replaces the whole list, so the second tab is sent back unchanged to keep it.
    expect((await t.post('seller/columns_save', { ...shop, columns: [{ name: '保洁服务', short_name: '' }, cols[1]] })).code).toBe(1)
    expect((await t.post('index/seller_info', { id: 1 })).data.columns[0]).toEqual({ name: '保洁服务', short_name: '' })
    // The name has five characters where four are allowed; the short name is within its limit of
    // two.
    expect((await t.post('seller/columns_save', { ...shop, columns: [{ name: '五个字名称', short_name: '项' }] })).code).toBe(0)
    expect((await t.post('seller/info', tech)).code).toBe(0)
  })
})

describe('provider earnings', () => {
  it('splits a finished order\'s takings into items and travel fees, and counts both toward the account', async () => {
    // Expected sums are worked out from the store itself, over technician 1's orders in status 3
    // or 4.
    const finished = orders(t.demo.store).filter((o) => o.technician_id === 1 && (o.status === 3 || o.status === 4))
    const travel = finished.reduce((s, o) => s + o.travel_fen, 0)
    // The travel fee is contained in what was paid, so it is taken off to leave the items. With
    // 10000 fen paid, 5000 from the card and 2000 travel, items are 13000 and the two parts add up
    // to 15000 again.
    const items = finished.reduce((s, o) => s + o.amount_fen + o.card_fen - o.travel_fen, 0)
    const yuan = (f: number) => (f / 100).toFixed(2)
    // mold 1 asks for the travel fees, mold 0 for the items.
    expect((await t.post('technician/income', { ...tech, mold: 1 })).data).toEqual({ income: yuan(travel) })
    expect((await t.post('technician/income', { ...tech, mold: 0 })).data).toEqual({ income: yuan(items) })
    const lines = (await t.post('technician/income_list', { ...tech, mold: 0, page: 1 })).data
    expect(lines[0]).toMatchObject({ type: 1, desc: '项目收入', sn: expect.any(String) })
    expect((await t.post('technician/account', tech)).data).toEqual({ account: yuan(travel + items) })
  })

  it('logs a withdrawal as pending and lists the customers\' stored value held with the shop', async () => {
    const BANK = { true_name: '李四', bank_num: '6222020200112233445', bank_name: '工商银行', bank_addr: '文三路支行' }
    const before = Number((await t.post('seller/account', shop)).data.account)
    expect((await t.post('seller/to_withdraw', { ...shop, ...BANK, money: '1' })).code).toBe(1)
    // The amount leaves the account at once, while the log entry below still has status 0.
    expect((await t.post('seller/account', shop)).data.account).toBe((before - 1).toFixed(2))
    // toEqual on the whole list also requires that this shop has no other withdrawal logged.
    expect((await t.post('seller/withdraw_log', { ...shop, page: 1 })).data).toEqual([{ money: '1.00', create_time: expect.any(String), status: 0 }])
    expect((await t.post('seller/card_list', { ...shop, page: 1 })).data).toEqual([
      expect.objectContaining({ nickname: '演示用户', money: '200.00', phone: '13800000001' }),
    ])
    // The same customer holds separate balances: 200.00 with the shop and 100.00 with the
    // technician.
    expect((await t.post('technician/card_list', { ...tech, page: 1 })).data).toEqual([expect.objectContaining({ nickname: '演示用户', money: '100.00' })])
  })
})
