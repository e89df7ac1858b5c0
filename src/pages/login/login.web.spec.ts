/*
 * Mounts the login page with preset storage, taps the WeChat button before and after the agreement
 * is ticked, and checks the page reached, the addresses assigned and what is left under mp_openid.
 */
import { describe, expect, it } from 'vitest'
import { serverUrl } from '@/app/config'
import { mountPage } from '~test/mount'

// the build of the web app inside the WeChat browser
describe('the WeChat button in the WeChat browser', () => {
  it.each<[string, Record<string, unknown>, string, string[], unknown]>([
    ['with a stored userinfo it goes on to the phone binding', { userinfo: { mp_openid: 'o1', nickname: '小明', headimgurl: '' }, mp_openid: 'o1' }, '/pages/login/binding', [], 'o1'],
    ['without one it drops the openid and goes to the authorisation', { mp_openid: 'o1' }, '/pages/login/index', [serverUrl('/api/wxLogin/index')], ''],
  ])('%s', async (_, stored, screen, assigned, openid) => {
    const m = await mountPage('/pages/login/index', { before: (fp) => Object.entries(stored).forEach(([k, v]) => fp.storage.set(k, v)) })
    // The box is still unticked, so this tap ends at the toast; the same tap after the tick has to
    // go on.
    await m.tap('微信一键登录（注册）')
    expect(m.fp.toasts).toEqual(['注册登录需同意用户协议'])
    await m.byTest('tick').trigger('click')
    await m.tap('微信一键登录（注册）')
    await m.ready()
    expect(m.nav.stack.map((e) => e.path)).toEqual([screen])
    expect(m.fp.assigned).toEqual(assigned)
    expect(m.fp.storage.get('mp_openid')).toBe(openid)
    expect(m.fp.log).not.toContain('deviceLogin.wechatCode')
    // Neither row may use the device login or index/wxlogin.
    expect(m.server.count('index/wxlogin')).toBe(0)
  })
})
