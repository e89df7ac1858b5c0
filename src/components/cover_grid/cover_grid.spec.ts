/*
 * Mounts the grid alone with plain rows and reads what it renders and emits, so no server or page
 * is involved. The `feed` and `removable` props switch on the extra marks.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CoverGrid from './cover_grid.vue'

const rows = [
  { id: 1, img: 'javascript:alert(1)', desc: '一', portrait: 'https://cdn.example/p.png', name: '甲', price: '0.00', distance: 2, show: 3 },
  { id: 2, img: 'https://cdn.example/v2.jpg', desc: '二', portrait: '', name: '乙', price: 0 },
]

describe('cover grid', () => {
  it('keeps only safe image addresses and leaves the feed extras to the feed', () => {
    const w = mount(CoverGrid, { props: { rows } })
    // Row 1's `javascript:` picture yields no `img` at all, leaving its portrait first; row 2's
    // empty portrait falls back to the bundled picture.
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://cdn.example/p.png', 'https://cdn.example/v2.jpg', 'static/img/portrait.png'])
    expect(w.find('[data-test="views"]').exists()).toBe(false)
    expect(w.find('[data-test="remove"]').exists()).toBe(false)
  })

  it.each([
    ['"1.20"', '1.20', '1.2km'],
    ['"3.00"', '3.00', '3km'],
    ['a number', 0.5, '0.5km'],
    ['an empty text', '', null],
    ['none', undefined, null],
    ['a record', { a: 1 }, null],
  ])('shows a feed distance of %s as a number, and none without one', (_, distance, shown) => {
    const w = mount(CoverGrid, { props: { rows: [{ id: 1, name: '甲', distance }], feed: true } })
    const d = w.find('[data-test="distance"]')
    expect(d.exists() ? d.text() : null).toBe(shown)
    // Catches a unit left without its number, which the exact text check above would miss
    // elsewhere in the cover.
    expect(w.text()).not.toMatch(/^km|[^\d]km/)
  })

  it('a delete mark asks to remove its cover without opening it', async () => {
    const w = mount(CoverGrid, { props: { rows, removable: true } })
    await w.findAll('[data-test="remove"]')[1].trigger('click')
    expect(w.emitted('remove')).toEqual([[rows[1], 1]])
    // Must come before the cover is tapped below: a mark's click that bubbled to its cover would
    // already have emitted `open`.
    expect(w.emitted('open')).toBeUndefined()
    await w.findAll('[data-test="cover"]')[0].trigger('click')
    expect(w.emitted('open')).toEqual([[rows[0], 0]])
  })
})
