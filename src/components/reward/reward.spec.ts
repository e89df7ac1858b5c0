/*
 * Drives the gift sheet through the player page against a fake server, from opening it and
 * choosing a gift to paying and the animation. While the sheet or its animation holds the player,
 * ending a run must not bring the next video. The tests therefore call endRun and read shownIds:
 * [1] means the hold is on, [1, 2] means it was let go. openGifts, choose and give are the taps
 * the tests share, and each waits for the replies before returning.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { deferred, ok, refuse, transportFail, type Answer } from '~test/fake-server'
import type { Mounted } from '~test/mount'
import { endRun, inCurrent, openPlayer, shownIds, vid, effectImage } from '~test/videos'

beforeAll(() => import('@/pages/video/info.vue'))
// Runs after a failed test too, so frozen timers never leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * The prices mix numbers with a text, so giving the coffee has to compute 25 - '10' as 15. The
 * markup in the first name must come out as literal characters.
 */
const gifts = [
  { id: 1, name: '<b>鲜花</b>', img: '/media/g1.png', img2: '/media/g1-big.png', bean: 1 },
  { id: 3, name: '咖啡', img: '/media/g3.png', img2: '/media/g3-big.png', bean: '10' },
  { id: 5, name: '皇冠', img: '/media/g5.png', img2: '/media/g5-big.png', bean: 99 },
]

/**
 * The answer may be a function, which lets a later load of the sheet get another reply than the
 * first.
 */
async function openGifts(answer: Answer | ((b: unknown) => Answer | Promise<Answer>) = ok({ bean: 25, gift: gifts })) {
  const m = await openPlayer([[vid(1), vid(2)]], (_, s) => s.on('user/reward', answer))
  await inCurrent(m, 'reward').trigger('click')
  await m.flush()
  return m
}
const sheet = (m: Mounted) => m.wrapper.find('[data-test="reward-sheet"]')
/**
 * The existence check comes first because isVisible throws on an element that was not found. A
 * closed sheet may be either absent or hidden.
 */
const open = (m: Mounted) => sheet(m).exists() && sheet(m).isVisible()
const bean = (m: Mounted) => m.wrapper.find('[data-test="bean"]').text()
const cells = (m: Mounted) => m.wrapper.findAll('[data-test="gift"]')
/**
 * Promises and microtasks stay real, so replies still arrive while the timeouts stand still.
 */
const timers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })

async function choose(m: Mounted, i: number) {
  await cells(m)[i].trigger('click')
  await m.flush()
}
async function give(m: Mounted) {
  await m.wrapper.find('[data-test="give"]').trigger('click')
  await m.flush()
}

describe('gift sheet', () => {
  it('takes the animation away when another screen covers the player', async () => {
    const m = await openGifts()
    m.server.on('user/to_reward', ok(null))
    await choose(m, 1)
    await give(m)
    expect(effectImage()).toBe('/media/g3-big.png')
    m.nav.navigateTo('/pages/mine/feedback')
    await m.ready()
    expect(effectImage()).toBe(null)
  })

  it('shows the balance and the gifts as plain text; the chosen one offers "赠送"', async () => {
    const m = await openGifts()
    expect(m.server.last('user/reward')).toEqual({ platform: 0, token: '', city_id: '' })
    expect([open(m), bean(m)]).toEqual([true, '25'])
    expect(cells(m).map((c) => c.text())).toEqual(['<b>鲜花</b>1金豆', '咖啡10金豆', '皇冠99金豆'])
    await choose(m, 1)
    expect(cells(m).map((c) => c.classes('on'))).toEqual([false, true, false])
    expect(cells(m)[1].text()).toBe('赠送10金豆')
  })

  it('gives a 10-bean gift from 25: 15 left, the sheet closes, the animation plays, the hold lets go 3000 ms later', async () => {
    const m = await openGifts()
    m.server.on('user/to_reward', ok(null))
    await choose(m, 1)
    // The fake clock has to be in place before the gift is given, or the release timer would run
    // on real time and the steps below could not reach it.
    timers()
    await give(m)
    expect(m.server.last('user/to_reward')).toMatchObject({ video_id: 1, gift_id: 3 })
    expect([open(m), bean(m), effectImage()]).toEqual([false, '15', '/media/g3-big.png'])
    expect(m.fp.transitions).toEqual([])
    vi.advanceTimersByTime(500)
    await m.flush()
    expect(m.fp.transitions).toEqual([{
      el: 'effect-image',
      steps: [
        { styles: { scale: 0 }, duration: 0, delay: 0 },
        { styles: { scale: 2, opacity: 1 }, duration: 1500, delay: 0 },
        { styles: { translateY: '-30%' }, duration: 1500, delay: 0 },
        { styles: { translateY: '0' }, duration: 1500, delay: 1500 },
        { styles: { scale: 0, opacity: 0 }, duration: 1500, delay: 1500 },
      ],
    }])
    // 500 + 2499 = 2999 ms after the gift, so the player must still be held. The single
    // millisecond that follows reaches 3000 and must both remove the picture and release the
    // player.
    vi.advanceTimersByTime(2499)
    await endRun(m)
    expect(shownIds(m)).toEqual([1])
    vi.advanceTimersByTime(1)
    await m.flush()
    expect(effectImage()).toBe(null)
    await endRun(m)
    expect(shownIds(m)).toEqual([1, 2])
    vi.useRealTimers()
    // Opening the sheet again reads the balance from the server, which still answers 25, so the
    // local 15 is replaced. The earlier choice is gone too.
    await inCurrent(m, 'reward').trigger('click')
    await m.flush()
    expect([bean(m), cells(m).some((c) => c.classes('on'))]).toEqual(['25', false])
  })

  it('charges once for two taps, and a refusal keeps the sheet, the gift and the balance', async () => {
    const m = await openGifts()
    // The reply stays pending until both taps are made, so the second one meets a payment still
    // under way and must not send another.
    const slow = deferred<Answer>()
    m.server.on('user/to_reward', () => slow.promise)
    await choose(m, 2)
    await give(m)
    await give(m)
    slow.resolve(refuse('金豆不足，请先充值'))
    await m.flush()
    expect(m.server.count('user/to_reward')).toBe(1)
    expect([m.fp.toasts, open(m), bean(m), cells(m)[2].text(), effectImage()]).toEqual([['金豆不足，请先充值'], true, '25', '赠送99金豆', null])
    await endRun(m)
    expect(shownIds(m)).toEqual([1])
  })

  // No sheet appears in either case, so nothing could be closed to free the player. The failed
  // load itself has to end the hold, which the move to video 2 proves.
  it.each([
    ['refused', refuse('请先登录后再打赏')],
    ['lost on the network', transportFail()],
  ])('a sheet %s opens nothing, and the player moves on again', async (_, answer) => {
    const m = await openGifts(answer)
    expect(m.wrapper.find('[data-test="reward-sheet"]').exists() && open(m)).toBe(false)
    await endRun(m)
    expect(shownIds(m)).toEqual([1, 2])
  })

  it('opened again before the release, keeps the hold', async () => {
    const m = await openGifts()
    m.server.on('user/to_reward', ok(null))
    await choose(m, 0)
    timers()
    await give(m)
    // The first gift would release the player at 3000 ms. The sheet is reopened at 1000 ms and the
    // clock then runs on to 6000, well past that point, yet the open sheet must keep the player
    // held.
    vi.advanceTimersByTime(1000)
    await inCurrent(m, 'reward').trigger('click')
    await m.flush()
    vi.advanceTimersByTime(5000)
    await m.flush()
    expect(open(m)).toBe(true)
    await endRun(m)
    expect(shownIds(m)).toEqual([1])
  })

  it('closes from the dimming layer and lets the player go at once', async () => {
    const m = await openGifts(ok({ bean: 0, gift: [] }))
    expect(sheet(m).text()).toContain('暂无数据')
    // More than one overlay may be in the page, so the click goes to the last visible one.
    await m.wrapper.findAll('.van-overlay').filter((o) => o.isVisible()).at(-1)!.trigger('click')
    await m.flush()
    expect(open(m)).toBe(false)
    await endRun(m)
    expect(shownIds(m)).toEqual([1, 2])
  })

  it('back from the bean shop reads the balance again and keeps the chosen gift', async () => {
    // The reply function reads this variable on each request, so changing it while the bean shop
    // is on top shows whether the return loads the balance again. The request count of 2 confirms
    // it.
    let balance = 5
    const m = await openGifts(() => ok({ bean: balance, gift: gifts }))
    await choose(m, 1)
    await m.wrapper.find('[data-test="bean-link"]').trigger('click')
    await m.ready()
    expect(m.top().url).toBe('/pages/mine/video/bean')
    balance = 105
    m.nav.navigateBack()
    await m.flush()
    expect([bean(m), cells(m)[1].text(), m.server.count('user/reward')]).toEqual(['105', '赠送10金豆', 2])
  })
})
