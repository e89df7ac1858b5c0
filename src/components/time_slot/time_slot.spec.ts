/*
 * Drives the time-slot screen of both roles through a fake server: load the days, tap days and
 * slots, save, then compare the `times` text that was sent. The first group runs the same path for
 * technician and seller, each against its own endpoints. The second covers how taps change the
 * selection, and what a save does after a failed load, an empty load or a refused save.
 */
import { describe, expect, it } from 'vitest'
import { screensAround, type Mounted, openOverHome } from '~test/mount'
import { ok, refuse, status, transportFail, type Answer } from '~test/fake-server'

type Role = 'technician' | 'seller'

/**
 * The label is the value in capitals, so tests tap "A1" but find "a1" in the saved text.
 */
const slot = (value: string, select: unknown) => ({ name: value.toUpperCase(), value, select })
// flags as a server may send them: numbers, texts, empty, absent
const DAYS = [
  { name: '今天', list: [slot('a1', 1), slot('a2', 0), slot('a3', '0')] },
  { name: '明天', list: [slot('b1', ''), slot('b2', null), slot('b3', '1')] },
  { name: '后天', list: [slot('c1', 0)] },
]

// opened over the home tab, as the dashboards push it
const open = (role: Role, days: Answer, save: Answer = ok(null)): Promise<Mounted> =>
  openOverHome(`/pages/mine/${role}/time`, (server) => server.on(`${role}/time`, days).on(`${role}/time_save`, save))

const days = (m: Mounted) => m.screen().findAll('[data-test="day"]')
const tiles = (m: Mounted) => m.screen().findAll('[data-test="slot"]')
const lit = (m: Mounted) => m.screen().findAll('[data-test="slot"].lit').map((t) => t.text())

/** Taps by label: a day's name switches days, a slot's name toggles it, "全选" selects the shown day. */
async function act(m: Mounted, steps: string[]) {
  // Awaited one by one: the grid holds the slots of the shown day only, so a day switch must be
  // drawn before a slot of that day can be tapped.
  for (const step of steps) await m.tap(step)
}

describe.each(['technician', 'seller'] as const)('%s time slots', (role) => {
  it('loads its own days, lights the set slots of the first day, saves to its own endpoint and goes back 2000 ms later', async () => {
    // A fresh copy for each test, so a toggle written into the reply's slots cannot carry over
    // into the next case.
    const m = await open(role, ok(structuredClone(DAYS)))
    expect(m.top().ctx.title.value).toBe('时间设置')
    expect(days(m).map((d) => d.text())).toEqual(['今天', '明天', '后天'])
    expect(days(m)[0].classes('lit')).toBe(true)
    // "b3" is set as well, but it belongs to the second day and is not drawn yet.
    expect(lit(m)).toEqual(['A1'])
    const screens = await screensAround(m, 2000, async () => {
      await m.tap('保存')
      expect(m.fp.toasts).toEqual(['保存成功'])
      // tiles still toggle in the wait, but the save already sent is the one that stands
      await m.tap('A2')
      await m.tap('保存')
    })
    expect(screens).toEqual([`/pages/mine/${role}/time`, '/pages/main/index'])
    // Had the second "保存" gone out, there would be another body holding "a1,a2,b3".
    expect(m.server.bodies(`${role}/time_save`)).toEqual([expect.objectContaining({ times: 'a1,b3' })])
  })
})

describe('time slots', () => {
  // Each case starts from "a1,b3" and lists the taps, then the expected text. Tapping A1 and A3,
  // for example, drops a1 and adds a3, which gives "a3,b3"; b3 stays although its day was never
  // opened.
  it.each([
    ['as loaded: "1" is set, "0", empty and null are not', [], 'a1,b3'],
    ['a tap clears a set slot and sets a clear one', ['A1', 'A3'], 'a3,b3'],
    ['"全选" sets every slot of the shown day only', ['明天', '全选'], 'a1,b1,b2,b3'],
    ['"全选" on a day already all set changes nothing', ['后天', 'C1', '全选', '全选'], 'a1,b3,c1'],
    ['switching days keeps each day\'s choice; the form runs day by day, not by tap', ['后天', 'C1', '今天', 'A2', '明天', 'B1'], 'a1,a2,b1,b3,c1'],
    ['nothing selected saves the empty text', ['A1', '明天', 'B3'], ''],
  ])('%s', async (_, steps, times) => {
    const m = await open('technician', ok(structuredClone(DAYS)))
    await act(m, steps)
    await m.tap('保存')
    expect(m.server.last('technician/time_save')).toMatchObject({ times })
  })

  it.each([
    ['a refused load', refuse('请先开通师傅'), ['请先开通师傅']],
    ['a load without network reply', transportFail(), ['网络错误']],
    ['a load answered with status 500', status(500), ['网络错误:500']],
  ])('after %s "保存" sends nothing: it would clear the schedule', async (_, answer, toasts) => {
    const m = await open('technician', answer)
    await m.tap('全选')
    await m.tap('保存')
    // No days were loaded, so a save here would send an empty `times`.
    expect(m.server.count('technician/time_save')).toBe(0)
    expect(m.fp.toasts).toEqual(toasts)
    expect(tiles(m)).toHaveLength(0)
  })

  it('a successful reply without days shows no grid, and "保存" still sends the empty text', async () => {
    const m = await open('seller', ok([]))
    expect([days(m).length, tiles(m).length]).toEqual([0, 0])
    await m.tap('全选')
    await m.tap('保存')
    // Unlike a failed load, an empty list is a valid answer, so the save is let through.
    expect(m.server.bodies('seller/time_save')).toEqual([expect.objectContaining({ times: '' })])
  })

  it('a refused save keeps the selection and the screen, and can be sent again', async () => {
    const m = await open('technician', ok(structuredClone(DAYS)), refuse('保存失败'))
    await m.tap('A2')
    await m.tap('保存')
    expect(m.fp.toasts).toEqual(['保存失败'])
    expect([m.top().path, lit(m)]).toEqual(['/pages/mine/technician/time', ['A1', 'A2']])
    // Replaces the refusal, so the second save succeeds.
    m.server.on('technician/time_save', ok(null))
    await m.tap('保存')
    expect(m.server.bodies('technician/time_save').map((b) => b.times)).toEqual(['a1,a2,b3', 'a1,a2,b3'])
  })
})
