/*
 * Mounts the category screen against a fake server and drives its two columns, where the lit entry
 * on the left follows the scroll on the right. `open` holds the tree back until fake timers and
 * fixed tops are in place, so a test decides when the timed measuring runs. Positions come in two
 * forms: window tops in `TOPS`, and column offsets 74 px smaller, which `scrollTo` takes. Further
 * tests cover replies without a usable tree and the search box.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { deferred, ok } from '~test/fake-server'
import { mountPage, type Mounted } from '~test/mount'

beforeAll(() => import('./cate.vue'))
// `open` leaves the fake timers on; without this the next test would mount its page with frozen
// timeouts.
afterEach(() => vi.useRealTimers())

const sub = (id: number, name: string) => ({ id, name, img: `/public/img/c${id}.svg` })
const TREE = [
  { name: '家政保洁', list: [sub(11, '日常保洁'), sub(12, '深度清洁')] },
  { name: '按摩养生', list: [sub(41, '推拿按摩')] },
  { name: '酒店', list: [] },
  { name: '饭店', list: [sub(31, '中餐 & 小吃')] },
]
// where each section's top lies in the window; the right column starts at 74 (20 + 44 + 10), and
// the first section 10 px into it
const COLUMN = 74
/**
 * Window tops while the column is unscrolled; less 74 they are the column offsets 10, 226, 446 and
 * 566.
 */
const TOPS: Record<string, number> = { 家政保洁: 84, 按摩养生: 300, 酒店: 520, 饭店: 640 }

async function open(reply: unknown = TREE) {
  const tree = deferred()
  const m = await mountPage('/pages/main/cate', {
    before: (fp, s) => {
      fp.deviceInfo = { statusBarHeight: 20, windowWidth: 375, windowHeight: 667 }
      s.on('index/cate', () => tree.promise)
    },
  })
  // the tops are measured on a timer once the tree is drawn
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Stands in for layout: a section moves up as its column scrolls, so at a scrollTop of 100 the
  // second reports 300 - 100 = 200. Elements without an entry report 0.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.matches('[data-test="right"]')) return { top: COLUMN } as DOMRect
    const name = this.matches('[data-test="section"]') ? this.querySelector('.heading')?.textContent ?? '' : ''
    return { top: (TOPS[name] ?? 0) - (this.closest('[data-test="right"]')?.scrollTop ?? 0) } as DOMRect
  })
  // Answered only now, so that the measuring timer started by the drawn tree is a fake one.
  tree.resolve(ok(reply))
  await m.flush()
  for (const s of sections(m)) Object.defineProperty(s.element, 'offsetTop', { value: TOPS[s.find('.heading').text()] - COLUMN })
  return m
}

const sections = (m: Mounted) => m.screen().findAll('[data-test="section"]')
const lit = (m: Mounted) => m.screen().find('.entry.lit').text()
async function scrollTo(m: Mounted, offset: number) {
  const right = m.byTest('right')
  right.element.scrollTop = offset
  await right.trigger('scroll')
}

describe('category screen', () => {
  it('lays out the top categories on the left and their sections on the right', async () => {
    const m = await open()
    expect(m.server.calls.map((c) => c.path)).toEqual(['index/cate'])
    expect(m.screen().find('.bar').attributes('style')).toContain('padding-top: 20px')
    // 667 - 20 design units (10 px) - (20 + 44)
    expect(m.byTest('left').attributes('style')).toContain('height: 593px')
    expect(m.screen().findAll('.entry').map((e) => e.text())).toEqual(['家政保洁', '按摩养生', '酒店', '饭店'])
    expect(sections(m).map((s) => [s.find('.heading').text(), s.findAll('.cate').map((c) => c.text())])).toEqual([
      ['家政保洁', ['日常保洁', '深度清洁']],
      ['按摩养生', ['推拿按摩']],
      ['酒店', []],
      ['饭店', ['中餐 & 小吃']],
    ])
    expect(sections(m)[2].find('[data-test="cate-grid"]').exists()).toBe(false)
    await m.tap('中餐 & 小吃')
    // The name holds a space and an ampersand; unencoded, the ampersand would end the `name`
    // parameter early.
    expect(m.top().url).toBe('/pages/main/item_list?id=31&name=%E4%B8%AD%E9%A4%90%20%26%20%E5%B0%8F%E5%90%83')
    expect(m.top().query).toEqual({ id: '31', name: '中餐 & 小吃' })
  })

  // The second section sits at 226, so 224 + 2 lights it and 223 + 2 does not. In the first case
  // 400 would already be inside the second section, but at 999 ms the tops are still unknown and
  // the first entry stays lit.
  it.each([
    ['before the tops are measured', 999, 400, '家政保洁'],
    ['at the top once measured', 1000, 0, '家政保洁'],
    ['three short of the second section', 1000, 223, '家政保洁'],
    ['two short of the second section', 1000, 224, '按摩养生'],
    ['past the last section', 1000, 2000, '饭店'],
  ])('lights the entry the scroll has reached: %s', async (_, waited, offset, entry) => {
    const m = await open()
    vi.advanceTimersByTime(waited)
    await scrollTo(m, offset)
    expect(lit(m)).toBe(entry)
  })

  it('scrolls the right column to a tapped entry\'s section, and the lit entry follows the scroll to light what was tapped', async () => {
    const m = await open()
    vi.advanceTimersByTime(1000)
    const scroll = vi.spyOn(m.byTest('right').element, 'scrollTo')
    // Starts with the last entry because the first is lit from the beginning: each tap has to
    // change the lit entry. The offset the screen asked for is read from the spy and applied by
    // hand.
    for (const [i, name] of [[3, '饭店'], [2, '酒店'], [1, '按摩养生'], [0, '家政保洁']] as const) {
      await m.screen().findAll('.entry')[i].trigger('click')
      const { top } = scroll.mock.lastCall![0] as ScrollToOptions
      expect(top).toBe(TOPS[name] - COLUMN)
      await scrollTo(m, top!)
      expect(lit(m)).toBe(name)
    }
  })

  // With the column at 100 the second section reports 200 in the window; less 74 and plus 100 that
  // is 226 again, its offset in the column.
  it('measures in the column when it was already scrolled, and leaves room for the last section to reach the top', async () => {
    const m = await open()
    m.byTest('right').element.scrollTop = 100
    vi.advanceTimersByTime(1000)
    await scrollTo(m, 226)
    expect(lit(m)).toBe('按摩养生')
    expect(sections(m).map((s) => s.attributes('style') ?? '')).toEqual(['', '', '', 'min-height: 593px;'])
  })

  it.each([
    ['null', null],
    ['a number', 7],
    ['a text', 'x'],
    ['an empty list', []],
  ])('says "暂无数据" for a tree of %s', async (_, reply) => {
    const m = await open(reply)
    expect(m.text()).toContain('暂无数据')
    expect(m.screen().find('[data-test="left"]').exists()).toBe(false)
  })

  it.each([
    ['', '请输入搜索上门服务', '/pages/main/cate'],
    ['空调 清洗', undefined, '/pages/main/item_list?key=%E7%A9%BA%E8%B0%83%20%E6%B8%85%E6%B4%97'],
  ])('searches for %j', async (text, toast, url) => {
    const m = await open()
    await m.screen().find('input').setValue(text)
    await m.screen().find('form').trigger('submit')
    expect(m.fp.toasts).toEqual(toast ? [toast] : [])
    expect(m.top().url).toBe(url)
  })
})
