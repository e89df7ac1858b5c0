/*
 * Tests the mine tab, which is drawn from one summary, `index/user`, asked on every show and on
 * pull-down. `open` stores a token and sets the replies before mounting, and `reshow` leaves the
 * tab and returns to make it ask again. The first tests check what a summary draws and where the
 * entries lead. The later ones check which summary may be drawn: a failure keeps the figures of
 * the same login, a changed token discards them, and a reply that is out of date is dropped. The
 * last two cover the status band and the names of the controls.
 */
import { describe, expect, it } from 'vitest'
import { deferred, ok, refuse, transportFail, type Answer } from '~test/fake-server'
import { mountPage, type Mounted } from '~test/mount'
import { accessibleName, unnamedControls } from '~test/a11y'

const MEMBER = {
  is_login: 1,
  portrait: 'https://img.example/p.png',
  nickname: '<b>小王</b>',
  balance: '88.50',
  is_vip: 1,
  is_technician: 0,
  is_seller: 0,
  is_agent: 0,
  order_count: [0, 3, 0, 12],
  server_phone: '400-800 6688',
}
/**
 * The login state is the summary's `is_login`; a token may still be stored while this is the
 * reply.
 */
const NOBODY = { ...MEMBER, is_login: 0, portrait: '', nickname: '', balance: '0.00', is_vip: 0, order_count: [0, 0, 0, 0] }

/**
 * A list of replies serves successive calls, and a function can hand out a pending one. An empty
 * token stores none at all.
 */
function open(reply: Answer | Answer[] | (() => Answer | Promise<Answer>) = ok(MEMBER), token = 't-1') {
  return mountPage('/pages/mine/index', {
    before(fp, server) {
      if (token) fp.storage.set('token', token)
      server.on('index/user', reply)
    },
  })
}

/** Switches away and back to the mine tab, as the tab bar does. */
async function reshow(m: Mounted) {
  m.nav.switchTab('/pages/main/index')
  m.nav.switchTab('/pages/mine/index')
  await m.flush()
}

/**
 * One slot per order entry, null where no badge is drawn. Entry 1 reads the count at index 0, so
 * [0, 3, 0, 12] puts "3" on entry 2 and "12" on entry 4.
 */
const badges = (m: Mounted) =>
  [1, 2, 3, 4, 5].map((s) => {
    const b = m.byTest('order-' + s).find('[data-test="badge"]')
    return b.exists() ? b.text() : null
  })

describe('mine tab', () => {
  it('shows the member: portrait, nickname as plain text, lit VIP mark, the balance as sent and the badges', async () => {
    const m = await open()
    expect(m.server.bodies('index/user')).toEqual([{ platform: 0, token: 't-1', city_id: '' }])
    expect(m.byTest('portrait').attributes('src')).toBe(MEMBER.portrait)
    expect(m.byTest('nickname').text()).toBe('<b>小王</b>')
    expect(m.byTest('vip').classes()).toContain('lit')
    expect(m.byTest('balance').text()).toContain('¥88.50')
    expect(m.text()).not.toContain('未登录')
    expect(badges(m)).toEqual([null, '3', null, '12', null])
  })

  // Zero hides the badge as a number and as a text, while "x" is drawn as it came. The fifth entry
  // has no badge even when a fifth count, 9 here, is sent.
  it.each([
    ['no list', { order_count: null }, [null, null, null, null, null]],
    ['text counts', { order_count: ['1', '0', 'x', 0, 9] }, ['1', null, 'x', null, null]],
  ])('draws badges from order_count with %s', async (_, change, expected) => {
    const m = await open(ok({ ...MEMBER, ...change }))
    expect(badges(m)).toEqual(expected)
  })

  // The technician flag wins over the merchant flag when both are set, and a text "1" counts like
  // the number. The agent flag drives a banner of its own.
  it.each([
    [{ is_technician: 1, is_seller: 1 }, 'more1.jpg', '/pages/mine/technician/index'],
    [{ is_technician: 1, is_seller: 0 }, 'more1.jpg', '/pages/mine/technician/index'],
    [{ is_technician: 0, is_seller: 1 }, 'more5.jpg', '/pages/mine/seller/index'],
    [{ is_technician: 0, is_seller: 0 }, 'more2.jpg', '/pages/mine/select'],
    [{ is_technician: '1', is_seller: 0 }, 'more1.jpg', '/pages/mine/technician/index'],
    [{ is_agent: 1 }, 'more4.jpg', '/pages/mine/agent/index'],
    [{ is_agent: 0 }, 'more3.jpg', '/pages/mine/agent/join'],
  ])('with %j shows %s, leading to %s', async (flags, picture, target) => {
    const m = await open(ok({ ...MEMBER, ...flags }))
    const banner = 'is_agent' in flags ? 'agent-banner' : 'role-banner'
    expect(m.byTest(banner).find('img').attributes('src')).toBe('static/img/' + picture)
    await m.byTest(banner).trigger('click')
    expect(m.top().path).toBe(target)
  })

  it.each([
    ['logged out', NOBODY],
    ['before any reply', null],
  ])('%s: "未登录", no settings or VIP mark, and the gated entries open the login screen', async (_, reply) => {
    // The second case gets a promise that does not settle, so the screen stays as it is before a
    // summary. In both cases the token "t-1" is stored, which alone does not make the visitor a
    // member.
    const m = await open(reply ? ok(reply) : () => new Promise<Answer>(() => {}))
    expect(m.byTest('login').text()).toBe('未登录')
    expect(m.byTest('setting').exists()).toBe(false)
    expect(m.byTest('vip').exists()).toBe(false)
    // Every place reached is collected first and compared once, so a failure lists each entry that
    // went elsewhere.
    const opened: [string, string][] = []
    const gated = ['balance', 'recharge', 'order-1', 'order-5', 'role-banner', 'agent-banner']
    for (const id of gated) {
      await m.byTest(id).trigger('click')
      opened.push([id, m.top().path])
      // Returns to the tab, so that the next tap again starts from the mine screen.
      m.nav.navigateBack()
      await m.flush()
    }
    for (const label of ['意见反馈', '申诉', '邀请好友', '分销中心', '师傅储值卡', '未登录']) {
      await m.tap(label)
      opened.push([label, m.top().path])
      m.nav.navigateBack()
      await m.flush()
    }
    expect(opened.filter(([, path]) => path !== '/pages/login/index')).toEqual([])
    // These three open for a visitor too, without the login screen in between.
    for (const [label, path] of [['我的收藏', '/pages/mine/collect'], ['优惠券', '/pages/mine/coupon'], ['关于我们', '/pages/mine/aboutus']]) {
      await m.tap(label)
      expect(m.top().path).toBe(path)
      m.nav.navigateBack()
      await m.flush()
    }
  })

  it('opens every entry of a logged-in member at its target', async () => {
    const m = await open()
    const targets: Record<string, string> = {
      balance: '/pages/mine/balance', recharge: '/pages/mine/recharge', setting: '/pages/mine/setting', vip: '/pages/mine/vip',
      'order-1': '/pages/mine/order/index?status=1', 'order-5': '/pages/mine/order/index?status=5',
    }
    for (const [id, url] of Object.entries(targets)) {
      await m.byTest(id).trigger('click')
      expect(m.top().url).toBe(url)
      m.nav.navigateBack()
      await m.flush()
    }
    await m.tap('分销中心')
    expect(m.top().path).toBe('/pages/mine/distribution/index')
  })

  it('calls customer service only when the phone permission answers 1', async () => {
    const m = await open()
    m.fp.permissionAnswers.CALL_PHONE = 0
    await m.tap('联系客服')
    expect(m.fp.calls).toEqual([])
    m.fp.permissionAnswers.CALL_PHONE = 1
    await m.tap('联系客服')
    // Both taps asked for the permission but only the second placed the call, and the refusal
    // showed no toast.
    expect([m.fp.permissionAsks, m.fp.calls, m.fp.toasts]).toEqual([['CALL_PHONE', 'CALL_PHONE'], ['400-800 6688'], []])
  })

  it('asks again on every show and on pull-down, hiding the indicator 1000 ms after the call', async () => {
    const m = await open([ok(MEMBER), ok({ ...MEMBER, balance: '10.00' })])
    await reshow(m)
    expect(m.byTest('balance').text()).toContain('¥10.00')
    expect(await m.pullDownTimed()).toBe(1000)
    // Mounting, the second show and the pull-down make one call each.
    expect(m.server.count('index/user')).toBe(3)
  })

  // The token is unchanged here, so the figures on screen still belong to the same login and a
  // failed call leaves them.
  it.each([
    ['refused', refuse('服务器繁忙')],
    ['failed', transportFail()],
  ])('keeps the member\'s figures when a later summary is %s', async (_, failure) => {
    const m = await open([ok(MEMBER), failure])
    await reshow(m)
    expect(m.byTest('nickname').text()).toBe('<b>小王</b>')
  })

  // The second call fails, so no new summary can replace the old one. The changed token alone has
  // to clear the name, the badges and the balance.
  it.each([
    ['logout', ''],
    ['another login', 't-2'],
  ])('after %s never shows the earlier member, even when the summary then fails', async (_, next) => {
    const m = await open([ok(MEMBER), transportFail()])
    expect(m.byTest('nickname').exists()).toBe(true)
    if (next) m.fp.storage.set('token', next)
    else m.fp.storage.remove('token')
    await reshow(m)
    expect(m.byTest('login').text()).toBe('未登录')
    expect(badges(m)).toEqual([null, null, null, null, null])
    expect(m.byTest('balance').text()).toContain('¥0')
  })

  // The token disappears while the call is on its way, so a reply that says logged in must not be
  // drawn.
  it('drops a summary asked with a token that has since gone', async () => {
    const slow = deferred()
    const m = await open(() => slow.promise)
    m.fp.storage.remove('token')
    slow.resolve(ok(MEMBER))
    await m.flush()
    expect(m.byTest('login').exists()).toBe(true)
  })

  // Mounting takes the first pending reply and the second show takes the other. They are answered
  // in reverse, so the older summary arrives last and must not overwrite the newer name.
  it('lets the newest of overlapping summaries win', async () => {
    const first = deferred()
    const second = deferred()
    const replies = [first, second]
    const m = await open(() => replies.shift()!.promise)
    await reshow(m)
    second.resolve(ok({ ...MEMBER, nickname: '新' }))
    await m.flush()
    first.resolve(ok({ ...MEMBER, nickname: '旧' }))
    await m.flush()
    expect(m.byTest('nickname').text()).toBe('新')
  })

  it.each([
    [12, false],
    [13, true],
  ])('at a scroll of %i px shows the status band: %s', async (scrollTop, band) => {
    const m = await open()
    // Goes past the threshold first, so the case of 12 needs the band to be taken back, not merely
    // left undrawn.
    m.fire('pageScroll', { scrollTop: 100 })
    m.fire('pageScroll', { scrollTop })
    await m.flush()
    expect(m.byTest('band').exists()).toBe(band)
  })

  // The banners are pictures, so their names have to change with the flags just as their targets
  // do.
  it.each([
    ['a member', {}, ['申请入驻', '申请代理']],
    ['a technician and agent', { is_technician: 1, is_agent: 1 }, ['师傅工作台', '代理中心']],
    ['a merchant', { is_seller: 1 }, ['商家工作台', '申请代理']],
  ])('names every control for a screen reader, the icons and banners by where they lead, for %s', async (_, change, banners) => {
    const m = await open(ok({ ...MEMBER, ...change }))
    expect(unnamedControls(m.screen().element)).toEqual([])
    expect([m.byTest('setting'), m.byTest('vip'), m.byTest('role-banner'), m.byTest('agent-banner')].map((b) => accessibleName(b.element))).toEqual(['设置', 'VIP', ...banners])
  })
})
