/*
 * Drives whole screens through the fake navigator to pin when the self-drawn back arrow appears
 * and where it leads, which depends on what lies beneath the screen in the stack.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '~test/fake-server'
import { mountPage } from '~test/mount'

const HOME = '/pages/main/index'
/**
 * Empty replies for the endpoints of the screens visited here, since the arrow does not depend on
 * their data.
 */
const serve = (s: import('~test/fake-server').FakeServer) =>
  s.on('index/index', ok({ ads: [], cates: [] })).on('index/seller_list', ok([])).on('index/cate', ok([]))
    .on('index/massage_item', ok([])).on('index/technician_list', ok([])).on('index/seller', ok([]))

describe('a screen that draws its own bar', () => {
  it.each([
    ['the category screen', '/pages/main/cate'],
    ['the massage screen', '/pages/main/massage'],
    ['the merchant category screen', '/pages/main/seller?cate_id=1&name=x'],
  ])('opened first, %s has a back arrow that opens the home tab', async (_, url) => {
    const m = await mountPage(url, { before: (_, s) => serve(s) })
    await m.byTest('back').trigger('click')
    await m.flush()
    // A depth of 1 shows that home took the screen's place; pushing it would leave 2.
    expect([m.nav.stack.length, m.top().path]).toEqual([1, HOME])
  })

  it('opened over another screen, the category screen draws none, and the massage arrow goes back', async () => {
    const m = await mountPage(HOME, { before: (_, s) => serve(s) })
    m.nav.navigateTo('/pages/main/cate')
    await m.ready()
    expect(m.screen().find('[data-test="back"]').exists()).toBe(false)
    // The stack is now home, category, massage, so going back must land on the category screen and
    // not on home.
    m.nav.navigateTo('/pages/main/massage')
    await m.ready()
    await m.screen().find('[data-test="back"]').trigger('click')
    await m.flush()
    expect(m.top().path).toBe('/pages/main/cate')
  })
})
