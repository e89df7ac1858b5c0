/*
 * Covers the service position screen of both roles together with the two helpers it leans on, the
 * radius rules and the map sketch. The helpers are tested as plain functions with tables of
 * inputs. The screen is then opened on a fake server with a given saved position, changed through
 * the place chooser and the radius field, and saved. Both the requests and the toasts are checked,
 * since a rejected entry must show its message without being sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, type Mounted, openOverHome } from '~test/mount'
import { deferred, ok, refuse } from '~test/fake-server'
import type { FakePlatform } from '~test/fake-platform'
import type { FakeServer } from '~test/fake-server'
import { limitRadius, radiusEntered } from './radius'
import { pointOf, sketchOf } from '../map_view/sketch'

/**
 * The setup runs after the default replies, so a test can replace the save reply or prepare
 * permissions and the chosen place.
 */
const open = (role: 'technician' | 'seller', reply: Record<string, unknown>, setup?: (fp: FakePlatform, s: FakeServer) => void): Promise<Mounted> =>
  openOverHome(`/pages/mine/${role}/position`, (server, fp) => {
    server.on(`${role}/position`, ok(reply)).on(`${role}/position_save`, ok(null))
    setup?.(fp, server)
  })

const radiusInput = (m: Mounted) => m.byTest('radius').element as HTMLInputElement

afterEach(() => vi.useRealTimers())

describe('radius rule', () => {
  // The limit is exceeded only above 100, so 100 itself stays. A value that is kept comes back
  // exactly as it was, text included, while a cut one becomes the number 100.
  it.each([
    [150, 100, true],
    ['150', 100, true],
    ['100.5', 100, true],
    ['100', '100', false],
    ['100.0', '100.0', false],
    ['abc', 'abc', false],
    ['', '', false],
    [0, 0, false],
  ])('%j becomes %j (cut: %s)', (input, out, cut) => expect(limitRadius(input)).toEqual({ radius: out, cut }))

  // Blank text and null would both convert to 0, which is a valid radius, so they have to be ruled
  // out before the conversion.
  it.each([
    [0, true],
    ['0', true],
    ['12.5', true],
    ['', false],
    ['  ', false],
    ['-3', false],
    ['abc', false],
    [null, false],
  ])('%j counts as entered: %s', (radius, entered) => expect(radiusEntered(radius)).toBe(entered))
})

describe('map sketch', () => {
  it('draws the circle to scale and widens the view for a large radius', () => {
    // The share is the radius divided by the span: 2 / 10 = 0.2, and 100 / 250 = 0.4 once the view
    // has widened.
    expect(sketchOf(0)).toEqual({ spanKm: 10, radiusShare: 0 })
    expect(sketchOf(2).radiusShare).toBeCloseTo(0.2)
    expect(sketchOf(100)).toEqual({ spanKm: 250, radiusShare: 0.4 })
  })

  // A point needs both coordinates. Empty text must not pass as 0, and 95 lies beyond the highest
  // latitude of 90.
  it.each([
    ['', '', null],
    ['30.27', '', null],
    ['abc', '120', null],
    ['95', '120', null],
    ['30.27', '120.15', { lat: 30.27, lng: 120.15 }],
  ])('a point from %j, %j is %j', (lat, lng, point) => expect(pointOf(lat, lng)).toEqual(point))
})

describe.each(['technician', 'seller'] as const)('%s service position', (role) => {
  it('cuts a loaded radius above 100 with the toast, and a typed one too', async () => {
    const m = await open(role, { position: '文三路88号', lat: '30.2776', lng: '120.1367', radius: 120 })
    expect(m.fp.toasts).toEqual(['服务半径不能超过100公里'])
    expect(radiusInput(m).value).toBe('100')
    expect(m.byTest('map-circle').attributes('r')).toBe('120')
    await m.byTest('radius').setValue('150')
    await flush()
    expect(radiusInput(m).value).toBe('100')
    // One toast came from the loaded 120 and one from the typed 150.
    expect(m.fp.toasts).toHaveLength(2)
  })

  it('chooses a place after the location permission and saves the four fields; back 2000 ms later', async () => {
    const m = await open(role, { position: '', lat: '', lng: '', radius: 0 }, (fp) => {
      fp.permissionAnswers.ACCESS_FINE_LOCATION = 1
      // The name and the address differ, so the saved position shows that the address is the one
      // sent.
      fp.placeChoice = { name: '黄龙体育中心', address: '杭州市西湖区黄龙路1号', latitude: 30.27, longitude: 120.13 }
    })
    expect(m.text()).toContain('暂无位置')
    await m.byTest('place').trigger('click')
    await flush()
    expect(m.byTest('map-marker').exists()).toBe(true)
    // Frozen only after the place has arrived but before the save, so the 2000 ms wait can be
    // stepped through. The second tap must not add a request.
    vi.useFakeTimers()
    await m.tap('保存')
    await m.tap('保存')
    expect(m.server.bodies(`${role}/position_save`)).toEqual([
      expect.objectContaining({ position: '杭州市西湖区黄龙路1号', lat: 30.27, lng: 120.13, radius: 0 }),
    ])
    vi.advanceTimersByTime(2000)
    expect(m.top().path).toBe('/pages/main/index')
  })
})

describe('service position', () => {
  it('checks the place before the radius, refuses a negative radius, and keeps the state after a refusal', async () => {
    const answer = deferred()
    const m = await open('technician', { position: '', lat: '', lng: '', radius: '' }, (_, s) => s.on('technician/position_save', () => answer.promise))
    // Place and radius are both empty here, yet only the message about the place appears.
    await m.tap('保存')
    expect(m.fp.toasts).toEqual(['请选择接单位置'])
    m.fp.permissionAnswers.ACCESS_FINE_LOCATION = 1
    m.fp.placeChoice = { name: 'x', address: '文三路', latitude: 30, longitude: 120 }
    await m.byTest('place').trigger('click')
    await flush()
    // Empty and negative entries give the same message. The 0 set afterwards is accepted and goes
    // on to the server.
    for (const bad of ['', '-5']) {
      await m.byTest('radius').setValue(bad)
      await m.tap('保存')
    }
    expect(m.fp.toasts).toEqual(['请选择接单位置', '请输入服务半径', '请输入服务半径'])
    await m.byTest('radius').setValue('0')
    await m.tap('保存')
    // A refused save must not start the way back, so the screen and the entered radius remain.
    answer.resolve(refuse('位置不在服务城市'))
    await flush()
    expect(m.fp.toasts.at(-1)).toBe('位置不在服务城市')
    expect(m.top().path).toBe('/pages/mine/technician/position')
    expect(radiusInput(m).value).toBe('0')
  })

  it('does nothing without the location permission or when the chooser is cancelled', async () => {
    const m = await open('seller', { position: '旧地址', lat: '30', lng: '120', radius: 5 })
    await m.byTest('place').trigger('click')
    await flush()
    expect(m.fp.log).not.toContain('location.chooseLocation')
    // Now the chooser does open, but no place was prepared for it, so it ends as a cancelled
    // choice and the old address stays.
    m.fp.permissionAnswers.ACCESS_FINE_LOCATION = 1
    await m.byTest('place').trigger('click')
    await flush()
    expect(m.fp.log).toContain('location.chooseLocation')
    expect((m.screen().find('.place').element as HTMLInputElement).value).toBe('旧地址')
  })
})
