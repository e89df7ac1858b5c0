/*
 * Mounts the technician and merchant dashboards against a fake server and checks what they show,
 * post and open. `open` registers the index reply before the page mounts; a test then swaps in
 * other replies, acts, flushes and reads the screen through the small helpers. Deferred replies
 * hold a call in flight, so that tests can settle overlapping calls in a chosen order.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { deferred, ok, refuse, type Answer } from '~test/fake-server'
import { mountPage, type Mounted } from '~test/mount'
import type { Role } from './tools'

// Both page modules are loaded once up front, so the import time does not fall on the first test
// that mounts them.
beforeAll(() => Promise.all([import('@/pages/mine/technician/index.vue'), import('@/pages/mine/seller/index.vue')]))

const TECHNICIAN = {
  portrait: '/public/img/t1.svg', name: '王师傅', level: 3, city_name: '杭州市', start: 0,
  item_income: '1280.50', travel_income: '36.00', order_count: 12, account: '1316.50',
}
/**
 * `id` comes back as `?id=27` in the staff links, and `cate` picks the kind-specific tools; tests
 * spread this object and override single fields.
 */
const SHOP = {
  id: 27, is_vip: 1, portrait: '/public/img/s.svg', name: '江南味道饭店', city_name: '杭州市', cate: '饭店', start: 1,
  item_income: '0.00', travel_income: '0.00', order_count: 0, account: '0.00',
}

/**
 * The reply has to be registered in `before`, because the page asks for its index as soon as it is
 * first shown.
 */
const open = (role: Role, reply: Answer = ok(role === 'seller' ? SHOP : TECHNICIAN)) =>
  mountPage(`/pages/mine/${role}/index`, { before: (_, s) => s.on(`${role}/index`, reply) })

const tools = (m: Mounted) => m.screen().findAll('[data-test="tool"]').map((t) => t.text())
const figures = (m: Mounted) =>
  ['counter-item_income', 'counter-travel_income', 'counter-order_count', 'account'].map((id) => m.byTest(id).text())
const switchOn = (m: Mounted) => m.byTest('start').classes('on')
/**
 * Counts how often the scanner was opened, whether or not it gave a text.
 */
const scans = (m: Mounted) => m.fp.log.filter((l) => l === 'media.scanCode').length
/**
 * Going back shows the dashboard again, which fetches the index once more; call counts after a
 * `back` include that fetch.
 */
async function back(m: Mounted) {
  m.nav.navigateBack()
  await m.flush()
}
/** Taps each label in turn and tells the screen it opened, coming back after each. */
async function opened(m: Mounted, labels: string[]): Promise<string[]> {
  const urls: string[] = []
  for (const label of labels) {
    await m.tap(label)
    // The address is read before going back, while the opened screen is still on top.
    urls.push(m.top().url)
    await back(m)
  }
  return urls
}

describe('technician dashboard', () => {
  it('shows the reply as sent, fetched at every show', async () => {
    const slow = deferred()
    const m = await open('technician')
    // Set after `open`, so the first fetch has already been answered and only the one caused by
    // the next show hangs.
    m.server.on('technician/index', () => slow.promise)
    m.fire('hide')
    m.fire('show')
    await m.flush()
    slow.resolve(ok({ ...TECHNICIAN, start: 1 }))
    await m.flush()
    expect([m.byTest('name').text(), m.byTest('level').text(), m.byTest('city').text(), switchOn(m)]).toEqual(['王师傅', '3级', '杭州市', true])
    expect(figures(m)).toEqual(['1280.50项目收入(元)', '36.00车费收入(元)', '12服务单量', '待提现金额(元)1316.50'])
    // One fetch at mount and one at the second show.
    expect(m.server.count('technician/index')).toBe(2)
  })

  it('starts at zero before any reply', async () => {
    const m = await open('technician', { kind: 'fail' })
    // With a failed first fetch the defaults stay on screen: the counters read a bare 0, while the
    // amount reads 0.00.
    expect([figures(m), switchOn(m), m.byTest('level').text()]).toEqual([['0项目收入(元)', '0车费收入(元)', '0服务单量', '待提现金额(元)0.00'], false, '0级'])
  })

  it('lists the menu in order, and every entry, counter and the amount open their screens', async () => {
    const m = await open('technician')
    expect(tools(m)).toEqual(['订单管理', '基本信息', '时间设置', '服务项目', '客户储值', '安全中心', '接单位置', '出行设置', '技师二维码', '扫一扫'])
    // "扫一扫" is in the menu but not here, since it opens the scanner instead of a screen.
    const targets: [string, string][] = [
      ['订单管理', '/pages/mine/technician/order'],
      ['基本信息', '/pages/mine/technician/info'],
      ['时间设置', '/pages/mine/technician/time'],
      ['服务项目', '/pages/mine/technician/item'],
      ['客户储值', '/pages/mine/technician/card_log'],
      ['安全中心', '/pages/mine/technician/secure'],
      ['接单位置', '/pages/mine/technician/position'],
      ['出行设置', '/pages/mine/technician/travel'],
      ['技师二维码', '/pages/mine/technician/qrcode'],
      ['项目收入(元)', '/pages/mine/technician/income'],
      ['车费收入(元)', '/pages/mine/technician/income?mold=1'],
      ['服务单量', '/pages/mine/technician/order'],
      ['待提现金额(元)', '/pages/mine/technician/account'],
    ]
    expect(await opened(m, targets.map(([label]) => label))).toEqual(targets.map(([, url]) => url))
  })
})

describe('on-duty switch', () => {
  // The switch follows the number in the reply, not the tap: the text '0' reads as off although it
  // is a truthy string, and 2 reads as on.
  it.each<[Role, unknown[], boolean[]]>([
    ['technician', [1, 0], [true, false]],
    ['seller', ['0', 2], [false, true]],
  ])('%s: each tap posts the start call and the switch shows each reply %j', async (role, replies, shown) => {
    const m = await open(role, ok({ start: '' }))
    const seen: boolean[] = []
    for (const r of replies) {
      m.server.on(`${role}/start`, ok(r))
      await m.byTest('start').trigger('click')
      await m.flush()
      seen.push(switchOn(m))
    }
    expect([seen, m.server.bodies(`${role}/start`).length, m.fp.toasts]).toEqual([shown, replies.length, []])
  })

  it('is inert while its call is in flight, and keeps the shown state on a refusal', async () => {
    const m = await open('technician')
    const slow = deferred()
    m.server.on('technician/start', () => slow.promise)
    await m.byTest('start').trigger('click')
    // Tapped before the first call settles, so the count below stays at 1.
    await m.byTest('start').trigger('click')
    expect(m.server.count('technician/start')).toBe(1)
    slow.resolve(refuse('操作失败'))
    await m.flush()
    expect([switchOn(m), m.fp.toasts]).toEqual([false, ['操作失败']])
    // A second successful call shows that the refusal released the switch for another try.
    m.server.on('technician/start', ok(1))
    await m.byTest('start').trigger('click')
    await m.flush()
    expect([switchOn(m), m.server.count('technician/start')]).toEqual([true, 2])
  })

  it('is not turned back by a dashboard reply that was asked for before the switch', async () => {
    const m = await open('technician')
    const slow = deferred()
    // The order matters: the index is asked for first, the switch call is then sent and answered,
    // and the old index reply arrives last.
    m.server.on('technician/index', () => slow.promise)
    m.fire('hide')
    m.fire('show')
    m.server.on('technician/start', ok(1))
    await m.byTest('start').trigger('click')
    await m.flush()
    slow.resolve(ok({ ...TECHNICIAN, start: 0, order_count: 13 }))
    await m.flush()
    // Only `start` from the late reply is ignored; its other fields still apply, so the order
    // count moves from 12 to 13.
    expect([switchOn(m), m.byTest('counter-order_count').text()]).toEqual([true, '13服务单量'])
  })
})

describe('merchant tool grid', () => {
  const COMMON_HEAD = ['店铺信息', '订单管理', '时间设置', '栏目设置', '分类管理']
  const COMMON_TAIL = ['订单核销', '优惠活动', '接单位置', '安全中心', '客户储值', '出行设置', '商家二维码']

  // The category must match exactly: "饭店 旗舰店" and "五星酒店" contain a known name, yet get the same
  // default pair as an empty category.
  it.each<[string, string[]]>([
    ['饭店', ['房间管理', '菜品管理', '上门套餐', '厨师管理']],
    ['酒店', ['房间管理', '按摩项目', '技师管理']],
    ['家政保洁', ['服务项目', '师傅管理']],
    ['饭店 旗舰店', ['服务项目', '师傅管理']],
    ['五星酒店', ['服务项目', '师傅管理']],
    ['', ['服务项目', '师傅管理']],
  ])('a shop of category "%s" gets %j between the common tools', async (cate, kindTools) => {
    const m = await open('seller', ok({ ...SHOP, cate }))
    expect(tools(m)).toEqual([...COMMON_HEAD, ...kindTools, ...COMMON_TAIL])
  })

  it.each<[string, [string, string][]]>([
    ['饭店', [['房间管理', '/pages/mine/seller/rooms'], ['菜品管理', '/pages/mine/seller/dish'], ['上门套餐', '/pages/mine/seller/visit'], ['厨师管理', '/pages/mine/seller/technician?id=27']]],
    ['酒店', [['房间管理', '/pages/mine/seller/room'], ['按摩项目', '/pages/mine/seller/massage'], ['技师管理', '/pages/mine/seller/technician?id=27']]],
    ['', [['服务项目', '/pages/mine/seller/item'], ['师傅管理', '/pages/mine/seller/technician?id=27'], ['店铺信息', '/pages/mine/seller/info'],
      ['栏目设置', '/pages/mine/seller/columns'], ['分类管理', '/pages/mine/seller/cate'], ['优惠活动', '/pages/mine/seller/preferential'],
      ['商家二维码', '/pages/mine/seller/qrcode'], ['VIP', '/pages/mine/seller/vip'], ['车费收入(元)', '/pages/mine/seller/income?mold=1'],
      ['待提现金额(元)', '/pages/mine/seller/account']]],
  ])('"%s": the entries open their screens', async (cate, targets) => {
    const m = await open('seller', ok({ ...SHOP, cate }))
    expect(await opened(m, targets.map(([label]) => label))).toEqual(targets.map(([, url]) => url))
  })

  it('offers no tools of any kind before the first reply, and follows the category at the next show', async () => {
    const first = deferred()
    const m = await open('seller', ok({ ...SHOP, cate: '酒店' }))
    m.server.on('seller/index', () => first.promise)
    m.fire('hide')
    m.fire('show')
    await m.flush()
    // While the new reply is pending, the tools of the last known category stay in place.
    expect(tools(m)).toContain('技师管理')
    first.resolve(ok({ ...SHOP, cate: '饭店', is_vip: 0 }))
    await m.flush()
    // 16 is the five head tools, the four of "饭店" and the seven tail tools.
    expect([tools(m).length, tools(m).includes('厨师管理'), m.byTest('vip').classes('lit')]).toEqual([16, true, false])

    const slow = deferred()
    const fresh = await open('seller', { kind: 'fail' })
    fresh.server.on('seller/index', () => slow.promise)
    // An unknown category differs from an empty one: without a reply only the 12 common tools
    // show, whereas a reply with '' adds the default pair.
    expect(tools(fresh)).toEqual([...COMMON_HEAD, ...COMMON_TAIL])
  })
})

describe('scans', () => {
  it('binds the technician with the scanned text as read, without reloading; a cancel or a refusal changes nothing', async () => {
    const m = await open('technician')
    // The answers are used in turn, the refusal for the first post and the success for the second.
    m.server.on('technician/binding_seller', [refuse('请扫描商家的邀请二维码'), ok(null)])
    // No scan result is queued yet, so this tap acts as a cancelled scan; it adds neither a post
    // nor a toast to the lists checked below.
    await m.tap('扫一扫')
    m.fp.scanResults = ['not a link', ' http://host/h5/?seller_id=3#/pages/mine/technician/join ']
    await m.tap('扫一扫')
    await m.tap('扫一扫')
    // The text goes out unaltered, with its outer spaces, and even when it is no link; judging it
    // is left to the server.
    expect(m.server.bodies('technician/binding_seller').map((b) => b.url)).toEqual(['not a link', ' http://host/h5/?seller_id=3#/pages/mine/technician/join '])
    expect([m.fp.toasts, m.server.count('technician/index')]).toEqual([['请扫描商家的邀请二维码', '绑定成功'], 1])
  })

  it('redeems by the code alone and opens the order the reply names; back on the dashboard the scan works again', async () => {
    const m = await open('seller')
    m.server.on('seller/order_info', ok({}))
    const slow = deferred()
    m.server.on('seller/finish_order', () => slow.promise)
    m.fp.scanResults = [' 7319042586 ', '4410']
    await m.tap('订单核销')
    // The first redemption is still in flight, so this tap does not open the scanner and '4410'
    // stays queued for the scan after the return.
    await m.tap('订单核销')
    expect([scans(m), m.server.bodies('seller/finish_order')]).toEqual([1, [expect.objectContaining({ verification_code: ' 7319042586 ' })]])
    expect(m.server.last('seller/finish_order')).not.toHaveProperty('id')
    slow.resolve(ok(42))
    await m.flush()
    expect([m.fp.toasts, m.top().url]).toEqual([['核销成功'], '/pages/mine/seller/order_info?id=42'])

    await back(m)
    m.server.on('seller/finish_order', ok('43'))
    await m.tap('订单核销')
    // The order id is accepted as the number 42 and as the text '43'. The index count of 2 is the
    // mount plus the return.
    expect([m.top().url, m.server.count('seller/index')]).toEqual(['/pages/mine/seller/order_info?id=43', 2])
  })

  // None of these replies is a plain whole-number id, so none may become part of the order
  // screen's address. The code was still redeemed, hence the success toast.
  it.each<[unknown]>([['5&status=1'], ['../order'], [3.5], [-1], [null], [{ id: 4 }]])(
    'says "核销成功" but opens nothing for the reply %j, and stays ready for the next code',
    async (reply) => {
      const m = await open('seller')
      m.server.on('seller/finish_order', ok(reply))
      m.fp.scanResults = ['1', '2']
      await m.tap('订单核销')
      await m.tap('订单核销')
      // Two posts show that staying on the page also frees the scan for the next code.
      expect([m.top().path, m.fp.toasts, m.server.count('seller/finish_order')]).toEqual(['/pages/mine/seller/index', ['核销成功', '核销成功'], 2])
    },
  )

  it('sends nothing for a cancelled redemption scan and stays on a refused code', async () => {
    const m = await open('seller')
    m.server.on('seller/finish_order', refuse('核销码错误'))
    // With nothing queued the scan is cancelled, which must cause neither a post nor a toast.
    await m.tap('订单核销')
    expect([m.server.count('seller/finish_order'), m.fp.toasts]).toEqual([0, []])
    m.fp.scanResults = ['000']
    await m.tap('订单核销')
    expect([m.top().path, m.fp.toasts]).toEqual(['/pages/mine/seller/index', ['核销码错误']])
  })
})
