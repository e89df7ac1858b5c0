/*
 * Drives a Navigator on a fake platform and checks the stack each operation leaves, the order of
 * the page hooks, and how the stack and the address bar follow each other. No views are rendered:
 * run() performs an operation and then mountNew() stands in for mounting, by attaching hook
 * recorders to new entries and marking them ready. Address steps are queued, so tests that depend
 * on the history wait for settled() first.
 */
import { describe, expect, it } from 'vitest'
import { Navigator } from './navigator'
import { createFakePlatform } from '~test/fake-platform'
import { FakeServer } from '~test/fake-server'
import type { HookName } from './page'

const HOOKS: HookName[] = ['load', 'show', 'hide', 'unload']

function setup() {
  const fp = createFakePlatform(new FakeServer())
  const nav = new Navigator(fp)
  const events: string[] = []
  // every entry "mounts" at once and records its hooks
  const seen = new Set<number>()
  // A tab that was switched away from is found only in tabs and a pushed screen only on the stack,
  // so both are searched. An open tab is in both, and seen keeps its hooks from being recorded
  // twice.
  const mountNew = () => {
    for (const e of [...nav.tabs.values(), ...nav.stack]) {
      if (seen.has(e.id)) continue
      seen.add(e.id)
      const name = e.path.replace('/pages/', '')
      for (const h of HOOKS) e.ctx.on(h, () => events.push(`${h} ${name}`))
      // Recorders go on before markReady(). The operation has already called setVisible(true) by
      // now, yet the tests expect load and show to be recorded, so those hooks must wait until the
      // entry is ready.
      e.ctx.markReady()
    }
  }
  const run = (op: (n: Navigator) => unknown) => {
    op(nav)
    mountNew()
  }
  const stack = () => nav.stack.map((e) => e.path.replace('/pages/', ''))
  return { fp, nav, events, run, stack }
}

describe('screen stack', () => {
  const cases: { name: string; ops: ((n: Navigator) => unknown)[]; stack: string[] }[] = [
    { name: 'push', ops: [(n) => n.navigateTo('/pages/main/join')], stack: ['main/index', 'main/join'] },
    {
      name: 'push twice and back',
      ops: [(n) => n.navigateTo('/pages/main/join'), (n) => n.navigateTo('/pages/main/city'), (n) => n.navigateBack()],
      stack: ['main/index', 'main/join'],
    },
    {
      name: 'back by a delta larger than the stack stops at the bottom',
      ops: [(n) => n.navigateTo('/pages/main/join'), (n) => n.navigateTo('/pages/main/city'), (n) => n.navigateBack(5)],
      stack: ['main/index'],
    },
    {
      name: 'redirect replaces the top',
      ops: [(n) => n.navigateTo('/pages/login/index'), (n) => n.redirectTo('/pages/login/binding')],
      stack: ['main/index', 'login/binding'],
    },
    {
      name: 'switch tab closes pushed screens',
      ops: [(n) => n.navigateTo('/pages/main/join'), (n) => n.switchTab('/pages/mine/index')],
      stack: ['mine/index'],
    },
    { name: 'pushing a tab switches to it', ops: [(n) => n.navigateTo('/pages/seller/index')], stack: ['seller/index'] },
    {
      name: 'relaunch clears the stack',
      ops: [(n) => n.navigateTo('/pages/main/join'), (n) => n.reLaunch('/pages/main/city')],
      stack: ['main/city'],
    },
    { name: 'an unknown path is ignored', ops: [(n) => n.navigateTo('/pages/nowhere')], stack: ['main/index'] },
  ]
  it.each(cases)('$name', ({ ops, stack: expected }) => {
    const t = setup()
    t.run((n) => n.switchTab('/pages/main/index'))
    // Each step gets its own run(), so a screen is mounted before the next step covers or closes
    // it.
    for (const op of ops) t.run(op)
    expect(t.stack()).toEqual(expected)
    expect(t.nav.depth).toBe(expected.length)
  })

  it('fires the hooks in order and keeps covered screens alive', () => {
    const t = setup()
    t.run((n) => n.switchTab('/pages/main/index'))
    t.run((n) => n.navigateTo('/pages/main/join?x=1'))
    t.run((n) => n.navigateTo('/pages/main/city'))
    // Going back by 2 from city closes city first, then join. join is not shown in between, and
    // main/index gets show without a second load.
    t.run((n) => n.navigateBack(2))
    expect(t.events).toEqual([
      'load main/index',
      'show main/index',
      'hide main/index',
      'load main/join',
      'show main/join',
      'hide main/join',
      'load main/city',
      'show main/city',
      'hide main/city',
      'unload main/city',
      'unload main/join',
      'show main/index',
    ])
  })

  it('keeps a tab screen alive across tab switches and loads it once', () => {
    const t = setup()
    t.run((n) => n.switchTab('/pages/main/index'))
    t.run((n) => n.switchTab('/pages/mine/index'))
    t.run((n) => n.switchTab('/pages/main/index'))
    // switchTab hides the tab it leaves and keeps its entry in tabs, so coming back reuses the
    // entry: one load, and two tabs held.
    expect(t.events.filter((e) => e === 'load main/index')).toHaveLength(1)
    expect(t.events.slice(-2)).toEqual(['hide mine/index', 'show main/index'])
    expect(t.nav.tabs.size).toBe(2)
  })

  it('hands the screen its query decoded', () => {
    const t = setup()
    t.run((n) => n.switchTab('/pages/main/index'))
    t.run((n) => n.navigateTo('/pages/main/item_list?key=A%26B&items=12|0|2,15|2|1'))
    // The encoded %26 ends up inside the value instead of starting a new parameter, and the bars
    // and commas of items come through unchanged.
    expect(t.nav.top!.query).toEqual({ key: 'A&B', items: '12|0|2,15|2|1' })
  })

  it('leaves the app on back from a tab screen', () => {
    const t = setup()
    t.run((n) => n.switchTab('/pages/technician/index'))
    // A lone tab screen has nothing below it, so back() asks the runtime to quit and leaves the
    // stack alone.
    t.nav.navigateBack()
    expect(t.fp.quits).toBe(1)
    expect(t.stack()).toEqual(['technician/index'])
  })
})

describe('address bar', () => {
  it('mirrors the top screen and follows the browser back button', async () => {
    const t = setup()
    t.run((n) => n.start())
    t.run((n) => n.navigateTo('/pages/main/join'))
    t.run((n) => n.navigateTo('/pages/mine/feedback'))
    await t.nav.settled()
    // start() overwrites the first history entry and each push adds one, so history positions
    // match stack positions.
    expect(t.fp.history.map((h) => h.fragment)).toEqual(['/pages/main/index', '/pages/main/join', '/pages/mine/feedback'])
    // The pop reports index 0 while the top screen is at 2, so two screens are closed.
    t.fp.popTo(0)
    expect(t.stack()).toEqual(['main/index'])
  })

  it('opens the screen a deep link names', () => {
    const t = setup()
    // Set before start(), which reads the current address. The home tab is not placed under a
    // deep-linked screen, so the stack holds one entry.
    t.fp.history = [{ fragment: '/pages/mine/feedback', index: 0 }]
    t.run((n) => n.start())
    expect(t.stack()).toEqual(['mine/feedback'])
  })

  it('opens a typed address on top, and back returns', async () => {
    const t = setup()
    t.run((n) => n.start())
    await t.nav.settled()
    // A null index marks an address the navigator did not write. onAddressPop then opens the
    // fragment as a new screen instead of going back.
    t.fp.history.push({ fragment: '/pages/main/join', index: null })
    t.fp.historyPos = 1
    // The pop goes through run() so that the screen it opens is mounted like the others.
    t.run(() => t.fp.popTo(1))
    expect(t.stack()).toEqual(['main/index', 'main/join'])
    t.run((n) => n.navigateBack())
    expect(t.stack()).toEqual(['main/index'])
  })

  it('starts on the home tab for an unknown address', () => {
    const t = setup()
    t.fp.history = [{ fragment: '/pages/evil?x=1', index: 0 }]
    t.run((n) => n.start())
    expect(t.stack()).toEqual(['main/index'])
  })
})
