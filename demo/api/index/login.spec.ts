// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { startDemo, type Demo } from '../../server.ts'
import { families } from '../index.ts'
import { ok, requireMember } from '../../core/http.ts'
import { memberByPhone } from '../../core/members.ts'

/**
 * Runs the login endpoints against one demo shared by the tests, following SMS codes, tokens and
 * device identities from request to request. State stays in the store from test to test, so most
 * tests take a fresh phone or their own device number. Whether a token works is checked through an
 * extra member endpoint that answers the phone of its owner. Replies carry code 1 for success, 0
 * for a refusal and 2 when a login is needed.
 */
let demo: Demo
beforeAll(async () => {
  demo = await startDemo(0, { quiet: true })
  // a stand-in for any endpoint that needs a login
  families.user.__whoami = (ctx) => ok(requireMember(ctx).phone)
})
// The families object belongs to the module, not to this demo, so the added endpoint has to be
// taken out again.
afterAll(async () => {
  delete families.user.__whoami
  await demo.close()
})
// Runs after a failed test too, so a changed code cannot leak into later tests, which count on
// 123456.
afterEach(() => {
  delete process.env.DEMO_SMS_CODE
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = { code: number; msg: string; data: any }
/**
 * Refusals also come with HTTP status 200; the outcome is in the envelope's code. The origin can
 * be given to reach a second demo.
 */
async function post(path: string, body: Record<string, unknown> = {}, origin = demo.origin): Promise<Reply> {
  const res = await fetch(`${origin}/api/${path}`, { method: 'POST', body: JSON.stringify(body) })
  expect(res.status).toBe(200)
  return res.json()
}
const whoami = (token: unknown) => post('user/__whoami', { token })
const sms = (phone: string) => post('base/sendSms', { phone })
/**
 * Counts up from here, so the first phone is 13900000001 and none collides with the seeded 138
 * numbers.
 */
let nextPhone = 13900000000
const freshPhone = () => String(++nextPhone)
/**
 * Pads to 16 hex digits, the shortest device part a login code may have: device(1) is
 * 0000000000000001.
 */
const device = (n: number) => n.toString(16).padStart(16, '0')
/**
 * A random fraction can have few hex digits, so it is padded to ten; a login code needs at least
 * eight here. Each sign-in needs a new one because a code counts once.
 */
const nonce = () => Math.random().toString(16).slice(2, 12).padEnd(10, '0')

describe('SMS codes', () => {
  // These miss the pattern of a 1 and ten more digits in turn: wrong first digit, ten digits,
  // twelve digits, a country prefix, spaces, nothing.
  it.each(['23800000001', '1380000000', '138000000012', '+8613800000001', '138 0000 001', ''])(
    'refuses to send to "%s"',
    async (phone) => {
      expect(await sms(phone)).toMatchObject({ code: 0, msg: '请输入正确手机号' })
    },
  )

  it('accepts a code only after a send to that phone, and only once', async () => {
    const phone = freshPhone()
    const register = (code: string, p = phone) => post('index/register', { phone: p, password: 'secret1', code, recommend_id: '' })
    expect(await register('123456')).toMatchObject({ code: 0, msg: '验证码错误' })
    // A code sent to some other phone must not open this one.
    await sms(freshPhone())
    expect(await register('123456')).toMatchObject({ code: 0, msg: '验证码错误' })
    expect(await sms(phone)).toMatchObject({ code: 1 })
    // One wrong guess leaves the code usable, as the next line shows.
    expect(await register('000000')).toMatchObject({ code: 0, msg: '验证码错误' })
    expect((await register('123456')).code).toBe(1)
    // The phone is registered by now, so the reset gets as far as the code check and fails on the
    // used code.
    expect(await post('index/forget', { phone, password: 'secret2', code: '123456' })).toMatchObject({ code: 0, msg: '验证码错误' })
  })

  it('gives up a code after five wrong guesses', async () => {
    const phone = freshPhone()
    await sms(phone)
    // The guesses run from 100000 to 100004, so none hits 123456, and the right code afterwards
    // comes too late.
    for (let i = 0; i < 5; i++) await post('index/register', { phone, password: 'secret1', code: String(100000 + i) })
    expect(await post('index/register', { phone, password: 'secret1', code: '123456' })).toMatchObject({ msg: '验证码错误' })
  })

  it('uses DEMO_SMS_CODE in place of the fixed code when it is set', async () => {
    process.env.DEMO_SMS_CODE = '654321'
    const phone = freshPhone()
    await sms(phone)
    expect((await post('index/register', { phone, password: 'secret1', code: '123456' })).msg).toBe('验证码错误')
    // A second send gives the next attempt a new code, independent of the wrong guess above.
    await sms(phone)
    expect((await post('index/register', { phone, password: 'secret1', code: '654321' })).code).toBe(1)
  })

  it('prints the code with the phone masked, and logs no phone, password, code or token of a request', async () => {
    const lines: string[] = []
    // The spy is in place before the second demo starts, so its lines are collected from the
    // beginning.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line))
    const loud = await startDemo(0)
    try {
      await post('base/sendSms', { phone: '13912345678' }, loud.origin)
      const reply = await post('index/register', { phone: '13912345678', password: 'pw-secret', code: '123456' }, loud.origin)
      expect(reply.code).toBe(1)
      // The exact list proves that requests are logged by path only, and that the code appears
      // just in the line of its sending.
      expect(lines).toEqual(['POST /api/base/sendSms', 'SMS code for 139****5678: 123456', 'POST /api/index/register'])
      // 48 hex digits are the shape of a login token.
      expect(lines.join('\n')).not.toMatch(/13912345678|pw-secret|[0-9a-f]{48}/)
    } finally {
      await loud.close()
    }
  })
})

describe('password login, registration and reset', () => {
  // An unknown phone and a wrong password get the same message, so the answer does not tell which
  // phones are registered.
  it.each([
    [{ phone: '', password: 'demo123' }, '请输入手机号码'],
    [{ phone: '13800000001', password: '' }, '请输入登录密码'],
    [{ phone: '13800000001', password: 'demo124' }, '账号或密码错误'],
    [{ phone: '13899999999', password: 'demo123' }, '账号或密码错误'],
  ])('refuses %o with "%s"', async (body, msg) => {
    expect(await post('index/login', body)).toMatchObject({ code: 0, msg })
  })

  it('logs a demo member in with a fresh random token that the member endpoints accept', async () => {
    const first = await post('index/login', { phone: '13800000003', password: 'demo123' })
    expect(first.data.token).toMatch(/^[0-9a-f]{48}$/)
    expect(await whoami(first.data.token)).toMatchObject({ code: 1, data: '13800000003' })
    const second = await post('index/login', { phone: '13800000003', password: 'demo123' })
    expect(second.data.token).not.toBe(first.data.token)
    // A member has one valid token at a time: the second login replaced the first, which now gets
    // code 2.
    expect((await whoami(first.data.token)).code).toBe(2)
  })

  // JSON leaves out an undefined field, so the first case sends no token at all.
  it.each([[undefined], [''], ['not-a-token'], [{ token: 'x' }]])('answers code 2 to a member endpoint for token %o', async (token) => {
    expect(await whoami(token)).toMatchObject({ code: 2, data: null })
  })

  it('keeps passwords only as hashes', () => {
    const m = memberByPhone(demo.store, '13800000002')!
    expect(m).not.toHaveProperty('password')
    // The stored text is the scheme name, then 16 and 32 bytes in hex, separated by dollar signs.
    expect(m.password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
  })

  it.each([
    [{ phone: '13800000001', password: 'secret1' }, '该手机号已注册'],
    [{ phone: '2390000000', password: 'secret1' }, '请输入正确手机号'],
    [{ password: 'short' }, '密码长度为6-20位'],
    [{ recommend_id: '999' }, '邀请码不存在'],
    [{ recommend_id: '1; drop' }, '邀请码不存在'],
    [{ code: '' }, '请输入验证码'],
  ])('refuses the registration %o with "%s", keeping the code', async (fields, msg) => {
    const phone = freshPhone()
    await sms(phone)
    // The row's fields overwrite a body that is otherwise valid, so just the one named problem can
    // cause the refusal.
    const body = { phone, password: 'secret1', code: '123456', recommend_id: '', ...fields }
    expect(await post('index/register', body)).toMatchObject({ code: 0, msg })
    // The same code still registers the phone, which holds only while the other checks run before
    // the code is taken. Rows that replace the phone are skipped.
    if (!('phone' in fields)) expect((await post('index/register', { phone, password: 'secret1', code: '123456' })).code).toBe(1)
  })

  it('registers with an invitation code and logs the newcomer in', async () => {
    const phone = freshPhone()
    await sms(phone)
    // The invitation code is the id of the inviting member, sent as text and stored as a number.
    const reg = await post('index/register', { phone, password: 'secret1', code: '123456', recommend_id: '1' })
    expect(await whoami(reg.data.token)).toMatchObject({ code: 1, data: phone })
    expect(memberByPhone(demo.store, phone)).toMatchObject({ recommend_id: 1, nickname: expect.stringContaining(phone.slice(-4)) })
    expect((await post('index/login', { phone, password: 'secret1' })).code).toBe(1)
  })

  it('resets a password by SMS code, which ends the old sessions', async () => {
    const phone = freshPhone()
    // No code was sent yet; the unknown phone is refused before the code is looked at.
    expect(await post('index/forget', { phone, password: 'secret2', code: '123456' })).toMatchObject({ code: 0, msg: '该手机号未注册' })
    await sms(phone)
    const { data } = await post('index/register', { phone, password: 'secret1', code: '123456' })
    // Registration used up the first code, so the reset needs another.
    await sms(phone)
    expect(await post('index/forget', { phone, password: 'secret2', code: '123456' })).toMatchObject({ code: 1, data: null })
    // The reset issues a token that nobody receives, which makes the one from registration
    // invalid.
    expect((await whoami(data.token)).code).toBe(2)
    expect((await post('index/login', { phone, password: 'secret1' })).msg).toBe('账号或密码错误')
    expect((await post('index/login', { phone, password: 'secret2' })).code).toBe(1)
  })
})

describe('device logins and phone binding', () => {
  it('sends an unknown WeChat user to binding, then logs the bound user straight in', async () => {
    const id = device(1)
    const code = `demo-wx-${id}-${nonce()}`
    const first = await post('index/wxlogin', { code })
    expect(first.data).toMatchObject({ to_bind: 1, bind_key: expect.stringMatching(/^[0-9a-f]{32}$/), nickname: '微信用户' })
    // The record goes to the client, so it must hold the one-time key and not the device identity.
    expect(JSON.stringify(first.data)).not.toContain(id)
    // The same code a second time is refused, although its first use ended in a binding request
    // and not in a login.
    expect(await post('index/wxlogin', { code })).toMatchObject({ code: 0, msg: '微信授权已失效，请重新登录' })

    const phone = freshPhone()
    await sms(phone)
    // The whole record goes back as userinfo, as the app does it; the server looks up the identity
    // by its bind_key.
    const bound = await post('index/binding', { userinfo: first.data, phone, code: '123456' })
    expect(await whoami(bound.data.token)).toMatchObject({ code: 1, data: phone })
    // the binding key is used up, and the member has no password to log in with
    await sms(phone)
    expect((await post('index/binding', { userinfo: first.data, phone, code: '123456' })).msg).toBe('授权信息已失效，请重新登录')
    expect((await post('index/login', { phone, password: 'anything1' })).msg).toBe('账号或密码错误')

    // The same device with a new nonce is the same identity, so the answer is a token alone,
    // without to_bind.
    const again = await post('index/wxlogin', { code: `demo-wx-${id}-${nonce()}` })
    expect(again.data).toEqual({ token: expect.stringMatching(/^[0-9a-f]{48}$/) })
    expect(await whoami(again.data.token)).toMatchObject({ data: phone })
  })

  it('links an Apple identity to an existing member by phone', async () => {
    // A function and not a constant, because each sign-in needs a token with an unused nonce.
    const profile = () => ({ user: 'x', identityToken: `demo-apple-${device(2)}-${nonce()}` })
    const first = await post('index/applelogin', { data: profile() })
    expect(first.data.to_bind).toBe(1)
    await sms('13800000002')
    expect((await post('index/binding', { userinfo: first.data, phone: '13800000002', code: '123456' })).code).toBe(1)
    // The profile is sent as JSON text this time; the endpoint takes both an object and its text.
    const again = await post('index/applelogin', { data: JSON.stringify(profile()) })
    expect(await whoami(again.data.token)).toMatchObject({ data: '13800000002' })
  })

  // The made-up key has the right shape but was never issued. No SMS is sent for the binding rows,
  // as the record is checked before the phone's code.
  it.each([
    ['a WeChat code not made by the sign-in stand-in', 'index/wxlogin', { code: 'wx-code' }, '微信授权已失效，请重新登录'],
    ['an Apple profile without its token', 'index/applelogin', { data: { user: 'x' } }, 'Apple登录信息无效，请重新登录'],
    ['a binding with a made-up record', 'index/binding', { userinfo: { bind_key: 'f'.repeat(32), openid: 'x' }, phone: '13800000001', code: '123456' }, '授权信息已失效，请重新登录'],
    ['a binding without a record', 'index/binding', { phone: '13800000001', code: '123456' }, '授权信息已失效，请重新登录'],
  ])('refuses %s', async (_, path, body, msg) => {
    expect(await post(path, body)).toMatchObject({ code: 0, msg })
  })

  it('refuses to bind a phone already bound to another WeChat user, keeping the code', async () => {
    const phone = freshPhone()
    // Device 3 binds the phone in the first round, so device 4 meets a phone that already holds
    // another WeChat identity.
    for (const n of [3, 4]) {
      const { data } = await post('index/wxlogin', { code: `demo-wx-${device(n)}-${nonce()}` })
      await sms(phone)
      const reply = await post('index/binding', { userinfo: data, phone, code: '123456' })
      if (n === 3) expect(reply.code).toBe(1)
      else expect(reply).toMatchObject({ code: 0, msg: '该手机号已绑定其他微信账号' })
    }
  })
})

describe('agreements', () => {
  // The id may arrive as a number or as text.
  it.each([
    [1, '软件使用许可协议'],
    ['2', '隐私协议'],
  ])('answers agreement %s with its title and markup', async (id, title) => {
    const { code, data } = await post('index/clause', { id })
    expect(code).toBe(1)
    expect(data.title).toBe(title)
    expect(data.content).toMatch(/^<h3>/)
  })

  // An id outside the two agreements, an empty one and a non-numeric one get the same refusal.
  it.each([[3], [''], ['x']])('refuses agreement %o', async (id) => {
    expect(await post('index/clause', { id })).toMatchObject({ code: 0, msg: '协议不存在' })
  })
})
