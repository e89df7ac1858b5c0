// @vitest-environment node
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { useDemo } from '../../testing.ts'
import { memberById } from '../../core/members.ts'
import { sellerList } from '../../core/providers.ts'
import { addMonths, extendedEnd, isVip } from '../../core/vip.ts'
import { account } from '../../core/wallet.ts'

/**
 * Covers paid memberships of members and shops, then the referral pages and their QR codes. A
 * purchase takes two steps: `to_vip` answers an order for a plan, and `user/to_pay` settles that
 * order, either from the balance or through an address that `confirmPayment` posts to. The tests
 * share one demo, so those that change a balance or a referrer on a live record put the old value
 * back. Two smaller groups check the date arithmetic directly, without the server.
 */
const t = useDemo()
/**
 * Binds a token first, so each member gets a poster of its own. The body is spread after the
 * token, so a `token` in the body would win.
 */
const as = (token: string) => (path: string, body: Record<string, unknown> = {}) => t.post(path, { token, ...body })
const member1 = as('demo-token-1')
const merchant1 = as('demo-token-3')
/**
 * The order string is itself an address on which the payment is confirmed.
 */
const confirmPayment = (orderString: string) =>
  fetch(orderString, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }).then((r) => r.json())

/**
 * Reads the served picture back into its text, so the tests compare the link a phone would open
 * and not just the presence of an image. The result is `undefined` if no code is found.
 */
async function decodedQr(address: string): Promise<string | undefined> {
  const res = await fetch(address)
  expect(res.status).toBe(200)
  const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()))
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data
}

describe('member VIP', () => {
  it('prices the plans itself and sells by balance once per purchase, extending from the end', async () => {
    const before = (await member1('user/vip')).data
    expect(before).toMatchObject({ nickname: memberById(t.demo.store, 1)!.nickname, vip_time: 0, price: [['30.00', '58.00'], ['80.00', '168.00'], ['298.00', '598.00']] })
    expect(isVip(t.demo.store, 1)).toBe(false)
    const fen = account(t.demo.store, 1).fen
    // a price sent by the client is not read
    const order = await member1('user/to_vip', { type: 1, money: '0.01' })
    expect(order.data).toMatchObject({ type: 'vip' })
    expect((await member1('user/to_pay', { ...order.data, pay_type: 2 })).data).toBe('success')
    expect(account(t.demo.store, 1).fen).toBe(fen - 8000)
    const until = memberById(t.demo.store, 1)!.vip_until
    expect(isVip(t.demo.store, 1)).toBe(true)
    // paying the same purchase again is refused and extends nothing
    expect((await member1('user/to_pay', { ...order.data, pay_type: 2 })).msg).toBe('订单已支付')
    // An unchanged end date shows that the refused second payment added no further months.
    expect(memberById(t.demo.store, 1)!.vip_until).toBe(until)
    const after = (await member1('user/vip')).data
    expect(after.vip_time).toBeGreaterThan(0)
    expect(after.vip_time_name).toContain(until)
    // the storefront's item detail sees the membership
    const item = await member1('index/item_info', { id: 1 })
    expect(item.data.is_vip).toBe(1)
    expect((await member1('index/user')).data.is_vip).toBe(1)
  })

  // There are three plans, numbered from 0, so 3 is the first number past the end.
  it.each([
    [{ type: 3 }, '请选择会员套餐'],
    [{ type: 'x' }, '请选择会员套餐'],
  ])('refuses the plan %o', async (body, msg) => {
    expect((await member1('user/to_vip', body)).msg).toBe(msg)
  })

  it('refuses another member paying a purchase, and a short balance', async () => {
    const order = (await member1('user/to_vip', { type: 0 })).data
    // The order belongs to member 1. The refused attempt leaves it open, so the same order can be
    // used for the short balance next.
    expect((await as('demo-token-2')('user/to_pay', { ...order, pay_type: 2 })).msg).toBe('订单不存在')
    const acc = account(t.demo.store, 1)
    const kept = acc.fen
    // Plan 0 costs 30.00, which is 3000 fen, so 100 is too little.
    acc.fen = 100
    expect((await member1('user/to_pay', { ...order, pay_type: 2 })).msg).toBe('余额不足')
    acc.fen = kept
  })

  // The three ways an end is chosen. Without one, the months run from now. An end still ahead is
  // extended from itself, so remaining time is kept: 31 March plus one month is cut to 30 April.
  // An end already past is ignored, and twelve months run from now.
  it.each([
    ['', 1, '2026-01-15 10:00:00', '2026-02-15 10:00:00'],
    ['2026-03-31 12:00:00', 1, '2026-03-01 00:00:00', '2026-04-30 12:00:00'],
    ['2025-01-01 00:00:00', 12, '2026-01-31 08:00:00', '2027-01-31 08:00:00'],
  ])('an end of %j extended by %i months at %s runs to %s', (until, months, now, want) => {
    // The `T` makes the text an ISO date and time, which is read in local time as it has no zone.
    expect(extendedEnd(until, months, new Date(now.replace(' ', 'T')))).toBe(want)
  })

  it('keeps the day within a shorter month', () => {
    // Months count from 0 in `Date`, so this is 31 January, and 2026 is no leap year.
    expect(addMonths(new Date(2026, 0, 31), 1).getDate()).toBe(28)
  })
})

describe('merchant VIP', () => {
  it('renews the shop plan through the provider once, and the storefront marks the shop', async () => {
    const shop = sellerList(t.demo.store).find((s) => s.user_id === 3)!
    const before = (await merchant1('seller/vip')).data
    expect(before).toMatchObject({ name: shop.name, price: [['998.00', '1998.00'], ['2588.00', '5994.00'], ['3988.00', '9990.00']] })
    const order = (await merchant1('seller/to_vip', { type: 0 })).data
    const orderString = (await merchant1('user/to_pay', { ...order, pay_type: 0 })).data
    expect(orderString).toContain('amount=998.00')
    expect((await confirmPayment(orderString)).code).toBe(1)
    // Confirms the same payment a second time. The check on the end year below would show 2
    // instead of 1 if this extended the plan again.
    await confirmPayment(orderString)
    const after = (await merchant1('seller/vip')).data
    expect(after.vip_time).toBeGreaterThan(0)
    const end = (t: string) => Number(/(\d{4})-/.exec(t)![1])
    // The year is compared with the old end, or with the current year if the shop had no running
    // plan. Plan 0 must add exactly one.
    expect(end(after.vip_time_name) - (before.vip_time ? end(before.vip_time_name) : new Date().getFullYear())).toBe(1)
    // `shop` is the stored object fetched before the purchase, so the new mark is visible without
    // reading it again.
    expect(shop.is_vip).toBe(1)
  })

  it('is for merchants only', async () => {
    expect((await member1('seller/vip')).msg).toBe('您还不是商家')
  })
})

describe('referral centre and posters', () => {
  it('names the referrer and the code', async () => {
    const m = memberById(t.demo.store, 1)!
    const kept = m.recommend_id
    // The referrer is set on the live record just for this request and restored afterwards.
    m.recommend_id = 2
    expect((await member1('user/distribution')).data).toMatchObject({ user_id: 1, nickname: m.nickname, recommend_nickname: memberById(t.demo.store, 2)!.nickname })
    m.recommend_id = kept
  })

  // The links are functions of the origin, which is known only once the demo runs. Member links
  // carry `recommend_id` inside the hash route, while the shop link puts `seller_id` in the query
  // before the hash.
  it.each([
    ['user/invite', 'demo-token-1', 'invite_bg', (o: string) => `${o}/#/pages/login/register?recommend_id=1`],
    ['technician/qrcode', 'demo-token-2', 'qrcode_bg', (o: string) => `${o}/#/pages/login/register?recommend_id=2`],
    ['seller/qrcode', 'demo-token-3', 'qrcode_bg', (o: string) => `${o}/h5/?seller_id=1#/pages/mine/technician/join`],
  ])('%s serves a background and a QR code of the invitation link', async (path, token, bg, link) => {
    const data = (await as(token)(path)).data
    expect((await fetch(data[bg])).headers.get('content-type')).toBe('image/png')
    expect(await decodedQr(data.qrcode)).toBe(link(t.demo.origin))
  })

  it('serves no QR code that no poster asked for', async () => {
    expect((await fetch(`${t.demo.origin}/demo-qr/${'0'.repeat(32)}.png`)).status).toBe(404)
  })
})
