import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { findRoute } from '@/app/routes'
import { MALFORMED } from './replies'
import type * as Sweep from './sweep'

// two screens that handle their replies carelessly, in place of two routes of the table
const FIXTURES: Record<string, () => Promise<{ default: Component }>> = {
  '/pages/mine/balance': () => import('./fixtures/careless.vue'),
  '/pages/mine/invite': () => import('./fixtures/bare.vue'),
}

let visit: typeof Sweep.visit
beforeAll(async () => {
  // the shell was loaded by the test setup already: load it again, with the fixtures in its screens
  vi.resetModules()
  vi.doMock('@/app/screens', async (actual) => {
    const real = await actual<typeof import('@/app/screens')>()
    return { ...real, screenLoader: (path: string) => FIXTURES[path] ?? real.screenLoader(path) }
  })
  ;({ visit } = await import('./sweep'))
  await Promise.all(Object.values(FIXTURES).map((load) => load()))
})

const screen = (path: string): Sweep.SweptScreen => ({ route: findRoute(path)!, url: path, member: 1 })
const reply = (name: string) => MALFORMED.find((m) => m.name === name)!

describe('the sweep', () => {
  it.each([
    ['careless', '/pages/mine/balance', undefined, []],
    ['careless', '/pages/mine/balance', 'HTTP 500', []],
    ['careless', '/pages/mine/balance', 'data null', [/^console\.error: handling user\/order_info Cannot read properties of null/]],
    ['careless', '/pages/mine/balance', 'every number the text "abc"', [/^shows "NaN": …订单编号abc合计NaN共1项…$/]],
    ['careless', '/pages/mine/balance', 'every field null', [/^uncaught in render function: Cannot read properties of null/]],
    ['bare', '/pages/mine/invite', undefined, []],
    ['bare', '/pages/mine/invite', 'a dropped connection', [/^a blank page$/]],
  ])('tells what a %s screen at %s shows a person when it meets %s', async (_, path, spoiled, expected) => {
    const { faults, endpoints } = await visit(screen(path), spoiled ? { path: 'user/order_info', reply: reply(spoiled) } : undefined)
    expect(endpoints).toEqual(['user/order_info'])
    expect(faults).toHaveLength(expected.length)
    expected.forEach((pattern, i) => expect(faults[i]).toMatch(pattern))
  })
})
