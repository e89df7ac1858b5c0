// Opens every built screen of the route table against the demo back end, in-process, and tells
// what a person would see go wrong: an uncaught error, a blank page, a lost frame, "NaN".
import { vi } from 'vitest'
import { routes, type Route } from '@/app/routes'
import { screenLoader } from '@/app/screens'
import { Store } from '../../demo/core/store.ts'
import { demoBackEnd } from '~test/demo-back-end'
import { FakeServer, type Answer, type Call } from '~test/fake-server'
import { mountPage, unmountAll, type Mounted } from '~test/mount'
import type { Malformed } from './replies'

export interface SweptScreen {
  route: Route
  /** The address it is opened at. */
  url: string
  /** The demo member it is opened as. */
  member: number
}

// Deep links that show more of a screen than its bare path does, with the demo member who sees
// it; ids of the demo's seed. A screen without one is swept at its bare path.
const DEEP_LINKS: Record<string, [url: string, member?: number]> = {
  '/pages/main/item_info': ['/pages/main/item_info?id=1'],
  '/pages/main/item_list': ['/pages/main/item_list?id=1&name=保洁'],
  '/pages/main/clause': ['/pages/main/clause?id=1'],
  '/pages/seller/info': ['/pages/seller/info?id=1'],
  '/pages/seller/hotel': ['/pages/seller/hotel?id=2'],
  '/pages/seller/eatery': ['/pages/seller/eatery?id=3'],
  '/pages/seller/ensure': ['/pages/seller/ensure?id=1'],
  '/pages/seller/buy': ['/pages/seller/buy?seller_id=1&items=101|0|1'],
  '/pages/seller/buy2': ['/pages/seller/buy2?seller_id=3&items=301|0|1,302|0|2&service_type=2'],
  '/pages/seller/buy3': ['/pages/seller/buy3?seller_id=2&items=201|0|1'],
  '/pages/seller/buy4': ['/pages/seller/buy4?seller_id=1&items=101|0|1'],
  '/pages/technician/info': ['/pages/technician/info?id=1'],
  '/pages/technician/buy': ['/pages/technician/buy?technician_id=1&items=1|0|1,3|0|2'],
  '/pages/mine/order/info': ['/pages/mine/order/info?id=8'],
  '/pages/mine/order/comment': ['/pages/mine/order/comment?id=4'],
  '/pages/mine/technician/order_info': ['/pages/mine/technician/order_info?id=3', 2],
  '/pages/mine/seller/order_info': ['/pages/mine/seller/order_info?id=8', 3],
  '/pages/mine/video/message': ['/pages/mine/video/message?id=2'],
}

// whose workbench a screen under these folders belongs to
const WORKBENCHES: [folder: string, member: number][] = [
  ['/pages/mine/technician/', 2],
  ['/pages/mine/seller/', 3],
]

/** Every screen of the route table that has been built, with where and as whom to open it. */
export function sweptScreens(): SweptScreen[] {
  return routes
    .filter((route) => screenLoader(route.path))
    .map((route) => {
      const [url, member] = DEEP_LINKS[route.path] ?? [route.path]
      return { route, url, member: member ?? WORKBENCHES.find(([folder]) => route.path.startsWith(folder))?.[1] ?? 1 }
    })
}

export interface Visit {
  /** What went wrong, as a person or the console would see it; empty when nothing did. */
  faults: string[]
  /** The endpoints the screen called, in the order of their first call. */
  endpoints: string[]
  /** What each endpoint answered, call by call. */
  answers: Map<string, Answer[]>
}

/** One endpoint answering one malformed reply; the others answer as the demo does. */
export interface Spoiled {
  path: string
  reply: Malformed
}

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
// what a person reads when a field of the wrong type reaches the screen unread
const GARBAGE = ['NaN', 'undefined', 'null', 'Infinity', '[object ', '{"', '["', '{}', '[]']

const immediate = () => new Promise<void>((r) => setImmediate(r))
const timerTick = () => new Promise<void>((r) => setTimeout(r, 0))

/**
 * Replies and views settle within a few turns of the event loop (the fake platform and the
 * demo back end answer at once); one timer tick in the middle lets a zero delay run too.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await immediate()
  await timerTick()
  for (let i = 0; i < 6; i++) await immediate()
}

const describe = (e: unknown) => (e instanceof Error ? `${e.message}\n${e.stack?.split('\n').slice(1, 4).join('\n')}` : String(e))

/** Opens the screen as its member would, with at most one endpoint spoiled. */
export async function visit(s: SweptScreen, spoiled?: Spoiled): Promise<Visit> {
  const store = new Store()
  const demo = demoBackEnd(store)
  const answers = new Map<string, Answer[]>()
  const answer = async (body: unknown, call: Call) => {
    const real = await demo(body, call)
    const given = spoiled?.path === call.path ? spoiled.reply.answer(real) : real
    answers.set(call.path, [...(answers.get(call.path) ?? []), given])
    return given
  }
  const server = new FakeServer().otherwise(answer)
  const faults: string[] = []
  const logged = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    faults.push(`console.error: ${args.map(describe).join(' ')}`)
  })
  const rejected = (e: unknown) => faults.push(`unhandled rejection: ${describe(e)}`)
  process.on('unhandledRejection', rejected)
  try {
    const m = await mountPage(s.url, {
      server,
      before(fp) {
        fp.storage.set('token', `demo-token-${s.member}`)
        fp.storage.set('location', { lat: HANGZHOU.latitude, lng: HANGZHOU.longitude })
        fp.storage.set('city_id', 330100)
        fp.storage.set('city_name', '杭州')
        fp.storage.set('place_name', '西湖文化广场')
        fp.position = { ...HANGZHOU, address: { province: '浙江省', city: '杭州市', district: '西湖区', poiName: '西湖文化广场' } }
      },
      settle,
      onError: (e, info) => faults.push(`uncaught in ${info}: ${describe(e)}`),
    })
    // a person scrolls to the end: a paged list asks its next page
    m.fire('reachBottom')
    await m.flush()
    faults.push(...frameFaults(m))
  } catch (e) {
    faults.push(`did not open: ${describe(e)}`)
  } finally {
    process.off('unhandledRejection', rejected)
    logged.mockRestore()
    unmountAll()
  }
  return { faults, endpoints: [...new Set(server.calls.map((c) => c.path))], answers }
}

/** The frame a person must still see (the title bar or tab bar it has, or its own controls), and no "NaN". */
function frameFaults(m: Mounted): string[] {
  const faults: string[] = []
  // a screen that moved on is judged by the screen it opened
  const { route } = m.top()
  const section = m.screen()
  if (!section.exists()) return ['no screen on top']
  if (!route.customNav && !section.find('[data-test="title-bar"]').exists()) faults.push('no title bar')
  if (route.tab && !m.wrapper.find('[data-test="tab-bar"]').exists()) faults.push('no tab bar')
  const body = section.find('.page-body')
  const text = body.text()
  // a screen that draws its own title bar shows its own controls
  if (route.customNav && text.trim() === '' && !body.find('button, input, textarea, img, [role="button"]').exists()) {
    faults.push('a blank page')
  }
  const values = body.findAll('input, textarea').map((i) => (i.element as HTMLInputElement).value)
  for (const seen of [text, ...values]) {
    for (const bad of GARBAGE) {
      const at = seen.indexOf(bad)
      if (at >= 0) faults.push(`shows "${bad}": …${seen.slice(Math.max(0, at - 30), at + bad.length + 30)}…`)
    }
  }
  return faults
}
