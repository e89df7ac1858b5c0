/*
 * Drives the settings page, the profile editor, the about page and the role choice inside a
 * mounted app whose server, platform and navigation are fakes. Settings and profile tests open
 * their page above the mine tab with a login already stored, act on elements by test name, flush
 * pending work, then compare the requests, toasts, storage and page stack that the fakes recorded.
 * Replies have to be registered before the page opens, because it asks for its data at once. Where
 * a success is followed by a delayed move, the test switches to fake timers before the action that
 * schedules it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, ok, refuse, type Answer, type Deferred, type FakeServer } from '~test/fake-server'
import { mountPage, type Mounted } from '~test/mount'

// Several tests switch to fake timers and never switch back themselves, so without this the next
// test would open its page on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Both role flags are 0, so the page built from this reply offers the apply entry. Tests change
 * single fields by spreading their own values over it.
 */
const SETTING = { portrait: 'https://img.example/old.png', nickname: '小王', phone: '13800000001', alipay: '', is_technician: 0, is_seller: 0 }
const INFO = { portrait: 'https://img.example/old.png', nickname: '小王', sex: 0, desc: '' }

/** Opens a screen above the mine tab, with a stored login. */
async function openAbove(url: string, serve: (s: FakeServer) => void): Promise<Mounted> {
  // The mine tab is mounted first so that the page under test has something beneath it to return
  // to; the stack checks depend on that.
  const m = await mountPage('/pages/mine/index', {
    before(fp, s) {
      fp.storage.set('token', 't-1')
      fp.storage.set('userinfo', { nickname: 'x' })
      fp.storage.set('mp_openid', 'o-1')
      // The mine tab makes this request itself on opening, which is why it also turns up in the
      // list of calls checked by the logout test.
      s.on('index/user', ok({ is_login: 1 }))
      // Runs last, so that a test's own reply for a path takes the place of one registered above.
      serve(s)
    },
  })
  m.nav.navigateTo(url)
  await m.ready()
  return m
}

const openSetting = (setting: Record<string, unknown> = {}, serve: (s: FakeServer) => void = () => {}) =>
  openAbove('/pages/mine/setting', (s) => {
    s.on('user/setting', ok({ ...SETTING, ...setting }))
    serve(s)
  })

/**
 * The test name sits on the surrounding row, so the control is looked up inside it; the
 * introduction is a textarea, the other fields are inputs.
 */
const input = (m: Mounted, test: string) => m.byTest(test).find('input, textarea')
const portrait = (m: Mounted) => m.byTest('portrait').find('img').attributes('src')
const stack = (m: Mounted) => m.nav.stack.map((e) => e.path)

/** Upload replies held until the test answers them, one per chosen file. */
function heldUploads(s: FakeServer): Map<string, Deferred<Answer>> {
  const held = new Map<string, Deferred<Answer>>()
  s.on('base/upload', (body) => {
    const d = deferred()
    // Keyed by file path so that a test can answer the uploads in whatever order it likes. Two
    // uploads of the same path would leave only the later handle reachable.
    held.set(body.filePath, d)
    return d.promise
  })
  return held
}

describe('settings', () => {
  it('shows the account with the phone read-only, and saves portrait, nickname and Alipay account', async () => {
    const m = await openSetting({}, (s) => s.on('user/edit_user', ok(null)))
    // Comparing the complete list proves two things at once: the settings are requested a single
    // time, and the body holds nothing beyond the three common fields.
    expect(m.server.bodies('user/setting')).toEqual([{ platform: 0, token: 't-1', city_id: '' }])
    expect(portrait(m)).toBe(SETTING.portrait)
    expect((input(m, 'nickname').element as HTMLInputElement).value).toBe('小王')
    expect(input(m, 'phone').attributes()).toHaveProperty('disabled')
    expect((input(m, 'phone').element as HTMLInputElement).value).toBe('13800000001')
    await input(m, 'nickname').setValue('新名字')
    // Has to come before the click: the move back is scheduled while the save completes, and a
    // timer set on the real clock could not be advanced below.
    vi.useFakeTimers()
    await m.byTest('save').trigger('click')
    await m.flush()
    expect(m.server.last('user/edit_user')).toMatchObject({ portrait: SETTING.portrait, nickname: '新名字', alipay: '' })
    expect(m.fp.toasts).toEqual(['提交成功'])
    // inert after the success that leads away
    await m.byTest('save').trigger('click')
    await m.byTest('logout').trigger('click')
    await m.flush()
    // Neither click had an effect: still one save request, and logout did not even open its
    // confirm dialog.
    expect([m.server.count('user/edit_user'), m.fp.confirms.length]).toEqual([1, 0])
    // Stopping at 1999 ms and then adding 1 pins the delay to exactly 2000 ms, where a single
    // larger step would also accept a shorter one.
    vi.advanceTimersByTime(1999)
    expect(m.top().path).toBe('/pages/mine/setting')
    vi.advanceTimersByTime(1)
    expect(stack(m)).toEqual(['/pages/mine/index'])
  })

  // The first row lacks both values and expects the portrait message, which fixes the order of the
  // checks. The last row shows that a nickname of three spaces counts as missing.
  it.each([
    ['no portrait and no nickname', { portrait: '', nickname: '' }, '请上传头像'],
    ['no portrait', { portrait: '' }, '请上传头像'],
    ['a blank nickname', { nickname: '   ' }, '请输入昵称'],
  ])('refuses to save with %s', async (_, setting, text) => {
    const m = await openSetting(setting)
    await m.byTest('save').trigger('click')
    await m.flush()
    expect([m.fp.toasts, m.server.count('user/edit_user')]).toEqual([[text], 0])
  })

  it('is inert while a save is in flight, and live again after a refusal', async () => {
    const slow = deferred()
    let n = 0
    // The first save gets the held reply and each later one succeeds at once, so a single handler
    // covers both halves of the test.
    const m = await openSetting({}, (s) => s.on('user/edit_user', () => (n++ === 0 ? slow.promise : ok(null))))
    await m.byTest('save').trigger('click')
    // Clicked without a flush in between, so this second click lands while the first request is
    // still unanswered and must not send another.
    await m.byTest('save').trigger('click')
    await m.flush()
    expect(m.server.count('user/edit_user')).toBe(1)
    slow.resolve(refuse('昵称不能超过20个字'))
    await m.flush()
    expect(m.top().path).toBe('/pages/mine/setting')
    await m.byTest('save').trigger('click')
    // The refusal has to release the lock taken by the first save; if it did not, the count would
    // stay at 1 and the success toast would be missing.
    await m.flush()
    expect([m.server.count('user/edit_user'), m.fp.toasts]).toEqual([2, ['昵称不能超过20个字', '提交成功']])
  })

  // Either role is enough to hide the entry. The last row gives the flag as the text '1', so a
  // strict comparison with the number 1 would wrongly keep the entry visible.
  it.each([
    [{ is_technician: 0, is_seller: 0 }, true],
    [{ is_technician: 1, is_seller: 0 }, false],
    [{ is_technician: 0, is_seller: '1' }, false],
  ])('with %j shows "申请成为师傅": %s', async (roles, shown) => {
    const m = await openSetting(roles)
    expect(m.byTest('apply').exists()).toBe(shown)
    if (shown) {
      await m.byTest('apply').trigger('click')
      expect(m.top().path).toBe('/pages/mine/technician/join')
    }
  })

  it('shows no "申请成为师傅" before the settings have come', async () => {
    // This promise never settles, which holds the page in its state before the reply. Unknown
    // roles must not be treated as 0, yet the rest of the page already has to work.
    const m = await openAbove('/pages/mine/setting', (s) => s.on('user/setting', () => new Promise<Answer>(() => {})))
    expect(m.byTest('apply').exists()).toBe(false)
    await m.tap('常用地址')
    expect(m.top().url).toBe('/pages/mine/address')
  })

  it('uploads a new portrait at 250 × 250 and shows it; a failed upload keeps the old one', async () => {
    // The list is used up one reply per request: the first upload succeeds and the second is
    // refused.
    const m = await openSetting({}, (s) => s.on('base/upload', [ok('https://img.example/new.png'), refuse('bad')]))
    // Each inner list is the result of one opening of the chooser, so the two clicks pick
    // different files.
    m.fp.imageChoices = [['blob:a'], ['blob:b']]
    await m.byTest('portrait').trigger('click')
    await m.flush()
    expect([m.fp.permissionAsks, m.fp.imageCounts]).toEqual([['WRITE_EXTERNAL_STORAGE'], [1]])
    expect(m.server.last('base/upload')).toEqual({ filePath: 'blob:a', name: 'file', fields: { width: 250, height: 250 } })
    expect(portrait(m)).toBe('https://img.example/new.png')
    await m.byTest('portrait').trigger('click')
    await m.flush()
    expect([portrait(m), m.fp.toasts]).toEqual(['https://img.example/new.png', ['上传失败']])
    // Uploading only changes what the page shows; the account keeps its old portrait until the
    // save button is pressed.
    expect(m.server.count('user/edit_user')).toBe(0)
  })

  it('lets the portrait chosen last win when two uploads are in flight', async () => {
    let held!: Map<string, Deferred<Answer>>
    const m = await openSetting({}, (s) => (held = heldUploads(s)))
    m.fp.imageChoices = [['blob:first'], ['blob:second']]
    await m.byTest('portrait').trigger('click')
    await m.byTest('portrait').trigger('click')
    await m.flush()
    // The later choice is answered first and the earlier one afterwards. A page that simply took
    // over each reply as it arrived would end up showing first.png.
    held.get('blob:second')!.resolve(ok('https://img.example/second.png'))
    await m.flush()
    held.get('blob:first')!.resolve(ok('https://img.example/first.png'))
    await m.flush()
    expect(portrait(m)).toBe('https://img.example/second.png')
  })

  // Both rows must end silently, with the old portrait, no upload and no toast, because declining
  // or closing is the member's own decision.
  it.each([
    ['a refused storage permission', { WRITE_EXTERNAL_STORAGE: 0 }, []],
    ['a closed chooser', {}, []],
  ])('changes nothing after %s', async (_, answers, choices) => {
    const m = await openSetting()
    m.fp.permissionAnswers = answers
    m.fp.imageChoices = choices
    await m.byTest('portrait').trigger('click')
    await m.flush()
    expect([portrait(m), m.server.count('base/upload'), m.fp.toasts]).toEqual([SETTING.portrait, 0, []])
  })

  it('logs out on the first button only, removing only the token, and ends on the home tab', async () => {
    const m = await openSetting()
    await m.byTest('logout').trigger('click')
    expect(m.fp.confirms.map((c) => c.text)).toEqual(['是否确认退出当前账号？'])
    m.fp.confirms[0].answer(false)
    await m.flush()
    // Declining the dialog leaves the page fully usable, which the second logout click below
    // relies on.
    expect([m.fp.storage.get('token'), m.fp.toasts]).toEqual(['t-1', []])
    vi.useFakeTimers()
    await m.byTest('logout').trigger('click')
    m.fp.confirms[1].answer(true)
    await m.flush()
    expect([m.fp.storage.get('token'), m.fp.storage.get('userinfo'), m.fp.storage.get('mp_openid'), m.fp.toasts]).toEqual(['', { nickname: 'x' }, 'o-1', ['退出成功']])
    // These are the two requests made by opening the pages, so logging out happens on the device
    // and tells the server nothing.
    expect(m.server.calls.map((c) => c.path)).toEqual(['index/user', 'user/setting'])
    await m.byTest('logout').trigger('click')
    // The list still holds the two earlier dialogs; a third would mean that the button reacts
    // while the move to the home tab is pending.
    expect(m.fp.confirms).toHaveLength(2)
    vi.advanceTimersByTime(2000)
    // The home tab replaces the whole stack, so there is no logged-in page left to go back to.
    expect(stack(m)).toEqual(['/pages/main/index'])
  })

  it('closes the account after the confirm; a refusal keeps the token and the screen', async () => {
    // Unlike logging out, closing the account asks the server, and the token may go only after it
    // agrees. The first attempt is refused and the second accepted.
    const m = await openSetting({}, (s) => s.on('user/cancel', [refuse('请稍后再试'), ok(null)]))
    await m.byTest('cancel').trigger('click')
    expect(m.fp.confirms[0].text).toBe('是否确认注销当前账号？一经注销不可恢复！')
    m.fp.confirms[0].answer(true)
    await m.flush()
    expect([m.fp.storage.get('token'), m.fp.toasts, m.top().path]).toEqual(['t-1', ['请稍后再试'], '/pages/mine/setting'])
    vi.useFakeTimers()
    await m.byTest('cancel').trigger('click')
    m.fp.confirms[1].answer(true)
    await m.flush()
    expect([m.fp.storage.get('token'), m.fp.toasts.at(-1)]).toEqual(['', '注销成功'])
    await m.byTest('cancel').trigger('click')
    expect(m.fp.confirms).toHaveLength(2)
    vi.advanceTimersByTime(2000)
    expect(stack(m)).toEqual(['/pages/main/index'])
  })

  it('drops the delayed move when the screen is left first', async () => {
    const m = await openSetting()
    vi.useFakeTimers()
    await m.byTest('logout').trigger('click')
    m.fp.confirms[0].answer(true)
    await m.flush()
    m.nav.navigateBack()
    await m.flush()
    // Runs past the 2000 ms delay. A timer that outlived its page would pull the member from the
    // mine tab to the home tab here.
    vi.advanceTimersByTime(3000)
    expect(stack(m)).toEqual(['/pages/mine/index'])
  })
})

describe('profile editor', () => {
  const openInfo = (info: Record<string, unknown> = {}) =>
    openAbove('/pages/mine/info', (s) => {
      s.on('user/info', ok({ ...INFO, ...info }))
      s.on('user/edit_info', ok(null))
    })
  const sexText = (m: Mounted) => m.byTest('sex').find('.van-cell__value').text()

  // The value may be a number or text, as '2' shows. An unknown value such as 7 falls back to the
  // same prompt as 0.
  it.each([
    [0, '请选择性别'],
    [1, '男'],
    ['2', '女'],
    [7, '请选择性别'],
  ])('shows the sex %j as "%s"', async (sex, label) => {
    const m = await openInfo({ sex })
    expect(sexText(m)).toBe(label)
  })

  // Going from 2 to 0 matters most: 0 is falsy, so code testing the picked value for truth would
  // keep the 2. The other rows pick the value already set.
  it.each([
    [2, 0],
    [1, 1],
    [2, 2],
  ])('from sex %i, picking entry %i saves that value', async (from, entry) => {
    const m = await openInfo({ sex: from, desc: '<i>爱好</i>' })
    // The introduction is plain text, so tags have to appear literally here and reach the save
    // request unchanged.
    expect((input(m, 'desc').element as HTMLTextAreaElement).value).toBe('<i>爱好</i>')
    await m.byTest('sex').trigger('click')
    await m.flush()
    const picker = m.wrapper.findComponent({ name: 'van-picker' })
    // The event is emitted on the picker directly instead of scrolling its wheel. Entry positions
    // and saved values coincide, 0 to 2, so one number serves for both.
    picker.vm.$emit('confirm', { selectedIndexes: [entry], selectedValues: [entry], selectedOptions: [] })
    await m.flush()
    expect(sexText(m)).toBe(['请选择性别', '男', '女'][entry])
    await m.byTest('save').trigger('click')
    await m.flush()
    expect(m.server.last('user/edit_info')).toMatchObject({ portrait: INFO.portrait, nickname: '小王', sex: entry, desc: '<i>爱好</i>' })
  })

  it('checks the portrait before the nickname, and allows an empty introduction', async () => {
    const m = await openInfo({ portrait: '', nickname: '' })
    // Both values are missing here and only the portrait is reported. The next save has a portrait
    // but no nickname, and the third has both and goes through with an empty introduction.
    await m.byTest('save').trigger('click')
    await input(m, 'nickname').setValue('x')
    m.fp.imageChoices = [['blob:a']]
    m.server.on('base/upload', ok('https://img.example/a.png'))
    await input(m, 'nickname').setValue('')
    await m.byTest('portrait').trigger('click')
    await m.flush()
    await m.byTest('save').trigger('click')
    await input(m, 'nickname').setValue('小李')
    await m.byTest('save').trigger('click')
    await m.flush()
    expect(m.fp.toasts).toEqual(['请上传头像', '请输入昵称', '提交成功'])
    // A list with a single body also shows that the two refused attempts sent nothing.
    expect(m.server.bodies('user/edit_info')).toEqual([{ portrait: 'https://img.example/a.png', nickname: '小李', sex: 0, desc: '', platform: 0, token: 't-1', city_id: '' }])
  })
})

describe('about and role choice', () => {
  it.each([
    ['1.0.27', true],
    ['', false],
  ])('about shows the stored version %j: %s', async (version, shown) => {
    // The version is read from storage, so it has to be there before the page mounts. The page
    // makes no request at all.
    const m = await mountPage('/pages/mine/aboutus', { before: (fp) => fp.storage.set('version', version) })
    expect(m.text()).toContain('Corvanta')
    expect(m.byTest('version').exists()).toBe(shown)
    if (shown) expect(m.byTest('version').text()).toBe('当前版本1.0.27')
    expect(m.server.calls).toEqual([])
    await m.tap('软件隐私协议')
    expect(m.top().url).toBe('/pages/main/clause?id=1')
  })

  it.each([
    ['申请成为师傅', '/pages/mine/technician/join'],
    ['申请成为商家', '/pages/mine/seller/join'],
  ])('role choice "%s" opens %s', async (label, path) => {
    const m = await mountPage('/pages/mine/select')
    await m.tap(label)
    expect(m.top().path).toBe(path)
  })
})
