// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemo } from '../../testing.ts'
import { addOrder, payOrder } from '../../core/orders.ts'
import { memberByPhone } from '../../core/members.ts'
import { withdrawals } from '../../core/earnings.ts'

/**
 * One demo serves the whole block, so amounts carry over from step to step and the order of the
 * calls matters.
 */
const t = useDemo()
const BANK = { true_name: '张三', bank_num: '6222020200112233445', bank_name: '工商银行', bank_addr: '文三路支行' }

/**
 * Registers a new member through the API with member 1 as the referrer, then books and pays an
 * order for that member directly in the store. `fen` is the order total; the line price is derived
 * from it, so 12345 becomes "123.45". The order is returned so that a test can compare its `sn`
 * and `pay_time`.
 */
async function referredMemberPays(fen: number) {
  await t.post('base/sendSms', { phone: '13911110001' })
  const reg = await t.post('index/register', { phone: '13911110001', password: 'pass1234', code: '123456', recommend_id: '1' })
  expect(reg.code).toBe(1)
  const member = memberByPhone(t.demo.store, '13911110001')!
  const line = { id: 1, img: '', name: '日常保洁', spec: '2小时', num: 1, price: (fen / 100).toFixed(2) }
  const order = addOrder(t.demo.store, {
    user_id: member.id, technician_id: 1, seller_id: 0, service_type: 2, name: 'x', mobile: 'x', idcard: '', address: 'x', lat: 0, lng: 0,
    time: 'x', room: '', list: [line], travel: '', distance: 0, travel_fen: 0, coupon_id: 0, coupon_fen: 0, preferential_fen: 0, card_fen: 0,
    amount_fen: fen, remarks: '', imgs: [],
  })
  payOrder(t.demo.store, order, 0)
  return order
}

describe('commission', () => {
  it('earns a tenth of a referred member\'s paid order, lists the member, and withdraws no more than it holds', async () => {
    const me = { token: 'demo-token-1' }
    // at start: the seeded member 吴店长's two paid orders, 180.00 and 250.00
    expect((await t.post('user/commission', me)).data).toBe('43.00')
    const seeded = (await t.post('user/commission_list', { ...me, page: 1 })).data
    expect(seeded.map((l: { money: string }) => l.money)).toEqual(['25.00', '18.00'])
    const order = await referredMemberPays(12345)
    // A tenth of 12345 fen is 1234.5, and the half fen is dropped: 43.00 + 12.34 = 55.34.
    expect((await t.post('user/commission', me)).data).toBe('55.34')
    // The new line goes on top of the seeded ones and carries the order's own number and payment
    // time.
    expect((await t.post('user/commission_list', { ...me, page: 1 })).data).toEqual([
      { type: 1, money: '12.34', desc: '推荐用户下单佣金', create_time: order.pay_time, sn: order.sn }, ...seeded,
    ])
    const team = (await t.post('user/team', me)).data
    // The per-member commissions split the total by who paid: 12.34 and 43.00 make up the 55.34.
    // The count is 0 because neither has referred anyone.
    expect(team.list.find((r: { nickname: string }) => r.nickname === '用户0001')).toMatchObject({ count: 0, commission: '12.34' })
    expect(team.list.find((r: { nickname: string }) => r.nickname === '吴店长')).toMatchObject({ count: 0, commission: '43.00' })
    expect((await t.post('user/recommend', me)).data.map((r: { nickname: string }) => r.nickname)).toContain('用户0001')

    // 55.35 is one fen more than the balance. None of these refusals may book anything, or the
    // withdrawal of the full 55.34 below would fail.
    for (const [money, msg] of [['55.35', '可提现金额不足'], ['0', '提现金额必须大于0'], ['-1', '请输入正确的提现金额'], ['1.234', '请输入正确的提现金额']]) {
      expect(await t.post('user/to_withdraw', { ...me, ...BANK, money })).toMatchObject({ code: 0, msg })
    }
    // A bank field holding only a space counts as missing.
    expect((await t.post('user/to_withdraw', { ...me, ...BANK, bank_addr: ' ', money: '1' })).code).toBe(0)
    // 61 characters, one over the limit.
    expect((await t.post('user/to_withdraw', { ...me, ...BANK, bank_addr: '路'.repeat(61), money: '1' })).msg).toBe('银行卡信息不能超过60个字')
    // The limit is inclusive: exactly the whole balance can be withdrawn.
    expect((await t.post('user/to_withdraw', { ...me, ...BANK, money: '55.34' })).code).toBe(1)
    // The pending request already lowers the balance to zero, and its bank details come back for
    // the next form.
    expect((await t.post('user/withdraw', me)).data).toEqual({ commission: '0.00', ...BANK })
    const lines = (await t.post('user/commission_list', { ...me, page: 1 })).data
    expect(lines[0]).toMatchObject({ type: 0, money: '55.34', desc: '提现（审核中）' })
    // the log lines carry no bank details
    expect(JSON.stringify(lines)).not.toMatch(/6222|张三/)
  })
})

describe('provider and creator withdrawals', () => {
  it('lets the technician withdraw from its finished orders and keeps the request pending', async () => {
    const tech = { token: 'demo-token-2' }
    const before = (await t.post('technician/withdraw', tech)).data.account
    // The seeded income has to exceed the 100 withdrawn next.
    expect(Number(before)).toBeGreaterThan(100)
    expect((await t.post('technician/to_withdraw', { ...tech, ...BANK, money: '100' })).code).toBe(1)
    expect((await t.post('technician/withdraw', tech)).data.account).toBe((Number(before) - 100).toFixed(2))
    // 100 yuan is booked as 10000 fen. `owner_id` is the technician's id 1, not the id of the
    // member who logs in with token 2.
    expect(withdrawals(t.demo.store).at(-1)).toMatchObject({ kind: 'technician', owner_id: 1, fen: 10000, status: 0 })
  })

  // The first column only completes the test title. Both members are logged in, so the answer is
  // code 0 with a role message.
  it.each([
    ['a customer at the technician desk', 'technician/withdraw', 'demo-token-1', '您还不是师傅'],
    ['a technician at the merchant desk', 'seller/withdraw', 'demo-token-2', '您还不是商家'],
  ])('refuses %s', async (_, path, token, msg) => {
    expect(await t.post(path, { token })).toMatchObject({ code: 0, msg })
  })

  it('withdraws a creator\'s video income', async () => {
    const me = { token: 'demo-token-1' }
    // Video income has its own balance, apart from the commission of the same member.
    expect((await t.post('user/video_withdraw', me)).data.account).toBe('29.90')
    expect((await t.post('user/video_to_withdraw', { ...me, ...BANK, money: '29.90' })).code).toBe(1)
    expect((await t.post('user/video_withdraw', me)).data.account).toBe('0.00')
  })
})
