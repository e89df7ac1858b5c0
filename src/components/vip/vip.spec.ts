/*
 * Runs the member and the seller VIP screens through the same cases: the card and plans before and
 * after the reply, the button wording, ordering a plan, paying, and reloading afterwards. `open`
 * mounts a screen with replies for its data and order routes, and a case may replace either later.
 * An order's reply opens the pay sheet, which pays the type and id it was given; a finished or
 * closed sheet makes the screen load its data again. Gated replies fix the order in which
 * overlapping calls answer.
 */
import { describe, expect, it } from 'vitest'
import { deferred, ok, refuse, type Answer } from '~test/fake-server'
import { mountPage, type Mounted } from '~test/mount'

/**
 * The seller reply carries both `name` and `nickname` with different texts, so the case fails if
 * the card reads the wrong key.
 */
const SCREENS = [
  {
    path: '/pages/mine/vip',
    data: 'user/vip',
    order: 'user/to_vip',
    reply: { portrait: '', nickname: '演示用户', vip_time: 0, vip_time_name: '您还不是VIP会员', price: [['30.00', '58.00'], ['80.00', '168.00'], ['298.00', '598.00']] },
    name: '演示用户',
    heading: '会员权益',
    rights: ['享受VIP价格', 'VIP视频免费看', '更优秀的师傅推荐', '专业的售后服务'],
    plans: ['包月', '包季', '包年'],
  },
  {
    path: '/pages/mine/seller/vip',
    data: 'seller/vip',
    order: 'seller/to_vip',
    reply: { portrait: '', name: '洁净家政西湖店', nickname: '李老板', vip_time: 0, vip_time_name: '您还不是VIP商家', price: [['998.00', '1998.00'], ['2588.00', '5994.00'], ['3988.00', '9990.00']] },
    name: '洁净家政西湖店',
    heading: 'VIP权益',
    rights: ['收益优质商家推荐', '列表页商家标识'],
    plans: ['1年', '3年', '5年'],
  },
] as const

type Screen = (typeof SCREENS)[number]

async function open(s: Screen, data: Answer | Answer[] = ok(s.reply), order: Answer | ((b: unknown) => Promise<Answer>) = ok({ type: 'vip', id: 1 })) {
  return mountPage(s.path, {
    before(_, server) {
      server.on(s.data, data)
      server.on(s.order, order)
    },
  })
}

/**
 * A closed popup can stay in the DOM with display "none", so finding the sheet is not enough to
 * call it open.
 */
const sheetOpen = (m: Mounted) => {
  const el = m.screen().find('[data-test="pay"]')
  return el.exists() && (el.element.closest('.van-popup') as HTMLElement).style.display !== 'none'
}
const buttons = (m: Mounted) => [m.byTest('card-buy').text(), m.byTest('buy').text()]
const plans = (m: Mounted) => m.screen().findAll('[data-test^="plan-"]').map((p) => p.text())

describe.each(SCREENS)('VIP screen $path', (s) => {
  it('shows 0 and 立即升级 before the reply, then the server card, its rights and plans with prices as sent', async () => {
    const gate = deferred()
    const m = await open(s, [])
    m.server.on(s.data, () => gate.promise)
    // Fires the load by hand once the gated reply is registered, so the screen can be read while
    // the answer is still out.
    m.fire('load', {})
    await m.flush()
    // Plan names come from the screen itself, so they show before any reply, with 0 in place of
    // both prices.
    expect(plans(m)).toEqual(s.plans.map((p) => `${p}0元原价0元`))
    expect(buttons(m)).toEqual(['立即升级', '0元，立即升级'])
    gate.resolve(ok(s.reply))
    await m.flush()
    expect(m.byTest('name').text()).toBe(s.name)
    expect(m.byTest('vip-time').text()).toBe(s.reply.vip_time_name)
    expect(m.text()).toContain(s.heading)
    expect(m.screen().findAll('.right').map((r) => r.text())).toEqual(s.rights)
    expect(plans(m)).toEqual(s.plans.map((p, i) => `${p}${s.reply.price[i][0]}元原价${s.reply.price[i][1]}元`))
    expect(buttons(m)).toEqual(['立即升级', `${s.reply.price[0][0]}元，立即升级`])
  })

  // Any set `vip_time` turns the wording to renewal, whether it comes as a number or as a text.
  it.each([
    [0, '立即升级'],
    [1893456000, '立即续费'],
    ['1', '立即续费'],
  ])('vip_time %s reads %s on both buttons', async (vip_time, word) => {
    const m = await open(s, ok({ ...s.reply, vip_time }))
    expect(buttons(m)).toEqual([word, `${s.reply.price[0][0]}元，${word}`])
  })

  it('orders the chosen plan from either button, each tap again, and opens the sheet with the new reply', async () => {
    // Each order gets a new id, which lets the payment show which order it belongs to.
    let n = 0
    const m = await open(s, ok(s.reply), async () => ok({ type: 'vip', id: ++n }))
    m.server.on('user/to_pay', ok('success'))
    await m.screen().find('[data-test="plan-2"]').trigger('click')
    expect(m.byTest('buy').text()).toBe(`${s.reply.price[2][0]}元，立即升级`)
    await m.byTest('card-buy').trigger('click')
    await m.flush()
    await m.byTest('buy').trigger('click')
    await m.flush()
    // The order sends the plan's position, here 2 for the third. The second tap orders anew
    // instead of reusing the first reply.
    expect(m.server.bodies(s.order).map((b) => b.type)).toEqual([2, 2])
    expect(sheetOpen(m)).toBe(true)
    // the sheet pays what the latest order returned
    await m.screen().find('[data-test="pay"] .submit').trigger('click')
    await m.flush()
    expect(m.server.last('user/to_pay')).toMatchObject({ type: 'vip', id: 2 })
  })

  it('is inert while the order call is in flight, and a refusal shows only the message', async () => {
    const gate = deferred()
    const m = await open(s, ok(s.reply), () => gate.promise)
    await m.byTest('buy').trigger('click')
    await m.byTest('card-buy').trigger('click')
    await m.byTest('buy').trigger('click')
    // Three taps over two buttons make one call, so both share the same lock.
    expect(m.server.count(s.order)).toBe(1)
    gate.resolve(refuse('套餐已下架'))
    await m.flush()
    expect(m.fp.toasts).toEqual(['套餐已下架'])
    expect(sheetOpen(m)).toBe(false)
    await m.byTest('buy').trigger('click')
    expect(m.server.count(s.order)).toBe(2)
  })

  // The "success" reply counts as paid at once, while the other text leads to a payment that
  // `payOutcome` cancels. Both must end in a reload.
  it.each([
    ['success', ok('success')],
    ['failure', ok('wx-order')],
  ])('reloads after a payment %s, and the newest of overlapping replies wins', async (_, payReply) => {
    const m = await open(s)
    m.fp.payOutcome = 'cancel'
    m.server.on('user/to_pay', payReply)
    const first = deferred()
    const second = deferred()
    // Set up after the first load has been answered, so the two gates serve the two reloads in the
    // order they start.
    const queue = [first, second]
    m.server.on(s.data, () => queue.shift()!.promise)
    await m.byTest('buy').trigger('click')
    await m.flush()
    await m.screen().find('[data-test="pay"] .submit').trigger('click')
    await m.flush()
    // a second reload starts before the first answers: the sheet is reopened and closed by its background
    await m.byTest('buy').trigger('click')
    await m.flush()
    await m.screen().find('.van-overlay').trigger('click')
    await m.flush()
    // The load on opening, the one after the payment and the one after the sheet was closed.
    expect(m.server.count(s.data)).toBe(3)
    second.resolve(ok({ ...s.reply, vip_time: 1, vip_time_name: '新的' }))
    await m.flush()
    // The older reload answers last. Taking it would put back "旧的" and the upgrade wording over
    // newer data.
    first.resolve(ok({ ...s.reply, vip_time: 0, vip_time_name: '旧的' }))
    await m.flush()
    expect(m.byTest('vip-time').text()).toBe('新的')
    expect(buttons(m)[0]).toBe('立即续费')
  })
})
