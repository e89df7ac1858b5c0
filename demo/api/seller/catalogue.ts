// The merchant's catalogue: its own categories, its items of the kinds its shop offers, and the
// lists by review state. Every save waits for the platform's review (core/item-review.ts) before
// customers see it.
import { Answer, intField, ok, picture, refuse, type Ctx, type Family } from '../../core/http.ts'
import { catalogue, nextId, ownSettings, type CatalogueItem, type SellerSettings, type Spec } from '../../core/catalogue.ts'
import { cateColumns, catePath, catePositions } from '../../core/cate-path.ts'
import { toFen, yuan } from '../../core/money.ts'
import { requireProvider, sellerKind, sellerList } from '../../core/providers.ts'
import { isIssuedUpload } from '../base/upload.ts'

type Shop = 'general_shop' | 'hotel' | 'eatery'
type Kind = 'item' | 'room' | 'dish' | 'massage' | 'visit'

/** Which shop keeps each kind, its stored `type`, its noun in messages, and whether it is filed in categories. */
const KINDS: Record<Kind, { shop: Shop; type: number; noun: string; cates: boolean }> = {
  item: { shop: 'general_shop', type: 0, noun: '项目', cates: true },
  room: { shop: 'hotel', type: 1, noun: '房间', cates: true },
  dish: { shop: 'eatery', type: 2, noun: '菜品', cates: true },
  massage: { shop: 'hotel', type: 0, noun: '项目', cates: false },
  visit: { shop: 'eatery', type: 3, noun: '套餐', cates: false },
}
/** The kinds of seller/item_info and seller/item_save, by the `type` sent. */
const FILED_BY_TYPE: Record<number, Kind> = { 0: 'item', 1: 'room', 2: 'dish' }

const REVIEW_STATES = [0, 2, 3]
const MAX_SPECS = 20
const AMOUNT = /^\d{1,8}(\.\d{1,2})?$/

interface Merchant {
  seller_id: number
  shop: Shop
  settings: SellerSettings
}

function merchant(ctx: Ctx): Merchant {
  const who = requireProvider(ctx, 'seller')
  const seller_id = who.role === 'seller' ? who.seller_id : 0
  const seller = sellerList(ctx.store).find((s) => s.id === seller_id)!
  const kind = sellerKind(seller)
  const shop: Shop = kind === '酒店' ? 'hotel' : kind === '饭店' ? 'eatery' : 'general_shop'
  return { seller_id, shop, settings: ownSettings(ctx.store, seller_id) }
}

const fail = (msg: string): never => {
  throw new Answer(refuse(msg))
}

function allow(m: Merchant, kind: Kind): void {
  if (KINDS[kind].shop !== m.shop) fail('您的店铺不能发布此类项目')
}

/** The kind an item of the merchant's shop is: a hotel's items without a type are its massage items. */
function kindOf(m: Merchant, item: CatalogueItem): Kind | undefined {
  return (Object.keys(KINDS) as Kind[]).find((k) => KINDS[k].shop === m.shop && KINDS[k].type === item.type)
}

/** One of the merchant's own items, of one of the kinds asked; anything else is unknown. */
function ownItem(ctx: Ctx, m: Merchant, kinds: Kind[], id = intField(ctx, 'id', '项目不存在')): CatalogueItem {
  const item = catalogue(ctx.store).find((i) => i.id === id && i.seller_id === m.seller_id)
  const kind = item && kindOf(m, item)
  if (!item || !kind || !kinds.includes(kind)) return fail('项目不存在')
  return item
}

function text(v: unknown, max: number, empty: string, long: string): string {
  const t = typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
  if (t === '') fail(empty)
  if ([...t].length > max) fail(long)
  return t
}

/** A plain decimal of at most two places, kept as the server's own "88.00". */
function amount(v: unknown, msg: string): string {
  const t = typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
  if (!AMOUNT.test(t)) fail(msg)
  return yuan(toFen(t))
}

/**
 * The variants as sent: the first one named, later ones kept with or without a name. A variant
 * left without an amount costs the item's own price; an amount that is no plain decimal is refused.
 */
function specList(v: unknown, noun: string, price: string): Spec[] {
  if (!Array.isArray(v) || v.length === 0) return fail(`请输入${noun}规格`)
  if (v.length > MAX_SPECS) fail(`${noun}规格最多${MAX_SPECS}个`)
  return v.map((row, i) => {
    const r = (row && typeof row === 'object' ? row : {}) as Record<string, unknown>
    const n = `第${i + 1}个规格`
    const name = i === 0 ? text(r.name, 20, `请输入${noun}规格`, `${n}的名称不能超过20个字`) : optional(r.name, 20, `${n}的名称不能超过20个字`)
    const given = optional(r.price, 11, `${n}的金额有误`)
    return { name, price: given === '' ? price : amount(given, `${n}的金额有误`) }
  })
}

function optional(v: unknown, max: number, long: string): string {
  const t = typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
  if ([...t].length > max) fail(long)
  return t
}

/** The item's picture: the one it has (as the editor was given it) or a picture uploaded in this run. */
function picturePath(ctx: Ctx, existing: CatalogueItem | null, v: unknown, noun: string): string {
  const t = typeof v === 'string' ? v.trim() : ''
  if (t === '') fail(`请上传${noun}图片`)
  if (existing && t === picture(ctx, existing.img)) return existing.img
  if (!isIssuedUpload(ctx.store, t, ['image/'])) fail('图片无效')
  return t
}

const sellerCatesOf = (m: Merchant) => m.settings.seller_cates.map(({ id, name }) => ({ id, name }))

/** The editor's starting values for a new item, or the item as it stands. */
function editorRecord(ctx: Ctx, m: Merchant, kind: Kind, item: CatalogueItem | null) {
  const base = item
    ? { id: item.id, name: item.name, img: picture(ctx, item.img), unit: item.unit, price: item.price, original_price: item.original_price,
        spec: structuredClone(item.spec), status: item.status, reason: item.reason }
    : { id: 0, name: '', img: '', unit: '', price: '', original_price: '', spec: [], status: 0, reason: '' }
  if (!KINDS[kind].cates) return base
  return { ...base, cate: item ? catePositions(item.cate) : [], seller_cate_id: item?.seller_cate_id ?? 0, seller_cates: sellerCatesOf(m) }
}

function readItem(ctx: Ctx, kinds: Kind[]) {
  const m = merchant(ctx)
  const id = intField(ctx, 'id', '项目不存在')
  if (id === 0) {
    const kind = kinds.find((k) => KINDS[k].shop === m.shop)
    if (!kind) return fail('您的店铺不能发布此类项目')
    return ok(editorRecord(ctx, m, kind, null))
  }
  const item = ownItem(ctx, m, kinds, id)
  return ok(editorRecord(ctx, m, kindOf(m, item)!, item))
}

/** Saves a new or changed item of the kind; it waits for review from now on. */
function saveItem(ctx: Ctx, kind: Kind) {
  const m = merchant(ctx)
  allow(m, kind)
  const { noun, type, cates } = KINDS[kind]
  const id = intField(ctx, 'id', '项目不存在')
  const existing = id === 0 ? null : ownItem(ctx, m, [kind], id)
  const fields = {
    img: picturePath(ctx, existing, ctx.body.img, noun),
    name: text(ctx.body.name, 30, `请输入${noun}名称`, `${noun}名称不能超过30个字`),
    unit: text(ctx.body.unit, 10, `请输入${noun}单位`, `${noun}单位不能超过10个字`),
    price: amount(ctx.body.price, `${noun}价格有误`),
    original_price: amount(ctx.body.original_price, `${noun}原价有误`),
  }
  const spec = specList(ctx.body.spec, noun, fields.price)
  let filed: Pick<CatalogueItem, 'cate' | 'seller_cate_id'> | null = null
  if (cates) {
    const cate = catePath(ctx.body.cate)
    if (!cate) return fail('所属分类有误')
    const seller_cate_id = Number(ctx.body.seller_cate_id ?? 0)
    if (seller_cate_id !== 0 && !m.settings.seller_cates.some((c) => c.id === seller_cate_id)) return fail('商家分类不存在')
    filed = { cate, seller_cate_id }
  }
  const review = { status: 0, reason: '' }
  if (existing) {
    Object.assign(existing, fields, { spec }, filed, review)
    return ok({ id: existing.id }, '提交成功')
  }
  const item: CatalogueItem = {
    id: nextId(ctx.store, 'item'), seller_id: m.seller_id, type, ...fields, spec, cate: [], seller_cate_id: 0, ...filed, is_sale: 1, ...review,
  }
  catalogue(ctx.store).push(item)
  return ok({ id: item.id }, '提交成功')
}

/** The `type` of seller/item_info's and seller/item_save's kinds; absent is a service item. */
function filedKind(ctx: Ctx): Kind {
  const raw = ctx.body.type
  const type = raw === undefined || raw === '' ? 0 : Number(raw)
  return FILED_BY_TYPE[type] ?? fail('参数错误')
}

function ownCate(ctx: Ctx, m: Merchant) {
  const id = intField(ctx, 'id', '分类不存在')
  return m.settings.seller_cates.find((c) => c.id === id) ?? fail('分类不存在')
}

const flagField = (ctx: Ctx): 0 | 1 => {
  const v = Number(ctx.body.value)
  return v === 0 || v === 1 ? v : fail('参数错误')
}

export const sellerCatalogue: Family = {
  cate_list(ctx) {
    return ok(merchant(ctx).settings.seller_cates.map((c) => ({ id: c.id, name: c.name, is_show: c.is_show ?? 1 })))
  },

  cate_show(ctx) {
    const m = merchant(ctx)
    const cate = ownCate(ctx, m)
    cate.is_show = flagField(ctx)
    return ok()
  },

  /** `sort`: every one of the merchant's category ids, each once, in the new order. */
  cate_sort(ctx) {
    const m = merchant(ctx)
    const sort = Array.isArray(ctx.body.sort) ? ctx.body.sort.map(Number) : null
    const cates = m.settings.seller_cates
    const byId = new Map(cates.map((c) => [c.id, c]))
    if (!sort || sort.length !== cates.length || new Set(sort).size !== sort.length || !sort.every((id) => byId.has(id))) return fail('排序有误，请刷新后重试')
    m.settings.seller_cates = sort.map((id) => byId.get(id)!)
    return ok()
  },

  /** The category's items stay in the catalogue, filed under none. */
  del_cate(ctx) {
    const m = merchant(ctx)
    const cate = ownCate(ctx, m)
    m.settings.seller_cates = m.settings.seller_cates.filter((c) => c !== cate)
    for (const i of catalogue(ctx.store)) if (i.seller_id === m.seller_id && i.seller_cate_id === cate.id) i.seller_cate_id = 0
    return ok(null, '删除成功')
  },

  cate_info(ctx) {
    const m = merchant(ctx)
    if (intField(ctx, 'id', '分类不存在') === 0) return ok({ id: 0, name: '' })
    const { id, name } = ownCate(ctx, m)
    return ok({ id, name })
  },

  cate_save(ctx) {
    const m = merchant(ctx)
    const name = text(ctx.body.name, 10, '请输入分类名称', '分类名称不能超过10个字')
    if (intField(ctx, 'id', '分类不存在') !== 0) {
      ownCate(ctx, m).name = name
      return ok(null, '提交成功')
    }
    const id = nextId(ctx.store, 'seller_cate')
    m.settings.seller_cates.push({ id, name, is_show: 1 })
    return ok({ id }, '提交成功')
  },

  item_info: (ctx) => readItem(ctx, ['item', 'room', 'dish']),
  massage_info: (ctx) => readItem(ctx, ['massage']),
  visit_info: (ctx) => readItem(ctx, ['visit']),
  item_save: (ctx) => saveItem(ctx, filedKind(ctx)),
  massage_save: (ctx) => saveItem(ctx, 'massage'),
  visit_save: (ctx) => saveItem(ctx, 'visit'),

  get_cates(ctx) {
    merchant(ctx)
    return ok(cateColumns(ctx.body.cate))
  },

  /** The merchant's items of one `type` (absent: those without one) in one review state, newest first. */
  item_list(ctx) {
    const m = merchant(ctx)
    const status = intField(ctx, 'status')
    const type = ctx.body.type === undefined || ctx.body.type === '' ? 0 : intField(ctx, 'type')
    if (!REVIEW_STATES.includes(status)) return fail('参数错误')
    const rows = catalogue(ctx.store)
      .filter((i) => i.seller_id === m.seller_id && i.type === type && i.status === status)
      .sort((a, b) => b.id - a.id)
      .map((i) => ({ id: i.id, img: picture(ctx, i.img), name: i.name, price: i.price, unit: i.unit, is_sale: i.is_sale }))
    return ok(rows)
  },

  sale_item(ctx) {
    const m = merchant(ctx)
    const item = ownItem(ctx, m, Object.keys(KINDS) as Kind[])
    item.is_sale = flagField(ctx)
    return ok()
  },

  del_item(ctx) {
    const m = merchant(ctx)
    const item = ownItem(ctx, m, Object.keys(KINDS) as Kind[])
    const list = catalogue(ctx.store)
    list.splice(list.indexOf(item), 1)
    return ok(null, '删除成功')
  },
}
