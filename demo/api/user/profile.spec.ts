// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemo } from '../../testing.ts'
import { orders } from '../../core/orders.ts'

/**
 * Exercises a member's account over HTTP against the demo server: the mine tab summary, settings
 * and community profile, account closure, and followed technicians. The helpers turn a phone
 * number into a token, or bytes into an uploaded address, and the tests send these on in later
 * request bodies. Answers are checked through the endpoints themselves. The order counts are also
 * compared with records read straight from the demo's store, so that test depends on the store and
 * the server sharing the same objects.
 */
const t = useDemo()
const { post } = t

/**
 * The eight-byte PNG signature and 56 filler bytes, 64 in all. There is no real image behind it,
 * so the tests depend on the upload accepting a file by its leading bytes.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(56).fill(7)])
/**
 * Begins with an ID3 tag marker, so it uploads as audio. It gives the portrait tests an address
 * this server really issued that is still not a picture.
 */
const MP3 = Uint8Array.from([...Buffer.from('ID3\x04', 'latin1'), ...new Array(60).fill(7)])

/**
 * Posts a multipart form directly, because a file can't travel in the field object that post
 * takes. The name is a.png whatever the bytes are, so a refused MP3 portrait shows that the name
 * doesn't decide the type. Returns the address from the answer's data.
 */
async function upload(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([bytes]), 'a.png')
  form.append('width', '250')
  form.append('height', '250')
  const res = await fetch(`${t.demo.origin}/api/base/upload`, { method: 'POST', body: form })
  return (await res.json()).data
}

/**
 * The default password is the one the demo members used here share. The code is asserted first, so
 * a failed login stops the test here instead of passing an undefined token on.
 */
async function login(phone: string, password = 'demo123'): Promise<string> {
  const { code, data } = await post('index/login', { phone, password })
  expect(code).toBe(1)
  return data.token
}

/**
 * The SMS request has to come before the registration that quotes its code. The password is
 * pass123, not login's default, so a later login for such a member must name it.
 */
async function register(phone: string): Promise<string> {
  await post('base/sendSms', { phone })
  const { code, data } = await post('index/register', { phone, password: 'pass123', code: '123456' })
  expect(code).toBe(1)
  return data.token
}

describe('the mine tab summary', () => {
  it('answers the defaults and the service phone without a login', async () => {
    // A missing, an empty and an unknown token must all give the same logged-out answer with code
    // 1, where the member-only endpoints answer code 2.
    for (const token of [undefined, '', 'not-a-token']) {
      const { code, data } = await post('index/user', { token })
      expect(code).toBe(1)
      expect(data).toEqual({
        is_login: 0, portrait: '', nickname: '', balance: '0.00', is_vip: 0, is_technician: 0, is_seller: 0,
        is_agent: 0, order_count: [0, 0, 0, 0], server_phone: expect.stringMatching(/\d/),
      })
    }
  })

  it('counts the member\'s own orders by status and follows an order that moves on', async () => {
    const token = await login('13800000001')
    const mine = orders(t.demo.store).filter((o) => o.user_id === 1)
    // Statuses 1 to 4 land at indexes 0 to 3 of order_count, so the order of this array matters.
    const counted = [1, 2, 3, 4].map((s) => mine.filter((o) => o.status === s).length)
    const { data } = await post('index/user', { token })
    expect(data).toMatchObject({ is_login: 1, nickname: '演示用户', balance: '2000.00', is_technician: 0, is_seller: 0, order_count: counted })
    const waiting = mine.find((o) => o.status === 1)!
    // Changes the stored order in place, with no request. Moving it from status 1 to 2 must take
    // one from index 0 and add one to index 1, which shows the counts are worked out on each
    // request.
    waiting.status = 2
    const after = (await post('index/user', { token })).data.order_count
    expect([after[0], after[1]]).toEqual([counted[0] - 1, counted[1] + 1])
    // Puts the order back so that the changed status doesn't leak into later reads of the same
    // store.
    waiting.status = 1
  })

  // The phone selects the demo member, and both the summary and the settings must report the same
  // roles for it.
  it.each([
    ['13800000002', { is_technician: 1, is_seller: 0 }],
    ['13800000003', { is_technician: 0, is_seller: 1 }],
  ])('tells the workbench of %s', async (phone, roles) => {
    const { data } = await post('index/user', { token: await login(phone) })
    expect(data).toMatchObject(roles)
    expect((await post('user/setting', { token: await login(phone) })).data).toMatchObject(roles)
  })
})

describe('settings and profile', () => {
  it('keeps a new portrait, nickname and Alipay account, and shows them everywhere', async () => {
    const token = await login('13800000004')
    const before = await post('user/setting', { token })
    // The avatar is answered as a full address on the demo's origin, and this exact string is what
    // the next save sends back.
    const seeded = `${t.demo.origin}/public/img/member/portrait-4.svg`
    expect(before.data).toEqual({ portrait: seeded, nickname: '周经理', phone: '13800000004', alipay: '', is_technician: 0, is_seller: 1 })
    // the seeded portrait, sent back as it was handed out, is kept
    expect((await post('user/edit_user', { token, portrait: seeded, nickname: '周经理', alipay: '' })).code).toBe(1)
    // The address sent back equals what portraitOf gives, so the save keeps the stored avatar and
    // skips the upload check that a seeded picture has no upload to satisfy.
    expect((await post('user/setting', { token })).data.portrait).toBe(seeded)
    const portrait = await upload(PNG)
    // phone and is_seller are extra on purpose: edit_user copies just the avatar, nickname and
    // alipay, so the two must come back unchanged below. The spaces around the nickname test the
    // trimming.
    const saved = await post('user/edit_user', { token, portrait, nickname: '  新名字 ', alipay: 'zhou@example.com', phone: '13999999999', is_seller: 0 })
    expect(saved.code).toBe(1)
    expect((await post('user/setting', { token })).data).toMatchObject({ portrait, nickname: '新名字', alipay: 'zhou@example.com', phone: '13800000004' })
    expect((await post('index/user', { token })).data).toMatchObject({ portrait, nickname: '新名字', is_seller: 1 })
    // unchanged, the portrait is taken as it is
    expect((await post('user/edit_info', { token, portrait, nickname: '新名字', sex: '2', desc: '' })).code).toBe(1)
    // sex was sent as the text '2' and comes back as the number 2, because the handler converts it
    // before keeping it.
    expect((await post('user/info', { token })).data).toEqual({ portrait, nickname: '新名字', sex: 2, desc: '' })
  })

  // Each case overrides one field of an otherwise valid profile, so the message can come from that
  // field alone. The lengths sit one past the limits: 21 against 20 for the nickname, 201 against
  // 200 for the description.
  it.each([
    [{ nickname: '   ' }, '请输入昵称'],
    [{ nickname: '一'.repeat(21) }, '昵称不能超过20个字'],
    [{ portrait: '' }, '请上传头像'],
    [{ portrait: 'https://elsewhere.example/a.png' }, '头像无效，请重新上传'],
    [{ portrait: 'mp3' }, '头像无效，请重新上传'],
    [{ sex: 3 }, '性别参数错误'],
    [{ sex: '男' }, '性别参数错误'],
    [{ desc: '介'.repeat(201) }, '个人介绍不能超过200个字'],
  ])('refuses a profile with %j, keeping what was there', async (change, msg) => {
    const token = await login('13800000005')
    const portrait = await upload(PNG)
    const fields: Record<string, unknown> = { token, portrait, nickname: '陈掌柜', sex: 1, desc: '老店', ...change }
    // 'mp3' is a marker in the case table, swapped here for a real address because an upload needs
    // the running server.
    if (fields.portrait === 'mp3') fields.portrait = await upload(MP3)
    expect(await post('user/edit_info', fields)).toMatchObject({ code: 0, msg })
    // In most cases the portrait and other fields sent are valid, yet the seeded portrait and sex
    // 0 remain. This holds because the handler builds the whole set of new values, and may throw
    // doing so, before it assigns any of them.
    expect((await post('user/info', { token })).data).toMatchObject({ nickname: '陈掌柜', portrait: `${t.demo.origin}/public/img/member/portrait-5.svg`, sex: 0 })
  })

  // The settings form has its own limit for the Alipay account, 50 characters, so 51 is the
  // shortest refused text.
  it.each([
    [{ alipay: 'a'.repeat(51) }, '支付宝账号不能超过50个字'],
    [{ nickname: '' }, '请输入昵称'],
  ])('refuses settings with %j', async (change, msg) => {
    const token = await login('13800000005')
    const portrait = await upload(PNG)
    expect(await post('user/edit_user', { token, portrait, nickname: 'x', alipay: '', ...change })).toMatchObject({ code: 0, msg })
  })

  // Code 2 tells the client to log in, as opposed to code 0 for an ordinary refusal. The unknown
  // token must be turned down before the missing fields of these bodies are looked at.
  it.each(['user/setting', 'user/edit_user', 'user/info', 'user/edit_info', 'user/cancel', 'user/collect_list'])(
    '%s asks for a login',
    async (path) => {
      expect(await post(path, { token: 'nobody' })).toMatchObject({ code: 2 })
    },
  )
})

describe('account closure', () => {
  it('ends the token and the phone\'s login; registering again makes a new member', async () => {
    const phone = '13912345678'
    const token = await register(phone)
    // Leaves a followed technician behind, so the empty list at the end proves that the new member
    // inherits nothing from the closed one.
    await post('user/to_collect', { token, id: 4 })
    expect((await post('user/cancel', { token })).code).toBe(1)
    expect((await post('index/user', { token })).data.is_login).toBe(0)
    expect(await post('user/setting', { token })).toMatchObject({ code: 2 })
    // A closed account gets the same message as a wrong password.
    expect(await post('index/login', { phone, password: 'pass123' })).toMatchObject({ code: 0, msg: '账号或密码错误' })
    const again = await register(phone)
    // The new member starts with a default nickname ending in the phone's last four digits:
    // 13912345678 gives 用户5678.
    expect((await post('user/setting', { token: again })).data).toMatchObject({ phone, nickname: '用户5678' })
    expect((await post('user/collect_list', { token: again, page: 1 })).data).toEqual([])
  })
})

describe('favourites', () => {
  it('lists the followed technicians, the latest first, paged, and drops an unfollowed one', async () => {
    const token = await login('13800000001')
    // to_collect is a toggle, so this loop needs ids 4, 1 and 3 to be unfollowed at the start.
    // Following them in that order must list them as 3, 1, 4.
    for (const id of [4, 1, 3]) await post('user/to_collect', { token, id })
    const page1 = await post('user/collect_list', { token, page: 1 })
    expect(page1.data.map((r: { name: string }) => r.name)).toEqual(['张师傅', '王师傅', '刘阿姨'])
    expect(page1.data[0].distance).toBe('')
    expect((await post('user/collect_list', { token, page: 2 })).data).toEqual([])
    // The second call for id 1 unfollows it, which leaves 3 and 4 in their earlier order.
    await post('user/to_collect', { token, id: 1 })
    // With coordinates in the request the distance becomes a number; without them it was the empty
    // text.
    const near = await post('user/collect_list', { token, page: 1, lat: 30.2741, lng: 120.1551 })
    expect(near.data.map((r: { id: number }) => r.id)).toEqual([3, 4])
    expect(typeof near.data[0].distance).toBe('number')
  })
})
