/*
 * Mounts the login screens on a fake platform and a fake server, then checks the toasts, the
 * stored token, the navigation stack and the exact requests sent. Inputs are found by placeholder
 * and submit buttons by their text, so rewording a screen means changing the tables here. Tests of
 * delayed moves and of the countdown go over to fake timers once the screen is mounted, and a hook
 * brings the real clock back after each test. Deferred replies keep a call open while a second tap
 * is tried.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { deferred, ok, refuse } from '~test/fake-server'
import { mountPage, type Mounted, type MountOptions } from '~test/mount'

// A module that is already loaded comes from the module cache when imported again, so the first
// load of these screens does not count towards a single test's time. The paths are variables,
// which Vite cannot analyse, hence the ignore mark.
beforeAll(() =>
  Promise.all(['./index.vue', './account.vue', './register.vue', './forget.vue', './binding.vue', '../main/clause.vue'].map((p) => import(/* @vite-ignore */ p))),
)
// Faked timers would otherwise stay in force for the next test, whose own timers would then never
// fire.
afterEach(() => {
  vi.useRealTimers()
})

async function fill(m: Mounted, values: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(values)) {
    await m.screen().find(`input[placeholder="${placeholder}"]`).setValue(value)
  }
}
const tick = (m: Mounted) => m.byTest('tick').trigger('click')
/**
 * Reads the value from the input element itself, so it shows what the person sees in the form.
 */
const field = (m: Mounted, placeholder: string) => (m.screen().find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value
const codeButton = (m: Mounted) => m.byTest('code-button').text()
/**
 * The fields each request body carries beside the screen's own. The token is empty because these
 * requests go out before a login has stored one.
 */
const IDENTITY = { platform: 0, token: '', city_id: '' }
/**
 * Used in two roles: as the reply to a device login that still has to bind a phone, and as the
 * stored value the binding screen sends back.
 */
const USERINFO = { to_bind: 1, bind_key: 'k1', nickname: '微信用户' }

/** Opens a login screen above the password login, so that going back has somewhere to go. */
async function openAbove(url: string, before?: MountOptions['before']) {
  // The account screen stays at the bottom of the stack, which is why tests that go back expect it
  // alone. The answers set up in `before` are given to this first mount, ahead of the screen under
  // test.
  const m = await mountPage('/pages/login/account', { before })
  m.nav.navigateTo(url)
  await m.ready()
  return m
}

/**
 * These two placeholders are also the toasts shown when the field is empty, so the same words
 * appear below both as keys and as expected texts.
 */
const phone = '请输入手机号码'
const code = '请输入验证码'
describe('form checks', () => {
  // Within a screen the ticked rows fill one field more each time, so the toast tells which check
  // stops first: register with nothing filled names the phone, although code and password are
  // missing too. Binding and forget are never ticked.
  it.each([
    ['account', false, { 请输入账号: '13800000001', 请输入密码: 'x' }, '注册登录需同意用户协议'],
    ['account', true, {}, '请输入手机号码'],
    ['account', true, { 请输入账号: '13800000001' }, '请输入登录密码'],
    ['register', false, { [phone]: '13800000001', [code]: '1', 请输入密码: 'x' }, '注册需同意用户协议'],
    ['register', true, {}, '请输入手机号码'],
    ['register', true, { [phone]: '13800000001' }, '请输入验证码'],
    ['register', true, { [phone]: '13800000001', [code]: '1' }, '请输入账号密码'],
    ['binding', false, {}, '请输入手机号码'],
    ['binding', false, { [phone]: '13800000001' }, '请输入验证码'],
    ['forget', false, {}, '请输入手机号码'],
    ['forget', false, { [phone]: '13800000001' }, '请输入验证码'],
    ['forget', false, { [phone]: '13800000001', [code]: '1' }, '请输入新密码'],
    ['forget', false, { [phone]: '13800000001', [code]: '1', 请输入新密码: 'a1', 请输入确认密码: 'a2' }, '两次输入密码不一致'],
  ])('%s (tick %s) with %o refuses with "%s" and sends nothing', async (screen, ticked, values, text) => {
    const m = await mountPage(`/pages/login/${screen}`)
    await fill(m, values)
    if (ticked) await tick(m)
    await m.tap({ account: '登录', register: '注册', binding: '进入Corvanta', forget: '确认' }[screen]!)
    expect(m.fp.toasts).toEqual([text])
    // No calls at all also means that merely opening these screens asks the server for nothing.
    expect(m.server.calls).toEqual([])
  })

  // The account row uses a number starting with 2, which the SMS button refuses further down; the
  // password login sends it as typed.
  it.each([
    [
      'account',
      true,
      { 请输入账号: '23800000001', 请输入密码: 'pw' },
      '登录',
      'index/login',
      { phone: '23800000001', password: 'pw' },
    ],
    [
      'register',
      true,
      { [phone]: '13900000001', [code]: '123456', 请输入密码: 'pw1234' },
      '注册',
      'index/register',
      { phone: '13900000001', password: 'pw1234', code: '123456', recommend_id: '' },
    ],
    ['binding', false, { [phone]: '13900000001', [code]: '123456' }, '进入Corvanta', 'index/binding', { userinfo: USERINFO, phone: '13900000001', code: '123456' }],
    [
      'forget',
      false,
      { [phone]: '13900000001', [code]: '123456', 请输入新密码: 'n1', 请输入确认密码: 'n1' },
      '确认',
      'index/forget',
      { password: 'n1', phone: '13900000001', code: '123456' },
    ],
  ])('%s sends exactly its fields', async (screen, ticked, values, button, path, body) => {
    // userinfo is stored for every row, yet only the binding row expects it in the body, so the
    // exact comparison also shows that the other screens do not send it.
    const m = await mountPage(`/pages/login/${screen}`, { before: (fp) => fp.storage.set('userinfo', USERINFO) })
    m.server.on(path, refuse('验证码错误'))
    await fill(m, values)
    if (ticked) await tick(m)
    await m.tap(button)
    // The whole call list is compared, so a second request or an extra field fails the test as
    // well.
    expect(m.server.calls.map((c) => [c.path, c.body])).toEqual([[path, { ...body, ...IDENTITY }]])
    // a refusal shows the server's text and keeps the form
    expect(m.fp.toasts).toEqual(['验证码错误'])
    expect(field(m, Object.keys(values)[0])).toBe(Object.values(values)[0])
  })

  // A code that is not purely a number is dropped whole: "7x" gives an empty field, not "7".
  it.each([
    ['7', '7'],
    ['7x', ''],
    ['', ''],
  ])('an invitation link with recommend_id %j fills the code %j', async (code, want) => {
    // Here `code` is the row's invitation code and hides the placeholder constant of the same
    // name.
    const m = await mountPage(`/pages/login/register?recommend_id=${encodeURIComponent(code)}`)
    expect(field(m, '邀请码(选填)')).toBe(want)
  })

  it('forgets the tick each time the screen opens', async () => {
    const m = await mountPage('/pages/login/account')
    await tick(m)
    m.nav.navigateTo('/pages/login/register')
    await m.ready()
    m.nav.navigateBack()
    // The stack now holds two account screens. The ticked one lies underneath, and the tap below
    // reaches the new one, which starts without a tick.
    m.nav.navigateTo('/pages/login/account')
    await m.ready()
    await m.tap('登录')
    expect(m.fp.toasts).toEqual(['注册登录需同意用户协议'])
  })

  it('opens the agreements from the agreement line', async () => {
    const m = await mountPage('/pages/login/account', { before: (_, s) => s.on('index/clause', ok({ title: '隐私协议', content: '' })) })
    await m.tap('《隐私协议》')
    // The id comes from the page address, so it is the text "2" and not a number, and it is sent
    // on in that form.
    expect([m.top().path, m.top().query]).toEqual(['/pages/main/clause', { id: '2' }])
    expect(m.server.last('index/clause')).toMatchObject({ id: '2' })
  })
})

describe('SMS code button', () => {
  it('counts down from 59s at once after a send and is ready again 59 s later', async () => {
    const m = await mountPage('/pages/login/register', { before: (_, s) => s.on('base/sendSms', ok()) })
    // The clock is faked before the send, so the countdown's timer is created on it and moves only
    // with advanceTimersByTime.
    vi.useFakeTimers()
    await fill(m, { [phone]: '13900000001' })
    await m.byTest('code-button').trigger('click')
    await m.flush()
    expect(m.server.bodies('base/sendSms')).toEqual([{ phone: '13900000001', ...IDENTITY }])
    expect(codeButton(m)).toBe('59s')
    // 58 of the 59 seconds pass, which leaves the label at 1s: the last moment at which a tap must
    // still be ignored.
    vi.advanceTimersByTime(58000)
    await m.flush()
    expect(codeButton(m)).toBe('1s')
    // still counting: a tap sends nothing
    await m.byTest('code-button').trigger('click')
    await m.flush()
    expect(m.server.count('base/sendSms')).toBe(1)
    vi.advanceTimersByTime(1000)
    await m.flush()
    expect(codeButton(m)).toBe('获取验证码')
    vi.advanceTimersByTime(5000)
    await m.byTest('code-button').trigger('click')
    await m.flush()
    // The second send starts a full countdown again from 59.
    expect([m.server.count('base/sendSms'), codeButton(m)]).toEqual([2, '59s'])
  })

  // Each number fails in its own way: a first digit of 2, ten digits instead of eleven, a space
  // inside, and nothing at all.
  it.each(['23800000001', '1380000000', '138 00000001', ''])('refuses to send to "%s"', async (number) => {
    const m = await mountPage('/pages/login/binding')
    await fill(m, { [phone]: number })
    await m.byTest('code-button').trigger('click')
    await m.flush()
    expect([m.fp.toasts, m.server.count('base/sendSms')]).toEqual([['请输入正确手机号'], 0])
  })

  it('sends once while a send is in flight, and stays ready after a refusal', async () => {
    const d = deferred()
    const m = await mountPage('/pages/login/forget', { before: (_, s) => s.on('base/sendSms', () => d.promise) })
    await fill(m, { [phone]: '13900000001' })
    await m.byTest('code-button').trigger('click')
    await m.byTest('code-button').trigger('click')
    await m.flush()
    expect(m.server.count('base/sendSms')).toBe(1)
    // A refusal must not start the countdown, or the person would wait a minute for a code that
    // was never sent.
    d.resolve(refuse('发送太频繁'))
    await m.flush()
    expect([m.fp.toasts, codeButton(m)]).toEqual([['发送太频繁'], '获取验证码'])
  })
})

describe('login tail', () => {
  it('stores the token and switches to the home tab 2000 ms after the success text', async () => {
    const m = await openAbove('/pages/login/register', (_, s) => s.on('index/register', ok({ token: 't-1' })))
    vi.useFakeTimers()
    await fill(m, { [phone]: '13900000001', [code]: '123456', 请输入密码: 'pw1234' })
    await tick(m)
    await m.tap('注册')
    // The token is stored together with the toast; only the move to the home tab waits.
    expect([m.fp.toasts, m.fp.storage.get('token')]).toEqual([['注册成功'], 't-1'])
    // One millisecond short of the delay the screen must still be there; the single millisecond
    // further down completes the 2000.
    vi.advanceTimersByTime(1999)
    expect(m.top().path).toBe('/pages/login/register')
    // inert after the success: no second registration
    await m.tap('注册')
    expect(m.server.count('index/register')).toBe(1)
    vi.advanceTimersByTime(1)
    await m.flush()
    // Both login screens are gone from the stack, so going back from the home tab cannot lead to
    // them.
    expect(m.nav.stack.map((e) => e.path)).toEqual(['/pages/main/index'])
  })

  it('keeps a device login that must bind: userinfo stored, binding in place of the login screen', async () => {
    const m = await openAbove('/pages/login/index', (_, s) => s.on('index/wxlogin', ok(USERINFO)))
    vi.useFakeTimers()
    await tick(m)
    await m.tap('微信一键登录（注册）')
    expect(m.server.bodies('index/wxlogin')).toEqual([{ code: 'wx-code', ...IDENTITY }])
    // The reply has to_bind and no token, so the token stays empty until binding is done.
    expect([m.fp.toasts, m.fp.storage.get('userinfo'), m.fp.storage.get('token')]).toEqual([['请先绑定手机号码'], USERINFO, ''])
    vi.advanceTimersByTime(2000)
    await m.ready()
    // Binding has replaced the login screen, while the account screen below it is kept.
    expect(m.nav.stack.map((e) => e.path)).toEqual(['/pages/login/account', '/pages/login/binding'])
  })

  it('drops the delayed navigation when the screen is left first', async () => {
    const m = await openAbove('/pages/login/register', (_, s) => s.on('index/register', ok({ token: 't-1' })))
    vi.useFakeTimers()
    await fill(m, { [phone]: '13900000001', [code]: '1', 请输入密码: 'p' })
    await tick(m)
    await m.tap('注册')
    m.nav.navigateBack()
    await m.flush()
    // 3000 ms is well past the delay, so a timer that had outlived its screen would have put the
    // home tab on the stack by now.
    vi.advanceTimersByTime(3000)
    await m.flush()
    expect(m.nav.stack.map((e) => e.path)).toEqual(['/pages/login/account'])
  })

  it('keeps the password login live while in flight only, and shows no success without a token', async () => {
    const d = deferred()
    // The first login hangs until it is refused by hand; the second is answered at once with a
    // success that has no token.
    const replies = [() => d.promise, () => ok({})]
    const m = await mountPage('/pages/login/account', { before: (_, s) => s.on('index/login', () => replies.shift()!()) })
    await fill(m, { 请输入账号: '13800000001', 请输入密码: 'pw' })
    await tick(m)
    await m.tap('登录')
    await m.tap('登录')
    expect(m.server.count('index/login')).toBe(1)
    d.resolve(refuse('账号或密码错误'))
    await m.flush()
    await m.tap('登录')
    expect(m.server.count('index/login')).toBe(2)
    // A success without a token is treated as a failed login: it gets its own toast and nothing is
    // stored.
    expect(m.fp.toasts).toEqual(['账号或密码错误', '登录失败，请重试'])
    expect(m.fp.storage.get('token')).toBe('')
  })

  it('returns from a password reset without logging in', async () => {
    const m = await openAbove('/pages/login/forget', (_, s) => s.on('index/forget', ok(null)))
    vi.useFakeTimers()
    await fill(m, { [phone]: '13900000001', [code]: '1', 请输入新密码: 'n1', 请输入确认密码: 'n1' })
    await m.tap('确认')
    expect(m.fp.toasts).toEqual(['密码设置成功'])
    vi.advanceTimersByTime(2000)
    await m.flush()
    // The reset leads back to the account screen, where the person still has to log in with the
    // new password.
    expect([m.nav.stack.map((e) => e.path), m.fp.storage.get('token')]).toEqual([['/pages/login/account'], ''])
  })
})

describe('device login', () => {
  it.each([
    ['Android', ['微信一键登录（注册）']],
    ['iOS', ['微信一键登录（注册）', '通过 Apple 登录']],
  ])('on %s offers %o', async (osName, buttons) => {
    // The system name is set before the mount, so the screen already finds it when it first draws
    // its buttons.
    const m = await mountPage('/pages/login/index', { before: (fp) => (fp.osName = osName) })
    expect(m.screen().findAll('button').map((b) => b.text())).toEqual(buttons)
  })

  it.each(['微信一键登录（注册）', '通过 Apple 登录'])('asks for the tick before "%s"', async (button) => {
    const m = await mountPage('/pages/login/index', { before: (fp) => (fp.osName = 'iOS') })
    await m.tap(button)
    expect(m.fp.toasts).toEqual(['注册登录需同意用户协议'])
    // The device log is searched too, since an empty call list alone would not show that the
    // system's login dialog stayed closed.
    expect(m.fp.log.filter((l) => l.startsWith('deviceLogin') || l === 'http.post')).toEqual([])
  })

  // The toast ends in code/errCode, so -100 and -4 read "-100/-4". A failure to get the Apple
  // profile shows no text at all, but must leave the button live too.
  it.each([
    ['微信一键登录（注册）', { wechat: { error: { code: -100, errCode: -4 } } }, ['微信登录失败，请重试。-100/-4']],
    ['通过 Apple 登录', { apple: { signInError: { code: 'x', errCode: 1001 } } }, ['apple登录失败，请重试。x/1001']],
    ['通过 Apple 登录', { apple: { profileError: true } }, []],
  ] as const)('"%s" failing with %o shows %o and stays live', async (button, outcome, toasts) => {
    const m = await mountPage('/pages/login/index', { before: (fp) => Object.assign(fp, { osName: 'iOS' }, outcome) })
    await tick(m)
    await m.tap(button)
    expect([m.fp.toasts, m.server.calls]).toEqual([toasts, []])
    // The same mounted screen now gets working logins for both buttons, whichever the row taps.
    // The server refuses them, so the test ends at the request.
    m.fp.wechat = { code: 'wx-2' }
    m.fp.apple = { profile: { user: 'u' } }
    m.server.on('index/wxlogin', refuse('x')).on('index/applelogin', refuse('x'))
    await m.tap(button)
    expect(m.server.calls).toHaveLength(1)
  })

  it('posts the Apple profile as it came and logs in', async () => {
    // The nested name with its empty text must arrive unchanged under `data`, neither flattened
    // nor stripped.
    const profile = { user: 'u', identityToken: 't', fullName: { givenName: '' } }
    const m = await mountPage('/pages/login/index', {
      before: (fp, s) => {
        fp.osName = 'iOS'
        fp.apple = { profile }
        s.on('index/applelogin', ok({ token: 'a-1' }))
      },
    })
    await tick(m)
    await m.tap('通过 Apple 登录')
    expect(m.server.bodies('index/applelogin')).toEqual([{ data: profile, ...IDENTITY }])
    expect([m.fp.toasts, m.fp.storage.get('token')]).toEqual([['登录成功'], 'a-1'])
  })

  it('sends one WeChat login while one is in flight', async () => {
    const d = deferred()
    const m = await mountPage('/pages/login/index', { before: (_, s) => s.on('index/wxlogin', () => d.promise) })
    await tick(m)
    await m.tap('微信一键登录（注册）')
    await m.tap('微信一键登录（注册）')
    // Counted on the device and not on the server: the second tap must not even ask WeChat for
    // another code.
    expect(m.fp.log.filter((l) => l === 'deviceLogin.wechatCode')).toHaveLength(1)
    d.resolve(refuse('微信授权已失效，请重新登录'))
    await m.flush()
    await m.tap('微信一键登录（注册）')
    // The handler returns the same promise, by now settled, so the third tap is refused straight
    // away and makes the second request.
    expect(m.server.count('index/wxlogin')).toBe(2)
  })
})
