/*
 * Checks the start-up inside the WeChat browser: what the return from the authorisation stores,
 * where the browser is sent next, and that the returned keys leave the address. start() fills the
 * storage, installs and starts a navigator and only then calls launch(), because a return without
 * a remembered address ends in reLaunch, which needs the navigator. The cases rely on a build
 * whose BUILD_PLATFORM is 3; otherwise launch() would skip the authorisation step.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '~test/fake-platform'
import { FakeServer, ok } from '~test/fake-server'
import { flush } from '~test/mount'
import { installNavigator, Navigator } from './navigator'
import { launch } from './launch'
import { serverUrl } from './config'


const APP = serverUrl('/h5/')
const JOIN = '#/pages/mine/technician/join'
const AUTH = serverUrl('/api/wxLogin/index')
/**
 * The storage keys the table compares. wx_auth_asked is not among them, so the marker set in the
 * first case does not show there; the last test covers it.
 */
const KEYS = ['invite_seller_id', 'mp_openid', 'token', 'userinfo', 'current_url'] as const

interface Start {
  href: string
  /**
   * What earlier visits left in storage, written before launch() reads it.
   */
  stored?: Record<string, unknown>
}

async function start({ href, stored = {} }: Start) {
  const server = new FakeServer()
  server.on('base/update', ok({ update: false }))
  const fp = createFakePlatform(server, { href })
  for (const [k, v] of Object.entries(stored)) fp.storage.set(k, v)
  installPlatform(fp)
  const nav = new Navigator(fp)
  installNavigator(nav)
  nav.start()
  fp.log.length = 0
  launch()
  await flush()
  return { fp, nav, server }
}

/**
 * Unset keys read as an empty string and are dropped, so an expected object lists exactly the keys
 * that hold something.
 */
const storedKeys = (fp: FakePlatform) => Object.fromEntries(KEYS.map((k) => [k, fp.storage.get(k)]).filter(([, v]) => v !== ''))

describe('start-up in the WeChat browser', () => {
  // Columns are the start, the keys stored afterwards and the addresses assigned.
  // authorisationReturn reads the old current_url as the way back before it overwrites it: in the
  // third case the browser goes to the address with seller_id=27, while current_url becomes the
  // cleaned APP. Values are decoded exactly once, so t%2B1 is stored as t+1 and a trailing %2520
  // as %20.
  it.each<[string, Start, Record<string, unknown>, string[]]>([
    [
      'an invitation link without an openid: keeps the shop, remembers the address, goes to the authorisation',
      { href: `${APP}?seller_id=27${JOIN}` },
      { invite_seller_id: '27', current_url: `${APP}?seller_id=27${JOIN}` },
      [AUTH],
    ],
    [
      'a seller_id that is not digits is not kept',
      { href: `${APP}?seller_id=27%20or%201${JOIN}`, stored: { mp_openid: 'o1' } },
      { mp_openid: 'o1', current_url: `${APP}?seller_id=27%20or%201${JOIN}` },
      [],
    ],
    [
      'a known identity returns with its token and goes back to the remembered address',
      { href: `${APP}?mp_openid=o1&token=t%2B1`, stored: { current_url: `${APP}?seller_id=27${JOIN}` } },
      { mp_openid: 'o1', token: 't+1', current_url: APP },
      [`${APP}?seller_id=27${JOIN}`],
    ],
    [
      'a new identity returns with its profile, decoded once',
      { href: `${APP}?MP_OPENID=o2&nickname=%E5%B0%8F%E6%98%8E%2520&headimgurl=https%3A%2F%2Fimg.test%2Fh.png`, stored: { current_url: `${APP}#/pages/mine/index` } },
      { mp_openid: 'o2', userinfo: { mp_openid: 'o2', nickname: '小明%20', headimgurl: 'https://img.test/h.png' }, current_url: APP },
      [`${APP}#/pages/mine/index`],
    ],
    [
      'a remembered address on another host is not followed',
      { href: `${APP}?mp_openid=o1&token=t1`, stored: { current_url: 'https://evil.test/h5/' } },
      { mp_openid: 'o1', token: 't1', current_url: APP },
      [],
    ],
    [
      'a stored openid: nothing to authorise',
      { href: `${APP}${JOIN}`, stored: { mp_openid: 'o1' } },
      { mp_openid: 'o1', current_url: `${APP}${JOIN}` },
      [],
    ],
  ])('%s', async (_, given, expected, assigned) => {
    const { fp } = await start(given)
    expect(storedKeys(fp)).toEqual(expected)
    expect(fp.assigned).toEqual(assigned)
    // the token and the profile never stay in the address
    expect(fp.href).not.toMatch(/mp_openid|token|nickname|headimgurl/i)
    // launch() goes on to the update check even when the authorisation step has just assigned
    // another address.
    expect(fp.server.last('base/update')).toMatchObject({ platform: 3 })
  })

  it('relaunches the home tab after a return when no address was remembered', async () => {
    const { fp, nav } = await start({ href: `${APP}?mp_openid=o1&token=t1#/pages/mine/technician/join` })
    // With no current_url there is nowhere to go back to, so reLaunch clears the stack and opens
    // the home tab. The address stored below still keeps its fragment, since only the return keys
    // are cut out.
    expect(nav.stack.map((e) => e.path)).toEqual(['/pages/main/index'])
    expect([fp.assigned, fp.storage.get('current_url')]).toEqual([[], `${APP}#/pages/mine/technician/join`])
  })

  it('goes to the authorisation once per missing openid, never again when it comes back without one', async () => {
    const first = await start({ href: APP })
    expect(first.fp.assigned).toEqual([AUTH])
    // the authorisation came back without an openid (refused): the app runs on, unauthorised
    const back = await start({ href: APP, stored: { wx_auth_asked: true } })
    expect(back.fp.assigned).toEqual([])
    // an openid arrived and was later removed (code 2): the next start asks again
    const returned = await start({ href: `${APP}?mp_openid=o1&token=t1`, stored: { wx_auth_asked: true } })
    returned.fp.storage.remove('mp_openid')
    // The arriving openid removed the marker, so the value carried over is no longer true and the
    // missing openid triggers a new trip.
    const later = await start({ href: APP, stored: { wx_auth_asked: returned.fp.storage.get('wx_auth_asked') } })
    expect(later.fp.assigned).toEqual([AUTH])
  })
})
