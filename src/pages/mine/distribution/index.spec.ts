/*
 * Checks the referral centre in its two outcomes: a loaded member, whose entries each lead to
 * their own screen, and a refused request, which leaves the defaults standing.
 */
import { describe, expect, it } from 'vitest'
import { ok, refuse } from '~test/fake-server'
import { mountPage } from '~test/mount'

describe('referral centre', () => {
  it('shows the member, the referrer and the code, and each entry opens its screen', async () => {
    const m = await mountPage('/pages/mine/distribution/index', {
      before: (_, s) => s.on('user/distribution', ok({ user_id: 12, portrait: '', nickname: '小陈', recommend_nickname: '王师傅' })),
    })
    expect([m.byTest('nickname').text(), m.byTest('referrer').text(), m.byTest('code').text()]).toEqual(['小陈', '推荐人：王师傅', '推荐码：12'])
    const opened: string[] = []
    for (const label of ['分销佣金', '我的推荐', '邀请好友', '佣金提现']) {
      await m.tap(label)
      await m.flush()
      opened.push(m.top().path)
      // Going back closes the opened screen, so the next label is looked up on the referral centre
      // again.
      m.nav.navigateBack()
      await m.flush()
    }
    expect(opened).toEqual([
      '/pages/mine/distribution/commission',
      '/pages/mine/distribution/team',
      '/pages/mine/distribution/popularize',
      '/pages/mine/distribution/withdraw',
    ])
  })

  it('keeps its defaults and shows the message on a refusal', async () => {
    const m = await mountPage('/pages/mine/distribution/index', { before: (_, s) => s.on('user/distribution', refuse('请先登录')) })
    expect(m.fp.toasts).toEqual(['请先登录'])
    // The refusal carries no member, so the code stays at its default of 0 and the server's
    // message is the single toast.
    expect(m.byTest('code').text()).toBe('推荐码：0')
  })
})
