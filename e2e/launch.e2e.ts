/*
 * Checks how the app reacts at start-up to the answer of base/update: no update, an installer to
 * download, or a hot update that reloads the page. Each test first sets the answer with `offer`,
 * then opens a page of its own, because the check runs while the app loads. The pages belong to
 * one browser context and so share its localStorage.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { eventually, expectAttribute, useSession } from './harness.ts'
import { appUpdate, type AppUpdate } from '../demo/api/base/update.ts'

describe('start-up update check', () => {
  const s = useSession()

  // Changes the demo's record in place. `Object.assign` overwrites only the keys it is given, so
  // the optional ones are deleted first; otherwise the `pkgUrl` of the installer test would still
  // be there when the next test offers a `wgtUrl`.
  const offer = (u: AppUpdate) => {
    const slot = appUpdate(s.demo)
    delete slot.wgtUrl
    delete slot.pkgUrl
    delete slot.note
    Object.assign(slot, u)
  }

  it('asks base/update with the version and os, stores the version, and shows nothing without an update', async () => {
    offer({ update: false })
    const page = await s.context.newPage()
    // The wait is set up before the navigation and awaited after it, so a request sent early in
    // the load is not missed.
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/base/update'))
    await page.goto(`${s.demo.origin}/`)
    const body = JSON.parse((await asked).postData() ?? '{}')
    assert.deepEqual({ version: body.version, os: body.os, platform: body.platform }, { version: '1.0.27', os: 1, platform: 0 })
    await page.locator('[data-test="tab-bar"]').waitFor()
    await page.waitForFunction(() => localStorage.getItem('version') === '"1.0.27"')
    // `count` reads the page at once without waiting, so it means something only after the tab bar
    // and the stored version show that start-up has got that far.
    assert.equal(await page.getByText('更新提示').count(), 0)
    await page.close()
  })

  it('offers an installer in a prompt and opens it in a new window on confirm', async () => {
    const pkgUrl = `${s.demo.origin}/public/app-1.0.28.apk`
    offer({ update: true, pkgUrl, note: '新版本1.0.28已发布' })
    const page = await s.context.newPage()
    await page.goto(`${s.demo.origin}/`)
    await page.getByText('更新提示').waitFor()
    await page.getByText('新版本1.0.28已发布').waitFor()
    // Listening starts before the click, as the new window may open before the click call returns.
    const opened = s.context.waitForEvent('page')
    await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).click()
    const installer = await opened
    await installer.waitForURL(pkgUrl)
    await installer.close()
    await page.close()
  })

  it('reloads once for a hot update, starting again on the entry screen, and not again while the server still reports it', async () => {
    offer({ update: true, wgtUrl: `${s.demo.origin}/index.html` })
    const page = await s.context.newPage()
    // each load of the page notes once the app has read the package it downloaded: what it does
    // with it (reload, or keep running) follows at once, before the page runs anything else
    await page.addInitScript(() => {
      // The app still gets the promise of the original `blob`, so its own reading is unchanged;
      // the flag is set on the side, and only for the URL offered as the package.
      const blob = Response.prototype.blob
      Response.prototype.blob = function (this: Response) {
        const read = blob.call(this)
        if (this.url.endsWith('/index.html')) void read.then(() => ((window as unknown as { packageRead: boolean }).packageRead = true))
        return read
      }
    })
    let loads = 0
    page.on('load', () => loads++)
    // Starts on a screen other than the entry one, so that ending on '/pages/main/index' shows the
    // restart did not keep the route.
    await page.goto(`${s.demo.origin}/#/pages/main/join`)
    await eventually(() => assert.equal(loads, 2))
    // The flag lives on `window` and is lost with each reload, so finding it true after two loads
    // means the second load has read the package as well. Only then does a count still at 2 rule
    // out a third load.
    await page.waitForFunction(() => (window as unknown as { packageRead?: boolean }).packageRead === true)
    await page.locator('[data-test="tab-bar"]').waitFor()
    assert.equal(loads, 2)
    await expectAttribute(page.locator('section.page.active'), 'data-path', '/pages/main/index')
    await page.close()
  })
})
