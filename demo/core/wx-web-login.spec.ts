// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemo } from '../testing.ts'
import { addOrder, orders } from './orders.ts'

/**
 * The tests share this one demo, so each binding test uses its own phone number.
 */
const t = useDemo()
const { post } = t

/**
 * Redirects stay unfollowed so that a test can read the 302 and its `location`; `init` is spread
 * last and may override that.
 */
const auth = (init: RequestInit = {}) => fetch(`${t.demo.origin}/api/wxLogin/index`, { redirect: 'manual', ...init })

/** Opens the stand-in page as a browser does and answers it; the address it returns to. */
async function authorise(answer: 'agree' | 'refuse', cookie?: string): Promise<{ cookie: string; back: URL }> {
  // Without a cookie this GET makes the server issue a browser id, which the POST below has to
  // send back.
  const page = await auth({ headers: cookie ? { cookie } : {} })
  expect([page.status, await page.text()]).toEqual([200, expect.stringContaining('微信网页授权（演示）')])
  // Keeps just the `name=value` pair before the first semicolon, since Path and the other
  // attributes don't belong in a request. A cookie passed in is reused, as the server sets none
  // for a browser it recognises.
  const jar = cookie ?? (page.headers.get('set-cookie') ?? '').split(';')[0]
  const reply = await auth({ method: 'POST', headers: { cookie: jar, 'content-type': 'application/x-www-form-urlencoded' }, body: `answer=${answer}` })
  expect(reply.status).toBe(302)
  // The server sends a relative `location` such as `/h5/?mp_openid=…`, which URL can parse only
  // against a base.
  return { cookie: jar, back: new URL(reply.headers.get('location')!, t.demo.origin) }
}

/**
 * Keys come in query order, so the comparisons below pin their order as well as their names.
 */
const keys = (u: URL) => [...u.searchParams.keys()]

describe('the stand-in WeChat authorisation of the web app', () => {
  it('returns a new identity with its profile, binds it to a phone, and returns it with a token after that', async () => {
    const first = await authorise('agree')
    expect([first.back.pathname, keys(first.back)]).toEqual(['/h5/', ['mp_openid', 'nickname', 'headimgurl']])
    const mp_openid = first.back.searchParams.get('mp_openid')!
    expect(first.back.searchParams.get('nickname')).toBe('微信用户')

    await post('base/sendSms', { phone: '13900000035' })
    const userinfo = { mp_openid, nickname: '微信用户', headimgurl: '' }
    // A wrong code must leave both the sent code and the identity usable, because the next call
    // binds with them.
    expect(await post('index/binding', { userinfo, phone: '13900000035', code: '000000' })).toMatchObject({ code: 0, msg: '验证码错误' })
    const bound = await post('index/binding', { userinfo, phone: '13900000035', code: '123456' })
    expect(bound).toMatchObject({ code: 1, data: { token: expect.any(String) } })
    // an identity is bound once
    expect((await post('index/binding', { userinfo, phone: '13900000036', code: '123456' })).code).toBe(0)

    // The same cookie leads to the same openid; as it now has a member, a token replaces the
    // nickname and picture.
    const again = await authorise('agree', first.cookie)
    expect([keys(again.back), again.back.searchParams.get('mp_openid')]).toEqual([['mp_openid', 'token'], mp_openid])
    expect((await post('user/technician', { token: again.back.searchParams.get('token'), invite_seller_id: '' })).code).toBe(1)
  })

  it.each<[string, () => Promise<{ back: URL }>]>([
    ['a refusal', () => authorise('refuse')],
    ['an answer without the page\'s cookie', async () => {
      // Skips the GET, so even an agreeing answer carries no browser id and is sent back before an
      // openid is made.
      const reply = await auth({ method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'answer=agree' })
      return { back: new URL(reply.headers.get('location')!, t.demo.origin) }
    }],
  ])('%s returns to the web app without keys', async (_, run) => {
    const { back } = await run()
    expect([back.pathname, keys(back)]).toEqual(['/h5/', []])
  })

  it('binds no openid it never issued', async () => {
    // With a code sent and entered correctly, the refusal below can only come from the openid.
    await post('base/sendSms', { phone: '13900000037' })
    expect(await post('index/binding', { userinfo: { mp_openid: 'o-made-up', nickname: 'x', headimgurl: '' }, phone: '13900000037', code: '123456' }))
      .toMatchObject({ code: 0, msg: '授权信息已失效，请重新登录' })
  })

  it('answers WeChat Pay in the WeChat browser with pay-bridge parameters that settle the order once confirmed', async () => {
    const { data: { token } } = await post('index/login', { phone: '13800000001', password: 'demo123' })
    // The deep copy keeps the new order from sharing nested lists with order 5 in the store.
    const like = structuredClone(orders(t.demo.store).find((o) => o.id === 5)!)
    const id = addOrder(t.demo.store, { ...like, amount_fen: 3000, card_fen: 0 }).id
    const { data } = await post('user/to_pay', { type_id: id, pay_type: 0, token, platform: 3 })
    expect(Object.keys(data)).toEqual(['appId', 'timeStamp', 'nonceStr', 'package', 'signType', 'paySign'])
    const payment = /^prepay_id=([0-9a-f-]{36})$/.exec(data.package)![1]
    // Handing out the parameters settles nothing: the status moves from 0 to 1 only after the POST
    // to the payment's own address.
    expect((await post('user/order_info', { id, token })).data.status).toBe(0)
    await fetch(`${t.demo.origin}/demo-pay/${payment}`, { method: 'POST', body: '{}' })
    expect((await post('user/order_info', { id, token })).data.status).toBe(1)
  })
})
