/*
 * Tests three merchant screens: private rooms, full-reduction rules, and the staff list with its
 * invitation code. The two forms behave alike: they load a list, post it whole as edited, ignore
 * taps while a save is running or has succeeded, and accept another after a refusal. Tests that
 * follow a save back to the previous screen start through over, the others through open. The staff
 * tests check the link builder on its own, then the code drawn from it, and the removal of a
 * technician.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage, screensAround, type Mounted } from '~test/mount'
import { deferred, ok, refuse, type FakeServer } from '~test/fake-server'
import { staffInviteLink } from '@/composables/invite-link'
import { serverUrl } from '@/app/config'

const open = (url: string, setup: (s: FakeServer) => void): Promise<Mounted> => mountPage(url, { before: (_, s) => setup(s) })
/** The screen opened over the staff list, so that going back has somewhere to go. */
async function over(url: string, setup: (s: FakeServer) => void): Promise<Mounted> {
  // The staff list's reply is registered first and the test's own replies are chained onto the
  // same server, since both screens are served by it.
  const m = await open('/pages/mine/seller/technician?id=1', (s) => setup(s.on('seller/technician_list', ok([]))))
  m.nav.navigateTo(url)
  await m.ready()
  return m
}
/** The document the teleported popups live in. */
const doc = (m: Mounted): Document => (m.wrapper.element as Element).ownerDocument
const all = (m: Mounted, id: string) => m.screen().findAll(`[data-test="${id}"]`)

describe('private dining rooms', () => {
  // The closed room is in the middle, so removing it leaves two open ones and a later 0 can only
  // come from a click.
  const ROOMS = [{ name: '牡丹厅', is_sale: 1 }, { name: '荷花厅', is_sale: 0 }, { name: '桂花厅', is_sale: 1 }]
  const labels = (m: Mounted) => all(m, 'label').map((l) => l.text())

  it('numbers the rows, adds open blank rooms, removes any but the first, and sends the list as shown', async () => {
    const m = await over('/pages/mine/seller/rooms', (s) => s.on('seller/rooms', ok(ROOMS)).on('seller/rooms_save', ok(null)))
    expect(labels(m)).toEqual(['房间1:', '房间2:', '房间3:'])
    // Three rows have two remove buttons because the first row has none; index 0 therefore belongs
    // to the second row.
    expect(all(m, 'remove-row')).toHaveLength(2)
    expect(all(m, 'add-row')).toHaveLength(1)
    await all(m, 'remove-row')[0].trigger('click')
    expect(labels(m)).toEqual(['房间1:', '房间2:'])
    // Removing the second row moves 桂花厅 up, and the labels renumber because they follow position.
    expect((all(m, 'name')[1].element as HTMLInputElement).value).toBe('桂花厅')
    // Closes 桂花厅, which was open, so its is_sale goes from 1 to 0 in the posted list.
    await all(m, 'sale')[1].trigger('click')
    await all(m, 'add-row')[0].trigger('click')
    // The new room keeps an empty name and is sent like the others; the form does not drop or
    // reject blank rows.
    await all(m, 'name')[2].setValue('')
    const [before, after] = await screensAround(m, 2000, () => m.tap('提交'))
    expect(m.server.last('seller/rooms_save').rooms).toEqual([{ name: '牡丹厅', is_sale: 1 }, { name: '桂花厅', is_sale: 0 }, { name: '', is_sale: 1 }])
    expect(m.fp.toasts).toEqual(['提交成功'])
    expect([before, after]).toEqual(['/pages/mine/seller/rooms', '/pages/mine/seller/technician'])
  })

  // Either way the screen has no rooms to show, and it falls back to one blank row that can be
  // edited and added to.
  it.each([
    ['an empty reply', ok([])],
    ['a refused read', refuse('仅饭店可设置房间')],
  ])('shows one blank open row with its add control after %s', async (_, reply) => {
    const m = await open('/pages/mine/seller/rooms', (s) => s.on('seller/rooms', reply).on('seller/rooms_save', ok(null)))
    expect(labels(m)).toEqual(['房间1:'])
    expect(all(m, 'add-row')).toHaveLength(1)
    expect(all(m, 'remove-row')).toHaveLength(0)
    expect(all(m, 'sale')[0].classes()).toContain('van-switch--on')
    await all(m, 'add-row')[0].trigger('click')
    expect(labels(m)).toEqual(['房间1:', '房间2:'])
  })

  it('is inert while in flight and after the success; a refusal keeps the edits and lets it send again', async () => {
    const slow = deferred()
    // One reply per save: the first waits for the test, the second succeeds at once.
    const replies = [() => slow.promise, () => Promise.resolve(ok(null))]
    const m = await open('/pages/mine/seller/rooms', (s) => s.on('seller/rooms', ok(ROOMS)).on('seller/rooms_save', () => replies.shift()!()))
    await all(m, 'name')[0].setValue('牡丹厅')
    // Creates a duplicate name. The form posts it without complaint, and it is the server's
    // refusal that names the duplicate.
    await all(m, 'name')[1].setValue('牡丹厅')
    await m.tap('提交')
    await m.tap('提交')
    expect(m.server.count('seller/rooms_save')).toBe(1)
    slow.resolve(refuse('房间名称“牡丹厅”重复'))
    await flush()
    // The refusal must not reload or reset the rows, so the duplicate and the untouched third room
    // are all still there.
    expect(all(m, 'name').map((i) => (i.element as HTMLInputElement).value)).toEqual(['牡丹厅', '牡丹厅', '桂花厅'])
    await all(m, 'name')[1].setValue('芙蓉厅')
    await m.tap('提交')
    await flush()
    // A tap after the success. Four taps in all give two posts: the second was ignored in flight,
    // and this one because the list is already saved.
    await m.tap('提交')
    await flush()
    expect(m.server.count('seller/rooms_save')).toBe(2)
    expect(m.server.last('seller/rooms_save').rooms[1]).toEqual({ name: '芙蓉厅', is_sale: 0 })
  })
})

describe('full-reduction rules', () => {
  // The second rule is blank, so an unset amount is covered on loading as well as on saving.
  const RULES = [{ limit: '100.00', money: '10.00' }, { limit: '', money: '' }]

  it('shows the heading and the button only for an empty reply', async () => {
    const m = await open('/pages/mine/seller/preferential', (s) => s.on('seller/preferential', ok([])))
    expect(m.text()).toContain('满减设置')
    expect(m.text()).toContain('保 存')
    expect(all(m, 'rule')).toHaveLength(0)
  })

  it('numbers one row per rule, sends the amounts as typed, cleared ones as empty texts, then goes back', async () => {
    const m = await over('/pages/mine/seller/preferential', (s) => s.on('seller/preferential', ok(RULES)).on('seller/preferential_save', ok(null)))
    // The texts show no amounts because those are values of inputs, which are not part of an
    // element's text; the next check reads them separately.
    expect(all(m, 'rule').map((r) => r.text())).toEqual(['1. 订单满元，减元。', '2. 订单满元，减元。'])
    expect(all(m, 'limit').map((i) => (i.element as HTMLInputElement).value)).toEqual(['100.00', ''])
    await all(m, 'limit')[0].setValue('')
    await all(m, 'money')[0].setValue('')
    await all(m, 'limit')[1].setValue('50')
    // A reduction of 80 on a limit of 50 is posted as typed, so judging the amounts is left to the
    // server.
    await all(m, 'money')[1].setValue('80')
    const [before, after] = await screensAround(m, 2000, () => m.tap('保 存'))
    expect(m.server.last('seller/preferential_save').preferential).toEqual([{ limit: '', money: '' }, { limit: '50', money: '80' }])
    expect(m.fp.toasts).toEqual(['保存成功'])
    expect([before, after]).toEqual(['/pages/mine/seller/preferential', '/pages/mine/seller/technician'])
  })

  it('is inert while in flight and after the success; a refusal keeps the amounts', async () => {
    const slow = deferred()
    const replies = [() => slow.promise, () => Promise.resolve(ok(null))]
    const m = await open('/pages/mine/seller/preferential', (s) => s.on('seller/preferential', ok(RULES)).on('seller/preferential_save', () => replies.shift()!()))
    await all(m, 'money')[0].setValue('120')
    await m.tap('保 存')
    await m.tap('保 存')
    expect(m.server.count('seller/preferential_save')).toBe(1)
    // Answers the first save after the ignored second tap. The amount 120 has to survive it, and
    // the next tap is the second and last post.
    slow.resolve(refuse('第1条减免金额须小于订单金额'))
    await flush()
    expect((all(m, 'money')[0].element as HTMLInputElement).value).toBe('120')
    await m.tap('保 存')
    await flush()
    await m.tap('保 存')
    await flush()
    expect(m.server.count('seller/preferential_save')).toBe(2)
  })
})

describe('staff and invitation', () => {
  // One member has no portrait and one name contains tags, which must show up literally in the
  // list.
  const STAFF = [{ id: 3, portrait: 'https://x.test/a.png', name: '张师傅' }, { id: 5, portrait: '', name: '<b>李师傅</b>' }]

  // A plain number gives a link with the id in the query, ahead of the hash. An id that is empty,
  // negative, spaced or carries extra address parts gives an empty string, so it cannot add a
  // second seller_id or change the route.
  it.each([
    ['27', serverUrl('/h5/?seller_id=27#/pages/mine/technician/join')],
    ['', ''],
    ['27&seller_id=9', ''],
    ['27#/pages/mine/index', ''],
    ['-1', ''],
    ['2 7', ''],
  ])('the invitation for id %j is %j', (id, link) => {
    expect(staffInviteLink(id)).toBe(link)
  })

  it('draws the invitation once from the query id, in the popup that the backdrop closes', async () => {
    const m = await open('/pages/mine/seller/technician?id=27', (s) => s.on('seller/technician_list', ok(STAFF)))
    await flush()
    expect(m.fp.qrTexts).toEqual([serverUrl('/h5/?seller_id=27#/pages/mine/technician/join')])
    // Parsing the link proves that seller_id sits in the real query and not behind the hash, and
    // that nothing else was added to it.
    expect(new URL(m.fp.qrTexts[0]).search).toBe('?seller_id=27')
    // Looks the popup up afresh at each call. It is in the document from the start and only hidden
    // by its display style, which is why the checks read that style.
    const popup = () => doc(m).querySelector<HTMLElement>('[data-test="invite-popup"]')!
    expect(popup().style.display).toBe('none')
    await m.tap('邀请师傅')
    await flush()
    expect(popup().style.display).toBe('')
    expect(doc(m).querySelector<HTMLImageElement>('[data-test="invite-popup"] [data-test="qr"]')?.src).toMatch(/^data:image\/png;base64,/)
    doc(m).querySelector<HTMLElement>('.van-overlay')!.click()
    await flush()
    expect(popup().style.display).toBe('none')
    // Showing the screen again reads the staff list a second time but must not draw the code
    // again.
    m.fire('show')
    await flush()
    expect(m.fp.qrTexts).toHaveLength(1)
    expect(m.server.count('seller/technician_list')).toBe(2)
  })

  it('draws no code for a crafted id', async () => {
    // The escapes decode to 27&seller_id=9, one of the ids for which the link builder above
    // returns an empty string. The popup still opens, but with no code in it.
    const m = await open('/pages/mine/seller/technician?id=27%26seller_id%3D9', (s) => s.on('seller/technician_list', ok([])))
    await m.tap('邀请师傅')
    await flush()
    expect(m.fp.qrTexts).toEqual([])
    expect(doc(m).querySelector('[data-test="invite-popup"] [data-test="qr"]')).toBeNull()
    expect(m.text()).toContain('暂无数据')
  })

  it('removes a technician only on the confirm, in place; cancelling or a refusal sends or keeps it', async () => {
    const m = await open('/pages/mine/seller/technician?id=1', (s) => s.on('seller/technician_list', ok(STAFF)).on('seller/del_technician', [refuse('师傅不存在'), ok(null)]))
    expect(all(m, 'name').map((n) => n.text())).toEqual(['张师傅', '<b>李师傅</b>'])
    await all(m, 'delete')[1].trigger('click')
    expect(m.fp.confirms.map((c) => c.text)).toEqual(['是否确认删除该师傅？'])
    // Declining comes first, and nothing may be sent for it.
    m.fp.confirms[0].answer(false)
    await flush()
    expect(m.server.count('seller/del_technician')).toBe(0)
    // Confirm 0 was declined, so the loop answers 1 and 2: the first deletion is refused, the
    // second accepted. Both click row 1, because the refusal keeps the row in place.
    for (const i of [1, 2]) {
      await all(m, 'delete')[1].trigger('click')
      m.fp.confirms[i].answer(true)
      await flush()
    }
    // The same id twice shows that the second attempt was aimed at the same technician.
    expect(m.server.bodies('seller/del_technician').map((b) => b.id)).toEqual([5, 5])
    expect(m.fp.toasts).toEqual(['师傅不存在', '删除成功'])
    expect(all(m, 'name').map((n) => n.text())).toEqual(['张师傅'])
  })
})
