// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedTime } from '../../seed/clock.ts'
import { useDemo } from '../../testing.ts'
import { couponStatus, coupons } from '../../core/coupons.ts'
import { yuan } from '../../core/money.ts'
import { orders } from '../../core/orders.ts'
import { sellerList } from '../../core/providers.ts'
import { account, memberCards } from '../../core/wallet.ts'
import { rechargePackages } from '../../seed/wallet.ts'

const t = useDemo()
/**
 * The body is spread after the token, so a test that passes its own `token` field overrides the
 * caller's.
 */
const as = (token: string) => (path: string, body: Record<string, unknown> = {}) => t.post(path, { token, ...body })
const member1 = as('demo-token-1')

/** The demo provider confirms the payment of an order string, as the stand-in sheet does. */
const confirmPayment = (orderString: string) =>
  fetch(orderString, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }).then((r) => r.json())

/**
 * Read from the store on every call, because the recharge tests compare the value before and after
 * a payment. Account 1 has to stay the member behind `demo-token-1`.
 */
const balanceFen = () => account(t.demo.store, 1).fen

describe('balance and its log', () => {
  it('answers the balance and its log lines, newest first, signed by the server', async () => {
    expect((await member1('user/balance')).data).toBe(yuan(balanceFen()))
    const first = (await member1('user/balance_log', { page: 1 })).data
    // A gift is booked as its own line right after the payment, so newest first puts it on top.
    // Older lines may follow; only the top two are pinned.
    expect(first.slice(0, 2)).toEqual([
      { desc: '充值赠送', money: '+250.00', create_time: seedTime(-10, '09:12') },
      { desc: '充值', money: '+1000.00', create_time: seedTime(-10, '09:12') },
    ])
  })

  // Each of these handlers calls `requireMember` before it reads any field, so an empty body still
  // gets code 2 and not a refusal about a missing field.
  it.each(['user/balance', 'user/balance_log', 'user/recharge', 'user/to_recharge', 'user/card_list', 'user/card_log', 'user/coupon_list'])(
    '%s asks a logged-out caller to log in', async (path) => {
      expect((await t.post(path, { token: '' })).code).toBe(2)
    },
  )
})

describe('recharge', () => {
  it('offers the packages and, as payees, the technicians and merchants the member has ordered from', async () => {
    const mine = orders(t.demo.store).filter((o) => o.user_id === 1)
    // The Set keeps the first occurrence of each id and the filter drops the 0 of an order without
    // that kind of provider: 3, 0, 3, 2 gives [3, 2]. The comparisons below check this order too.
    const ids = (k: 'technician_id' | 'seller_id') => [...new Set(mine.map((o) => o[k]).filter((id) => id > 0))]
    const { data } = await member1('user/recharge')
    expect(data.balance).toBe((await member1('user/balance')).data)
    expect(data.package).toEqual(rechargePackages)
    expect(data.technicians.map((x: { id: number }) => x.id)).toEqual(ids('technician_id'))
    expect(data.sellers.map((x: { id: number }) => x.id)).toEqual(ids('seller_id'))
    expect(data.sellers[0]).toEqual({ id: expect.any(Number), name: expect.any(String), portrait: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\//) })
    // someone who has never ordered is offered no one
    expect((await as('demo-token-4')('user/recharge')).data).toMatchObject({ technicians: [], sellers: [] })
  })

  // Looked up in the store so that the id exists and the refusal can only come from the missing
  // order. At least one merchant must remain that member 1 has never ordered from.
  const strangerSeller = () => {
    const ordered = new Set(orders(t.demo.store).filter((o) => o.user_id === 1).map((o) => o.seller_id))
    return sellerList(t.demo.store).find((s) => !ordered.has(s.id))!.id
  }

  // The table is built while the tests are collected, so 'stranger' is only a marker that the test
  // body swaps for a real id. The handler checks the way to pay, then the amount, then the payee,
  // which is why the payee rows carry a valid 50. The limit is 10,000,000 fen, and 100000.01 is
  // one fen above it.
  it.each([
    ['a word for an amount', { money: 'abc' }, '请输入正确的充值金额'],
    ['a negative amount', { money: '-5' }, '请输入正确的充值金额'],
    ['nothing to pay', { money: '0.00' }, '请输入正确的充值金额'],
    ['three decimals', { money: '10.005' }, '请输入正确的充值金额'],
    ['an amount in exponent form', { money: '1e3' }, '请输入正确的充值金额'],
    ['neither a package nor an amount', { money: '' }, '请选择充值套餐或输入充值金额'],
    ['an amount beyond the most one recharge brings', { money: '100000.01' }, '单次充值不能超过100000.00元'],
    ['an unknown package', { package_id: 99, money: '' }, '充值套餐不存在'],
    ['a package and an amount at once', { package_id: 1, money: '50' }, '参数错误'],
    ['the balance as the way to pay', { money: '50', pay_type: 2 }, '请选择支付方式'],
    ['two payees', { money: '50', technician_id: 1, seller_id: 1 }, '参数错误'],
    ['a merchant the member never ordered from', { money: '50', seller_id: 'stranger' }, '只能为下过单的师傅或商家充值'],
  ])('refuses %s and opens no payment', async (_, body: Record<string, unknown>, msg) => {
    const before = balanceFen()
    // These defaults pass on their own, so a row fails only through the fields it sets.
    const fields: Record<string, unknown> = { package_id: 0, pay_type: 0, ...body }
    if (fields.seller_id === 'stranger') fields.seller_id = strangerSeller()
    expect(await member1('user/to_recharge', fields)).toMatchObject({ code: 0, msg })
    expect(balanceFen()).toBe(before)
  })

  it('credits a package with its gift once the provider confirms, and only once', async () => {
    const before = balanceFen()
    const { code, data } = await member1('user/to_recharge', { package_id: 2, money: '', pay_type: 1 })
    expect(code).toBe(1)
    // The order asks for the paid part alone; the gift of 30 never reaches the provider.
    expect(new URL(data).searchParams.get('amount')).toBe('200.00')
    expect(balanceFen()).toBe(before)

    await confirmPayment(data)
    // A repeated confirmation must not book again: 20000 + 3000 fen is credited once, where a
    // second booking would give 46000.
    await confirmPayment(data)
    expect(balanceFen()).toBe(before + 23000)
    expect((await member1('user/balance_log', { page: 1 })).data.slice(0, 2).map((l: { desc: string; money: string }) => [l.desc, l.money])).toEqual([
      ['充值赠送', '+30.00'],
      ['充值', '+200.00'],
    ])
  })

  it('puts a recharge with a payee on the card with that merchant, which the card list, its log and the checkout read', async () => {
    const before = balanceFen()
    const hotel = 2
    // One decimal is accepted: '50.5' becomes 5050 fen and is shown as 50.50.
    const { data } = await member1('user/to_recharge', { package_id: 0, money: '50.5', pay_type: 0, seller_id: hotel })
    await confirmPayment(data)
    expect(balanceFen()).toBe(before)

    const cards = (await member1('user/card_list', { page: 1 })).data
    const made = cards.find((c: { name: string }) => c.name === '湖畔花园酒店')
    expect(made).toMatchObject({ money: '50.50', portrait: expect.stringContaining('/public/img/seller/hotel.svg') })
    // Matching the whole log shows that this payment opened the card and that a free amount brings
    // no gift line. It needs a member without an earlier card at this merchant.
    expect((await member1('user/card_log', { id: made.id, page: 1 })).data).toEqual([
      { desc: '充值', money: '+50.50', create_time: expect.any(String) },
    ])
    const quote = await member1('user/buy2', { seller_id: hotel, items: [[201, 0, 1]], coupon_id: 0 })
    expect(quote.data.card_money).toBe('50.50')
  })

  it('lets no one read another member’s card log', async () => {
    // A card that really exists, so the refusal comes from its owner and not from an unknown id.
    const [own] = memberCards(t.demo.store, 1)
    expect(await as('demo-token-2')('user/card_log', { id: own.id, page: 1 })).toMatchObject({ code: 0, msg: '储值卡不存在' })
    const theirs = (await as('demo-token-2')('user/card_list', { page: 1 })).data.map((c: { id: number }) => c.id)
    expect(theirs).not.toContain(own.id)
  })
})

describe('coupons', () => {
  it.each([0, 1, 2] as const)('lists the coupons in status %s as they stand today', async (status) => {
    const expected = coupons(t.demo.store).filter((c) => c.user_id === 1 && couponStatus(c) === status).map((c) => c.id).sort((a, b) => b - a)
    // Without a coupon in every status, the comparison would hold for two empty lists and
    // `data[0]` would be undefined.
    expect(expected.length).toBeGreaterThan(0)
    const { data } = await member1('user/coupon_list', { status, page: 1 })
    expect(data.map((c: { id: number }) => c.id)).toEqual(expected)
    expect(Object.keys(data[0]).sort()).toEqual(['condition', 'end_time', 'id', 'money', 'name', 'start_time'])
    // Holds only while the member's coupons in each status fit on one page.
    expect((await member1('user/coupon_list', { status, page: 2 })).data).toEqual([])
  })

  it('refuses a status that is none of the three', async () => {
    expect(await member1('user/coupon_list', { status: 7, page: 1 })).toMatchObject({ code: 0 })
  })
})
