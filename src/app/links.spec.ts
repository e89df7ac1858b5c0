/*
 * Checks which links openLink opens, with which stack operation, and which it refuses, using a
 * real Navigator on a fake platform. setup() installs it, as openLink works through the module's
 * navigator functions, and leaves a tab with one pushed screen, so push, redirect and relaunch
 * give different stacks.
 */
import { describe, expect, it } from 'vitest'
import { Navigator, installNavigator } from './navigator'
import { openLink } from './links'
import { createFakePlatform } from '~test/fake-platform'
import { FakeServer } from '~test/fake-server'

function setup() {
  const nav = new Navigator(createFakePlatform(new FakeServer()))
  installNavigator(nav)
  nav.switchTab('/pages/main/index')
  nav.navigateTo('/pages/main/join')
  return nav
}

describe('server links', () => {
  // A tab route is switched to whatever the type says, and navigateBack never looks at the link,
  // so an empty one will do.
  it.each([
    ['/pages/seller/info?id=3', undefined, ['/pages/main/index', '/pages/main/join', '/pages/seller/info'], { id: '3' }],
    ['pages/main/seller?id=2&name=%E9%85%92%E5%BA%97', undefined, ['/pages/main/index', '/pages/main/join', '/pages/main/seller'], { id: '2', name: '酒店' }],
    ['/pages/seller/info?id=3', 'redirectTo', ['/pages/main/index', '/pages/seller/info'], { id: '3' }],
    ['/pages/mine/index', undefined, ['/pages/mine/index'], {}],
    ['/pages/technician/index', 'switchTab', ['/pages/technician/index'], {}],
    ['/pages/seller/info', 'reLaunch', ['/pages/seller/info'], {}],
    ['', 'navigateBack', ['/pages/main/index'], {}],
  ])('opens %s (%s)', (link, type, stack, query) => {
    const nav = setup()
    expect(openLink(link, type)).toBe(true)
    expect(nav.stack.map((e) => e.path)).toEqual(stack)
    expect(nav.top!.query).toEqual(query)
  })

  // Most rows fail the path pattern; /pages/unknown/screen passes it and is stopped by the route
  // lookup.
  it.each([
    'https://example.com/pages/main/join',
    '//example.com/pages/main/join',
    'javascript:alert(1)',
    '/pages/unknown/screen',
    '/pages/../main/join',
    'pages/main/join#x',
    42,
    null,
  ])('ignores %s', (link) => {
    const nav = setup()
    expect(openLink(link)).toBe(false)
    expect(nav.stack.map((e) => e.path)).toEqual(['/pages/main/index', '/pages/main/join'])
  })
})
