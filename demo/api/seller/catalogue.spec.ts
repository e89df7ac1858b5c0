// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { uploadPicture, useDemo } from '../../testing.ts'
import { reviewKey } from '../../core/review-key.ts'
import { cateTree } from '../../seed/cates.ts'

const t = useDemo()
const SHOP = 'demo-token-3'
const HOTEL = 'demo-token-4'
const EATERY = 'demo-token-5'
/**
 * Binds a merchant's or customer's token to a post function, so each test reads as calls made by
 * one account.
 */
const as = (token: string) => (path: string, body: Record<string, unknown> = {}) => t.post(path, { token, ...body })
const shop = as(SHOP)

let IMG = ''
// The upload needs the running demo, so the address exists only once this hook has run. form()
// reads IMG when it is called; the it.each tables are built earlier, while IMG is still empty, and
// so hold only the fields they change.
beforeAll(async () => {
  IMG = await uploadPicture(t.demo)
})
/**
 * A save that a general shop gets through as it stands: id 0 asks for a new item, and cate is a
 * path of category ids from parent to child. A test overrides just the fields it is about.
 */
const form = (extra: Record<string, unknown> = {}) => ({
  id: 0, name: '玻璃清洗', img: IMG, unit: '次', price: '50', original_price: '60.5', spec: [{ name: '小户型', price: '50' }, { name: '大户型', price: '80.00' }],
  cate: '1,11', seller_cate_id: 0, ...extra,
})

/**
 * Calls the review address directly, since the tests need the HTTP status and a header of their
 * own. The default key is worked out at each call, when the store is there, and the decision is
 * sent unchecked so that malformed ones can be tried.
 */
async function review(id: number | string, decision: unknown, key = reviewKey(t.demo.store)) {
  const res = await fetch(`${t.demo.origin}/demo-review/items/${id}`, { method: 'POST', headers: { 'x-review-key': key }, body: JSON.stringify(decision) })
  return { status: res.status, body: await res.json() }
}

/**
 * Asks without a token, so it sees what a customer sees and not the merchant's own list.
 */
const onStorefront = async (sellerId: number, itemId: number) => {
  const { data } = await t.post('index/seller_info', { id: sellerId })
  return data.items.some((i: { id: number }) => i.id === itemId)
}

describe('the merchant catalogue of the demo', () => {
  it('keeps a saved item under review and off the storefront until the reviewer approves it', async () => {
    const saved = await shop('seller/item_save', form())
    expect(saved).toMatchObject({ code: 1 })
    const id = saved.data.id
    // The status picks one stage of the review: 0 waiting, 2 approved, 3 refused.
    const list = async (status: number) => (await shop('seller/item_list', { status })).data.map((r: { id: number }) => r.id)
    expect(await list(0)).toContain(id)
    expect(await list(2)).not.toContain(id)
    expect(await onStorefront(1, id)).toBe(false)
    // The amount "50" comes back as "50.00". The item already counts as on sale while it waits, so
    // being on sale is not enough to show it on the storefront.
    expect((await shop('seller/item_list', { status: 0 })).data.find((r: { id: number }) => r.id === id)).toEqual({ id, img: IMG, name: '玻璃清洗', price: '50.00', unit: '次', is_sale: 1 })

    // The word pending takes the place of the item id in the path and answers the waiting items.
    const pending = await review('pending', {})
    expect(pending.body.data.map((p: { id: number }) => p.id)).toContain(id)
    expect(await review(id, { approve: true })).toMatchObject({ status: 200, body: { code: 1, data: { status: 2 } } })
    expect(await list(2)).toContain(id)
    expect(await onStorefront(1, id)).toBe(true)

    // the storefront sells what was saved, variants in order, and the checkout prices the second one
    const sold = (await t.post('index/seller_info', { id: 1 })).data.items.find((i: { id: number }) => i.id === id)
    expect(sold.spec).toEqual([{ name: '小户型', price: '50.00' }, { name: '大户型', price: '80.00' }])
    // The entry picks the second variant, position 1 counted from 0, and a quantity of 1. The
    // quote has to show 80.00, as the item's own price of 50.00 would mean the variant was
    // ignored.
    const quote = await as('demo-token-1')('user/buy2', { seller_id: 1, items: [[id, 1, 1]] })
    expect(quote.data.list).toMatchObject([{ id, spec: '大户型', price: '80.00', num: 1 }])

    // taken off sale it leaves the storefront; a change sends it back to review
    await shop('seller/sale_item', { id, value: 0 })
    expect(await onStorefront(1, id)).toBe(false)
    // Putting an approved item back on sale shows it at once, with no new review.
    await shop('seller/sale_item', { id, value: 1 })
    expect(await onStorefront(1, id)).toBe(true)
    // Saving under the existing id changes that item, and its status falls from 2 back to 0.
    expect(await shop('seller/item_save', form({ id, name: '玻璃清洗（新）' }))).toMatchObject({ code: 1 })
    expect(await onStorefront(1, id)).toBe(false)
    expect(await list(0)).toContain(id)

    // refused: the editor shows why; deciding twice is refused
    expect(await review(id, { reason: '图片不清晰' })).toMatchObject({ body: { code: 1, data: { status: 3 } } })
    expect((await shop('seller/item_info', { id })).data).toMatchObject({ status: 3, reason: '图片不清晰', name: '玻璃清洗（新）' })
    // Only an item in status 0 can be decided. This one is at 3, so even an approval is turned
    // away.
    expect(await review(id, { approve: true })).toMatchObject({ body: { code: 0, msg: '该项目不在待审核中' } })

    expect(await shop('seller/del_item', { id })).toMatchObject({ code: 1 })
    expect(await list(3)).not.toContain(id)
  })

  it('keeps the picture an item has when its editor sends it back', async () => {
    const { data } = await shop('seller/item_info', { id: 103 })
    // item_info answers cate as picker positions, while item_save reads a path of ids such as
    // "1,11". The positions are therefore not sent back: they are replaced by undefined, or by an
    // empty string when the item has no category.
    const cate = data.cate.length ? undefined : ''
    expect(await shop('seller/item_save', { ...data, cate, spec: data.spec })).toMatchObject({ code: 1 })
    // The picture address is accepted unchanged, and a save that changes nothing else still sends
    // the item back to review.
    expect((await shop('seller/item_info', { id: 103 })).data).toMatchObject({ img: data.img, status: 0 })
  })

  it('lets only the reviewer decide, with the key and a reason', async () => {
    const { data } = await shop('seller/item_save', form())
    expect((await review(data.id, { approve: true }, 'wrong-key')).status).toBe(403)
    expect((await review(data.id, { reason: '  ' })).status).toBe(400)
    // The body is valid JSON but a bare string, so it carries neither an approval nor a reason.
    expect((await review(data.id, 'yes')).status).toBe(400)
    // Still waiting after three failed attempts, so none of them took effect.
    expect((await shop('seller/item_info', { id: data.id })).data.status).toBe(0)
  })

  it('answers a merchant about its own items only', async () => {
    const hotel = as(HOTEL)
    // Item 101 belongs to the general shop. The save carries type 1, which a hotel may use, so
    // ownership is the only ground left for refusing it. The message is that of an item that does
    // not exist.
    for (const [path, body] of [
      ['seller/item_info', { id: 101 }],
      ['seller/item_save', form({ id: 101, type: 1 })],
      ['seller/sale_item', { id: 101, value: 0 }],
      ['seller/del_item', { id: 101 }],
    ] as const) {
      expect(await hotel(path, body)).toMatchObject({ code: 0, msg: '项目不存在' })
    }
    // The owner still finds the item under its old name, so the other merchant's save and delete
    // changed nothing.
    expect((await shop('seller/item_info', { id: 101 })).data.name).toBe('日常保洁')
    expect(await hotel('seller/cate_show', { id: 1, value: 0 })).toMatchObject({ code: 0, msg: '分类不存在' })
    // No login answers code 2, while a logged-in member who is not a merchant gets the ordinary
    // refusal, code 0.
    expect(await t.post('seller/item_list', { status: 2 })).toMatchObject({ code: 2 })
    expect(await as('demo-token-1')('seller/item_list', { status: 2 })).toMatchObject({ code: 0, msg: '您还不是商家' })
  })

  // The columns are a label, the token, the save path, the fields added to the form and whether
  // the save is allowed. Type 1 and massage_save go with the hotel, type 2 and visit_save with the
  // eatery, and no type with the general shop. Type 3 is refused through item_save even for the
  // eatery, whose visit items are saved by their own path.
  it.each([
    ['a general shop', SHOP, 'seller/item_save', {}, true],
    ['a general shop', SHOP, 'seller/item_save', { type: 1 }, false],
    ['a general shop', SHOP, 'seller/massage_save', {}, false],
    ['a hotel', HOTEL, 'seller/item_save', { type: 1 }, true],
    ['a hotel', HOTEL, 'seller/massage_save', {}, true],
    ['a hotel', HOTEL, 'seller/item_save', {}, false],
    ['an eatery', EATERY, 'seller/item_save', { type: 2 }, true],
    ['an eatery', EATERY, 'seller/visit_save', {}, true],
    ['an eatery', EATERY, 'seller/item_save', { type: 1 }, false],
    ['an eatery', EATERY, 'seller/item_save', { type: 3 }, false],
  ])('lets %s save by %s %o: %s', async (_, token, path, extra, allowed) => {
    const reply = await as(token)(path, form({ seller_cate_id: 0, ...extra }))
    expect(reply.code).toBe(allowed ? 1 : 0)
    if (!allowed) return
    // the item is listed under its kind's type, and read back by its kind's editor only
    const listType = path === 'seller/visit_save' ? { type: 3 } : extra
    // Visit items are asked for as type 3. Massage items are looked up without a type, like a
    // general shop's, because their row adds no fields.
    expect((await as(token)('seller/item_list', { status: 0, ...listType })).data.map((r: { id: number }) => r.id)).toContain(reply.data.id)
    const read = path.replace('_save', '_info')
    expect((await as(token)(read, { id: reply.data.id })).code).toBe(1)
    // An item saved through item_save is tried in the massage editor, and a massage or visit item
    // in the general one. Both must refuse, though the merchant owns the item.
    const other = read === 'seller/item_info' ? 'seller/massage_info' : 'seller/item_info'
    expect((await as(token)(other, { id: reply.data.id })).code).toBe(0)
  })

  // Each row changes one field of a valid form, so its message belongs to that field. "1e3" is a
  // number to JavaScript but not an amount here, "11,1" is a path with its levels reversed, and
  // category 3 is not among the shop's own, 1 and 2. Variants are counted from one in the message,
  // so the bad amount in the second entry reads 第2个.
  it.each([
    [{ img: '' }, '请上传项目图片'],
    [{ img: 'javascript:alert(1)' }, '图片无效'],
    [{ img: 'http://elsewhere.test/uploads/0123456789abcdef0123456789abcdef.png' }, '图片无效'],
    [{ name: ' ' }, '请输入项目名称'],
    [{ unit: '' }, '请输入项目单位'],
    [{ price: '1.234' }, '项目价格有误'],
    [{ price: '-1' }, '项目价格有误'],
    [{ price: '1e3' }, '项目价格有误'],
    [{ original_price: '' }, '项目原价有误'],
    [{ spec: [] }, '请输入项目规格'],
    [{ spec: [{ name: ' ', price: '1' }, { name: '大户型', price: '2' }] }, '请输入项目规格'],
    [{ spec: [{ name: '标准', price: '1' }, { name: '', price: 'abc' }] }, '第2个规格的金额有误'],
    [{ cate: '11,1' }, '所属分类有误'],
    [{ cate: '1,41' }, '所属分类有误'],
    [{ cate: '1,undefined' }, '所属分类有误'],
    [{ seller_cate_id: 3 }, '商家分类不存在'],
  ])('refuses a save with %o: %s', async (change, msg) => {
    expect(await shop('seller/item_save', form(change))).toMatchObject({ code: 0, msg })
  })

  it('keeps a later variant without a name as it is, and prices a variant without an amount at the item\'s price', async () => {
    // An empty amount and a missing one both take the item's 50. Only the first variant needs a
    // name: a blank one there is refused in the table above, while the second here is stored
    // blank.
    const spec = [{ name: '标准', price: '' }, { name: '', price: '2' }, { name: '加急' }]
    const { data } = await shop('seller/item_save', form({ price: '50', spec }))
    expect((await shop('seller/item_info', { id: data.id })).data.spec).toEqual([{ name: '标准', price: '50.00' }, { name: '', price: '2.00' }, { name: '加急', price: '50.00' }])
  })

  it('gives the picker one column per level, padding and mending positions, and reads a stored path back as positions', async () => {
    // Takes the first entry of each column, enough to tell which parent a column was built from.
    const names = (cols: { name: string }[][]) => cols.map((c) => c[0].name)
    const top = (at: number) => cateTree[at]
    // An empty choice is padded to position 0 on each level, which gives the top categories and
    // then the children of the first.
    expect(names((await shop('seller/get_cates', { cate: [] })).data)).toEqual([top(0).name, top(0).list[0].name])
    const moved = (await shop('seller/get_cates', { cate: [1, 5] })).data
    // Position 1 on the top level decides the second column. The 5 only marks a choice inside it
    // and does not change what is listed.
    expect(moved[1].map((c: { id: number }) => c.id)).toEqual(top(1).list.map((c) => c.id))
    // a position past its column counts as 0
    expect((await shop('seller/get_cates', { cate: [99, 0] })).data[1][0].id).toBe(top(0).list[0].id)

    // The path is saved as ids, the second top category and its third child, and must read back as
    // the positions [1, 2].
    const path = `${top(1).id},${top(1).list[2].id}`
    const { data } = await shop('seller/item_save', form({ cate: path, seller_cate_id: 2 }))
    expect((await shop('seller/item_info', { id: data.id })).data).toMatchObject({ cate: [1, 2], seller_cate_id: 2, seller_cates: [{ id: 1, name: '保洁' }, { id: 2, name: '家电清洗' }] })
    // Id 0 is the blank form of a new item and is not refused as unknown. It already carries the
    // merchant's own categories for the picker.
    expect((await shop('seller/item_info', { id: 0 })).data).toEqual({
      id: 0, name: '', img: '', unit: '', price: '', original_price: '', spec: [], status: 0, reason: '', cate: [], seller_cate_id: 0,
      seller_cates: [{ id: 1, name: '保洁' }, { id: 2, name: '家电清洗' }],
    })
    // The visit editor has no platform category, so the field is absent rather than empty.
    expect((await as(EATERY)('seller/visit_info', { id: 0 })).data).not.toHaveProperty('cate')
  })
})

describe('the merchant categories of the demo', () => {
  const eatery = as(EATERY)
  const ids = async () => (await eatery('seller/cate_list')).data.map((c: { id: number }) => c.id)

  it('adds, renames, orders, hides and deletes categories, unfiling the items of a deleted one', async () => {
    expect(await eatery('seller/cate_info', { id: 0 })).toMatchObject({ data: { id: 0, name: '' } })
    const { data } = await eatery('seller/cate_save', { id: 0, name: '凉菜' })
    // A new category goes to the end of the list and is shown from the start.
    expect((await eatery('seller/cate_list')).data.at(-1)).toEqual({ id: data.id, name: '凉菜', is_show: 1 })
    await eatery('seller/cate_save', { id: data.id, name: '冷菜' })
    expect((await eatery('seller/cate_info', { id: data.id })).data).toEqual({ id: data.id, name: '冷菜' })

    const before = await ids()
    // Reversing works in place, so it is done on a copy.
    const sort = [...before].reverse()
    expect(await eatery('seller/cate_sort', { sort })).toMatchObject({ code: 1 })
    expect(await ids()).toEqual(sort)
    // An order must name each of the merchant's categories exactly once. The four tries are one id
    // twice, one id missing, another merchant's id 1 in place of one, and no list at all.
    for (const bad of [[...sort, sort[0]], sort.slice(1), [...sort.slice(1), 1], 'x']) {
      expect(await eatery('seller/cate_sort', { sort: bad })).toMatchObject({ code: 0 })
    }
    // A refused order leaves the last accepted one as it was.
    expect(await ids()).toEqual(sort)

    // hidden categories stay the merchant's but leave the storefront's filter
    await eatery('seller/cate_show', { id: data.id, value: 0 })
    expect((await eatery('seller/cate_list')).data.find((c: { id: number }) => c.id === data.id).is_show).toBe(0)
    const shown = async () => (await t.post('index/seller_eatery', { id: 3 })).data.seller_cates.map((c: { id: number }) => c.id)
    expect(await shown()).not.toContain(data.id)
    await eatery('seller/cate_show', { id: data.id, value: 1 })
    expect(await shown()).toContain(data.id)

    const dish = await eatery('seller/item_save', form({ type: 2, seller_cate_id: data.id }))
    expect(await eatery('seller/del_cate', { id: data.id })).toMatchObject({ code: 1 })
    expect(await ids()).not.toContain(data.id)
    // The dish outlives its category: it goes back to 0, meaning unfiled, so no item points at a
    // deleted category.
    expect((await eatery('seller/item_info', { id: dish.data.id })).data.seller_cate_id).toBe(0)
    // An id other than 0 must name an existing category, so a save cannot bring a deleted one
    // back.
    expect(await eatery('seller/cate_save', { id: data.id, name: '又来' })).toMatchObject({ code: 0, msg: '分类不存在' })
  })

  // Two spaces count as no name, and the second name has 11 characters, one over the limit.
  // Category 1 exists but belongs to the general shop, so the eatery is told it does not exist.
  it.each([
    [{ id: 0, name: '  ' }, '请输入分类名称'],
    [{ id: 0, name: '一二三四五六七八九十一' }, '分类名称不能超过10个字'],
    [{ id: 1, name: '别家的' }, '分类不存在'],
  ])('refuses a category save %o: %s', async (body, msg) => {
    expect(await eatery('seller/cate_save', body)).toMatchObject({ code: 0, msg })
  })
})
