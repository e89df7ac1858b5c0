/*
 * Pins down how request, uploadFile and toPay turn a server reply into toasts, callbacks, stored
 * values and navigation, and which texts checkPhone and checkPass accept. A test sets the fake
 * server's answer for a path, makes the call and then reads what the fakes recorded. The same
 * reply means different things to each helper: request passes on the data alone and follows codes
 * 2 and 3 to other screens, uploadFile passes on the whole envelope and never navigates in these
 * cases, and toPay may go on to a payment provider before it settles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { Navigator } from '@/app/navigator'
import type { FakePlatform } from '~test/fake-platform'
import { deferred, envelope, type FakeServer, ok, raw, refuse, status, transportFail, type Answer } from '~test/fake-server'
import { flush, installFakes } from '~test/mount'
import { API_URL, checkPass, checkPhone, platform, request, toPay, uploadFile } from './common'

let server: FakeServer
let fp: FakePlatform
let nav: Navigator

beforeEach(() => {
  ;({ server, fp, nav } = installFakes())
})

/**
 * Reads nav when called, because nav is replaced before each test. The stack begins with
 * /pages/main/index, so that single path means nothing navigated.
 */
const paths = () => nav.stack.map((e) => e.path)

function spies() {
  return { onSuccess: vi.fn(), onError: vi.fn() }
}

describe('request', () => {
  it('sends platform 0, an empty token and an empty city_id from a screen that passes an empty object while logged out', async () => {
    const Screen = defineComponent({
      setup() {
        request('index/index', {})
        return () => h('div')
      },
    })
    server.on('index/index', ok({}))
    mount(Screen)
    // The screen does not await its request, so pending work has to finish before the sent body
    // can be read.
    await flush()
    // Keys never written read back as the empty text, and that is sent as it is; the fields are
    // not left out.
    expect(server.last('index/index')).toEqual({ platform: 0, token: '', city_id: '' })
  })

  it('writes fresh identity fields into the caller\'s own object, overwriting old ones, and stores network', async () => {
    server.on('x/y', ok())
    const fields: Record<string, unknown> = { id: 7, token: 'stale', platform: 9 }
    fp.storage.set('token', 'T1')
    fp.storage.set('city_id', 12)
    await request('x/y', fields)
    // Looks at the caller's own object after the call: id is untouched, the stale token and
    // platform 9 are replaced, and city_id is added as the number 12.
    expect(fields).toEqual({ id: 7, platform: 0, token: 'T1', city_id: 12 })
    fp.storage.set('token', 'T2')
    await request('x/y', fields)
    // One fields object serves both calls, so T2 in the second body shows that the token is read
    // from storage for each call and wins over the T1 left in the object.
    expect(server.bodies('x/y').map((b) => b.token)).toEqual(['T1', 'T2'])
    expect(fp.storage.get('network')).toBe(true)
    // This platform is the constant sent with each request, not the function that returns the
    // installed platform.
    expect(platform).toBe(0)
  })

  it('posts to the API base with the 60000 ms time-out', async () => {
    server.on('user/info', ok())
    // The spy still calls through to the fake, so the answer set above is used.
    const post = vi.spyOn(fp.http, 'post')
    await request('user/info', {})
    expect(post).toHaveBeenCalledWith(API_URL + 'user/info', expect.any(Object), 60000)
  })

  it.each([
    ['code 1', ok({ a: 1 }), { a: 1 }],
    ['code "1" as a text', envelope({ code: '1', msg: '', data: [3] }), [3]],
    ['a text data', ok('done'), 'done'],
  ])('hands data alone to on-success for %s', async (_, answer, data) => {
    server.on('x/y', answer)
    const cb = spies()
    await request('x/y', {}, cb.onSuccess, cb.onError)
    // The whole argument list is compared, so on-success must get the data and nothing else,
    // whatever its type.
    expect(cb.onSuccess).toHaveBeenCalledWith(data)
    expect(cb.onError).not.toHaveBeenCalled()
    expect(fp.toasts).toEqual([])
  })

  // the failure table, and the bad replies a server or the network can produce
  it.each<[string, Answer | 'offline' | 'no network type' | 'time-out', string[], 'error' | 'none']>([
    ['the device is offline', 'offline', ['网络链接失败'], 'none'],
    ['the network-type query fails', 'no network type', [], 'none'],
    ['status 500', status(500, 'Internal Server Error'), ['网络错误:500'], 'none'],
    ['status 404', status(404), ['网络错误:404'], 'none'],
    ['a dropped connection', transportFail(), ['网络错误'], 'none'],
    ['a time-out', 'time-out', ['网络错误'], 'none'],
    ['a refusal', refuse('余额不足'), ['余额不足'], 'error'],
    ['a refusal with a numeric msg', refuse(404001), ['404001'], 'error'],
    ['a refusal without msg', envelope({ code: 0 }), ['服务器繁忙，请稍后再试'], 'error'],
    ['a body that is not JSON', raw('<html>502 Bad Gateway</html>'), ['服务器繁忙，请稍后再试'], 'error'],
    ['an empty body', raw(''), ['服务器繁忙，请稍后再试'], 'error'],
    ['an envelope without code', envelope({ msg: '出错了', data: {} }), ['出错了'], 'error'],
    ['a JSON array instead of an envelope', raw('[1,2]'), ['服务器繁忙，请稍后再试'], 'error'],
    ['JSON null', raw('null'), ['服务器繁忙，请稍后再试'], 'error'],
    ['a code of another type', envelope({ code: true, msg: '奇怪', data: 1 }), ['奇怪'], 'error'],
  ])('on %s shows %j', async (_, answer, toasts, callback) => {
    // The three named answers are not server replies, so they are arranged on the platform:
    // offline through the network type, the other two by making a platform call reject. The
    // remaining rows set an answer on the server.
    if (answer === 'offline') fp.networkType = 'none'
    else if (answer === 'no network type') vi.spyOn(fp.network, 'getType').mockRejectedValue(new Error('no service'))
    else if (answer === 'time-out') vi.spyOn(fp.http, 'post').mockRejectedValue(new DOMException('timed out', 'TimeoutError'))
    else server.on('x/y', answer)
    const cb = spies()
    await request('x/y', { a: 1 }, cb.onSuccess, cb.onError)
    // Compares the full list, so a failure may show one toast at most; a failed network-type query
    // shows none.
    expect(fp.toasts).toEqual(toasts)
    expect(cb.onSuccess).not.toHaveBeenCalled()
    // On-error belongs to replies that arrived with a good status but were not accepted,
    // unreadable bodies included. Status 500 only shows its toast, while an empty body shows the
    // busy text and calls on-error once.
    expect(cb.onError).toHaveBeenCalledTimes(callback === 'error' ? 1 : 0)
    expect(paths()).toEqual(['/pages/main/index'])
  })

  it('hands a refusal\'s whole envelope to on-error', async () => {
    server.on('x/y', refuse('不行', 5, { why: 'x' }))
    const cb = spies()
    await request('x/y', {}, cb.onSuccess, cb.onError)
    // Unlike on-success, on-error gets code and msg along with the data, so a screen can tell
    // refusals apart.
    expect(cb.onError).toHaveBeenCalledWith({ code: 5, msg: '不行', data: { why: 'x' } })
  })

  it.each([
    ['offline', 'none', false, 0],
    ['online', 'wifi', true, 1],
  ])('stores network before the call when %s', async (_, type, stored, sent) => {
    fp.networkType = type
    server.on('x/y', ok())
    // Called without fields or callbacks, which are optional. With type "none" the flag is stored
    // as false and nothing is sent; with "wifi" it is true and one call goes out.
    await request('x/y')
    expect(fp.storage.get('network')).toBe(stored)
    expect(server.count('x/y')).toBe(sent)
  })

  it('on code 2 removes token and mp_openid and pushes the login screen, again when it is already open', async () => {
    server.on('x/y', envelope({ code: 2, msg: '请先登录' }))
    fp.storage.set('token', 'T')
    fp.storage.set('mp_openid', 'o1')
    fp.storage.set('city_id', 3)
    const cb = spies()
    await request('x/y', {}, cb.onSuccess, cb.onError)
    // Logs in again, so the second code 2 has a token to remove as well.
    fp.storage.set('token', 'T2')
    await request('x/y', {}, cb.onSuccess, cb.onError)
    // The login screen is pushed without regard to the one already on top, hence two entries.
    expect(paths()).toEqual(['/pages/main/index', '/pages/login/index', '/pages/login/index'])
    // Removed keys read back as the empty text; city_id stays, as it is not part of the login.
    expect([fp.storage.get('token'), fp.storage.get('mp_openid'), fp.storage.get('city_id')]).toEqual(['', '', 3])
    expect(cb.onSuccess).not.toHaveBeenCalled()
    expect(cb.onError).not.toHaveBeenCalled()
    expect(fp.toasts).toEqual([])
  })

  it.each([3, '3'])('on code %j switches to the mine tab without a callback', async (code) => {
    server.on('x/y', envelope({ code, msg: 'x' }))
    // Starts on a pushed screen, so a change of the top entry can only come from the reply.
    nav.navigateTo('/pages/main/join')
    const cb = spies()
    await request('x/y', {}, cb.onSuccess, cb.onError)
    expect(nav.top!.path).toBe('/pages/mine/index')
    expect(cb.onSuccess).not.toHaveBeenCalled()
    expect(cb.onError).not.toHaveBeenCalled()
  })

  it('keeps a screen\'s faulty handler from breaking the call', async () => {
    server.on('x/y', ok({}))
    // Silences the expected report and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The handler's error must end up on the console and not reject the call, since callers may
    // leave the promise unawaited.
    await expect(
      request('x/y', {}, () => {
        throw new TypeError('boom')
      }),
    ).resolves.toBeUndefined()
    expect(error).toHaveBeenCalled()
  })

  it('lets calls overlap, each answered in its own order', async () => {
    const slow = deferred()
    server.on('x/slow', () => slow.promise).on('x/fast', ok('fast'))
    const got: string[] = []
    const a = request('x/slow', {}, (d) => got.push(d))
    const b = request('x/fast', {}, (d) => got.push(d))
    // The first call is still held here. If calls were queued behind one another, this await would
    // never finish.
    await b
    slow.resolve(ok('slow'))
    await a
    expect(got).toEqual(['fast', 'slow'])
  })
})

describe('uploadFile', () => {
  it('sends the file as part "file" with exactly width and height, no identity fields and no network test', async () => {
    server.on('base/upload', ok('/uploads/a.jpg'))
    fp.storage.set('token', 'T')
    // This type stops request before it sends; an upload has to go out regardless.
    fp.networkType = 'none'
    const upload = vi.spyOn(fp.http, 'upload')
    const onSuccess = vi.fn()
    await uploadFile('blob:photo-1', 750, 0, onSuccess)
    // A token is stored, yet the fields hold only the two sizes, and a height of 0 is sent, not
    // dropped.
    expect(server.last('base/upload')).toEqual({ filePath: 'blob:photo-1', name: 'file', fields: { width: 750, height: 0 } })
    expect(upload).toHaveBeenCalledWith(API_URL + 'base/upload', expect.any(Object), 60000)
    expect(fp.log).not.toContain('network.getType')
    // The callback gets the whole envelope here, where request would hand over only its data.
    expect(onSuccess).toHaveBeenCalledWith({ code: 1, msg: '', data: '/uploads/a.jpg' })
    expect(fp.toasts).toEqual([])
  })

  it('counts code "1" as a text as accepted', async () => {
    server.on('base/upload', envelope({ code: '1', data: 'u.jpg' }))
    const onSuccess = vi.fn()
    await uploadFile('p', 250, 250, onSuccess)
    // The envelope is passed on as it came: the code stays a text and no msg is filled in.
    expect(onSuccess).toHaveBeenCalledWith({ code: '1', data: 'u.jpg' })
  })

  it.each<[string, Answer | 'time-out']>([
    ['code 2, without opening the login screen', envelope({ code: 2, msg: '请先登录' })],
    ['code 3, without switching tabs', envelope({ code: 3, msg: 'x' })],
    ['a refusal', refuse('文件类型错误')],
    ['status 500', status(500)],
    ['status 413', status(413)],
    ['a body that is not JSON', raw('<html>')],
    ['an envelope without code', envelope({ data: 'u.jpg' })],
    ['a JSON text instead of an envelope', raw('"u.jpg"')],
    ['a dropped connection', transportFail()],
    ['a time-out', 'time-out'],
  ])('shows "上传失败" and calls nothing on %s', async (_, answer) => {
    if (answer === 'time-out') vi.spyOn(fp.http, 'upload').mockRejectedValue(new DOMException('timed out', 'TimeoutError'))
    else server.on('base/upload', answer)
    const onSuccess = vi.fn()
    await uploadFile('p', 750, 0, onSuccess)
    // One fixed text covers all these failures. The server's own msg is not shown, so the refused
    // file type reads the same as status 413.
    expect(fp.toasts).toEqual(['上传失败'])
    expect(onSuccess).not.toHaveBeenCalled()
    expect(paths()).toEqual(['/pages/main/index'])
  })
})

describe('toPay', () => {
  // Hands back the promise as a field, so a test can look at the callbacks while the payment is
  // still running.
  function pay(fields: Record<string, unknown>) {
    const onSuccess = vi.fn()
    const onFailure = vi.fn()
    const done = toPay('user/to_pay', fields, onSuccess, onFailure)
    return { onSuccess, onFailure, done }
  }
  // Names the callback that ran; "none" means the call ended without telling the screen.
  const outcome = (p: ReturnType<typeof pay>) =>
    p.onSuccess.mock.calls.length ? 'on-success' : p.onFailure.mock.calls.length ? 'on-failure' : 'none'

  it('shows "支付信息为空" for a pay object without fields and sends nothing', async () => {
    const p = pay({})
    await p.done
    expect(fp.toasts).toEqual(['支付信息为空'])
    // The empty object is caught before the identity fields are added, so no order is asked for.
    expect(server.count('user/to_pay')).toBe(0)
    expect(outcome(p)).toBe('none')
  })

  // Each row gives the case, pay_type, server answer, provider outcome, toasts, callback and the
  // provider asked. With pay_type 0, the data "success" settles at once, while "wx-order" goes to
  // wxpay; 1 or "1" goes to alipay. The balance (2) and a missing pay_type succeed on any accepted
  // reply. Data that is not a text, such as null, fails without asking a provider. Refusals and
  // network failures call neither callback.
  it.each<[string, unknown, Answer, PayOutcomeOrNone, string[], string, string | null]>([
    ['the server settled it', 0, ok('success'), 'none', ['支付成功'], 'on-success', null],
    ['WeChat Pay succeeds', 0, ok('wx-order'), 'success', ['支付成功'], 'on-success', 'wxpay'],
    ['WeChat Pay is cancelled', 0, ok('wx-order'), 'cancel', ['支付未完成，请尽快支付！'], 'on-failure', 'wxpay'],
    ['Alipay fails', 1, ok('ali-order'), 'fail', ['支付未完成，请尽快支付！'], 'on-failure', 'alipay'],
    ['Alipay succeeds, pay_type as a text', '1', ok('ali-order'), 'success', ['支付成功'], 'on-success', 'alipay'],
    ['the balance, whatever the reply', 2, ok('anything'), 'none', ['支付成功'], 'on-success', null],
    ['no pay_type', undefined, ok({ order: 1 }), 'none', ['支付成功'], 'on-success', null],
    ['WeChat Pay without an order string', 0, ok(null), 'none', ['支付未完成，请尽快支付！'], 'on-failure', null],
    ['Alipay with an object for an order string', 1, ok({ a: 1 }), 'none', ['支付未完成，请尽快支付！'], 'on-failure', null],
    ['a refusal', 0, refuse('订单已支付'), 'none', ['订单已支付'], 'none', null],
    ['status 500', 0, status(500), 'none', ['网络错误:500'], 'none', null],
    ['a body that is not JSON', 0, raw('oops'), 'none', ['服务器繁忙，请稍后再试'], 'none', null],
    ['an envelope without code', 1, envelope({ data: 'ali-order' }), 'none', ['服务器繁忙，请稍后再试'], 'none', null],
    ['a dropped connection', 0, transportFail(), 'none', ['网络错误'], 'none', null],
  ])('when %s', async (_, pay_type, answer, provider, toasts, callback, asked) => {
    server.on('user/to_pay', answer)
    if (provider !== 'none') fp.payOutcome = provider
    // Leaves the key out entirely for the row without a pay_type.
    const p = pay(pay_type === undefined ? { type_id: 5 } : { type_id: 5, pay_type })
    await p.done
    expect(fp.toasts).toEqual(toasts)
    expect(outcome(p)).toBe(callback)
    expect(fp.payments.map((x) => x.provider)).toEqual(asked ? [asked] : [])
    // The order string must reach the provider exactly as the server's data held it.
    if (asked) expect(fp.payments[0].orderString).toBe((answer as { envelope: { data: string } }).envelope.data)
    // Matches a subset, since the body also carries pay_type where the row has one.
    expect(server.last('user/to_pay')).toMatchObject({ type_id: 5, platform: 0, token: '', city_id: '' })
  })

  it('treats a provider that throws as a failed payment', async () => {
    server.on('user/to_pay', ok('wx-order'))
    vi.spyOn(fp.payment, 'pay').mockRejectedValue(new Error('no app'))
    const p = pay({ type_id: 1, pay_type: 0 })
    // The promise resolves although the provider rejected; the screen learns of it through
    // on-failure, as with a "fail" outcome.
    await p.done
    expect(fp.toasts).toEqual(['支付未完成，请尽快支付！'])
    expect(outcome(p)).toBe('on-failure')
  })

  it('settles only once the provider\'s payment has ended', async () => {
    server.on('user/to_pay', ok('wx-order'))
    const provider = deferred<'success'>()
    vi.spyOn(fp.payment, 'pay').mockReturnValue(provider.promise)
    let settled = false
    const p = pay({ type_id: 1, pay_type: 0 })
    p.done.then(() => (settled = true))
    // Lets the server's reply through, so only the provider's open promise can still hold the call
    // back.
    await flush()
    expect(settled).toBe(false)
    provider.resolve('success')
    await flush()
    expect([settled, outcome(p)]).toEqual([true, 'on-success'])
  })

  it('on code 2 opens the login screen and calls neither callback', async () => {
    server.on('user/to_pay', envelope({ code: 2, msg: '' }))
    // The balance would succeed on an accepted reply, so this shows that code 2 is dealt with
    // first.
    const p = pay({ type_id: 1, pay_type: 2 })
    await p.done
    expect(nav.top!.path).toBe('/pages/login/index')
    expect(outcome(p)).toBe('none')
  })
})

/**
 * Adds "none" for rows in which the provider's outcome is not set.
 */
type PayOutcomeOrNone = 'success' | 'fail' | 'cancel' | 'none'

describe('checks', () => {
  // The whole text must be eleven digits beginning with 1. Nothing is trimmed or stripped first,
  // so spaces, a +86 prefix and even a trailing line break are refused.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['138 0013 8000', false],
    ['+8613800138000', false],
    ['13800138000\n', false],
    ['', false],
  ])('checkPhone(%j) is %s', (text, ok) => expect(checkPhone(text)).toBe(ok))

  // Six to ten letters, digits or underscores pass: "abc123" has 6 and "A_b_c_d_e_" has 10, while
  // 5 and 11 fail. The last two texts have a fitting length and fail on their characters alone.
  it.each([
    ['abc123', true],
    ['A_b_c_d_e_', true],
    ['abc12', false],
    ['abcdefghijk', false],
    ['abc 123', false],
    ['密码123456', false],
  ])('checkPass(%j) is %s', (text, ok) => expect(checkPass(text)).toBe(ok))
})
