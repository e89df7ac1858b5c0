/*
 * Covers travel modes from list to editor, with a fake server recording every request. The list
 * tests check drawing, switching and deleting rows, where replies may arrive late or be refused. A
 * table then runs `fourEntries` by itself on well-formed and malformed fees. The editor tests
 * follow a mode from its prefill through typing to the save, including failures and repeated taps.
 */
import { describe, expect, it } from 'vitest'
import { screensAround, type Mounted, openOverHome as open } from '~test/mount'
import { deferred, ok, refuse, status, transportFail, type Answer } from '~test/fake-server'
import { fourEntries } from './fee'

type Role = 'technician' | 'seller'

/**
 * The two `is_show` values differ in type on purpose: the text "0" is truthy in JavaScript, so a
 * plain truth test would show the second switch as on.
 */
const ROWS = [
  { id: 7, name: '出租车', fee: '3公里内15元，超出每公里3元，封顶60元', is_show: 1 },
  { id: 8, name: '自驾', fee: '0公里内0元，超出每公里0元，不封顶', is_show: '0' },
]

const rows = (m: Mounted) => m.screen().findAll('[data-test="travel-row"]')
const switchOn = (m: Mounted, i: number) => rows(m)[i].find('[data-test="show"]').classes('van-switch--on')

describe.each(['technician', 'seller'] as const)('%s travel modes', (role: Role) => {
  it('lists its modes with the server\'s fee text and the switch as a flag; edit and "新增出行" open the editor, and the list fetches again on return', async () => {
    // `travel_info` is answered too, because this test also opens the editor, which loads from it.
    const m = await open(`/pages/mine/${role}/travel`, (s) => s.on(`${role}/travel_list`, ok(ROWS)).on(`${role}/travel_info`, ok({ id: 0, name: '', fee: ['', '', '', ''] })))
    expect(m.top().ctx.title.value).toBe('出行设置')
    // A row's text is the name directly followed by the fee, with no label or separator between
    // them.
    expect(rows(m).map((r) => r.text())).toEqual([ROWS[0].name + ROWS[0].fee, ROWS[1].name + ROWS[1].fee])
    expect([switchOn(m, 0), switchOn(m, 1)]).toEqual([true, false])
    await rows(m)[1].find('[data-test="edit"]').trigger('click')
    await m.ready()
    expect(m.top().url).toBe(`/pages/mine/${role}/edit_travel?id=8`)
    m.nav.navigateBack()
    await m.flush()
    await m.tap('新增出行')
    await m.ready()
    expect(m.top().url).toBe(`/pages/mine/${role}/edit_travel`)
    m.nav.navigateBack()
    await m.flush()
    // One fetch on opening and one on each of the two returns from the editor.
    expect(m.server.count(`${role}/travel_list`)).toBe(3)
  })
})

describe('travel-mode list', () => {
  it('shows "暂无数据" without modes', async () => {
    // A null reply counts as an empty list rather than a failure.
    const m = await open('/pages/mine/seller/travel', (s) => s.on('seller/travel_list', ok(null)))
    expect(rows(m)).toHaveLength(0)
    expect(m.text()).toContain('暂无数据')
  })

  it('switches a row by its id and takes the sent value in place; a refusal leaves the row as it was', async () => {
    const reply = deferred<Answer>()
    // The list answers are used in turn: the given order first, the reverse on the second fetch.
    // The spread matters, since `reverse` works in place and would turn `ROWS` round for the other
    // tests.
    const m = await open('/pages/mine/technician/travel', (s) => s.on('technician/travel_list', [ok(ROWS), ok([...ROWS].reverse())]).on('technician/show_travel', () => reply.promise))
    await rows(m)[1].find('[data-test="show"]').trigger('click')
    // the list is fetched again before the reply: the row of id 8 is now the first
    m.fire('hide')
    m.fire('show')
    await m.flush()
    // The switch reply arrives only now, when position 1 already belongs to another row.
    reply.resolve(ok(null))
    await m.flush()
    expect(m.server.bodies('technician/show_travel')).toEqual([expect.objectContaining({ id: 8, value: 1 })])
    // Id 8 now sits at position 0 and has been switched on; id 7 was on from the start. Applying
    // the reply by the old position would have left the first switch off.
    expect([switchOn(m, 0), switchOn(m, 1)]).toEqual([true, true])
    // Opening and the second show account for both fetches, so a successful switch does not reload
    // the list.
    expect(m.server.count('technician/travel_list')).toBe(2)

    m.server.on('technician/show_travel', refuse('操作失败'))
    // Position 1 is now id 7, which is on, so the tap asks for value 0.
    await rows(m)[1].find('[data-test="show"]').trigger('click')
    await m.flush()
    expect(m.server.last('technician/show_travel')).toMatchObject({ id: 7, value: 0 })
    expect(switchOn(m, 1)).toBe(true)
    expect(m.fp.toasts).toEqual(['操作失败'])
  })

  it('deletes a row only after the confirm, by its id, and keeps it on a refusal', async () => {
    // The first delete request is refused and the second accepted.
    const m = await open('/pages/mine/technician/travel', (s) => s.on('technician/travel_list', ok(ROWS)).on('technician/del_travel', [refuse('删除失败'), ok(null)]))
    // Looks the row up again on each call, since the list may have been redrawn since the last
    // one.
    const del = () => rows(m)[0].find('[data-test="delete"]').trigger('click')
    await del()
    expect(m.fp.confirms.map((c) => c.text)).toEqual(['是否确认删除该出行？'])
    m.fp.confirms[0].answer(false)
    await m.flush()
    // Declining the confirm sends nothing.
    expect(m.server.count('technician/del_travel')).toBe(0)
    await del()
    m.fp.confirms[1].answer(true)
    await m.flush()
    // The refused delete leaves both rows in place.
    expect(rows(m)).toHaveLength(2)
    await del()
    m.fp.confirms[2].answer(true)
    await m.flush()
    // Both confirmed attempts name the same row; the declined one left no request.
    expect(m.server.bodies('technician/del_travel').map((b) => b.id)).toEqual([7, 7])
    expect(m.fp.toasts).toEqual(['删除失败', '删除成功'])
    expect(rows(m).map((r) => r.find('.name').text())).toEqual(['自驾'])
  })
})

describe('fee entries of a reply', () => {
  // Each case gives a reply's `fee` and the four entries expected from it. In the keyed record
  // position 2 is absent, so only that entry is empty, while a number 0 is kept as a real amount.
  it.each([
    ['four texts', ['3', '15', '3', '60'], ['3', '15', '3', '60']],
    ['numbers, kept as given', [3, 15.5, 0, 60], [3, 15.5, 0, 60]],
    ['too few', ['3'], ['3', '', '', '']],
    ['too many', ['1', '2', '3', '4', '5'], ['1', '2', '3', '4']],
    ['a record keyed by position', { 0: '3', 1: '15', 3: '60' }, ['3', '15', '', '60']],
    ['entries that are no amounts', [null, {}, NaN, true], ['', '', '', '']],
    ['the list\'s text', '3公里内15元', ['', '', '', '']],
    ['nothing', null, ['', '', '', '']],
  ])('%s', (_, fee, entries) => {
    expect(fourEntries(fee)).toEqual(entries)
  })
})

describe('travel-mode editor', () => {
  // `fee` mixes a number with texts, so the save can show that an untouched entry keeps its type.
  const INFO = { id: 7, name: '出租车', fee: [3, '15', '3', '60'], is_show: 1 }

  // `save` may be a function, which lets a test hold the reply open and look at the screen while
  // the request is in flight.
  async function editor(url: string, save: Answer | (() => Promise<Answer>), info: Answer = ok(INFO)) {
    return open(url, (s) => s.on('technician/travel_info', info).on('technician/travel_save', save))
  }
  const input = (m: Mounted, id: string) => m.byTest(id).element as HTMLInputElement

  it('asks for the mode of its query, copies its name and fee, and sends typed entries as texts and untouched ones as given', async () => {
    const m = await editor('/pages/mine/technician/edit_travel?id=7', ok(null))
    // The id comes from the address and therefore stays the text "7", although the reply carries
    // the number 7.
    expect(m.server.last('technician/travel_info')).toMatchObject({ id: '7' })
    expect(m.top().ctx.title.value).toBe('编辑出行')
    expect([input(m, 'name').value, ...[0, 1, 2, 3].map((i) => input(m, `fee-${i}`).value)]).toEqual(['出租车', '3', '15', '3', '60'])
    // Inputs add nothing to the text, so the words of the fee sentence run together.
    expect(m.text()).toContain('公里内元，超出每公里元，封顶元。')
    await m.byTest('fee-1').setValue('')
    await m.byTest('fee-3').setValue('80.5')
    await m.tap('提交')
    // The untouched first entry is still the number 3, the cleared one is an empty text and the
    // typed one is "80.5".
    expect(m.server.last('technician/travel_save')).toMatchObject({ id: '7', name: '出租车', fee: [3, '', '3', '80.5'] })
  })

  it('without an id is a new mode: titled "新增出行", asked with id 0 and sent with id 0', async () => {
    const m = await editor('/pages/mine/technician/edit_travel', ok(null), ok({ name: '', fee: ['', '', '', ''] }))
    expect(m.top().ctx.title.value).toBe('新增出行')
    expect(m.server.last('technician/travel_info')).toMatchObject({ id: 0 })
    expect(input(m, 'fee-0').placeholder).toBe('请输入距离')
    await m.byTest('name').setValue('骑行')
    await m.tap('提交')
    // empty fee entries are the server's to judge
    expect(m.server.last('technician/travel_save')).toMatchObject({ id: 0, name: '骑行', fee: ['', '', '', ''] })
  })

  it('refuses an empty name without sending', async () => {
    // The empty `fee` list does no harm here: the name is checked before anything is sent.
    const m = await editor('/pages/mine/technician/edit_travel', ok(null), ok({ name: '', fee: [] }))
    await m.tap('提交')
    expect(m.fp.toasts).toEqual(['请输入出行名称'])
    expect(m.server.count('technician/travel_save')).toBe(0)
  })

  // Each case pairs a failed save with the one toast it should leave.
  it.each([
    ['a refusal', refuse('名称过长'), ['名称过长']],
    ['a network failure', transportFail(), ['网络错误']],
    ['a status of 502', status(502), ['网络错误:502']],
  ])('is live again after %s, inputs kept', async (_, answer, toasts) => {
    const m = await editor('/pages/mine/technician/edit_travel?id=7', answer)
    await m.byTest('name').setValue('出租车（夜间）')
    await m.tap('提交')
    expect(m.fp.toasts).toEqual(toasts)
    expect([m.top().path, input(m, 'name').value, m.byTest('submit').classes('inert')]).toEqual(['/pages/mine/technician/edit_travel', '出租车（夜间）', false])
    await m.tap('提交')
    // The same failure answers both saves; the second request proves that the button works again.
    expect(m.server.count('technician/travel_save')).toBe(2)
  })

  it('is inert while the save is in flight and after "提交成功", and goes back 2000 ms later', async () => {
    const reply = deferred<Answer>()
    const m = await editor('/pages/mine/technician/edit_travel', () => reply.promise, ok({ name: '', fee: [] }))
    await m.byTest('name').setValue('骑行')
    await m.tap('提交')
    expect(m.byTest('submit').classes('inert')).toBe(true)
    // Tapped while the first save is unanswered, so it must not send another.
    await m.tap('提交')
    const screens = await screensAround(m, 2000, async () => {
      reply.resolve(ok(null))
      await m.flush()
      expect(m.fp.toasts).toEqual(['提交成功'])
      // Tapped again after success, during the wait before going back.
      await m.tap('提交')
    })
    expect(screens).toEqual(['/pages/mine/technician/edit_travel', '/pages/main/index'])
    // Three taps on "提交" lead to a single request.
    expect(m.server.count('technician/travel_save')).toBe(1)
  })
})
