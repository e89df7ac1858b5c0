/*
 * Mounts the seller row on faked platform services and checks its text, its marks and where a tap
 * leads. The cases share one complete row and spread it with single fields changed, so a different
 * result comes from that field or from the flags passed as props. Fresh fakes are installed before
 * each test, so the page stack starts with one entry.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes } from '~test/mount'
import { mount } from '@vue/test-utils'
import type { Navigator } from '@/app/navigator'

import SellerRow from './seller_row.vue'

let nav: Navigator
beforeEach(() => {
  ;({ nav } = installFakes('/pages/seller/index'))
})

/**
 * The distance has a trailing zero on purpose: "1.50" must be drawn as 1.5km.
 */
const row = {
  url: '/pages/seller/eatery?id=3',
  portrait: 'https://img.example/p.png',
  is_vip: 1,
  name: '江南味道饭店',
  score: '4.7',
  business_hours: '10:00-22:00',
  address: '江南大道366号',
  order: 864,
  distance: '1.50',
  has_preferential: 1,
  is_free: 1,
}

/**
 * The result follows this fixed order, not the order in the markup, so expected lists must be
 * written vip, free, preferential.
 */
const marks = (w: ReturnType<typeof mount>) => ['vip', 'free', 'preferential'].filter((m) => w.find(`[data-test="${m}"]`).exists())

describe('merchant row', () => {
  it('lays out name, score, hours, address and the served line', () => {
    const w = mount(SellerRow, { props: { row } })
    expect(w.text()).toContain('江南味道饭店4.710:00-22:00')
    expect(w.text()).toContain('江南大道366号')
    expect(w.find('.served').text()).toBe('已服务864单\u3000 距离您1.5km')
  })

  it('ends the served line after the order count when no distance was sent', () => {
    const w = mount(SellerRow, { props: { row: { ...row, distance: '' } } })
    expect(w.find('.served').text()).toBe('已服务864单')
  })

  it.each([
    ['the home VIP list', { vip: true, preferential: true }, row, ['vip', 'preferential']],
    ['the merchant tab', { vip: true, free: true, preferential: true }, row, ['vip', 'free', 'preferential']],
    ['the item list fallback', { preferential: true }, row, ['preferential']],
    ['a plain merchant on the merchant tab', { vip: true, free: true, preferential: true }, { ...row, is_vip: 0, is_free: 0, has_preferential: 0 }, []],
    ['marks sent as texts', { vip: true, free: true, preferential: true }, { ...row, is_vip: '1', is_free: '0', has_preferential: '1' }, ['vip', 'preferential']],
  ])('shows the marks of %s', (_, flags, r, shown) => {
    // A mark needs both the screen's flag and the row's own field. The text "0" is truthy in
    // JavaScript, yet it must count as unset.
    expect(marks(mount(SellerRow, { props: { row: r, ...flags } }))).toEqual(shown)
  })

  it.each([
    ['/pages/seller/eatery?id=3', ['/pages/seller/index', '/pages/seller/eatery']],
    ['https://elsewhere.example/pages/seller/info?id=1', ['/pages/seller/index']],
  ])('a tap opens %s only when it is a screen of the app', async (url, stack) => {
    // The foreign address ends in a path shaped like an app screen, so matching the path alone
    // would wrongly push a second entry.
    await mount(SellerRow, { props: { row: { ...row, url } } }).trigger('click')
    expect(nav.stack.map((e) => e.path)).toEqual(stack)
  })
})
