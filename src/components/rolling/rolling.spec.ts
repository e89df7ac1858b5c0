/*
 * Checks the two moving parts of a video slide in the player page: the comment ticker, which
 * advances on an interval, and the gift pager, whose page change plays a full picture effect. The
 * ticker is stepped with a fake clock, while turn raises the pager's change event directly.
 * effectImage then tells which gift is playing, or null for none.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Mounted } from '~test/mount'
import { currentSlide, openPlayer, vid, effectImage } from '~test/videos'

beforeAll(() => import('@/pages/video/info.vue'))
afterEach(() => vi.useRealTimers())

/**
 * The empty middle record draws no reward page but keeps its place in the numbering, so page 2 is
 * still the third record.
 */
const rewards = [
  { portrait: '/media/a.png', nickname: '<i>甲</i>', desc: '送出鲜花', img: '/media/g1.png', img2: '/media/g1-big.png' },
  {},
  { portrait: '/media/b.png', nickname: '乙', desc: '送出咖啡', img: '/media/g3.png', img2: '/media/g3-big.png' },
]
const comments = [
  { nickname: '丙', content: '<b>好看</b>', portrait: '/media/c.png' },
  { nickname: '丁', content: '学到了', portrait: '/media/d.png' },
  { nickname: '戊', content: '收藏', portrait: 'javascript:x' },
]

const slideOf = (m: Mounted, id: number) => m.screen().find(`[data-test="slide"][data-video="${id}"]`)

/** Turns the gift pager of a slide to a page, as its autoplay does. */
function turn(m: Mounted, id: number, page: number) {
  // Each slide with gifts has its own pager, so the component is matched by its element and not
  // just by name.
  const el = slideOf(m, id).find('[data-test="reward-pager"]').element
  const pager = m.wrapper.findAllComponents({ name: 'van-swipe' }).find((w) => w.element === el)!
  pager.vm.$emit('change', page)
}

describe('gift pager and comment ticker of a slide', () => {
  it('steps the ticker through the comments every 1500 ms, round again, as plain text; none without comments or gifts', async () => {
    // Set before the player opens, so that the ticker's interval is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const m = await openPlayer([[vid(1, { comments }), vid(2)]])
    const ticker = currentSlide(m).find('[data-test="ticker"]')
    expect(ticker.findAll('[data-test="ticker-line"]').map((l) => l.text())).toEqual(['●\u3000\u3000丙：<b>好看</b>', '●\u3000\u3000丁：学到了', '●\u3000\u3000戊：收藏'])
    expect(ticker.find('b').exists()).toBe(false)
    expect(ticker.findAll('img').map((i) => i.attributes('src'))).toEqual(['/media/c.png', '/media/d.png', 'static/img/portrait.png'])
    const steps = []
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(1500)
      await m.flush()
      steps.push(ticker.attributes('data-at'))
    }
    // The first step lands on 0, not 1. With three comments, the fifth step at 7500 ms is back at
    // 1.
    expect(steps).toEqual(['0', '1', '2', '0', '1'])
    expect(currentSlide(m).find('[data-test="reward-pager"]').exists()).toBe(false)
    const other = slideOf(m, 2)
    expect([other.find('[data-test="ticker"]').exists(), other.find('[data-test="reward-pager"]').exists()]).toEqual([false, false])
  })

  it('plays a gift as the pager turns on the current video only, an empty page playing nothing', async () => {
    const m = await openPlayer([[vid(1, { rewards }), vid(2, { rewards })]])
    expect(slideOf(m, 1).findAll('[data-test="reward-page"]').map((p) => p.text())).toEqual(['<i>甲</i>送出鲜花', '乙送出咖啡'])
    // Page 2 does hold a gift, but on a slide that is not current. The next turn is on the current
    // slide but reaches the empty record, so neither may play.
    turn(m, 2, 2)
    turn(m, 1, 1)
    await m.flush()
    expect(effectImage()).toBe(null)
    turn(m, 1, 2)
    await m.flush()
    expect(effectImage()).toBe('/media/g3-big.png')
  })

  it('a second gift within 3000 ms takes over the picture, and the first one\'s end hides both', async () => {
    const m = await openPlayer([[vid(1, { rewards })]])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    turn(m, 1, 0)
    vi.advanceTimersByTime(1000)
    turn(m, 1, 2)
    await m.flush()
    expect(effectImage()).toBe('/media/g3-big.png')
    // 1000 + 2000 = 3000 ms after the first gift, its timer hides the picture although the second
    // has been showing for only 2000 ms.
    vi.advanceTimersByTime(2000)
    await m.flush()
    expect(effectImage()).toBe(null)
  })
})
