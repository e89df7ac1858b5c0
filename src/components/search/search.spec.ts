/*
 * Tests the search bar's re-reading of the stored place name, its search event and its link to the
 * place chooser. The component reads storage on mounting and then every 500 ms until it finds a
 * place, reaches its limit or is unmounted. Fake timers are installed before mounting, so the
 * reads can be counted exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes } from '~test/mount'
import { mount } from '@vue/test-utils'
import type { Navigator } from '@/app/navigator'
import type { FakePlatform } from '~test/fake-platform'

import Search from './search.vue'

let fp: FakePlatform
let nav: Navigator
beforeEach(() => {
  vi.useFakeTimers()
  ;({ fp, nav } = installFakes())
})
afterEach(() => vi.useRealTimers())

/**
 * Counts reads of this one key, so that other storage reads do not disturb the numbers.
 */
const placeReads = (get: { mock: { calls: unknown[][] } }) => get.mock.calls.filter(([k]) => k === 'place_name').length

describe('search bar', () => {
  it('shows a stored place at once, reads it once more after 500 ms, and stops', async () => {
    fp.storage.set('place_name', '万达广场')
    const get = vi.spyOn(fp.storage, 'get')
    const w = mount(Search)
    expect(w.find('[data-test="place"]').text()).toBe('万达广场')
    vi.advanceTimersByTime(500)
    vi.advanceTimersByTime(5000)
    // One read on mounting and one at 500 ms; the further 5000 ms add none.
    expect(placeReads(get)).toBe(2)
  })

  it('keeps reading an empty place every 500 ms until one is stored', async () => {
    const get = vi.spyOn(fp.storage, 'get')
    const w = mount(Search)
    vi.advanceTimersByTime(1500)
    fp.storage.set('place_name', '人民公园')
    vi.advanceTimersByTime(500)
    vi.advanceTimersByTime(5000)
    await w.vm.$nextTick()
    expect(w.find('[data-test="place"]').text()).toBe('人民公园')
    // The reads at 500, 1000 and 1500 ms find nothing and the one at 2000 ms finds the place,
    // which makes four after the first.
    expect(placeReads(get)).toBe(1 + 4)
  })

  it('reads an empty place at most 21 more times', () => {
    const get = vi.spyOn(fp.storage, 'get')
    mount(Search)
    vi.advanceTimersByTime(60_000)
    // 21 reads at 500 ms end after 10.5 seconds, well within the minute.
    expect(placeReads(get)).toBe(1 + 21)
  })

  it('stops re-reading when it leaves the screen', () => {
    const get = vi.spyOn(fp.storage, 'get')
    const w = mount(Search)
    vi.advanceTimersByTime(1000)
    w.unmount()
    vi.advanceTimersByTime(60_000)
    // Mounting, 500 ms and 1000 ms make three; unmounting must clear the timer.
    expect(placeReads(get)).toBe(3)
  })

  it('reports the typed text, the empty text too, from the keyboard and the magnifier', async () => {
    const w = mount(Search)
    await w.find('button[aria-label="搜索"]').trigger('click')
    await w.find('input').setValue('A&B')
    await w.find('form').trigger('submit')
    // The magnifier reports an empty key, and the submitted text is passed on unescaped.
    expect(w.emitted('searchback')).toEqual([[{ key: '' }], [{ key: 'A&B' }]])
  })

  it('opens the place chooser from the place', async () => {
    const w = mount(Search, { props: { placeholder: '有熟悉的师傅吗？' } })
    expect(w.find('input').attributes('placeholder')).toBe('有熟悉的师傅吗？')
    await w.find('[data-test="place"]').trigger('click')
    expect(nav.top!.path).toBe('/pages/main/place')
  })
})
