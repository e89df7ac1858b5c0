/*
 * Mounts the commission, team and recommend screens against a fake server, then checks what they
 * draw and which requests they send. Replies are registered in the `before` hook. After mounting,
 * a test fires scroll and lifecycle events itself and flushes before reading the recorded calls.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage } from '~test/mount'
import { ok } from '~test/fake-server'

describe('commission', () => {
  it('shows the total and signed lines, pages on, and reloads both on every show', async () => {
    const m = await mountPage('/pages/mine/distribution/commission', {
      before(_, s) {
        s.on('user/commission', ok('15.50'))
        s.on('user/commission_list', (b) =>
          ok(b.page === 1 ? [
            { type: 1, money: '5.00', desc: '推荐用户下单佣金', create_time: '2026-12-20 10:00' },
            { type: '0', money: '5.00', desc: '提现', create_time: '2026-12-21 10:00' },
            { money: '1.00', desc: '无类型', create_time: '' },
          ] : []),
        )
      },
    })
    expect(m.byTest('total').text()).toBe('15.50')
    // The sign comes from `type`: the number 1 gives a plus, while the text '0' and a missing type
    // both give a minus.
    expect(m.screen().findAll('[data-test="money-entry"] .amount').map((a) => a.text())).toEqual(['+5.00', '-5.00', '-1.00'])
    m.fire('reachBottom')
    await flush()
    m.fire('hide')
    m.fire('show')
    await flush()
    // Page 1 comes from the mount, page 2 from the bottom of the screen, and page 1 again from the
    // show, which starts the paging over.
    expect(m.server.bodies('user/commission_list').map((b) => b.page)).toEqual([1, 2, 1])
    expect(m.server.count('user/commission')).toBe(2)
  })
})

describe('referred members', () => {
  it('shows the count and every row at once, with nothing asked at the bottom', async () => {
    const m = await mountPage('/pages/mine/distribution/team', {
      before(_, s) {
        s.on('user/team', ok({ count: 2, list: [
          { portrait: '', nickname: '<i>小王</i>', count: 3, create_time: '2026-01-01', commission: '12.00' },
          { portrait: '', nickname: '小李', count: 0, create_time: '2026-02-01', commission: '0.00' },
        ] }))
      },
    })
    expect(m.byTest('count').text()).toBe('2')
    const rows = m.screen().findAll('[data-test="member"]')
    // The nickname must appear as literal characters; rendered as markup, its tags would be gone
    // from the text.
    expect(rows[0].text()).toContain('用户账户：<i>小王</i>推荐人数：3注册时间：2026-01-01获得佣金：12.00')
    expect(rows).toHaveLength(2)
    m.fire('reachBottom')
    await flush()
    expect(m.server.count('user/team')).toBe(1)
  })

  it('lists the plain referred members, or "暂无数据"', async () => {
    const m = await mountPage('/pages/mine/recommend', { before: (_, s) => s.on('user/recommend', ok([])) })
    expect(m.text()).toContain('暂无数据')
  })
})
