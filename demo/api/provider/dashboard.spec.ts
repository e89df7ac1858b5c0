// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemo } from '../../testing.ts'
import { orderRules, type NewOrder } from '../../core/orders.ts'
import { paidOrder } from '../../fixtures.ts'
import { technicianList } from '../../core/providers.ts'

const t = useDemo()
/**
 * Logs in as technician 1, and the eatery token below as merchant 3. The ids written out in the
 * tests depend on this pairing.
 */
const TECH = 'demo-token-2'
const EATERY = 'demo-token-5'
/**
 * The token travels in the body next to the other fields, and an empty one counts as no login.
 */
const as = (token: string, path: string, body: Record<string, unknown> = {}) => t.post(path, { token, ...body })

/** A finished order (the fixture visit: 95.00 of items after the coupon, 12.00 travel). */
function finished(fields: Partial<NewOrder>) {
  const o = paidOrder(t.demo.store, fields)
  // Takes the paid order from status 1 to 2 and then to 3, through the same rules the order desks
  // call.
  orderRules.accept(o)
  orderRules.complete(o)
  return o
}

/**
 * Rounding is needed because the product can fall just short: 0.29 * 100 gives 28.999999999999996.
 */
const fen = (s: string) => Math.round(Number(s) * 100)

describe('workbench dashboards on the demo', () => {
  it.each([
    ['no login', '', 'technician/index', 2, ''],
    ['the customer', 'demo-token-1', 'technician/start', 0, '您还不是师傅'],
    ['a merchant', EATERY, 'technician/binding_seller', 0, '您还不是师傅'],
    ['a technician', TECH, 'seller/index', 0, '您还不是商家'],
    ['a technician', TECH, 'seller/start', 0, '您还不是商家'],
  ])('refuses %s at %s', async (_, token, path, code, msg) => {
    const r = await as(token, path)
    // For code 2 the message is blanked before comparing, so the no-login row checks the code
    // alone.
    expect([r.code, code === 2 ? '' : r.msg]).toEqual([code, msg])
  })

  it.each([
    ['technician', TECH, { technician_id: 1, seller_id: 0 }],
    ['seller', EATERY, { technician_id: 0, seller_id: 3, service_type: 1 }],
  ] as const)('%s/index counts the provider\'s own finished orders and what is left to withdraw', async (role, token, who) => {
    // The demo already holds orders, so the test compares the figures before and after instead of
    // fixed totals.
    const before = (await as(token, `${role}/index`)).data
    finished(who)
    // another provider's order changes nothing here
    finished(role === 'technician' ? { technician_id: 2 } : { technician_id: 0, seller_id: 1 })
    // Only the first of the two finished orders may show: 9500 for items plus 1200 for travel
    // gives 10700 to withdraw, and the count rises by 1, not 2.
    const after = (await as(token, `${role}/index`)).data
    expect([
      fen(after.item_income) - fen(before.item_income),
      fen(after.travel_income) - fen(before.travel_income),
      after.order_count - before.order_count,
      fen(after.account) - fen(before.account),
    ]).toEqual([9500, 1200, 1, 10700])
    expect(after.account).toMatch(/^\d+\.\d{2}$/)
  })

  it('names the provider: the technician with a level, the shop with its id, VIP mark and category', async () => {
    const tech = (await as(TECH, 'technician/index')).data
    // Level 4 means 300 to 399 orders served, as the level is 1 plus one for each full hundred,
    // capped at 5.
    expect(tech).toMatchObject({ name: '王师傅', level: 4, city_name: '杭州市', start: 1 })
    expect(tech.portrait).toBe(`${t.demo.origin}/public/img/technician/portrait-1.svg`)
    const shop = (await as(EATERY, 'seller/index')).data
    expect(shop).toMatchObject({ id: 3, is_vip: 1, name: '江南味道饭店', city_name: '杭州市', cate: '饭店', start: 1 })
  })

  it('toggles the on-duty flag, which the listings and the checkout follow', async () => {
    // The reply is the new value of the flag, so the first call switches the provider off duty and
    // the later one switches it back to 1.
    expect((await as(TECH, 'technician/start')).data).toBe(0)
    expect((await t.post('index/technician_info', { id: 1 })).data.start).toBe(0)
    expect((await as(TECH, 'technician/index')).data.start).toBe(0)
    expect((await as(TECH, 'technician/start')).data).toBe(1)
    expect((await t.post('index/technician_info', { id: 1 })).data.start).toBe(1)

    // The merchant's flag sits in the shop settings and not on the seller record, so the same
    // round trip is checked again through the eatery page.
    expect((await as(EATERY, 'seller/start')).data).toBe(0)
    expect((await t.post('index/seller_eatery', { id: 3 })).data.start).toBe(0)
    expect((await as(EATERY, 'seller/index')).data.start).toBe(0)
    expect((await as(EATERY, 'seller/start')).data).toBe(1)
    expect((await t.post('index/seller_eatery', { id: 3 })).data.start).toBe(1)
  })

  it('binds the technician only by this server\'s own staff invitation', async () => {
    const own = (id: string) => `${t.demo.origin}/h5/?seller_id=${id}#/pages/mine/technician/join`
    const host = new URL(t.demo.origin).host
    // Each entry misses the link pattern in one way: another host, this host as the start of a
    // longer one, text after the end, a second id, no page part, a leading space, a bare id, and a
    // number instead of text.
    const refused = [
      `https://elsewhere.example/h5/?seller_id=1#/pages/mine/technician/join`,
      `http://${host}.example/h5/?seller_id=1#/pages/mine/technician/join`,
      own('1') + '?x=1',
      own('1&seller_id=2'),
      `${t.demo.origin}/h5/?seller_id=1`,
      ` ${own('1')}`,
      '1',
      12,
    ]
    // The url is part of both sides, so a failing comparison shows which entry got through.
    for (const url of refused) expect([url, (await as(TECH, 'technician/binding_seller', { url })).msg]).toEqual([url, '请扫描商家的邀请二维码'])
    // This link has the right form, so it passes the pattern and fails only at the shop lookup,
    // with a different message.
    expect((await as(TECH, 'technician/binding_seller', { url: own('999999') })).msg).toBe('商家不存在')
    expect(technicianList(t.demo.store).find((x) => x.id === 1)!.seller_id).toBe(0)

    // The pattern takes http and https alike, so a link whose scheme differs from the server's own
    // still binds.
    const r = await as(TECH, 'technician/binding_seller', { url: own('1').replace('http://', 'https://') })
    expect(r.code).toBe(1)
    expect(technicianList(t.demo.store).find((x) => x.id === 1)!.seller_id).toBe(1)
    const shop = (await t.post('index/seller_info', { id: 1 })).data
    expect(shop.technicians.map((x: { name: string }) => x.name)).toContain('王师傅')
  })
})
