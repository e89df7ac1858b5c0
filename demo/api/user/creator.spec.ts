// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemo } from '../../testing.ts'
import { confirmPayment } from '../../core/payments.ts'

const t = useDemo()
const me = { token: 'demo-token-1' }

describe('the gold-bean shop', () => {
  it('sells the packs by position, by balance at once and by a provider on its confirmation, crediting once', async () => {
    // The opening balance is the baseline for the later sums, so the test does not depend on how
    // many beans the member starts with.
    const shop = (await t.post('user/bean', me)).data
    expect(shop.price).toEqual([[60, 6], [300, 30], [980, 98]])
    // Positions start at 0, so 3 is one past the last of the three packs.
    expect((await t.post('user/buy_bean', { ...me, type: 3 })).code).toBe(0)
    const order = (await t.post('user/buy_bean', { ...me, type: 0 })).data
    expect((await t.post('user/to_pay', { ...me, ...order, pay_type: 2 })).data).toBe('success')
    expect((await t.post('user/bean', me)).data.bean).toBe(shop.bean + 60)
    // The same order cannot be paid a second time.
    expect((await t.post('user/to_pay', { ...me, ...order, pay_type: 2 })).code).toBe(0)
    const second = (await t.post('user/buy_bean', { ...me, type: 1 })).data
    const address = (await t.post('user/to_pay', { ...me, ...second, pay_type: 0 })).data as string
    expect((await t.post('user/bean', me)).data.bean).toBe(shop.bean + 60)
    // The confirmation is delivered twice, yet the balance rises by 300 once: 60 from the first
    // pack plus 300 gives the 360 expected below.
    for (let i = 0; i < 2; i++) confirmPayment(new URL(address).pathname, t.demo.store)
    expect((await t.post('user/bean', me)).data.bean).toBe(shop.bean + 360)
    const log = (await t.post('user/bean_log', { ...me, page: 1 })).data
    // The newest entry comes first, so the pack of 300 stands before the pack of 60.
    expect(log.slice(0, 2).map((l: { type: number; bean: number }) => [l.type, l.bean])).toEqual([[1, 300], [1, 60]])
    // another member's order is not theirs to pay
    expect((await t.post('user/to_pay', { token: 'demo-token-2', ...second, pay_type: 2 })).code).toBe(0)
  })
})

describe('creator income and audience logs', () => {
  it('answers only for the member\'s own videos', async () => {
    // The list must not be empty, since the checks below borrow the id of its first video.
    const mine = (await t.post('user/video_income_list', { ...me, page: 1 })).data
    expect(mine.length).toBeGreaterThan(0)
    expect((await t.post('user/video_income_log', { ...me, type: 1, video_id: mine[0].id, page: 1 })).code).toBe(1)
    // This member is logged in, so the refusal comes as code 0 and is about who owns the video.
    expect((await t.post('user/video_show_log', { token: 'demo-token-2', video_id: mine[0].id, page: 1 })).code).toBe(0)
    expect((await t.post('user/video_praise_log', { token: 'demo-token-2', video_id: mine[0].id, page: 1 })).code).toBe(0)
    expect(typeof (await t.post('user/video_income', me)).data).toBe('string')
  })
})
