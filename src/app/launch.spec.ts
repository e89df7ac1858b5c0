/*
 * Runs launch against a fake platform and a fake server, then looks at what it stored, asked,
 * showed, installed and restarted. The cases cover the version report, the choice between hot
 * update and installer, failed checks, and the iOS restart when the network returns. Order matters
 * in the set-up: server replies, platform and navigator must be in place before launch is called.
 * Its work goes on in promises, so results are read after flush.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '~test/fake-platform'
import { FakeServer, ok, refuse, status, transportFail, type Answer } from '~test/fake-server'
import { flush } from '~test/mount'
import { installNavigator, Navigator } from './navigator'
import { launch } from './launch'

/**
 * Each test replaces both before it launches, so storage, toasts and counts never carry over from
 * one to the next.
 */
let server: FakeServer
let fp: FakePlatform

/**
 * The default reply reports no update, which keeps the update branch quiet in tests about
 * something else. The returned promise must be awaited, since the version and the request come
 * only after appInfo has answered.
 */
function start(osName = 'Android', reply: Answer = ok({ update: false })) {
  server = new FakeServer()
  fp = createFakePlatform(server, { osName })
  server.on('base/update', reply)
  installPlatform(fp)
  installNavigator(new Navigator(fp))
  launch()
  return flush()
}

const WGT = 'https://dl.test/app.wgt'
const PKG = 'https://dl.test/app.apk'

describe('launch', () => {
  // Android alone gives 0 and any other system name gives 1, which is why HarmonyOS shares the
  // code of iOS.
  it.each([
    ['Android', 0],
    ['iOS', 1],
    ['HarmonyOS', 1],
  ])('stores the version and asks base/update with os for %s', async (os, code) => {
    await start(os)
    expect(fp.storage.get('version')).toBe('1.0.27')
    // launch itself passes runversion, version and os; platform is added by the shared request
    // function.
    expect(server.last('base/update')).toMatchObject({ runversion: '4.0', version: '1.0.27', os: code, platform: 0 })
  })

  it('asks base/update only once the first screen has settled', async () => {
    server = new FakeServer()
    fp = createFakePlatform(server)
    server.on('base/update', ok({ update: false }))
    installPlatform(fp)
    installNavigator(new Navigator(fp))
    // The promise's function runs at once, so settle already holds the real resolver when launch
    // starts. Calling it later plays the moment the first screen is ready.
    let settle = () => {}
    launch(new Promise<void>((done) => (settle = done)))
    await flush()
    expect(server.count('base/update')).toBe(0)
    settle()
    await flush()
    expect(server.count('base/update')).toBe(1)
  })

  it('never writes the web build\'s keys', async () => {
    // An update with an installer takes the launch further than the default reply does. These keys
    // belong to the WeChat return, which runs for platform 3 only, and an unset key reads as ''.
    await start('Android', ok({ update: true, pkgUrl: PKG, note: 'n' }))
    for (const key of ['invite_seller_id', 'current_url', 'mp_openid']) expect(fp.storage.get(key)).toBe('')
  })

  describe('update check', () => {
    // Each row gives a title, the reply's data, how download and install behave, and the expected
    // effects. installs counts attempts, so a failed install has 1 with no restart. Any non-blank
    // wgtUrl decides alone: the file: address is not fetched, and the installer beside it is not
    // offered either. An empty wgtUrl lets pkgUrl have its turn.
    it.each<[string, unknown, { download?: 'ok' | 404 | 'fail'; installFails?: boolean }, { installs: number; restarts: number; modal: boolean }]>([
      ['hot update', { update: true, wgtUrl: WGT }, { download: 'ok' }, { installs: 1, restarts: 1, modal: false }],
      ['both addresses: only the hot update', { update: true, wgtUrl: WGT, pkgUrl: PKG, note: 'n' }, { download: 'ok' }, { installs: 1, restarts: 1, modal: false }],
      ['a download that does not answer 200', { update: true, wgtUrl: WGT }, { download: 404 }, { installs: 0, restarts: 0, modal: false }],
      ['a failed download', { update: true, wgtUrl: WGT }, { download: 'fail' }, { installs: 0, restarts: 0, modal: false }],
      ['a failed install', { update: true, wgtUrl: WGT }, { download: 'ok', installFails: true }, { installs: 1, restarts: 0, modal: false }],
      ['an installer', { update: true, pkgUrl: PKG, note: '修复若干问题' }, {}, { installs: 0, restarts: 0, modal: true }],
      ['update set, no address', { update: true, wgtUrl: '', pkgUrl: '' }, {}, { installs: 0, restarts: 0, modal: false }],
      ['no update, addresses present', { update: false, wgtUrl: WGT, pkgUrl: PKG }, { download: 'ok' }, { installs: 0, restarts: 0, modal: false }],
      ['update absent', { wgtUrl: WGT }, { download: 'ok' }, { installs: 0, restarts: 0, modal: false }],
      ['a script address for the installer', { update: true, pkgUrl: 'javascript:alert(1)' }, {}, { installs: 0, restarts: 0, modal: false }],
      ['an unusable hot-update address beside an installer', { update: true, wgtUrl: 'file:///sdcard/app.wgt', pkgUrl: PKG, note: 'n' }, {}, { installs: 0, restarts: 0, modal: false }],
      ['data that is not an object', 'yes', {}, { installs: 0, restarts: 0, modal: false }],
      ['data null', null, {}, { installs: 0, restarts: 0, modal: false }],
    ])('%s', async (_, data, setup, expected) => {
      server = new FakeServer()
      fp = createFakePlatform(server, { osName: 'Android', installFails: setup.installFails ?? false })
      server.on('base/update', ok(data))
      if (setup.download === 'ok') server.onDownload(WGT, { status: 200, filePath: 'blob:wgt' })
      else if (setup.download === 404) server.onDownload(WGT, { status: 404 })
      else if (setup.download === 'fail') server.onDownload(WGT, 'fail')
      installPlatform(fp)
      installNavigator(new Navigator(fp))
      // The spy still calls through to the fake; it is there to check the address and the timeout.
      const download = vi.spyOn(fp.http, 'download')
      launch()
      await flush()
      expect({ installs: fp.installs.length, restarts: fp.restarts, modal: fp.modals.length > 0 }).toEqual(expected)
      if (expected.installs) {
        expect(download).toHaveBeenCalledWith(WGT, 60000)
        // What gets installed is the downloaded file's path, not the address it came from.
        expect(fp.installs).toEqual(['blob:wgt'])
      }
      // Holds for every row, the failed downloads and installs included: these keep the installed
      // version running without a word to the user.
      expect(fp.toasts).toEqual([])
    })

    it.each([
      [true, [PKG]],
      [false, []],
    ])('the installer prompt "更新提示" shows note; confirm %s opens %j', async (confirmed, opened) => {
      // The number 1 counts as set just as true does, so this also covers a reply with a numeric
      // flag.
      await start('Android', ok({ update: 1, pkgUrl: PKG, note: '新版本1.0.28' }))
      expect(fp.modals.map((m) => [m.title, m.text, m.options.showCancel])).toEqual([['更新提示', '新版本1.0.28', true]])
      // The prompt stays open until answered, and the address is opened in a later promise step,
      // hence the second flush.
      fp.modals[0].answer(confirmed)
      await flush()
      expect(fp.opened).toEqual(opened)
    })

    // launch passes only a success callback, so these texts come from the request function, and
    // each failure shows exactly one.
    it.each<[string, Answer, string[]]>([
      ['a refusal', refuse('版本信息错误'), ['版本信息错误']],
      ['status 500', status(500), ['网络错误:500']],
      ['a dropped connection', transportFail(), ['网络错误']],
    ])('a failed check (%s) shows the service client\'s text and the app goes on', async (_, reply, toasts) => {
      await start('Android', reply)
      expect(fp.toasts).toEqual(toasts)
      expect([fp.restarts, fp.modals.length]).toEqual([0, 0])
    })
  })

  describe('iOS network watch', () => {
    it.each<[string, unknown, boolean, number]>([
      ['the last call found no network', false, true, 1],
      ['no call has been made', undefined, true, 1],
      ['the last call found the network', true, true, 0],
      ['a change to offline', false, false, 0],
    ])('when %s, a change reporting connected=%s restarts %i time(s)', async (_, network, connected, restarts) => {
      await start('iOS')
      // The launch above has already made its call, so the key is removed to get back to the state
      // before any call. The watcher restarts unless the stored value is exactly true, so a
      // missing one counts like false.
      if (network === undefined) fp.storage.remove('network')
      else fp.storage.set('network', network)
      fp.emitNetwork(connected)
      // The watcher acts within the emit itself, so no flush is needed before the count is read.
      expect(fp.restarts).toBe(restarts)
    })

    it('restarts a launch whose first call met no network once it is back', async () => {
      server = new FakeServer()
      // With no network the check ends in the toast below, so no base/update reply is prepared.
      fp = createFakePlatform(server, { osName: 'iOS', networkType: 'none' })
      installPlatform(fp)
      installNavigator(new Navigator(fp))
      launch()
      await flush()
      expect(fp.toasts).toEqual(['网络链接失败'])
      fp.emitNetwork(true)
      expect(fp.restarts).toBe(1)
    })

    it('is not set up on Android', async () => {
      await start('Android')
      // Storage and the change are set just as they would cause a restart on iOS; here there is no
      // listener to act on them.
      fp.storage.set('network', false)
      fp.emitNetwork(true)
      expect(fp.log).not.toContain('network.onChange')
      expect(fp.restarts).toBe(0)
    })
  })
})
