// @vitest-environment node
// The seed holds together: every shop sells what its kind sells, every picture is drawn for what it
// names, every member has a portrait, every time is recent, and each branch of the screens is there.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { useDemo } from '../testing.ts'
import { reviewKey } from '../core/review-key.ts'
import { catePath } from '../core/cate-path.ts'
import { catalogueSeed, settingsSeed } from './catalogue.ts'
import { sellers } from './sellers.ts'
import { sellerReviews } from './seller-reviews.ts'
import { members } from './members.ts'
import { seedOrders } from './orders.ts'
import { cateTree } from './cates.ts'

/**
 * One handle serves all the suites below. Its demo.origin and demo.store are read inside tests and
 * helpers, so nothing touches them while the file is still being collected.
 */
const t = useDemo()
/**
 * The trailing slash matters: with it, relative paths resolve inside demo/ rather than beside it.
 */
const demoDir = new URL('../', import.meta.url)
/**
 * Seed files write pictures both as '/public/img/...' and as 'public/img/...'. The leading slash
 * has to go, or URL resolution would start at the root of the file system instead of demo/.
 */
const file = (path: string) => new URL(path.replace(/^\//, ''), demoDir)
/**
 * Binds a token first and takes path and body later, so one member can make several calls. The
 * body is spread after the token, so a body with its own token would win.
 */
const as = (token: string) => (path: string, body: Record<string, unknown> = {}) => t.post(path, { token, ...body })

/** The storefront's lists of a shop, by its kind: a general shop's items, a hotel's and an eatery's two tabs. */
async function storefront(id: number, cate_id: number) {
  // The numbers are ids of sellerCates: 2 is the hotel category and 3 the eatery. Categories 1 and
  // 4 fall through to the general endpoint.
  if (cate_id === 2) return (await t.post('index/seller_hotel', { id })).data
  if (cate_id === 3) return (await t.post('index/seller_eatery', { id })).data
  return (await t.post('index/seller_info', { id })).data
}

describe('the demo seed', () => {
  // Walks the whole sellers array, including the merchants spread in from more-sellers.ts. The
  // shop's name is passed as the assertion message, so a failure inside the loop says which shop
  // broke.
  it('gives every merchant a catalogue of its kind on sale, with reviews and an album', async () => {
    for (const s of sellers) {
      const data = await storefront(s.id, s.cate_id)
      // Brings both reply shapes to a list of tabs: _items already holds one list per tab, while a
      // plain items list is wrapped as a single tab. The tab order must match the order of types
      // below.
      const tabs: { type: number }[][] = data._items ?? [data.items]
      // hotels: rooms then leisure items; eateries: dishes then packages; the others: items of type 0
      const types = s.cate_id === 2 ? [1, 0] : s.cate_id === 3 ? [2, 3] : [0]
      // Compares whole arrays, so it checks the number of tabs as well as their content: a hotel
      // must give exactly [true, true], and a missing tab fails just as an empty one does.
      expect(tabs.map((tab) => tab.length > 0), s.name).toEqual(types.map(() => true))
      // every() is true for an empty list, so this check means something only because the line
      // before has established that each tab has items.
      tabs.forEach((tab, i) => expect(tab.every((item) => item.type === types[i]), s.name).toBe(true))
      expect(data.album.length, s.name).toBeGreaterThan(0)
      // The fallback turns a shop without an entry into length 0, which fails with the shop's name
      // instead of a TypeError.
      expect((sellerReviews[s.id] ?? []).length, s.name).toBeGreaterThan(0)
      // a shop that counts a full reduction offers one
      expect(data.preferential.length > 0, s.name).toBe(s.has_preferential === 1)
    }
  })

  // Works on the seed arrays and the picture files directly, without a request. A picture that
  // does not exist makes readFileSync throw, which fails the test too.
  it('draws each item\'s picture for its own name and files it under a category of its shop\'s kind', () => {
    for (const item of catalogueSeed) {
      const svg = readFileSync(file(item.img), 'utf8')
      // The leading > and the closing tag pin both ends of the text node, so the drawn label must
      // be the full name: a picture labelled 深度保洁 does not pass for an item called 保洁.
      expect(svg, item.name).toContain(`>${item.name}</text>`)
      // The ! only quiets the type checker. An item whose seller_id matches no merchant leaves
      // shop undefined, and the first read of shop.cate_id or shop.id then throws.
      const shop = sellers.find((s) => s.id === item.seller_id)!
      // the editors file service items, hotel rooms and dishes; a hotel's massage items and packages have no category
      const filed = item.type === 1 || item.type === 2 || (item.type === 0 && shop.cate_id !== 2)
      // Unfiled items leave here, after their picture has been checked but before the category
      // assertions, which would not hold for them.
      if (!filed) continue
      // The ids go in as one comma-joined string and must come back as the same array, so a path
      // that catePath resolves differently fails.
      expect(catePath(item.cate.join(',')), item.name).toEqual(item.cate)
      // The first id is the top category. A room must sit under 2 and a dish under 3 whatever shop
      // sells it; a service item follows its shop, so one sold by a shop of category 4 must start
      // with 4.
      expect(item.cate[0], item.name).toBe(item.type === 1 ? 2 : item.type === 2 ? 3 : shop.cate_id)
      expect(item.cate, item.name).toHaveLength(2)
      // Each shop with a filed item needs its own row in settingsSeed; without one the ! hides an
      // undefined and this line throws.
      const own = settingsSeed.find((x) => x.seller_id === shop.id)!.seller_cates.map((c) => c.id)
      // A seller_cate_id of 0, or none at all, means the item is in no category of the shop's own
      // and is skipped. Otherwise the id must belong to this same shop, not to another one.
      if (item.seller_cate_id) expect(own, item.name).toContain(item.seller_cate_id)
    }
    // Order lines carry their own name and img, separate from the catalogue's, so they need the
    // same picture check.
    for (const o of seedOrders) for (const line of o.list) expect(readFileSync(file(line.img), 'utf8'), line.name).toContain(`>${line.name}</text>`)
  })

  // Covers two steps: the avatar files exist on disk, and the address the API hands out can really
  // be fetched. The second part samples two tokens rather than all the members.
  it('gives every member a portrait it serves, and a new member the default one', async () => {
    for (const m of members) expect(existsSync(file(m.avatar)), m.nickname).toBe(true)
    for (const token of ['demo-token-1', 'demo-token-3']) {
      const { portrait } = (await as(token)('user/setting')).data
      // Node's fetch accepts only absolute addresses, so this also fails if the portrait comes
      // back as a bare path.
      expect((await fetch(portrait)).status, portrait).toBe(200)
    }
    // The SMS request goes first because the registration after it presents a code for the same
    // phone number.
    await t.post('base/sendSms', { phone: '13911112222' })
    // The reply's code is asserted here so that a refused registration shows up at this step and
    // not as a confusing login or portrait failure further down.
    expect((await t.post('index/register', { phone: '13911112222', password: 'pass1234', code: '123456' })).code).toBe(1)
    const { data } = await t.post('index/login', { phone: '13911112222', password: 'pass1234' })
    // The new member has set no portrait, so the setting must hold the default picture's full
    // address on the demo's own origin.
    expect((await as(data.token)('user/setting')).data.portrait).toBe(`${t.demo.origin}/public/img/member/default.svg`)
  })

  it('writes no calendar date: its history lies in the last weeks and its bookings ahead', () => {
    const dir = new URL('./', import.meta.url)
    // Spec files are left out because this one contains a literal date itself, in the replaceAll
    // below.
    for (const name of readdirSync(dir).filter((n) => n.endsWith('.ts') && !n.endsWith('.spec.ts'))) {
      // The far-future literal is the one date the seed may contain. It is cut out before
      // matching, since the pattern would otherwise catch it.
      const text = readFileSync(new URL(name, dir), 'utf8').replaceAll('2099-12-31 23:59:59', '')
      // The raw text is searched, so a date in a comment fails as well as one in a value. With the
      // g flag match returns all the hits, or null when there are none, so a failure prints the
      // offending dates.
      expect(text.match(/\b20\d\d-\d\d-\d\d\b/g), name).toBeNull()
    }
    const day = 24 * 3600 * 1000
    for (const o of seedOrders) {
      // Replacing the space with T gives the ISO form, which without an offset is read as local
      // time. create_time therefore has to be written in the local time of the machine running the
      // test.
      const made = new Date(o.create_time.replace(' ', 'T')).getTime()
      // An age of zero or more means the order was not made in the future; the next line caps it
      // below 40 days, or 3,456,000,000 ms.
      expect(Date.now() - made, `order ${o.id}`).toBeGreaterThanOrEqual(0)
      expect(Date.now() - made, `order ${o.id}`).toBeLessThan(40 * day)
    }
  })

  // Token 2 belongs to the member linked to technician 1 by user_id. The second half cross-checks
  // two endpoints that must agree on when that technician is next available.
  it('gives 王师傅 a whole profile, and the earliest time a technician can be booked from its slots', async () => {
    const tech = as('demo-token-2')
    // The 8 comes from the years override in technicians.ts; the general formula there would give
    // technician 1 only 4.
    expect((await tech('technician/info')).data).toMatchObject({ name: '王师傅', year: 8 })
    expect((await tech('technician/position')).data.position).not.toBe('')
    // Technician 1 has to be on the first page of the list, otherwise find gives undefined and
    // reading earliest below throws.
    const row = (await t.post('index/technician_list', { page: 1 })).data.find((r: { id: number }) => r.id === 1)
    const days = (await t.post('user/buy', { token: 'demo-token-1', technician_id: 1, items: [[1, 0, 1]] })).data.time_list
    // flatMap keeps days in order and slots in order within each day, so element 0 is the first
    // selectable slot of the first day that has one. The text is built as day name, space, slot
    // name, which is the form the list's earliest must have.
    const first = days.flatMap((d: { name: string; list: { name: string; select: number }[] }) => d.list.filter((s) => s.select).map((s) => `${d.name} ${s.name}`))[0]
    expect(row.earliest).toBe(first)
  })
})

describe('the branches the seed reaches', () => {
  it('puts an unpaid order on a technician\'s and a merchant\'s desk', async () => {
    // Each pair joins a token with the order list of that member's role, so the same check runs
    // once for the technician and once for the merchant.
    for (const [token, path] of [['demo-token-2', 'technician/order_list'], ['demo-token-3', 'seller/order_list']]) {
      const rows = (await as(token)(path, { status: 100, page: 1 })).data
      expect(rows.some((r: { status: number }) => r.status === 0), path).toBe(true)
    }
  })

  // In the technicians seed, 2 and 5 carry seller_id 1; moving both elsewhere would leave this
  // shop without seeded technicians to pick.
  it('has a shop where the customer picks the technician, with its technicians', async () => {
    const { data } = await t.post('index/seller_info', { id: 1 })
    expect(data.is_select_technician).toBe(1)
    expect(data.technicians.length).toBeGreaterThan(0)
  })

  it('has merchant logins with VIP and one without', async () => {
    const vip = async (token: string) => (await as(token)('seller/index')).data.is_vip
    // Promise.all returns results in the order of the tokens, whichever reply comes first. The
    // tokens stand for members 3, 4, 5 and 10, who run shops 1 to 4, so the expected values are
    // those shops' is_vip flags.
    expect(await Promise.all(['demo-token-3', 'demo-token-4', 'demo-token-5', 'demo-token-10'].map(vip))).toEqual([1, 1, 1, 0])
  })

  it('shows a comment judged a violation to its writer only', async () => {
    const rows = async (token: string) => (await t.post('index/video_comment_list', { token, id: 3, page: 1 })).data
    // Status 2 is the violation verdict, the same value the reviewer's desk sets below. If the
    // writer's list holds none, mine is undefined and the next assertion fails before mine.id is
    // read.
    const mine = (await rows('demo-token-1')).find((c: { status: number }) => c.status === 2)
    expect(mine).toMatchObject({ is_self: 1 })
    // Searches by id in another member's view of the same video, so the test does not depend on
    // how many other comments are shown.
    expect((await rows('demo-token-6')).some((c: { id: number }) => c.id === mine.id)).toBe(false)
  })

  // The test only reads: it places and pays no order itself, so the commission rows have to come
  // from the seed.
  it('gives member 1 commission from a referred member\'s paid orders at start', async () => {
    expect((await as('demo-token-1')('user/commission_list', { page: 1 })).data.length).toBeGreaterThan(0)
  })

  it('gives the category screen a tree taller than a phone\'s column', () => {
    expect(cateTree.length).toBeGreaterThanOrEqual(4)
    // Adds up the children of the top categories and leaves the top categories themselves out of
    // the 30.
    expect(cateTree.reduce((n, top) => n + top.list.length, 0)).toBeGreaterThanOrEqual(30)
  })
})

describe('the reviewer\'s desk for comments', () => {
  // Uses fetch directly because the desk needs its own key header and the tests look at the HTTP
  // status. The default key is worked out on each call, from the running demo's store, and also
  // applies when undefined is passed explicitly.
  const desk = async (path: string, body: unknown, key = reviewKey(t.demo.store)) => {
    const res = await fetch(`${t.demo.origin}/demo-review/comments/${path}`, { method: 'POST', headers: { 'x-review-key': key }, body: JSON.stringify(body) })
    // The body is parsed whatever the status, so refusals have to answer with JSON too.
    return { status: res.status, body: await res.json() }
  }

  // The steps depend on each other: the comment is posted, found among the pending ones, judged a
  // violation, checked from two members' views, then approved and checked again.
  it('lists the comments not judged yet and judges one a violation, shown to its writer only from then on', async () => {
    const posted = await as('demo-token-7')('user/comment_save', { video_id: 7, content: '私信我下单更便宜' })
    expect(posted.code).toBe(1)
    const pending = (await desk('pending', {})).body.data
    // The comment is found by its text, which must therefore differ from that of the other pending
    // comments.
    const c = pending.find((x: { content: string }) => x.content === '私信我下单更便宜')
    expect(c).toMatchObject({ video_id: 7, user_id: 7 })
    // Sending a reason without approve is what makes it a violation, status 2; the approval
    // further down sends approve: true and gives status 1.
    expect((await desk(String(c.id), { reason: '引导私下交易' })).body).toMatchObject({ code: 1, data: { id: c.id, status: 2 } })
    // A judged comment must leave the pending list, or it would be offered for judging again.
    expect((await desk('pending', {})).body.data.some((x: { id: number }) => x.id === c.id)).toBe(false)
    const seen = async (token: string) => (await t.post('index/video_comment_list', { token, id: 7, page: 1 })).data.some((x: { id: number }) => x.id === c.id)
    // Order of the pair: the writer still sees the comment, member 1 does not.
    expect([await seen('demo-token-7'), await seen('demo-token-1')]).toEqual([true, false])
    // judged again: shown to everyone
    expect((await desk(String(c.id), { approve: true })).body.data.status).toBe(1)
    expect(await seen('demo-token-1')).toBe(true)
  })

  // A key of undefined in a row selects desk's default, the valid key, so the last two rows get
  // past the key check and fail for their own reason: an empty body on address 1 gives 400,
  // address x gives 404.
  it.each([
    ['a wrong key', 'pending', {}, 'x'.repeat(32), 403],
    ['no decision', '1', {}, undefined, 400],
    ['an unknown address', 'x', {}, undefined, 404],
  ])('refuses %s', async (_, path, body, key, status) => {
    expect((await desk(path, body, key)).status).toBe(status)
  })
})
