/*
 * Checks the conversion between range text and numbers, then the picker component built on it. The
 * component is driven by emitting the picker's own events, so no columns are scrolled.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import TimeRange from './time_range.vue'
import { parseRange, rangeText } from './range'

describe('range text', () => {
  // Parts fail one by one: "25:99-12:30" loses its start but keeps 12:30. An end earlier than the
  // start is left as it is.
  it.each([
    ['09:00-21:30', [9, 0, 21, 30]],
    ['', [0, 0, 0, 0]],
    ['22:00-02:00', [22, 0, 2, 0]],
    ['25:99-12:30', [0, 0, 12, 30]],
    ['9:5-1:x', [9, 5, 1, 0]],
    ['abc', [0, 0, 0, 0]],
    [null, [0, 0, 0, 0]],
  ])('%j opens on %j', (text, parts) => expect(parseRange(text)).toEqual(parts))

  it('writes every part with two digits', () => expect(rangeText([9, 5, 22, 0])).toBe('09:05-22:00'))
})

describe('time_range', () => {
  it('opens on the given text and emits what the columns show as "confrim"', async () => {
    const w = mount(TimeRange)
    ;(w.vm as unknown as { show(t: string): void }).show('09:00-21:30')
    await nextTick()
    const picker = w.findComponent({ name: 'van-picker' })
    // The dash is a column of its own, so the value has five entries, not four.
    expect(picker.props('modelValue')).toEqual([9, 0, '-', 21, 30])
    picker.vm.$emit('update:modelValue', [9, 0, '-', 18, 30])
    picker.vm.$emit('confirm')
    await nextTick()
    expect(w.emitted('confrim')).toEqual([[{ time: '09:00-18:30' }]])
    ;(w.vm as unknown as { show(t: string): void }).show('')
    await nextTick()
    picker.vm.$emit('cancel')
    // Cancelling must add no event, so the count stays at the one from the earlier confirm.
    expect(w.emitted('confrim')).toHaveLength(1)
    w.unmount()
  })
})
