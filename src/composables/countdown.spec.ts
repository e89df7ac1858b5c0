/*
 * Runs the countdown on fake timers inside a mounted component, because useLater ties its timers
 * to an unmount only when a component instance is current.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useCountdown } from './countdown'

afterEach(() => {
  vi.useRealTimers()
})

function mounted() {
  let countdown!: ReturnType<typeof useCountdown>
  const wrapper = mount(defineComponent(() => ((countdown = useCountdown()), () => h('i'))))
  return { wrapper, countdown }
}

describe('countdown', () => {
  it('reads 59 at once, one less each second, and 0 after 59 s, where it stays', () => {
    vi.useFakeTimers()
    const { countdown } = mounted()
    countdown.start()
    const seen = [countdown.count.value]
    for (let s = 0; s < 61; s++) {
      vi.advanceTimersByTime(1000)
      seen.push(countdown.count.value)
    }
    expect(seen.slice(0, 3)).toEqual([59, 58, 57])
    // Entry n holds 59 - n until 0, so entry 58 is 1 and entries 59 to 61 are 0.
    expect(seen.slice(58)).toEqual([1, 0, 0, 0])
    // At 0 the interval clears itself instead of ticking on.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops with the screen that owns it', () => {
    vi.useFakeTimers()
    const { wrapper, countdown } = mounted()
    countdown.start()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
