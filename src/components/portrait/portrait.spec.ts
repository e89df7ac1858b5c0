/*
 * Checks which picture address a portrait ends up showing, first on the component alone, then on
 * whole pages mounted against the fake server. The component cases cover addresses that cannot be
 * used and one whose image fails to load. The page cases feed rows, a chat message and an order
 * without a usable portrait, and compare the full list of `src` values found, so a surplus image
 * fails them as well as a wrong address.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ok, refuse } from '~test/fake-server'
import { mountPage } from '~test/mount'
import Portrait from './portrait.vue'

const DEFAULT = 'static/img/portrait.png'

describe('portrait', () => {
  it.each([
    ['an empty address', ''],
    ['no address', undefined],
    ['a script address', 'javascript:alert(1)'],
    ['a record', { url: 'x' }],
  ])('shows the default picture for %s', (_, src) => {
    expect(mount(Portrait, { props: { src } }).attributes('src')).toBe(DEFAULT)
  })

  it('falls back to the default picture when the address fails, and tries a new address again', async () => {
    const w = mount(Portrait, { props: { src: 'https://cdn.test/gone.png', alt: '小王' } })
    expect([w.attributes('src'), w.attributes('alt')]).toEqual(['https://cdn.test/gone.png', '小王'])
    // The failure is simulated by the event itself. The component has to forget it when `src`
    // changes, or the new address below would stay hidden behind the default picture.
    await w.trigger('error')
    expect(w.attributes('src')).toBe(DEFAULT)
    await w.setProps({ src: '/uploads/new.png' })
    expect(w.attributes('src')).toBe('/uploads/new.png')
  })
})

// the person rows and chats that drew a broken image for an empty portrait
describe.each([
  ['/pages/mine/video/message_list', 'user/message_list', [{ id: 1, portrait: '', nickname: '小王', time: '10:00', content: '你好', num: 0 }], 'conversation'],
  ['/pages/mine/video/praise_log?id=3', 'user/video_praise_log', [{ portrait: '', nickname: '小李', create_time: 't' }], 'person'],
  ['/pages/mine/technician/card_log', 'technician/card_list', [{ portrait: null, nickname: '小张', money: '5.00', phone: '138', create_time: 't' }], 'card'],
])('%s', (route, path, rows, row) => {
  it('draws the default picture for an empty portrait', async () => {
    // Page 1 alone holds the row, so a request for a further page cannot add a second image to the
    // list compared below.
    const m = await mountPage(route, { before: (_, s) => s.on(path, (b) => ok(b.page === 1 ? rows : [])) })
    expect(m.screen().findAll(`[data-test="${row}"] img`).map((i) => i.attributes('src'))).toEqual([DEFAULT])
  })
})

describe('chat', () => {
  it('draws the default picture for a message without a portrait', async () => {
    const m = await mountPage('/pages/mine/video/message?id=5', {
      before: (_, s) => s.on('user/message', ok({ list: [{ portrait: '', content: '在吗', user_id: 5 }], from: {} })),
    })
    expect(m.screen().findAll('[data-test="message"] img').map((i) => i.attributes('src'))).toEqual([DEFAULT])
  })
})

describe('order detail', () => {
  it('draws the default picture when the order failed to load', async () => {
    const m = await mountPage('/pages/mine/order/info?id=3', { before: (_, s) => s.on('user/order_info', refuse('订单不存在')) })
    expect(m.screen().findAll('[data-test="provider"] img').map((i) => i.attributes('src'))).toEqual([DEFAULT])
  })
})
