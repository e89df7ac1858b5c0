/*
 * Runs the poster pages against a fake server and a fake platform that record downloads, canvas
 * calls, permission questions, toasts and saved files, then compares those records with exact
 * lists. `open` sets the screen, the reply and the download results before the page mounts,
 * because the poster is fetched and drawn on load without a tap. The drawing cases pin the order
 * of downloads and canvas calls; the saving cases start from a drawn poster and press the button
 * or hold the canvas.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok, refuse } from '~test/fake-server'
import { mountPage, type Mounted } from '~test/mount'

const INVITE = { user_id: 7, portrait: '', nickname: '演示用户', invite_bg: 'http://s/bg.png', qrcode: 'http://s/qr.png' }
const QR = { portrait: 'http://s/face.png', name: '王师傅', qrcode_bg: 'http://s/qbg.png', qrcode: 'http://s/qq.png', user_id: 2 }

async function open(path: string, endpoint: string, reply: unknown, files: Record<string, number | 'fail'>, pixelRatio?: number) {
  return mountPage(path, {
    before(fp, s) {
      // At a width of 375 a design unit is half a CSS pixel: the code's box of 195, 460, 360, 360
      // is drawn at 97.5, 230, 180, 180. When `pixelRatio` is left out, `posterScale` gets NaN
      // from it and settles on 2.
      fp.deviceInfo = { statusBarHeight: 20, windowWidth: 375, windowHeight: 667, pixelRatio }
      s.on(endpoint, ok(reply))
      for (const [url, st] of Object.entries(files)) s.onDownload(url, st === 'fail' ? 'fail' : { status: st, filePath: `file:${url.slice(9)}` })
    },
  })
}
/**
 * Downloads share the call log with ordinary requests and are told apart by the `download` key in
 * the body.
 */
const downloads = (m: Mounted) => m.server.calls.filter((c) => 'download' in c.body).map((c) => c.path)

describe.each([
  ['/pages/mine/invite'],
  ['/pages/mine/distribution/popularize'],
])('invite poster %s', (path) => {
  it('downloads the QR code, then the background, and draws the background then the code in design units', async () => {
    const m = await open(path, 'user/invite', INVITE, { [INVITE.qrcode]: 200, [INVITE.invite_bg]: 200 })
    expect(m.text()).toContain('邀请好友')
    expect(m.text()).toContain('保存到相册，可分享到朋友圈')
    expect(downloads(m)).toEqual([INVITE.qrcode, INVITE.invite_bg])
    expect(m.fp.canvasOps).toEqual([
      ['scale', 2, 2],
      ['drawImage', 'file:bg.png', 0, 0, 375, 900],
      ['drawImage', 'file:qr.png', 97.5, 230, 180, 180],
      ['draw'],
    ])
  })

  // The chain ends at the first failure, so a 404 of the code means the background is never asked
  // for. The canvas stays untouched in both cases because `drawPoster` waits for all files before
  // its first canvas call.
  it.each([
    ['a 404 of the QR code', { [INVITE.qrcode]: 404, [INVITE.invite_bg]: 200 }, [INVITE.qrcode]],
    ['a failed background', { [INVITE.qrcode]: 200, [INVITE.invite_bg]: 'fail' as const }, [INVITE.qrcode, INVITE.invite_bg]],
  ])('%s draws nothing, silently, and saving stays off', async (_, files, asked) => {
    const m = await open(path, 'user/invite', INVITE, files)
    expect(downloads(m)).toEqual(asked)
    expect(m.fp.canvasOps).toEqual([])
    expect(m.fp.toasts).toEqual([])
    await m.byTest('save').trigger('click')
    await m.flush()
    // The permission question is the first step of a save, so an empty list shows that the tap
    // started nothing.
    expect(m.fp.permissionAsks).toEqual([])
  })
})

describe.each([
  ['/pages/mine/technician/qrcode', 'technician/qrcode'],
  ['/pages/mine/seller/qrcode', 'seller/qrcode'],
])('QR poster %s', (path, endpoint) => {
  const files = { [QR.qrcode]: 200, [QR.qrcode_bg]: 200, [QR.portrait]: 200 }

  it('downloads code, background and portrait in turn, then draws background, name, code and the clipped portrait', async () => {
    const m = await open(path, endpoint, QR, files)
    expect(m.text()).toContain('二维码')
    expect(downloads(m)).toEqual([QR.qrcode, QR.qrcode_bg, QR.portrait])
    // 80 units are 40 px; the corner of 10 units is 5 px
    const [x, y, w, h, r] = [127.5, 269, 40, 40, 5]
    // Positions are halved but the font size is passed on as it is: 370, 585 becomes 185, 292.5
    // while 16 stays 16. The portrait has to come last, since the clip before it is not undone and
    // would cut anything drawn later to the 40 px square.
    expect(m.fp.canvasOps).toEqual([
      ['scale', 2, 2],
      ['drawImage', 'file:qbg.png', 0, 0, 375, 900],
      ['setFillStyle', '#000000'],
      ['setFontSize', 16],
      ['fillText', '王师傅', 185, 292.5],
      ['drawImage', 'file:qq.png', 80, 383, 215, 215],
      ['beginPath'],
      ['moveTo', x + r, y],
      ['arcTo', x + w, y, x + w, y + h, r],
      ['arcTo', x + w, y + h, x, y + h, r],
      ['arcTo', x, y + h, x, y, r],
      ['arcTo', x, y, x + w, y, r],
      ['closePath'],
      ['setStrokeStyle', '#ccc'],
      ['stroke'],
      ['clip'],
      ['drawImage', 'file:face.png', x, y, w, h],
      ['draw'],
    ])
  })

  it('a failed portrait download leaves the canvas empty', async () => {
    // The portrait is the last download, so two good files are already at hand when it fails, and
    // even they must not be drawn.
    const m = await open(path, endpoint, QR, { ...files, [QR.portrait]: 500 })
    expect(downloads(m)).toEqual([QR.qrcode, QR.qrcode_bg, QR.portrait])
    expect(m.fp.canvasOps).toEqual([])
  })

  it('a refused reply downloads nothing', async () => {
    const m = await mountPage(path, { before: (_, s) => s.on(endpoint, refuse('您还不是师傅')) })
    expect(m.fp.toasts).toEqual(['您还不是师傅'])
    expect(downloads(m)).toEqual([])
  })

  it('a long press on the drawn poster saves it; a short one does not', async () => {
    const m = await open(path, endpoint, QR, files)
    // The clock is faked only once the page has loaded and drawn. The release after 300 ms has to
    // cancel the press, and the further 1000 ms show that no timer was left running; the second
    // press saves after 600 ms without being released.
    vi.useFakeTimers()
    try {
      const canvas = m.byTest('canvas')
      await canvas.trigger('pointerdown')
      vi.advanceTimersByTime(300)
      await canvas.trigger('pointerup')
      vi.advanceTimersByTime(1000)
      expect(m.fp.permissionAsks).toEqual([])
      await canvas.trigger('pointerdown')
      vi.advanceTimersByTime(600)
    } finally {
      // The real clock returns even if an expectation throws, so later tests do not inherit a
      // stopped one.
      vi.useRealTimers()
    }
    await m.flush()
    expect(m.fp.saved).toEqual(['tmp://canvas-1.png'])
    expect(m.fp.toasts).toEqual(['保存成功'])
  })
})

describe('saving the invite poster', () => {
  const files = { [INVITE.qrcode]: 200, [INVITE.invite_bg]: 200 }
  const open2 = () => open('/pages/mine/invite', 'user/invite', INVITE, files)
  const save = async (m: Mounted) => {
    await m.byTest('save').trigger('click')
    await m.flush()
  }

  it('waits for the finished drawing, then asks the storage permission, exports and saves the canvas', async () => {
    const m = await mountPage('/pages/mine/invite', {
      before(_, s) {
        s.on('user/invite', ok(INVITE))
        s.onDownload(INVITE.qrcode, { status: 200 })
      },
    })
    // the background is never answered here: the poster is not drawn
    await save(m)
    expect(m.fp.permissionAsks).toEqual([])
    const drawn = await open2()
    await save(drawn)
    expect(drawn.fp.permissionAsks).toEqual(['WRITE_EXTERNAL_STORAGE'])
    expect(drawn.fp.saved).toEqual(['tmp://canvas-1.png'])
    expect(drawn.fp.toasts).toEqual(['保存成功'])
  })

  it('is inert while saving', async () => {
    const m = await open2()
    // With the save held open, the second tap meets one still in flight and must not reach the
    // album. After the release a third tap goes through, which shows that the lock is lifted
    // again.
    m.fp.holdSaves = true
    await save(m)
    await save(m)
    expect(m.fp.log.filter((l) => l === 'album.saveImage')).toHaveLength(1)
    m.fp.holdSaves = false
    m.fp.releaseSave()
    await m.flush()
    await save(m)
    expect(m.fp.saved).toEqual(['tmp://canvas-1.png', 'tmp://canvas-2.png'])
  })

  it.each([
    ['a refused permission', { permission: 0 }],
    ['a failed export', { exportFails: true }],
    ['a failed save', { saveFails: true }],
  ])('%s saves nothing and says nothing', async (_, f: { permission?: number; exportFails?: boolean; saveFails?: boolean }) => {
    const m = await open2()
    // Each case spoils one setting and leaves the others at their good values, so the step it
    // names is the one that stops the save.
    m.fp.permissionAnswers.WRITE_EXTERNAL_STORAGE = f.permission ?? 1
    m.fp.exportFails = f.exportFails ?? false
    m.fp.saveFails = f.saveFails ?? false
    await save(m)
    expect(m.fp.saved).toEqual([])
    expect(m.fp.toasts).toEqual([])
  })
})

describe('poster sharpness', () => {
  it.each([
    ['no ratio known', undefined, 2],
    ['a ratio of 1', 1, 2],
    ['a ratio of 3', 3, 3],
  ])('draws at the device pixel ratio, at least 2, with the layout scaled: %s', async (_, ratio, scale) => {
    const m = await open('/pages/mine/invite', 'user/invite', INVITE, { [INVITE.qrcode]: 200, [INVITE.invite_bg]: 200 }, ratio)
    const canvas = m.byTest('canvas')
    // The attributes count device pixels and the style CSS pixels: at scale 3 the canvas is 1125
    // by 2001 but still shown at 375 by 667.
    expect([canvas.attributes('width'), canvas.attributes('height')]).toEqual([String(375 * scale), String(667 * scale)])
    expect(canvas.attributes('style')).toContain('width: 375px; height: 667px')
    // The scale must be the first call, as it affects only what is drawn after it.
    expect(m.fp.canvasOps[0]).toEqual(['scale', scale, scale])
    // the layout itself stays in CSS pixels
    expect(m.fp.canvasOps[1]).toEqual(['drawImage', 'file:bg.png', 0, 0, 375, 900])
  })
})
