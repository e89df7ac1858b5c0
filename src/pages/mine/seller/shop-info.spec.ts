/*
 * Covers the merchant's information form, the tab name form, and the earnings pages that merchants
 * and technicians have in common. Two pure helpers for service ways are checked first by
 * themselves; the form tests then follow the same codes from the loaded reply, through the
 * toggles, into the saved body. Pages are opened over the home page, so a form that closes after
 * saving has somewhere to return to. The test that waits for this return switches to a fake clock,
 * which is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, type Mounted, openOverHome as open } from '~test/mount'
import { ok } from '~test/fake-server'
import { serviceCodes, wayOptions } from '@/composables/service-ways'

const INFO = { name: '洁净家政西湖店', contacts: '李老板', phone: '0571', cate: '家政保洁', city_name: '杭州市西湖区', address: '文三路88号',
  business_hours: '08:00-20:00', service_type: ['1'], is_select_technician: 1, desc: '老店', album: ['https://x.test/a.jpg'] }

/**
 * Pairs each label with its `aria-pressed` attribute. Attributes are text, so expectations use
 * 'true' and not true.
 */
const ways = (m: Mounted) => m.screen().findAll('[data-test="way"]').map((w) => [w.text(), w.attributes('aria-pressed')])

// Runs after a failing test too, so a fake clock can't leak into the next one.
afterEach(() => vi.useRealTimers())

describe('service ways', () => {
  // The category must match exactly: '饭店 ' with a trailing space gets the default pair 到店 and 上门,
  // not the restaurant's 送餐.
  it.each([
    ['饭店', ['到店', '送餐']],
    ['酒店', ['到店']],
    ['家政保洁', ['到店', '上门']],
    ['', ['到店', '上门']],
    ['饭店 ', ['到店', '上门']],
  ])('a shop of %j offers %j', (cate, labels) => expect(wayOptions(cate).map((o) => o.label)).toEqual(labels))

  // A list, a comma-separated text and a single number all become a list of text codes. Duplicates
  // are judged after conversion, so ['1', 1] gives ['1'], and null gives an empty list.
  it.each([
    [[1, 2], ['1', '2']],
    ['1,2', ['1', '2']],
    [1, ['1']],
    [['1', 1], ['1']],
    [null, []],
  ])('reads %j as %j', (v, codes) => expect(serviceCodes(v)).toEqual(codes))
})

describe('shop information', () => {
  // A hotel offers just 到店, so code 2 has no button on screen. It must still survive saving, which
  // is why '1,2' is expected although one way is visible.
  it('keeps a hotel\'s loaded "2", ticks a number 1, and saves both', async () => {
    const m = await open('/pages/mine/seller/info', (s) => s.on('seller/info', ok({ ...INFO, cate: '酒店', service_type: [1, 2] })).on('seller/info_save', ok(null)))
    expect(ways(m)).toEqual([['到店', 'true']])
    await m.tap('提交')
    expect(m.server.last('seller/info_save')).toMatchObject({ service_type: '1,2' })
  })

  it('toggles ways without doubling a code, sets the technician flag and the hours from the picker', async () => {
    const m = await open('/pages/mine/seller/info', (s) => s.on('seller/info', ok(INFO)).on('seller/info_save', ok(null)))
    const [shop, visit] = m.screen().findAll('[data-test="way"]')
    // The form starts with code 1. This tap adds 2, the next removes 1, and the third appends 1
    // again, which is why the saved text is '2,1' and holds no code twice.
    await visit.trigger('click')
    await shop.trigger('click')
    await shop.trigger('click')
    await m.screen().findAll('[data-test="technicians"]')[1].trigger('click')
    await m.byTest('hours').trigger('click')
    const picker = m.wrapper.findComponent({ name: 'van-picker' })
    // The hours '08:00-20:00' are split into five columns: hour, minute, a fixed dash, hour,
    // minute.
    expect(picker.props('modelValue')).toEqual([8, 0, '-', 20, 0])
    // The new value has to be emitted before the confirmation. The range runs past midnight and is
    // accepted, and single digits are padded: [22, 0, '-', 2, 0] becomes '22:00-02:00'.
    picker.vm.$emit('update:modelValue', [22, 0, '-', 2, 0])
    picker.vm.$emit('confirm')
    await flush()
    // The clock is faked before submitting, so the timer for going back is created on it and can
    // be run forward without a real wait.
    vi.useFakeTimers()
    await m.tap('提交')
    expect(m.server.last('seller/info_save')).toMatchObject({ service_type: '2,1', is_select_technician: 0, business_hours: '22:00-02:00', album: 'https://x.test/a.jpg', desc: '老店' })
    vi.advanceTimersByTime(2000)
    expect(m.top().path).toBe('/pages/main/index')
  })

  // Each case spoils one field of otherwise complete data, so the toast can be traced to that
  // field's check. The request count of 0 shows that checking comes before sending.
  it.each([
    [{ business_hours: '' }, '请选择营业时间'],
    [{ desc: '' }, '请填写商家介绍'],
    [{ album: [] }, '请上传商家相册'],
  ])('with %j says %s and sends nothing', async (over, toast) => {
    const m = await open('/pages/mine/seller/info', (s) => s.on('seller/info', ok({ ...INFO, ...over })))
    await m.tap('提交')
    expect(m.fp.toasts).toEqual([toast])
    expect(m.server.count('seller/info_save')).toBe(0)
  })
})

describe('tab names', () => {
  it('shows one numbered row per record and sends them all, empty names too', async () => {
    const cols = [{ name: '服务项目', short_name: '项目' }, { name: '服务师傅', short_name: '师傅' }, { name: '其他', short_name: '' }]
    const m = await open('/pages/mine/seller/columns', (s) => s.on('seller/columns', ok(cols)).on('seller/columns_save', ok(null)))
    const rows = m.screen().findAll('[data-test="column"]')
    expect(rows.map((r) => r.find('.label').text())).toEqual(['栏目1:', '栏目2:', '栏目3:'])
    expect(rows[0].find('[data-test="name"]').attributes('maxlength')).toBe('4')
    expect(rows[0].find('[data-test="short"]').attributes('maxlength')).toBe('2')
    await rows[0].find('[data-test="name"]').setValue('')
    await m.tap('提交')
    // Records are sent back in their loaded order, with the edit applied to the first and the
    // other two unchanged.
    expect(m.server.last('seller/columns_save').columns).toEqual([{ name: '', short_name: '项目' }, cols[1], cols[2]])
  })
})

// The role is part of both the page paths and the endpoint names, so the same expectations run
// against either role's pages.
describe.each(['technician', 'seller'] as const)('%s earnings', (role) => {
  // The query holds text, but the requests must carry a number. Without `mold` in the address, 0
  // is sent.
  it.each([
    [`/pages/mine/${role}/income?mold=1`, '车费收入', 1],
    [`/pages/mine/${role}/income`, '项目收入', 0],
  ])('%s is titled %s and sends mold %i with both calls', async (path, title, mold) => {
    const m = await open(path, (s) =>
      s.on(`${role}/income`, ok({ income: '120.00' })).on(`${role}/income_list`, ok([{ type: 0, money: '5.00', desc: '退款', create_time: 't', sn: 'SN1' }])),
    )
    expect(m.top().ctx.title.value).toBe(title)
    expect(m.server.last(`${role}/income`)).toMatchObject({ mold })
    expect(m.server.last(`${role}/income_list`)).toMatchObject({ mold, page: 1 })
    expect(m.byTest('total').text()).toBe('120.00')
    // An entry of type 0 is shown with a minus sign: '5.00' becomes -5.00.
    expect(m.text()).toContain('-5.00')
    expect(m.text()).toContain('订单号：SN1')
  })

  it('shows the amount awaiting withdrawal, the states of the log, and opens the withdrawal form', async () => {
    // Page 1 has two records and later pages are empty, so loading further adds no rows.
    const m = await open(`/pages/mine/${role}/account`, (s) =>
      s.on(`${role}/account`, ok({ account: '88.00' })).on(`${role}/withdraw_log`, (b) => ok(b.page === 1 ? [{ money: '10.00', create_time: 'a', status: 0 }, { money: '20.00', create_time: 'b', status: 1 }] : []))
        .on(`${role}/withdraw`, ok({ account: '88.00' })),
    )
    expect(m.byTest('total').text()).toBe('88.00')
    expect(m.screen().findAll('[data-test="withdrawal"]').map((r) => r.text())).toEqual(['提现-10.00a待处理', '提现-20.00b已完成'])
    await m.tap('去提现')
    await m.ready()
    expect(m.top().path).toBe(`/pages/mine/${role}/withdraw`)
  })
})
