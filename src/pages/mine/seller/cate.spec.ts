/*
 * Tests the merchant's category list and the editor that opens from it. The list tests mount the
 * screen with replies set through open, then click arrows, switches and buttons and compare the
 * posted bodies with the rows. A move is shown from a fresh read of the list, while a switch or a
 * deletion changes the rows in place. The editor tests mount the list first and open the editor
 * above it, so a successful save has a screen to return to.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage, screensAround, type Mounted } from '~test/mount'
import { deferred, ok, refuse, status, transportFail, type Answer, type FakeServer } from '~test/fake-server'

/**
 * The hidden category sits in the middle, so the switches read on, off, on. The name with tags
 * must appear literally, which shows that names are drawn as text and not as markup.
 */
const THREE = [
  { id: 11, name: 'a', is_show: 1 },
  { id: 12, name: 'b', is_show: 0 },
  { id: 13, name: '<b>c</b>', is_show: 1 },
]

async function open(setup: (server: FakeServer) => void, url = '/pages/mine/seller/cate'): Promise<Mounted> {
  return mountPage(url, { before: (_, server) => setup(server) })
}

const rows = (m: Mounted) => m.screen().findAll('[data-test="cate-row"]')
/**
 * Arrows come back in row order, so an index here is also the row's index.
 */
const arrows = (m: Mounted, which: 'up' | 'down') => rows(m).map((r) => r.find(`[data-test="${which}"]`))

describe('the merchant categories', () => {
  it('draws the outer arrows grey and inert; a list of one has both grey', async () => {
    // An array of replies is served one per call: opening gets all three categories, and the next
    // read gets only the first.
    const m = await open((s) => s.on('seller/cate_list', [ok(THREE), ok([THREE[0]])]).on('seller/cate_sort', ok(null)))
    expect(rows(m).map((r) => r.find('.name').text())).toEqual(['a', 'b', '<b>c</b>'])
    expect(arrows(m, 'up').map((a) => a.classes().includes('grey'))).toEqual([true, false, false])
    expect(arrows(m, 'down').map((a) => a.classes().includes('grey'))).toEqual([false, false, true])
    // Up on the first row and down on the last have nowhere to go, so neither click may post an
    // order.
    await arrows(m, 'up')[0].trigger('click')
    await arrows(m, 'down')[2].trigger('click')
    await flush()
    expect(m.server.count('seller/cate_sort')).toBe(0)
    // Coming back into view reads the list again. The single row left is first and last at once,
    // so both of its arrows must be grey.
    m.fire('show')
    await flush()
    expect([arrows(m, 'up')[0].classes(), arrows(m, 'down')[0].classes()].every((c) => c.includes('grey'))).toBe(true)
  })

  // The row index is zero-based and the last column is the id order posted. Down on row 0 swaps 11
  // and 12, turning 11, 12, 13 into 12, 11, 13.
  it.each([
    ['down on the first', 'down', 0, [12, 11, 13]],
    ['up on the last', 'up', 2, [11, 13, 12]],
  ])('moves %s, posts the whole order and shows the order the server then holds', async (_, which, at, sort) => {
    // The second read returns 13, 11, 12, an order that neither move produces, so the final check
    // passes only if the rows are redrawn from the server's list.
    const m = await open((s) => s.on('seller/cate_list', [ok(THREE), ok([THREE[2], THREE[0], THREE[1]])]).on('seller/cate_sort', ok(null)))
    await arrows(m, which as 'up' | 'down')[at].trigger('click')
    await flush()
    expect(m.server.last('seller/cate_sort').sort).toEqual(sort)
    expect(rows(m).map((r) => r.find('.name').text())).toEqual(['<b>c</b>', 'a', 'b'])
  })

  it('keeps the arrows inert while a move and its reload are in flight, and the order as it was when refused', async () => {
    const slow = deferred()
    // The first move is held open until the test resolves it; the second is accepted at once.
    const replies = [() => slow.promise, () => Promise.resolve(ok(null))]
    const m = await open((s) => s.on('seller/cate_list', ok(THREE)).on('seller/cate_sort', () => replies.shift()!()))
    await arrows(m, 'down')[0].trigger('click')
    // Clicked while the first move is still unanswered, so it must not post.
    await arrows(m, 'down')[1].trigger('click')
    expect(m.server.count('seller/cate_sort')).toBe(1)
    slow.resolve(refuse('排序有误，请刷新后重试'))
    await flush()
    expect(rows(m).map((r) => r.find('.name').text())).toEqual(['a', 'b', '<b>c</b>'])
    // Still the one read made on opening: a refused move does not reload the list.
    expect(m.server.count('seller/cate_list')).toBe(1)
    // The arrows work again after the refusal, and the new order is built from the unchanged rows:
    // down on row 1 turns 11, 12, 13 into 11, 13, 12.
    await arrows(m, 'down')[1].trigger('click')
    await flush()
    expect(m.server.last('seller/cate_sort').sort).toEqual([11, 13, 12])
  })

  it('switches a category hidden or shown in place, and keeps the row', async () => {
    const m = await open((s) => s.on('seller/cate_list', ok(THREE)).on('seller/cate_show', ok(null)))
    const sw = () => rows(m).map((r) => r.find('[data-test="show"]').classes().includes('van-switch--on'))
    expect(sw()).toEqual([true, false, true])
    await rows(m)[0].find('[data-test="show"]').trigger('click')
    await rows(m)[1].find('[data-test="show"]').trigger('click')
    await flush()
    // The value sent is the state being switched to, so the shown row 11 posts 0 and the hidden
    // row 12 posts 1.
    expect(m.server.bodies('seller/cate_show').map((b) => [b.id, b.value])).toEqual([[11, 0], [12, 1]])
    expect(sw()).toEqual([false, true, true])
    expect(rows(m)).toHaveLength(3)
  })

  it('deletes after the confirm, in place, and opens the editor for a row and for a new one', async () => {
    const m = await open((s) => s.on('seller/cate_list', ok(THREE)).on('seller/del_cate', ok(null)).on('seller/cate_info', ok({ id: 12, name: 'b' })))
    await rows(m)[1].find('[data-test="delete"]').trigger('click')
    expect(m.fp.confirms.map((c) => c.text)).toEqual(['是否确认删除该分类？'])
    // The question waits for an answer from the test; agreeing is what lets the deletion go out.
    m.fp.confirms[0].answer(true)
    await flush()
    expect(m.server.last('seller/del_cate').id).toBe(12)
    expect(m.fp.toasts).toEqual(['删除成功'])
    // The list reply still holds three categories, so two rows here mean the deleted one was
    // removed on the screen and not by a new read.
    expect(rows(m).map((r) => r.find('.name').text())).toEqual(['a', '<b>c</b>'])

    await rows(m)[0].find('[data-test="edit"]').trigger('click')
    await m.ready()
    // Query values are strings, so id 11 arrives as '11'. For a new category the editor opens
    // without any id.
    expect([m.top().path, m.top().query]).toEqual(['/pages/mine/seller/edit_cate', { id: '11' }])
    m.nav.navigateBack()
    await flush()
    await m.tap('新增分类')
    await m.ready()
    expect([m.top().path, m.top().query]).toEqual(['/pages/mine/seller/edit_cate', {}])
  })

  it('shows "暂无数据" without categories', async () => {
    const m = await open((s) => s.on('seller/cate_list', ok([])))
    expect(m.text()).toContain('暂无数据')
    expect(m.text()).toContain('新增分类')
  })
})

describe('the category editor', () => {
  // Adds the list reply to the same server before the test's own replies, as list and editor share
  // it.
  const over = (setup: (s: FakeServer) => void) =>
    mountPage('/pages/mine/seller/cate', { before: (_, s) => setup(s.on('seller/cate_list', ok(THREE))) })

  it('opens new as "新增分类" with an empty name, checks it, posts id 0 and goes back 2000 ms after success', async () => {
    const m = await over((s) => s.on('seller/cate_info', ok({ id: 0, name: '' })).on('seller/cate_save', ok({ id: 20 })))
    m.nav.navigateTo('/pages/mine/seller/edit_cate')
    await m.ready()
    expect(m.top().ctx.title.value).toBe('新增分类')
    // An address without an id makes the editor ask for id 0, and the save below posts 0 too.
    expect(m.server.last('seller/cate_info').id).toBe(0)
    // The empty name ends in a toast and the editor stays open, so the name can be filled in and
    // submitted again.
    await m.tap('提交')
    expect(m.fp.toasts).toEqual(['请输入分类名称'])
    await m.byTest('name').find('input').setValue('凉菜')
    const [before, after] = await screensAround(m, 2000, () => m.tap('提交'))
    expect(m.server.last('seller/cate_save')).toMatchObject({ id: 0, name: '凉菜' })
    expect([before, after]).toEqual(['/pages/mine/seller/edit_cate', '/pages/mine/seller/cate'])
    // One read on opening and one on return, so the list picks up the new category.
    expect(m.server.count('seller/cate_list')).toBe(2)
  })

  it.each([
    ['a refusal', refuse('分类名称不能超过10个字')],
    ['a network failure', transportFail()],
    ['HTTP 500', status(500)],
  ])('renames under the route title and is live again after %s', async (_, failure: Answer) => {
    const first = deferred()
    const replies = [() => first.promise, () => Promise.resolve(ok(null))]
    const m = await over((s) => s.on('seller/cate_info', ok({ id: 12, name: 'b' })).on('seller/cate_save', () => replies.shift()!()))
    m.nav.navigateTo('/pages/mine/seller/edit_cate?id=12')
    await m.ready()
    expect(m.top().ctx.title.value).toBe('编辑分类')
    expect((m.byTest('name').find('input').element as HTMLInputElement).value).toBe('b')
    await m.tap('提交')
    // Sent while the first save is unanswered. The two bodies counted at the end belong to the
    // first tap and to the one after the failure, so this tap posted nothing.
    await m.tap('提交')
    expect(m.byTest('submit').classes()).toContain('off')
    first.resolve(failure)
    await flush()
    expect(m.byTest('submit').classes()).not.toContain('off')
    await m.tap('提交')
    expect(m.server.bodies('seller/cate_save').map((b) => [b.id, b.name])).toEqual([[12, 'b'], [12, 'b']])
  })
})
