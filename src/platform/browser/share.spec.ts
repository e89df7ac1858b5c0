/*
 * Runs the browser share and clipboard ports against a stubbed navigator and a recording feedback
 * object. The share cases separate a cancelled share, which only rejects, from a missing share
 * service, which also shows a toast. The clipboard cases walk down the fallbacks: API, copy
 * command, then dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserClipboard, browserShare } from './share'

const options = { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'https://host.example/h5/#/pages/video/info?user_id=1&id=2', title: '擦玻璃', imageUrl: '' } as const

/**
 * Records calls in place of showing anything; each call gives new arrays, so cases share no toasts
 * or modals.
 */
function feedback() {
  return { toasts: [] as string[], modals: [] as string[], toast(t: string) { this.toasts.push(t) }, async modal(o: { content: string }) { this.modals.push(o.content); return true } }
}

afterEach(() => vi.unstubAllGlobals())

describe('browser share', () => {
  it.each([
    ['shares through the browser', async () => {}, true],
    ['counts a cancelled share as not made', async () => { throw new DOMException('cancelled', 'AbortError') }, false],
  ])('%s', async (_, share, made) => {
    const spy = vi.fn(share)
    vi.stubGlobal('navigator', { share: spy })
    const f = feedback()
    // Turns both endings into a boolean, so a resolved and a rejected share can be compared in one
    // table.
    const outcome = browserShare(f).share(options).then(() => true, () => false)
    expect(await outcome).toBe(made)
    expect(spy).toHaveBeenCalledWith({ title: '擦玻璃', url: options.href })
    // A cancelled share stays silent too; the toast is kept for browsers without a share function.
    expect(f.toasts).toEqual([])
  })

  it('says so where the browser cannot share, and the share is not made', async () => {
    vi.stubGlobal('navigator', {})
    const f = feedback()
    await expect(browserShare(f).share(options)).rejects.toThrow()
    expect(f.toasts).toEqual(['此浏览器不能直接分享，请用“链接”复制后分享'])
  })
})

describe('browser clipboard', () => {
  it.each([
    ['the clipboard API', true, true, true, []],
    ['the copy command where the API is refused', false, true, true, []],
    ['a dialog with the text where both are refused', false, false, false, ['LINK']],
  ])('copies by %s', async (_, api, command, copied, modals) => {
    const writeText = vi.fn(async () => { if (!api) throw new DOMException('denied', 'NotAllowedError') })
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    const exec = vi.fn(() => command)
    document.execCommand = exec
    const f = feedback()
    expect(await browserClipboard(f).setText('LINK')).toBe(copied)
    expect(writeText).toHaveBeenCalledWith('LINK')
    // A granted API returns before the copy command; a refused one runs it exactly once.
    expect(exec).toHaveBeenCalledTimes(api ? 0 : 1)
    expect(f.modals).toEqual(modals)
    // The hidden field has to be gone whichever way the copy ended.
    expect(document.querySelector('textarea')).toBeNull()
  })
})
