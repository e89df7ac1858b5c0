/*
 * Drives the three role applications (technician, seller, agent) and the agent centre through
 * mounted screens against a fake server. An application is opened above the mine tab, so that a
 * successful save has a screen to go back to. Small helpers then type, choose, move the region and
 * pick photos as a person would, and the tests read the result from the fields, the toasts and the
 * recorded request bodies. Server replies have to be registered before mounting, and tests about
 * the delayed move switch to a fake clock just before the save.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, ok, refuse, type Answer, type Deferred, type FakeServer } from '~test/fake-server'
import { mountPage, type Mounted } from '~test/mount'
import Choice from './choice.vue'
import RegionPicker from '@/components/region_picker/region_picker.vue'

// Some tests install a fake clock and do not remove it themselves. Left on, it would stall timers
// in the next test.
afterEach(() => {
  vi.useRealTimers()
})

type Role = 'technician' | 'seller' | 'agent'
const ROUTE: Record<Role, string> = {
  technician: '/pages/mine/technician/join',
  seller: '/pages/mine/seller/join',
  agent: '/pages/mine/agent/join',
}
const LOAD: Record<Role, string> = { technician: 'user/technician', seller: 'user/seller', agent: 'user/agent' }
const SAVE: Record<Role, string> = { technician: 'user/technician_save', seller: 'user/seller_save', agent: 'user/agent_save' }

const PROVINCES = ['北京市', '浙江省']
/**
 * A city is three indices: province, city, district. [1, 0, 1] reads 浙江省, 杭州市, 西湖区. The lists
 * depend on the province index alone, so 宁波市 is given the same districts here.
 */
const columnsAt = (city: number[]) => [PROVINCES, city[0] === 1 ? ['杭州市', '宁波市'] : ['北京市'], city[0] === 1 ? ['上城区', '西湖区'] : ['东城区']]
/** The categories of a city: 宁波市 offers fewer. */
const catesAt = (city: number[]) =>
  city[0] === 1 && city[1] === 1 ? [{ id: 1, name: '家政保洁' }] : [{ id: 1, name: '家政保洁' }, { id: 3, name: '饭店' }]

/**
 * One address answers with the columns and the categories together, the other with the bare
 * columns; serving both lets the same set-up work for every role.
 */
function serveRegions(s: FakeServer) {
  s.on('user/get_citys', (b) => ok({ citys: columnsAt(b.city), cates: catesAt(b.city) }))
  s.on('base/get_citys', (b) => ok(columnsAt(b.city)))
}

/** Opens an application above the mine tab, with a stored login; `stored` is the load reply. */
async function open(role: Role, stored: Answer = ok({ status: 0, reason: '' }), serve: (s: FakeServer, fp: Mounted['fp']) => void = () => {}) {
  // Starts on the mine tab and then navigates, which leaves two entries on the stack. Mounting the
  // application directly would give the move after a save nothing to return to.
  const m = await mountPage('/pages/mine/index', {
    before(fp, s) {
      fp.storage.set('token', 't-1')
      s.on('index/user', ok({ is_login: 1 }))
      s.on(LOAD[role], stored)
      serveRegions(s)
      serve(s, fp)
    },
  })
  m.nav.navigateTo(ROUTE[role])
  await m.ready()
  return m
}

const field = (m: Mounted, test: string) => m.byTest(test).find('input, textarea').element as HTMLInputElement
const type = (m: Mounted, test: string, value: string) => m.byTest(test).find('input, textarea').setValue(value)
/**
 * The test name is read from the component's attributes, so the whole Choice is returned and its
 * props can be checked too.
 */
const choice = (m: Mounted, test: string) => m.wrapper.findAllComponents(Choice).find((c) => c.attributes('data-test') === test)!
/**
 * Opens the list by clicking the field, then emits the picker's confirm event by hand. The index
 * counts within the options shown: 1 under 杭州市 picks 饭店, whose id is 3.
 */
async function choose(m: Mounted, test: string, index: number) {
  await choice(m, test).find('.van-field').trigger('click')
  await m.flush()
  choice(m, test).findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [index] })
  await m.flush()
}
async function moveRegion(m: Mounted, column: number, value: number) {
  const picker = m.wrapper.findComponent(RegionPicker)
  await picker.find('[data-test="region"]').trigger('click')
  await m.flush()
  // Copies the current city so the other columns keep their values and the component's prop is not
  // changed in place. Moving column 2 to 1 from [1, 0, 0] emits [1, 0, 1].
  const selectedValues = [...(picker.props('city') as number[])]
  selectedValues[column] = value
  picker.findComponent({ name: 'van-picker' }).vm.$emit('change', { columnIndex: column, selectedValues })
  await m.flush()
}
const regionShown = (m: Mounted) => (m.wrapper.findComponent(RegionPicker).find('input').element as HTMLInputElement).value
async function pickPhoto(m: Mounted, slot: number, path = `blob:${slot}`) {
  // The answer is queued before the tap, because the chooser opened by the tap takes it from this
  // list.
  m.fp.imageChoices.push([path])
  await m.byTest(`slot-${slot}`).trigger('click')
  await m.flush()
}
const photo = (m: Mounted, slot: number) => m.byTest(`slot-${slot}`).find('img').attributes('src')
const submit = async (m: Mounted) => {
  await m.byTest('submit').trigger('click')
  await m.flush()
}
/**
 * Cutting five characters removes "blob:", so the photo picked as blob:2 comes back as 2.png. Each
 * slot's address can then be recognised in the saved form.
 */
const uploadsAs = (s: FakeServer) => s.on('base/upload', (b) => ok(`https://img.example/${b.filePath.slice(5)}.png`))

/** How a person mends each refusal, in turn. */
const MEND: Record<string, (m: Mounted) => Promise<unknown>> = {
  请输入姓名: (m) => type(m, 'name', '赵小明'),
  请输入店铺名称: (m) => type(m, 'name', '王家小馆'),
  请输入联系人: (m) => type(m, 'contacts', '王师傅'),
  // Two digits are enough: the form is expected to accept them and send them as typed.
  请输入联系电话: (m) => type(m, 'phone', '12'),
  请选择性别: (m) => choose(m, 'sex', 1),
  // The first option has index 0, which must count as chosen and not as missing; the saved form
  // then holds year 0.
  请选择从业年份: (m) => choose(m, 'year', 0),
  请选择所属分类: (m) => choose(m, 'cate', 1),
  请填写所属工种: (m) => type(m, 'work_type', '水电工'),
  请选择店铺地址: (m) => type(m, 'address', '文一路1号'),
  请填写师傅介绍: (m) => type(m, 'desc', '八年经验'),
  请填写店铺介绍: (m) => type(m, 'desc', '家常菜'),
  请填写代理介绍: (m) => type(m, 'desc', '西湖区代理'),
  请上传身份证人像面: (m) => pickPhoto(m, 0),
  请上传身份证国徽面: (m) => pickPhoto(m, 1),
  请上传手持身份证照片: (m) => pickPhoto(m, 2),
  请上传营业执照: (m) => pickPhoto(m, 3),
}

describe('role applications', () => {
  // A row holds the role, its refusals in the order the checks run, and the exact form sent at the
  // end. In imgs a comma follows every address, the last one included. Sex is sent as its text,
  // year as an index and the category as an id.
  it.each<[Role, string[], Record<string, unknown>]>([
    [
      'technician',
      ['请输入姓名', '请选择性别', '请选择从业年份', '请选择所属分类', '请填写所属工种', '请填写师傅介绍', '请上传身份证人像面', '请上传身份证国徽面', '请上传手持身份证照片'],
      { imgs: 'https://img.example/0.png,https://img.example/1.png,https://img.example/2.png,', name: '赵小明', sex: '女', year: 0, cate_id: 3, city: [1, 0, 1], desc: '八年经验', work_type: '水电工', invite_seller_id: '' },
    ],
    [
      'seller',
      ['请输入店铺名称', '请输入联系人', '请输入联系电话', '请选择所属分类', '请选择店铺地址', '请填写店铺介绍', '请上传身份证人像面', '请上传身份证国徽面', '请上传手持身份证照片', '请上传营业执照'],
      { imgs: 'https://img.example/0.png,https://img.example/1.png,https://img.example/2.png,https://img.example/3.png,', name: '王家小馆', phone: '12', contacts: '王师傅', cate_id: 3, desc: '家常菜', address: '文一路1号', city: [1, 0, 1] },
    ],
    [
      'agent',
      ['请输入姓名', '请输入联系电话', '请选择性别', '请填写代理介绍', '请上传身份证人像面', '请上传身份证国徽面', '请上传手持身份证照片'],
      { imgs: 'https://img.example/0.png,https://img.example/1.png,https://img.example/2.png,', name: '赵小明', phone: '12', sex: '女', city: [1, 0, 1], desc: '西湖区代理' },
    ],
  ])('%s: refuses in check order, one toast at a time, then sends the form', async (role, order, sent) => {
    const m = await open(role, undefined, (s) => {
      uploadsAs(s)
      s.on(SAVE[role], ok(null))
    })
    // The region is set before the loop because a later move would clear the category chosen
    // inside it.
    await moveRegion(m, 0, 1)
    await moveRegion(m, 2, 1)
    expect(regionShown(m)).toBe('浙江省杭州市西湖区')
    for (const text of order) {
      // Emptied before each attempt, so the comparison below proves that one submit gives exactly
      // one toast. The text is repeated in the compared pair so that a failure tells which step
      // broke.
      m.fp.toasts.length = 0
      await submit(m)
      expect([text, m.fp.toasts]).toEqual([text, [text]])
      await MEND[text](m)
    }
    expect(m.server.count(SAVE[role])).toBe(0)
    // The fake clock starts after the form is filled, so mounting and uploads run on the real one
    // and the delayed move after the save is caught by the fake one.
    vi.useFakeTimers()
    await submit(m)
    expect(m.server.last(SAVE[role])).toEqual({ ...sent, platform: 0, token: 't-1', city_id: '' })
    expect(m.fp.toasts.at(-1)).toBe('提交成功，等待审核')
    // inert after the success that leads away
    await submit(m)
    expect(m.server.count(SAVE[role])).toBe(1)
    // The move back is due 2000 ms after the success: at 1999 the application is still on top, and
    // one more millisecond leaves the mine tab alone on the stack.
    vi.advanceTimersByTime(1999)
    expect(m.top().path).toBe(ROUTE[role])
    vi.advanceTimersByTime(1)
    expect(m.nav.stack.map((e) => e.path)).toEqual(['/pages/mine/index'])
  })

  // Status 0 and the refused status 3 may submit, while 1 and 2 may not. The text '2' counts as
  // the number 2, and an unknown 7 acts like a refusal.
  it.each<[Role, unknown, string, boolean]>([
    ['technician', 0, '提交申请', true],
    ['technician', 1, '申请审核中', false],
    ['technician', 2, '您已经是师傅了', false],
    ['seller', 2, '您已经开通店铺了', false],
    ['agent', '2', '您已经是代理了', false],
    ['agent', 3, '重新提交', true],
    ['seller', 7, '重新提交', true],
  ])('%s at status %j shows "%s" (submits: %s)', async (role, status, text, submits) => {
    const m = await open(role, ok({ status, reason: '照片不清晰' }))
    expect(m.byTest('submit').text()).toBe(text)
    // The reason shows for status 3 alone, though the reply carries one in all these cases; status
    // 7 offers to submit again without it.
    expect(m.byTest('reason').exists()).toBe(Number(status) === 3)
    await submit(m)
    // a form that submits runs its checks; one that does not stays silent
    expect(m.fp.toasts.length > 0).toBe(submits)
    // Nothing is saved even where submitting is allowed, because the empty form stops at its first
    // check.
    expect(m.server.count(SAVE[role])).toBe(0)
  })

  it('fills a refused application back, shows its reason, and asks for the category again', async () => {
    const imgs = ['https://img.example/a.png', 'https://img.example/b.png', 'https://img.example/c.png', '']
    // Sex and year are stored as indices: 1 shows as 女. The extra sexs list must not replace the
    // form's own options, and the stored cate 0 must not be taken as a choice.
    const stored = { status: 3, reason: '身份证照片不清晰', name: '赵小明', sex: 1, year: 5, city: [1, 0, 1], work_type: '水电工', desc: '八年经验', imgs, cate: 0, sexs: ['x'] }
    const m = await open('technician', ok(stored), (s) => s.on('user/technician_save', ok(null)))
    expect(m.byTest('reason').text()).toBe('拒绝原因：身份证照片不清晰')
    expect([field(m, 'name').value, field(m, 'sex').value, field(m, 'year').value, field(m, 'work_type').value, field(m, 'desc').value]).toEqual(['赵小明', '女', '5', '水电工', '八年经验'])
    expect(regionShown(m)).toBe('浙江省杭州市西湖区')
    // One request, already with the stored city: the region is not first loaded at [0, 0, 0] and
    // then again.
    expect(m.server.bodies('user/get_citys').map((b) => b.city)).toEqual([[1, 0, 1]])
    // The empty fourth entry falls back to the slot's sample picture.
    expect([0, 1, 2, 3].map((i) => photo(m, i))).toEqual([...imgs.slice(0, 3), 'static/img/technician3.jpg'])
    expect(field(m, 'cate').value).toBe('')
    await submit(m)
    expect(m.fp.toasts).toEqual(['请选择所属分类'])
    await choose(m, 'cate', 0)
    await m.byTest('submit').trigger('click')
    await m.flush()
    // Joining three addresses and an empty entry gives "a,b,c,", the same closing comma as in a
    // newly filled form.
    expect(m.server.last('user/technician_save')).toMatchObject({ name: '赵小明', sex: '女', year: 5, cate_id: 1, imgs: imgs.join(',') })
  })

  it('leaves a field as it starts when the stored value is not in the screen\'s own form', async () => {
    // Each value is wrong in its own way: a null name, a sex not on the list, a year past the
    // options, a city that is not a list, and a number as description, which is shown as '7'. The
    // pictures come as one comma-separated text, of which the third entry alone is usable.
    const stored = { status: 1, name: null, sex: '未知', year: 21, city: 'x', desc: 7, imgs: 'javascript:alert(1),,https://img.example/c.png' }
    const m = await open('technician', ok(stored))
    expect([field(m, 'name').value, field(m, 'sex').value, field(m, 'year').value, field(m, 'desc').value]).toEqual(['', '', '', '7'])
    expect(m.server.last('user/get_citys').city).toEqual([0, 0, 0])
    expect([0, 1, 2].map((i) => photo(m, i))).toEqual(['static/img/technician0.jpg', 'static/img/technician1.jpg', 'https://img.example/c.png'])
    expect(m.text()).not.toMatch(/undefined|null/)
  })

  it('clears the chosen category with every move of the region, and offers the new city\'s categories', async () => {
    const m = await open('seller')
    await moveRegion(m, 0, 1)
    await choose(m, 'cate', 0)
    expect(field(m, 'cate').value).toBe('家政保洁')
    // the district's city offers the same categories: the choice goes all the same
    await moveRegion(m, 2, 1)
    expect(field(m, 'cate').value).toBe('')
    await moveRegion(m, 1, 1)
    expect(choice(m, 'cate').props('options')).toEqual(['家政保洁'])
    // One request on opening and one per move. The last move is emitted as [1, 1, 1] but asked for
    // as [1, 1, 0]: changing the city sets the district back to its first entry.
    expect(m.server.bodies('user/get_citys').map((b) => b.city)).toEqual([[0, 0, 0], [1, 0, 0], [1, 0, 1], [1, 1, 0]])
  })

  it('sends the stored invitation with the technician\'s load and save', async () => {
    const m = await open('technician', ok({ status: 0 }), (s, fp) => {
      // Stored as the number 3 and expected as the text '3' in both requests; with nothing stored
      // the save sends an empty text.
      fp.storage.set('invite_seller_id', 3)
      uploadsAs(s)
      s.on('user/technician_save', ok(null))
    })
    expect(m.server.last('user/technician').invite_seller_id).toBe('3')
    // Mends every field without submitting in between. The region is left alone, so the starting
    // [0, 0, 0] is sent as a valid choice.
    for (const text of ['请输入姓名', '请选择性别', '请选择从业年份', '请选择所属分类', '请填写所属工种', '请填写师傅介绍', '请上传身份证人像面', '请上传身份证国徽面', '请上传手持身份证照片']) await MEND[text](m)
    await submit(m)
    expect(m.server.last('user/technician_save')).toMatchObject({ invite_seller_id: '3', city: [0, 0, 0], year: 0 })
  })

  it('keeps the photo picked last in a slot, whichever upload ends first; a failed upload keeps the slot', async () => {
    // Holds one unanswered upload per file path, which lets the test finish them in an order of
    // its choosing.
    const held = new Map<string, Deferred<Answer>>()
    const m = await open('agent', undefined, (s) =>
      s.on('base/upload', (b) => {
        const d = deferred()
        held.set(b.filePath, d)
        return d.promise
      }),
    )
    await pickPhoto(m, 0, 'blob:first')
    await pickPhoto(m, 0, 'blob:second')
    await pickPhoto(m, 1, 'blob:other')
    expect(m.server.bodies('base/upload')[0]).toEqual({ filePath: 'blob:first', name: 'file', fields: { width: 750, height: 0 } })
    held.get('blob:second')!.resolve(ok('https://img.example/second.png'))
    held.get('blob:other')!.resolve(ok('https://img.example/other.png'))
    await m.flush()
    // The older upload ends last. Its result has to be dropped, or it would replace the second
    // photo; slot 1 shows that the slots do not disturb each other.
    held.get('blob:first')!.resolve(ok('https://img.example/first.png'))
    await m.flush()
    expect([photo(m, 0), photo(m, 1)]).toEqual(['https://img.example/second.png', 'https://img.example/other.png'])
    await pickPhoto(m, 0, 'blob:bad')
    held.get('blob:bad')!.resolve(refuse('bad'))
    await m.flush()
    // The failure gives a toast and leaves the earlier photo in place.
    expect([photo(m, 0), m.fp.toasts]).toEqual(['https://img.example/second.png', ['上传失败']])
    // a refused storage permission opens no chooser
    m.fp.permissionAnswers.WRITE_EXTERNAL_STORAGE = 0
    await pickPhoto(m, 2, 'blob:never')
    // Four choosers opened, each for one picture: first, second, other and bad. The fifth tap adds
    // no entry because the permission was refused.
    expect([m.fp.imageCounts, photo(m, 2)]).toEqual([[1, 1, 1, 1], 'static/img/technician2.jpg'])
  })

  it('is inert while the save is in flight, live again after a refusal, and cancels the move when the screen is left', async () => {
    const slow = deferred()
    let n = 0
    // The stored reply fills everything an agent must give, so the first submit already passes the
    // checks.
    const m = await open('agent', ok({ status: 3, name: '赵小明', phone: '12', sex: 0, desc: '代理', imgs: ['a.png', 'b.png', 'c.png', ''] }), (s) =>
      s.on('user/agent_save', () => (n++ === 0 ? slow.promise : ok(null))),
    )
    await submit(m)
    await submit(m)
    // Two submits but one request, since the first answer is still held back. After the refusal
    // below the same button sends again, which makes the count 2.
    expect(m.server.count('user/agent_save')).toBe(1)
    slow.resolve(refuse('申请审核中，请耐心等待'))
    await m.flush()
    expect(m.fp.toasts).toEqual(['申请审核中，请耐心等待'])
    vi.useFakeTimers()
    await submit(m)
    expect(m.server.count('user/agent_save')).toBe(2)
    // the person goes back and on to the settings before the move is due: it never comes
    m.nav.navigateBack()
    m.nav.navigateTo('/pages/mine/setting')
    await m.ready()
    // Runs well past the 2000 ms delay. A move still pending would take the settings screen off
    // the stack.
    vi.advanceTimersByTime(3000)
    expect(m.nav.stack.map((e) => e.path)).toEqual(['/pages/mine/index', '/pages/mine/setting'])
  })

  // The columns are the permission answer, whether a place is chosen, and the address expected
  // afterwards. The hand-written address is typed first so that an unwanted change would show.
  it.each<[string, number, boolean, string]>([
    ['fills the address from the place chosen on the map', 1, true, '杭州市西湖区文一路1号'],
    ['changes nothing when the location permission is refused', 0, true, '手写地址'],
    ['changes nothing when the chooser is closed', 1, false, '手写地址'],
  ])('merchant address: %s', async (_, permission, chosen, shown) => {
    const m = await open('seller')
    m.fp.permissionAnswers.ACCESS_FINE_LOCATION = permission
    // Null stands for a chooser closed without a choice.
    m.fp.placeChoice = chosen ? { name: '文一路', address: '杭州市西湖区文一路1号', latitude: 30.28, longitude: 120.12 } : null
    await type(m, 'address', '手写地址')
    await m.byTest('address').find('.van-field__left-icon').trigger('click')
    await m.flush()
    expect(field(m, 'address').value).toBe(shown)
    // The chooser opens whenever the permission answer is 1, even if it is then closed; a refusal
    // has to stop before it.
    expect(m.fp.log.includes('location.chooseLocation')).toBe(permission === 1)
  })
})

describe('agent centre', () => {
  it('shows the agent, the region and the figures as they come', async () => {
    const m = await mountPage('/pages/mine/agent/index', {
      before(fp, s) {
        fp.storage.set('token', 't-1')
        // The account is a text, so '14.30' keeps its last zero, and the agent count of 0 must
        // show as 0 and not as a blank. The unknown extra field has no effect on the figures
        // checked.
        s.on('agent/index', ok({ portrait: 'https://img.example/p.png', name: '李代理', city_name: '浙江省杭州市西湖区', technician_count: 5, seller_count: 3, order_count: 7, account: '14.30', agent_count: 0, extra: 'x' }))
      },
    })
    // Compares the whole list of requests, so a second load of the figures would fail here.
    expect(m.server.bodies('agent/index')).toEqual([{ platform: 0, token: 't-1', city_id: '' }])
    expect(m.byTest('portrait').attributes('src')).toBe('https://img.example/p.png')
    expect(m.byTest('region').text()).toBe('代理区域：浙江省杭州市西湖区')
    expect(['technician_count', 'seller_count', 'order_count', 'account', 'agent_count'].map((k) => m.byTest(k).text())).toEqual([
      '5师傅数量(人)', '3门店数量(人)', '7订单数量(单)', '14.30未结算金额(元)', '0下级代理(人)',
    ])
  })
})
