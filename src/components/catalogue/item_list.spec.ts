/*
 * Runs the merchant's catalogue list against a fake server, judging it by the requests it sends
 * and the rows it shows. The first group repeats one walk over five list screens, which differ in
 * title, type, editor and wording. The second covers behaviour tried on a single screen:
 * rendering, late replies, the sale switch and deletion. Request counts matter as much as the
 * page, since they tell a change made in place from a reload.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage, type Mounted } from '~test/mount'
import { deferred, ok, refuse, type FakeServer } from '~test/fake-server'

/**
 * The second row is the awkward one: a script address as picture, markup in its name, and a sale
 * switch that starts off.
 */
const ROWS = [
  { id: 3, img: 'http://cdn.test/a.png', name: '日常保洁', price: '88.00', unit: '次', is_sale: 1 },
  { id: 4, img: 'javascript:alert(1)', name: '<i>擦玻璃</i>', price: '12.50', unit: '平方', is_sale: 0 },
]

const LISTS = [
  // list, title, type sent, editor, add text, delete confirm
  ['/pages/mine/seller/item', '服务项目', undefined, '/pages/mine/seller/edit_item', '新增项目', '是否确认删除该项目？'],
  ['/pages/mine/seller/massage', '按摩项目', undefined, '/pages/mine/seller/edit_massage', '新增项目', '是否确认删除该项目？'],
  ['/pages/mine/seller/room', '房间管理', 1, '/pages/mine/seller/edit_room', '新增房间', '是否确认删除该房间？'],
  ['/pages/mine/seller/dish', '菜品管理', 2, '/pages/mine/seller/edit_dish', '新增菜品', '是否确认删除该菜品？'],
  ['/pages/mine/seller/visit', '套餐管理', 3, '/pages/mine/seller/edit_visit', '新增套餐', '是否确认删除该套餐？'],
] as const

/**
 * A custom `setup` replaces the default one, so it must answer `seller/item_list` itself; the
 * editors' calls are answered either way.
 */
async function open(path: string, setup: (server: FakeServer) => void = (s) => s.on('seller/item_list', ok(ROWS))): Promise<Mounted> {
  return mountPage(path, {
    before(_, server) {
      // the editors the list opens read their item
      for (const read of ['item_info', 'massage_info', 'visit_info']) server.on(`seller/${read}`, ok({}))
      server.on('seller/get_cates', ok([]))
      setup(server)
    },
  })
}

const tab = (m: Mounted, name: string) => m.screen().findAll('[data-test="tab"]').find((t) => t.text() === name)!
const names = (m: Mounted) => m.screen().findAll('[data-test="item-row"] .name').map((n) => n.text())

describe.each(LISTS)('the list %s', (path, title, type, editor, addText, deleteText) => {
  it(`is "${title}", loads the approved tab ${type === undefined ? 'without type' : `with type ${type}`} on every show, and opens ${editor}`, async () => {
    const m = await open(path)
    expect(m.top().ctx.title.value).toBe(title)
    const sentType = (b: Record<string, unknown>) => ('type' in b ? b.type : undefined)
    // Exactly one load on opening, with status 2, the approved tab, although 待审核 comes before it
    // in tab order.
    expect(m.server.bodies('seller/item_list').map((b) => [b.status, sentType(b)])).toEqual([[2, type]])
    expect(tab(m, '已上架').classes()).toContain('on')

    await m.tap('被拒绝')
    await m.screen().findAll('[data-test="edit"]')[1].trigger('click')
    await m.ready()
    expect(m.top().path).toBe(editor)
    // The id is the number 4 in the row but travels in the address, so the editor receives it as
    // text.
    expect(m.top().query).toEqual({ id: '4' })
    m.nav.navigateBack()
    await flush()
    // back from the editor: the shown tab as the server now has it
    expect(m.server.bodies('seller/item_list').map((b) => [b.status, sentType(b)])).toEqual([[2, type], [3, type], [3, type]])

    await m.tap(addText)
    await m.ready()
    expect([m.top().path, m.top().query]).toEqual([editor, {}])
    m.nav.navigateBack()
    await flush()
    await m.screen().findAll('[data-test="delete"]')[0].trigger('click')
    // The question is left unanswered here; only its wording for this kind is compared.
    expect(m.fp.confirms.map((c) => c.text)).toEqual([deleteText])
  })
})

describe('the catalogue list', () => {
  it('shows each row as text with its price as a number, and only safe pictures', async () => {
    const m = await open('/pages/mine/seller/item')
    expect(names(m)).toEqual(['日常保洁', '<i>擦玻璃</i>'])
    // Prices arrive as text with two decimals and lose their trailing zeros: "88.00" shows as 88
    // and "12.50" as 12.5.
    expect(m.screen().findAll('[data-test="price"]').map((p) => p.text())).toEqual(['￥88元/次起', '￥12.5元/平方起'])
    expect(m.screen().findAll('[data-test="item-row"] img').map((i) => i.attributes('src') ?? '')).toEqual(['http://cdn.test/a.png', ''])
  })

  it('ignores a tap on the shown tab, shows "暂无数据" for an empty state, and lets the newest tab reply win', async () => {
    const slow = deferred()
    // Status 0 hangs until the test releases it, while the other tabs answer at once; that lets an
    // older request finish after a newer one.
    const m = await open('/pages/mine/seller/item', (s) =>
      s.on('seller/item_list', (body) => (body.status === 0 ? slow.promise : ok(body.status === 2 ? ROWS : []))),
    )
    await m.tap('已上架')
    // Still the single load from opening: tapping the tab already shown sends nothing.
    expect(m.server.count('seller/item_list')).toBe(1)
    await m.tap('待审核')
    await m.tap('被拒绝')
    expect(m.text()).toContain('暂无数据')
    expect(m.text()).toContain('新增项目')
    // The reply for 待审核 arrives after 被拒绝 has shown its empty list. Were it applied, both rows
    // would appear under the wrong tab.
    slow.resolve(ok(ROWS))
    await flush()
    expect(names(m)).toEqual([])
    expect(tab(m, '被拒绝').classes()).toContain('on')
  })

  it('switches sale in place on any tab, and leaves the switch when refused', async () => {
    // The two replies are used in turn: the first tap is refused, the second accepted.
    const m = await open('/pages/mine/seller/item', (s) => s.on('seller/item_list', ok(ROWS)).on('seller/sale_item', [refuse('请稍后再试'), ok(null)]))
    await m.tap('待审核')
    const sale = () => m.screen().findAll('[data-test="sale"]')
    await sale()[1].trigger('click')
    await flush()
    expect(sale()[1].classes()).not.toContain('van-switch--on')
    await sale()[1].trigger('click')
    await flush()
    // Both taps ask for 1. The refusal left the row at 0, so the second tap repeats the request
    // rather than asking for the opposite.
    expect(m.server.bodies('seller/sale_item').map((b) => [b.id, b.value])).toEqual([[4, 1], [4, 1]])
    expect(sale()[1].classes()).toContain('van-switch--on')
    // One load for opening and one for the tab change; the sale taps add none, so the switch moves
    // without a reload.
    expect(m.server.count('seller/item_list')).toBe(2)
    expect(m.fp.toasts).toEqual(['请稍后再试'])
  })

  // After the label come the answer given, the names left and the number of delete calls sent.
  it.each([
    ['cancelled', false, ['日常保洁', '<i>擦玻璃</i>'], 0],
    ['confirmed', true, ['<i>擦玻璃</i>'], 1],
  ])('deletes a row only when the confirm is %s', async (_, yes, left, sentCount) => {
    const m = await open('/pages/mine/seller/room', (s) => s.on('seller/item_list', ok(ROWS)).on('seller/del_item', ok(null)))
    await m.screen().findAll('[data-test="delete"]')[0].trigger('click')
    m.fp.confirms[0].answer(yes)
    await flush()
    expect(m.server.count('seller/del_item')).toBe(sentCount)
    expect(names(m)).toEqual(left)
    expect(m.fp.toasts).toEqual(yes ? ['删除成功'] : [])
    // The count stays at the opening load even after a confirmed delete, so the row is taken out
    // of the shown list rather than fetched away.
    expect(m.server.count('seller/item_list')).toBe(1)
  })
})
