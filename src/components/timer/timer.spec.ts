/*
 * Mounts the clock component under fake timers and checks its text at the start and after a number
 * of simulated seconds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Timer from './timer.vue'

afterEach(() => vi.useRealTimers())

async function clock(second: unknown, ticks: number) {
  // The fake clock must be in place before the mount, or the component would start a real timer
  // that `advanceTimersByTime` can't move.
  vi.useFakeTimers()
  const w = mount(Timer, { props: { second } })
  const first = w.text()
  vi.advanceTimersByTime(ticks * 1000)
  // Vue updates the DOM asynchronously, so the new text is readable only after this.
  await nextTick()
  return { w, first, after: w.text() }
}

describe('service clock', () => {
  // Hours don't wrap at a day: 360000 / 3600 gives "100". Unusable and negative values count from
  // 0, and fractions are cut.
  it.each([
    [0, 0, '00:00:00', '00:00:00'],
    [0, 1, '00:00:00', '00:00:01'],
    [0, 3600, '00:00:00', '01:00:00'],
    [59, 1, '00:00:59', '00:01:00'],
    [7199, 1, '01:59:59', '02:00:00'],
    [7200, 0, '02:00:00', '02:00:00'],
    ['3661', 2, '01:01:01', '01:01:03'],
    [360000, 0, '100:00:00', '100:00:00'],
    [undefined, 1, '00:00:00', '00:00:01'],
    ['junk', 0, '00:00:00', '00:00:00'],
    [-5, 0, '00:00:00', '00:00:00'],
    [12.7, 0, '00:00:12', '00:00:12'],
  ])('from second %j after %i ticks: %s, then %s', async (second, ticks, first, after) => {
    expect(await clock(second, ticks)).toMatchObject({ first, after })
  })

  it('starts again from a new value, and stops ticking once removed', async () => {
    const { w } = await clock(100, 5)
    await w.setProps({ second: 3600 })
    expect(w.text()).toBe('01:00:00')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
