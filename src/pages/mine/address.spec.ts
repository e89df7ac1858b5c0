/*
 * Covers the address book and the address editor as they work together over a third screen.
 * openBook mounts the base screen, registers the answers and pushes the book; openEditor builds on
 * it and pushes the editor, so a finished save returns to the book. The tests then follow
 * selecting, deleting, validating and saving through recorded requests, toasts and the screen on
 * top. Answers are held back or fake timers installed where a second tap or a delay has to be
 * observed.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { deferred, ok, refuse, type FakeServer } from '~test/fake-server'
import { flush, mountPage, type Mounted } from '~test/mount'

// Both screens are loaded ahead, as tests in either group can push the editor on top of the book.
beforeAll(() => Promise.all([import('./address.vue'), import('./edit_address.vue')]))
afterEach(() => {
  vi.useRealTimers()
})

const entry = (id: number, name = `收件人${id}`) => ({ id, name, mobile: '13800000001', address: '西湖文化广场', detail_address: `${id}号楼`, lat: 30.27, lng: 120.16 })
const rows = (m: Mounted) => m.screen().findAll('[data-test="address-row"]')

// the book opened over another screen, as the checkout and the settings screen open it
async function openBook(query: string, list: unknown[], more: (s: FakeServer) => void = () => {}) {
  // The screen underneath gives the book something to go back to after a selection. The callback
  // runs last, so a test can replace one of the default answers before the book asks for it.
  const m = await mountPage('/pages/mine/aboutus', {
    before: (_, s) => {
      s.on('user/address_list', ok(list))
      s.on('user/address_select', ok(null))
      s.on('user/del_address', ok(null))
      // Id 0 stands for a new address and gets a blank record. A non-zero id, as number or text,
      // gets a filled entry with a numeric id: '4' comes back as 4.
      s.on('user/address_info', (b) => ok(Number(b.id) ? entry(Number(b.id)) : { id: 0, name: '', mobile: '', address: '', detail_address: '', lat: '', lng: '' }))
      more(s)
    },
  })
  m.nav.navigateTo('/pages/mine/address' + query)
  await m.ready()
  return m
}

describe('address book', () => {
  it('lists the addresses, and without `from` a tap selects nothing while "编辑" opens the editor', async () => {
    const m = await openBook('', [entry(1), entry(2)])
    expect(rows(m).map((r) => r.find('.pick').text())).toEqual(['收件人113800000001西湖文化广场1号楼', '收件人213800000001西湖文化广场2号楼'])
    await m.tap('收件人2')
    expect([m.server.count('user/address_select'), m.top().path]).toEqual([0, '/pages/mine/address'])
    await rows(m)[1].find('[data-test="edit"]').trigger('click')
    await m.ready()
    expect(m.top().url).toBe('/pages/mine/edit_address?id=2')
    expect(m.top().ctx.title.value).toBe('编辑管理')
    // back on the list: it asks again
    m.nav.navigateBack()
    await m.flush()
    // The first request is the opening, the second the return from the editor, which is how a
    // changed address reaches the list.
    expect(m.server.count('user/address_list')).toBe(2)
  })

  it('opened with `from`, selects the tapped address and goes back at once, once', async () => {
    const m = await openBook('?from=buy', [entry(1), entry(2)])
    const answer = deferred()
    // The selection is left unanswered so that the tap on another address falls while the first is
    // pending. That second tap must be ignored, or address 1 could replace the chosen 2.
    m.server.on('user/address_select', () => answer.promise)
    await m.tap('收件人2')
    await m.tap('收件人1')
    answer.resolve(ok(null))
    await m.flush()
    expect(m.server.bodies('user/address_select').map((b) => b.id)).toEqual([2])
    // There is no success toast and no waiting time: the book closes as soon as the server
    // accepts.
    expect([m.top().path, m.fp.toasts]).toEqual(['/pages/mine/aboutus', []])
  })

  it('stays on a refused selection', async () => {
    const m = await openBook('?from=buy', [entry(1)], (s) => s.on('user/address_select', refuse('地址不存在')))
    await m.tap('收件人1')
    expect([m.top().path, m.fp.toasts]).toEqual(['/pages/mine/address', ['地址不存在']])
  })

  it('deletes after the confirm only, in place, and offers "新增地址" again below five', async () => {
    // Five addresses are the limit at which the add button disappears, so a full list is needed to
    // see it come back.
    const m = await openBook('', [1, 2, 3, 4, 5].map((i) => entry(i)))
    expect(m.byTest('add').exists()).toBe(false)
    await rows(m)[2].find('[data-test="delete"]').trigger('click')
    expect(m.fp.confirms.map((c) => c.text)).toEqual(['是否确认删除该地址？'])
    // The first dialog is declined and no delete request may follow. Asking comes before calling,
    // not the other way round.
    m.fp.confirms[0].answer(false)
    await flush()
    expect(m.server.count('user/del_address')).toBe(0)
    await rows(m)[2].find('[data-test="delete"]').trigger('click')
    // Dialogs accumulate in the list, so the second one is at index 1 although the first is
    // already closed.
    m.fp.confirms[1].answer(true)
    await flush()
    expect(m.server.last('user/del_address').id).toBe(3)
    expect(m.fp.toasts).toEqual(['删除成功'])
    expect(rows(m).map((r) => r.find('.name').text())).toEqual(['收件人1', '收件人2', '收件人4', '收件人5'])
    expect(m.byTest('add').exists()).toBe(true)
    // Still the opening request alone: the row was removed from the list on screen rather than by
    // loading it again. That also means the add button follows the local count, now four.
    expect(m.server.count('user/address_list')).toBe(1)
    await m.byTest('add').trigger('click')
    expect(m.top().url).toBe('/pages/mine/edit_address')
  })

  it('says "暂无数据" with no address', async () => {
    const m = await openBook('', [])
    expect(m.text()).toContain('暂无数据')
    expect(m.byTest('add').exists()).toBe(true)
  })
})

describe('address editor', () => {
  // Three screens are stacked here: the base, the book and the editor. The book's list is empty
  // because these tests do not use it.
  async function openEditor(query = '') {
    const m = await openBook('', [])
    m.server.on('user/address_save', ok(null))
    m.nav.navigateTo('/pages/mine/edit_address' + query)
    await m.ready()
    return m
  }
  // Fills just the fields given, one after the other, and leaves the others as loaded, which lets
  // a test change a single value of an existing address.
  const fill = async (m: Mounted, values: Partial<Record<'name' | 'mobile' | 'place' | 'detail', string>>) => {
    for (const [k, v] of Object.entries(values)) await m.byTest(k).find('input').setValue(v)
  }

  // Each case fills one field more than the last, which fixes the order of the checks. The number
  // 23800000001 is wrong from the second case on but is reported in the last: its format is
  // checked after all fields are present.
  it.each([
    [{}, '请输入姓名'],
    [{ name: '张三' }, '请输入手机号码'],
    [{ name: '张三', mobile: '23800000001' }, '请选择您的地址'],
    [{ name: '张三', mobile: '23800000001', place: '文三路' }, '请输入详细地址'],
    [{ name: '张三', mobile: '23800000001', place: '文三路', detail: '1号' }, '请输入正确手机号'],
  ])('with %j says only "%s" and sends nothing', async (values, toast) => {
    const m = await openEditor()
    await fill(m, values)
    await m.tap('保存地址')
    expect([m.fp.toasts, m.server.count('user/address_save')]).toEqual([[toast], 0])
  })

  it('adds a place from the map chooser and saves it as new, then goes back 2000 ms after "保存成功"', async () => {
    const m = await openEditor()
    expect(m.top().ctx.title.value).toBe('新增地址')
    expect(m.server.last('user/address_info').id).toBe(0)
    // The typed 手写 is there to be overwritten: the saved address must come from the chosen place.
    await fill(m, { name: '张三', mobile: '13800000001', place: '手写', detail: '3号楼501' })
    m.fp.placeChoice = { name: '西溪花园', address: '杭州市西湖区文二西路', latitude: 30.2812, longitude: 120.0952 }
    await m.byTest('place').trigger('click')
    await flush()
    // The location permission is asked for when the place chooser is opened.
    expect(m.fp.permissionAsks).toEqual(['ACCESS_FINE_LOCATION'])
    // Installed after the chooser has finished, because flushing ran on the real clock, and before
    // the save, so that its 2000 ms start on the fake one.
    vi.useFakeTimers()
    await m.tap('保存地址')
    await m.tap('保存地址')
    // One body for two taps. The address is the chosen place's address and not its name, and
    // latitude and longitude are sent as lat and lng.
    expect(m.server.bodies('user/address_save').map(({ platform: _p, token: _t, city_id: _c, ...b }) => b)).toEqual([
      { id: 0, name: '张三', mobile: '13800000001', detail_address: '3号楼501', address: '杭州市西湖区文二西路', lat: 30.2812, lng: 120.0952 },
    ])
    expect(m.fp.toasts).toEqual(['保存成功'])
    vi.advanceTimersByTime(1999)
    expect(m.top().path).toBe('/pages/mine/edit_address')
    vi.advanceTimersByTime(1)
    expect(m.top().path).toBe('/pages/mine/address')
  })

  // The number is the permission answer. With 1 the chooser opens and returns nothing; with 0 it
  // must not open at all.
  it.each([
    ['a cancelled chooser', 1],
    ['a refused permission', 0],
  ])('keeps the form as it was after %s, and saves a typed place with the position loaded', async (_, permission) => {
    const m = await openEditor('?id=4')
    m.fp.permissionAnswers.ACCESS_FINE_LOCATION = permission
    // With the permission refused a real choice is prepared on purpose: if the chooser were opened
    // after all, the field would change to 'y' and the check below would fail.
    m.fp.placeChoice = permission ? null : { name: 'x', address: 'y', latitude: 1, longitude: 2 }
    await m.byTest('place').trigger('click')
    await flush()
    expect(m.fp.log.includes('location.chooseLocation')).toBe(permission === 1)
    expect((m.byTest('place').find('input').element as HTMLInputElement).value).toBe('西湖文化广场')
    await fill(m, { place: '文三路100号' })
    await m.tap('保存地址')
    // Typing replaces the address text and nothing else, so lat 30.27 and lng 120.16 from the
    // loaded entry are sent along with 文三路100号.
    expect(m.server.last('user/address_save')).toMatchObject({ id: 4, address: '文三路100号', lat: 30.27, lng: 120.16, name: '收件人4' })
    expect(m.top().ctx.title.value).toBe('编辑管理')
  })

  it('keeps what was typed after a refused save, and can save again', async () => {
    const m = await openEditor()
    // The answers are used in turn: the first save is refused and the second accepted. The form
    // keeps its values in between, so nothing is filled in again.
    m.server.on('user/address_save', [refuse('最多添加5个地址'), ok(null)])
    await fill(m, { name: '张三', mobile: '13800000001', place: '文三路', detail: '1号' })
    await m.tap('保存地址')
    expect(m.fp.toasts).toEqual(['最多添加5个地址'])
    expect((m.byTest('name').find('input').element as HTMLInputElement).value).toBe('张三')
    await m.tap('保存地址')
    expect(m.server.count('user/address_save')).toBe(2)
  })
})
