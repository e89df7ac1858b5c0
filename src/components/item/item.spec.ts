/*
 * Drives the item picker through its rendered DOM. `open` registers the reply for
 * `index/technician_item`, mounts the component and calls `show`, then hands the page to `picker`,
 * whose helpers look elements up afresh and wait for pending work after a tap. The reply has to be
 * registered before `show`, because showing is what sends the request. Results are read from the
 * popup's text, the fake navigator's stack and the recorded toasts, all replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import type { Navigator } from '@/app/navigator'
import type { FakePlatform } from '~test/fake-platform'
import { type FakeServer, ok, refuse } from '~test/fake-server'
import { itemRecord } from '~test/items'
import { flush, installFakes } from '~test/mount'
import Item from './item.vue'

// Unmounting takes the popup out of the shared body; a leftover one would be found first by the
// next test's `.item-picker` lookup.
enableAutoUnmount(afterEach)

const item = itemRecord
const GLASS = item(3, '擦玻璃', [['标准', '19.90']])
/**
 * Starts with three of its first variant, so it alone gives the opening total: 3 × 168 = 504.
 */
const MASSAGE = item(7, '全身推拿', [['60分钟', '168.00'], ['90分钟', '238.00'], ['120分钟', '298.00']], { num: 3 })

let fp: FakePlatform
let server: FakeServer
let nav: Navigator
beforeEach(() => {
  ;({ server, fp, nav } = installFakes('/pages/technician/index'))
})

const mountItem = () => mount(Item, { attachTo: 'body' })

async function open(id = 5, items: unknown[] = [GLASS, MASSAGE]) {
  server.on('index/technician_item', ok(items))
  const w = mountItem()
  await w.vm.show(id)
  await flush()
  return picker(w.element.ownerDocument)
}

// the popup lives on the body, above the tab bar
function picker(doc: Document) {
  // Queried again on each use, so a helper made before the popup rendered, or kept across a second
  // `show`, still sees the current element.
  const root = () => doc.querySelector('.item-picker') as HTMLElement | null
  const rows = () => [...(root()?.querySelectorAll('[data-test="item-row"]') ?? [])] as HTMLElement[]
  // The first row containing the name wins, so no item name in a test may be part of another's. An
  // unknown name yields undefined, and the caller then fails on it.
  const row = (name: string) => rows().find((r) => r.textContent!.includes(name))!
  const click = async (el: Element | null | undefined) => {
    // A missing button fails the test here instead of passing as a tap without effect.
    if (!el) throw new Error('nothing to tap')
    ;(el as HTMLElement).click()
    await flush()
  }
  return {
    // A closed popup may stay in the DOM with `display: none`, so presence alone doesn't mean
    // open.
    open: () => !!root() && root()!.style.display !== 'none',
    text: () => root()?.textContent ?? '',
    count: (name: string) => Number((row(name).querySelector('.van-stepper__input') as HTMLInputElement).value),
    price: (name: string) => row(name).querySelector('.price')!.textContent,
    // The taps are chained, each waiting for the last to settle and finding its row again, so none
    // acts on a count that is out of date.
    plus: (name: string, times = 1) => Array.from({ length: times }).reduce<Promise<void>>((p) => p.then(() => click(row(name).querySelector('.van-stepper__plus'))), Promise.resolve()),
    minus: (name: string) => click(row(name).querySelector('.van-stepper__minus')),
    variant: (name: string, v: string) => click([...row(name).querySelectorAll('.variant')].find((b) => b.textContent!.trim() === v)),
    total: () => root()!.querySelector('.total')!.textContent,
    submit: () => click(root()!.querySelector('[data-test="submit"]')),
    // two taps before the popup has slid away
    submitTwice: async () => {
      // Both clicks run before any awaiting, so the second lands before the component has
      // re-rendered. Two calls of `submit` would let it settle in between.
      const button = root()!.querySelector('[data-test="submit"]') as HTMLElement
      button.click()
      button.click()
      await flush()
    },
    overlay: () => click(doc.querySelector('.van-overlay')),
  }
}

describe('item picker', () => {
  it('opens with the server\'s items, counts and their total', async () => {
    const p = await open()
    expect(server.last('index/technician_item')).toMatchObject({ id: 5 })
    expect(p.open()).toBe(true)
    expect(p.text()).toContain('选择服务项目')
    // Prices lose their trailing zeros: "19.90" shows as 19.9 and "168.00" as 168.
    expect([p.price('擦玻璃'), p.price('全身推拿')]).toEqual(['￥19.9元/次', '￥168元/次'])
    expect([p.count('擦玻璃'), p.count('全身推拿'), p.total()]).toEqual([0, 3, '￥504'])
  })

  it('resets the count to 1 when a variant is chosen, and prices that variant', async () => {
    const p = await open()
    await p.variant('全身推拿', '120分钟')
    // The count was 3 before the choice, so a total of 298 proves both the reset and the new
    // price; a kept count would give 894.
    expect([p.count('全身推拿'), p.price('全身推拿'), p.total()]).toEqual([1, '￥298元/次', '￥298'])
  })

  it('stops minus at 0 and lets plus go on', async () => {
    // Starting at 1, the first minus reaches 0 and the second must leave it there.
    const p = await open(5, [item(3, '擦玻璃', [['标准', '19.90']], { num: 1 })])
    await p.minus('擦玻璃')
    await p.minus('擦玻璃')
    expect([p.count('擦玻璃'), p.total()]).toEqual([0, '￥0'])
    await p.plus('擦玻璃', 12)
    expect(p.count('擦玻璃')).toBe(12)
  })

  // 3 × 19.90 is 59.70, shown as 59.7; 10.005 is cut to 10, where rounding up would give 10.01; 2
  // × 88 + 12.50 is 188.5.
  it.each([
    [[['19.90', 3]], '￥59.7'],
    [[['10.005', 1]], '￥10'],
    [[['88.00', 2], ['12.50', 1]], '￥188.5'],
  ])('totals %j as %s, cut down to whole fen', async (lines, total) => {
    const p = await open(5, lines.map(([price], i) => item(i + 1, `项目${i + 1}`, [['标准', price as string]])))
    for (const [i, [, n]] of lines.entries()) await p.plus(`项目${i + 1}`, n as number)
    expect(p.total()).toBe(total)
  })

  it('books the counted items in list order and closes', async () => {
    const p = await open(5, [GLASS, MASSAGE, item(9, '水管疏通', [['厨房', '80.00']])])
    await p.variant('全身推拿', '90分钟')
    await p.plus('擦玻璃', 2)
    await p.submit()
    expect(nav.top!.path).toBe('/pages/technician/buy')
    // Each entry is item id, variant position and count: `3|0|2` is two of item 3's first variant,
    // `7|1|1` one of item 7's second. Item 9 has count 0 and is left out, and item 3 leads
    // although it was counted last.
    expect(nav.top!.query).toEqual({ technician_id: '5', items: '3|0|2,7|1|1' })
    expect(fp.history[fp.historyPos].fragment).toBe('/pages/technician/buy?technician_id=5&items=3|0|2,7|1|1')
    expect(p.open()).toBe(false)
  })

  it('opens one checkout when "提交订单" is tapped again while the popup slides away', async () => {
    const p = await open(5, [GLASS])
    await p.plus('擦玻璃')
    await p.submitTwice()
    expect(nav.stack.map((e) => e.url)).toEqual(['/pages/technician/index', '/pages/technician/buy?technician_id=5&items=3|0|1'])
  })

  it('refuses an empty cart and stays open', async () => {
    const p = await open(5, [GLASS])
    await p.submit()
    expect(fp.toasts).toEqual(['请选择服务项目'])
    expect([p.open(), nav.top!.path]).toEqual([true, '/pages/technician/index'])
  })

  it('shows a second technician\'s items with the server\'s counts, not the first cart', async () => {
    // The two replies are used in turn, one per `show`. The second gives its count as text, which
    // must still work as a number.
    server.on('index/technician_item', [ok([GLASS, MASSAGE]), ok([item(3, '擦玻璃', [['标准', '19.90']], { num: '2' })])])
    const w = mountItem()
    await w.vm.show(5)
    await flush()
    const p = picker(w.element.ownerDocument)
    await p.plus('擦玻璃', 4)
    await p.overlay()
    expect([p.open(), fp.toasts]).toEqual([false, []])
    await w.vm.show(6)
    await flush()
    // The four taps on the first cart are gone: the count is the server's 2, and 2 × 19.90 is
    // 39.8.
    expect([p.open(), p.count('擦玻璃'), p.text().includes('全身推拿'), p.total()]).toEqual([true, 2, false, '￥39.8'])
    await p.submit()
    expect(nav.top!.query).toEqual({ technician_id: '6', items: '3|0|2' })
  })

  // A refusal keeps the popup closed, while an empty list is a valid answer and opens it with a
  // notice.
  it.each([
    ['a refusal', refuse('师傅不存在'), false, ''],
    ['no items', ok([]), true, '暂无服务项目'],
  ])('with %s', async (_, answer, opened, text) => {
    server.on('index/technician_item', answer)
    const w = mountItem()
    await w.vm.show(5)
    await flush()
    const p = picker(w.element.ownerDocument)
    expect(p.open()).toBe(opened)
    if (text) expect(p.text()).toContain(text)
  })
})
