/*
 * Exercises the franchise enquiry form, opened over the home tab so that going back has somewhere
 * to land. It covers the region picker's data, the checks before sending, and the life of the
 * submit button: inert during a call and after success, live after a refusal. The timed return is
 * followed with fake timers, switched on after the form is filled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, type Mounted, openOverHome } from '~test/mount'
import { deferred, ok, refuse } from '~test/fake-server'

const columns = [['北京市', '浙江省'], ['杭州市', '宁波市'], ['上城区', '西湖区']]

// opened over the home tab, as a server link would open it
const open = (): Promise<Mounted> =>
  openOverHome('/pages/main/join', (server) => server.on('base/get_citys', ok(columns)).on('index/to_join', ok(null)))

async function fill(m: Mounted, name: string, phone: string) {
  await m.byTest('name').find('input').setValue(name)
  await m.byTest('phone').find('input').setValue(phone)
}

afterEach(() => {
  vi.useRealTimers()
})

describe('franchise enquiry', () => {
  it('shows the banner from the server host and the region picker fed by base/get_citys', async () => {
    const m = await open()
    expect(m.screen().find('img').attributes('src')).toMatch(/^https?:\/\/[^/]+\/public\/static\/index\/img\/join_banner\.jpg$/)
    expect(m.server.last('base/get_citys').city).toEqual([0, 0, 0])
    // At the positions 0, 0, 0 the text joins the first name of each column.
    expect((m.byTest('region').find('input').element as HTMLInputElement).value).toBe('北京市杭州市上城区')
  })

  // The name is checked before the phone, so with both empty only the name is asked for.
  it.each([
    ['', '', '请填写您的姓名'],
    ['', '13800000000', '请填写您的姓名'],
    ['张三', '', '请输入联系电话'],
  ])('with name %j and phone %j says %s and sends nothing', async (name, phone, toast) => {
    const m = await open()
    await fill(m, name, phone)
    await m.tap('提交申请')
    expect(m.fp.toasts).toEqual([toast])
    expect(m.server.count('index/to_join')).toBe(0)
  })

  // A phone of "123" passes, since only an empty one is refused. The picker's change to the second
  // province counts although the picker is then cancelled, so `city` is [1, 0, 0].
  it('sends the phone as typed and the positions last moved to, then goes back 2000 ms after "提交成功"', async () => {
    const m = await open()
    await fill(m, '张三', '123')
    await m.byTest('region').trigger('click')
    await flush()
    m.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('change', { columnIndex: 0, selectedValues: [1, 0, 0] })
    m.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('cancel')
    await flush()
    vi.useFakeTimers()
    await m.tap('提交申请')
    // The second tap falls in the 2000 ms before the return and must not send the form again.
    await m.tap('提交申请')
    expect(m.server.bodies('index/to_join')).toEqual([
      expect.objectContaining({ name: '张三', phone: '123', city: [1, 0, 0], remarks: '' }),
    ])
    expect(m.fp.toasts).toEqual(['提交成功'])
    vi.advanceTimersByTime(1999)
    expect(m.top().path).toBe('/pages/main/join')
    vi.advanceTimersByTime(1)
    expect(m.top().path).toBe('/pages/main/index')
  })

  it('is inert while the call is in flight and live again after a refusal', async () => {
    const m = await open()
    const answer = deferred()
    m.server.on('index/to_join', () => answer.promise)
    await fill(m, '张三', '13800000000')
    await m.tap('提交申请')
    await m.tap('提交申请')
    expect(m.server.count('index/to_join')).toBe(1)
    answer.resolve(refuse('提交过于频繁'))
    await flush()
    expect(m.fp.toasts).toEqual(['提交过于频繁'])
    m.server.on('index/to_join', ok(null))
    await m.tap('提交申请')
    expect(m.server.count('index/to_join')).toBe(2)
  })

  it('does not go back once the screen was left before the 2000 ms', async () => {
    const m = await open()
    await fill(m, '张三', '123')
    vi.useFakeTimers()
    await m.tap('提交申请')
    m.nav.navigateBack()
    await flush()
    vi.advanceTimersByTime(5000)
    // Home is already on top when the 2000 ms run out; a return still pending would act on home
    // and could leave the app.
    expect(m.fp.quits).toBe(0)
    expect(m.top().path).toBe('/pages/main/index')
  })
})
