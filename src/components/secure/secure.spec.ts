/*
 * Tests the safety centre of both roles: the written report with its video and photo, the one-tap
 * notice, the emergency call and the voice recording. Each test opens the screen above the home
 * screen, so a successful report can be seen going back to it. The fake server records what was
 * sent and the fake platform answers for permissions, pickers and the microphone. A recording
 * passes through start, stop, the delivery of the file, its upload and then the report, and the
 * tests trigger these steps one at a time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, type Mounted, openOverHome } from '~test/mount'
import { deferred, ok, refuse, transportFail, type Answer } from '~test/fake-server'
import type { FakePlatform } from '~test/fake-platform'
import type { FakeServer } from '~test/fake-server'
import { clock } from './recording'

/**
 * The content sent with a recording in place of a typed reason, the same after a first upload and
 * after a repeated one.
 */
const RECORD_TEXT = '我在工作中遇到问题的录音，请尽快帮忙处理。'

/**
 * The callback runs after the default replies are set, so a route it registers again takes over.
 * The default upload reply builds the address from the file path, which lets a test trace each
 * address back to its file.
 */
const open = (role: 'technician' | 'seller', before?: (fp: FakePlatform, server: FakeServer) => void): Promise<Mounted> =>
  openOverHome(`/pages/mine/${role}/secure`, (server, fp) => {
    server.on(`${role}/to_secure`, ok(null))
    server.on('base/upload', (b) => ok(`https://cdn.test/${b.filePath}`))
    before?.(fp, server)
  })

const typed = (m: Mounted) => (m.byTest('content').find('textarea').element as HTMLTextAreaElement).value

afterEach(() => vi.useRealTimers())

// 125 seconds are 2 minutes and 5 seconds. 360000 seconds are 100 hours, and padding to two digits
// leaves the third one in place.
describe('clock', () => {
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [125, '00:02:05'],
    [7200, '02:00:00'],
    [360000, '100:00:00'],
  ])('%i s reads %s', (t, text) => expect(clock(t)).toBe(text))
})

describe.each(['technician', 'seller'] as const)('%s safety centre', (role) => {
  it('sends a reason as the report, with empty video and photo, to its own endpoint; back 2000 ms later', async () => {
    const m = await open(role)
    // Text is typed first to show that tapping a reason replaces it and does not append to it.
    await m.byTest('content').find('textarea').setValue('自己写的')
    await m.tap('被用户骚扰')
    expect(typed(m)).toBe('被用户骚扰')
    expect(m.screen().find('[data-test="reason"].on').text()).toBe('被用户骚扰')
    // Frozen before the submit so that the 2000 ms wait for going back runs on the fake clock.
    vi.useFakeTimers()
    await m.tap('提交')
    // The second tap falls within that wait and must not send the report twice.
    await m.tap('提交')
    expect(m.server.bodies(`${role}/to_secure`)).toEqual([expect.objectContaining({ content: '被用户骚扰', video: '', img: '' })])
    expect(m.fp.toasts).toEqual(['提交成功'])
    vi.advanceTimersByTime(2000)
    expect(m.top().path).toBe('/pages/main/index')
  })
})

describe('safety centre', () => {
  it('refuses an empty report and keeps what was entered after a refusal', async () => {
    const m = await open('technician', (_, s) => s.on('technician/to_secure', refuse('提交失败')))
    // The empty report is stopped before any request, hence the count of 0. After the server's
    // refusal the text stays and the button works again, which brings the count to 2.
    await m.tap('提交')
    expect(m.fp.toasts).toEqual(['请填写异常内容'])
    expect(m.server.count('technician/to_secure')).toBe(0)
    await m.byTest('content').find('textarea').setValue('用户爽约')
    await m.tap('提交')
    expect(m.fp.toasts).toEqual(['请填写异常内容', '提交失败'])
    expect(typed(m)).toBe('用户爽约')
    await m.tap('提交')
    expect(m.server.count('technician/to_secure')).toBe(2)
  })

  it('uploads a chosen video at 0 × 0 and a photo at 750 × 0, sends their addresses, and removes them', async () => {
    const m = await open('technician', (fp) => {
      fp.videoChoices = ['clip.mp4']
      fp.imageChoices = [['shot.jpg']]
    })
    await m.byTest('choose-video').trigger('click')
    await m.byTest('choose-img').trigger('click')
    await flush()
    expect(m.server.bodies('base/upload').map((b) => [b.filePath, b.fields])).toEqual([
      ['clip.mp4', { width: 0, height: 0 }],
      ['shot.jpg', { width: 750, height: 0 }],
    ])
    expect(m.byTest('video').attributes('src')).toBe('https://cdn.test/clip.mp4')
    await m.tap('我已上门，用户爽约')
    await m.tap('提交')
    expect(m.server.last('technician/to_secure')).toMatchObject({ video: 'https://cdn.test/clip.mp4', img: 'https://cdn.test/shot.jpg' })
    // Removing the video brings its chooser back, so another one can be picked.
    await m.screen().find('[aria-label="删除视频"]').trigger('click')
    expect(m.byTest('choose-video').exists()).toBe(true)
  })

  it('posts one notice per tap, and calls 110 only once the phone permission is granted', async () => {
    // With the permission at 0 the call must not go out. The notice needs no permission and,
    // unlike the report form, may be sent again straight away.
    const m = await open('seller', (fp) => (fp.permissionAnswers.CALL_PHONE = 0))
    await m.tap('一键通知')
    await m.tap('一键通知')
    expect(m.server.bodies('seller/to_secure').map((b) => b.content)).toEqual(['我在工作中遇到的问题，请尽快帮忙处理。', '我在工作中遇到的问题，请尽快帮忙处理。'])
    expect(m.fp.toasts).toEqual(['通知成功', '通知成功'])
    await m.tap('110报警')
    expect(m.fp.calls).toEqual([])
    m.fp.permissionAnswers.CALL_PHONE = 1
    await m.tap('110报警')
    expect(m.fp.calls).toEqual(['110'])
  })
})

describe('voice recording', () => {
  // The columns are the system, the microphone answer, whether recording starts and whether the
  // settings are offered. A 0 on Android ends quietly, while on iOS it leads to the settings just
  // as -1 does on Android.
  it.each([
    ['Android', 1, true, false],
    ['Android', 0, false, false],
    ['Android', -1, false, true],
    ['iOS', 1, true, false],
    ['iOS', 0, false, true],
  ])('on %s a microphone answer %i records: %s, asks for the settings: %s', async (os, answer, records, asks) => {
    const m = await open('technician', (fp) => {
      fp.osName = os
      fp.microphoneAnswer = answer
    })
    await m.tap('一键录音')
    expect(m.fp.mic.starts).toBe(records ? 1 : 0)
    expect(m.byTest('overlay').exists()).toBe(records)
    expect(m.fp.confirms.map((c) => c.text)).toEqual(asks ? ['请开启麦克风权限'] : [])
  })

  it('ticks the clock, freezes it at the stop, uploads the file and reports it with the recording text', async () => {
    // Only intervals are faked, which is what the recording clock ticks on. 59 ticks read
    // 00:00:59.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const m = await open('technician')
    await m.tap('一键录音')
    vi.advanceTimersByTime(59_000)
    await flush()
    expect(m.byTest('clock').text()).toBe('00:00:59')
    await m.byTest('stop').trigger('click')
    expect(m.fp.mic.running).toBe(false)
    // Stopping only asks the recorder to end. The file arrives separately through its stop event,
    // which finish raises here, and that event starts the upload.
    m.fp.mic.finish('rec.webm')
    vi.advanceTimersByTime(5000)
    await flush()
    expect(m.server.last('base/upload')).toMatchObject({ filePath: 'rec.webm', fields: { width: 0, height: 0 } })
    expect(m.server.bodies('technician/to_secure')).toEqual([expect.objectContaining({ content: RECORD_TEXT, record: 'https://cdn.test/rec.webm' })])
    expect(m.fp.toasts).toEqual(['记录成功'])
    expect(m.byTest('overlay').exists()).toBe(false)
  })

  it('keeps the file after a failed upload and sends it again from the stop picture', async () => {
    // Each upload takes the next reply: the first is lost on the network, the second succeeds.
    const replies: Answer[] = [transportFail(), ok('https://cdn.test/rec.webm')]
    const m = await open('seller', (_, s) => s.on('base/upload', () => replies.shift()!))
    await m.tap('一键录音')
    await m.byTest('stop').trigger('click')
    m.fp.mic.finish('rec.webm')
    await flush()
    expect(m.fp.toasts).toEqual(['上传失败'])
    expect(m.byTest('overlay').exists()).toBe(true)
    expect(m.server.count('seller/to_secure')).toBe(0)
    // The state is now failed, so the same picture no longer stops anything and sends the kept
    // file again.
    await m.byTest('stop').trigger('click')
    await flush()
    expect(m.server.bodies('base/upload').map((b) => b.filePath)).toEqual(['rec.webm', 'rec.webm'])
    expect(m.server.last('seller/to_secure')).toMatchObject({ content: RECORD_TEXT, record: 'https://cdn.test/rec.webm' })
  })

  it('stops a recording when the screen is left, still reports it once, and lets go of the recorder', async () => {
    // The upload is held open so that the screen is already gone when the address arrives. The
    // report must still go out, and the stop listener may be dropped only after that.
    const upload = deferred()
    const m = await open('technician', (_, s) => s.on('base/upload', () => upload.promise))
    await m.tap('一键录音')
    expect(m.fp.mic.listeners).toBe(1)
    m.nav.navigateBack()
    await flush()
    expect(m.fp.mic.running).toBe(false)
    m.fp.mic.finish('rec.webm')
    await flush()
    upload.resolve(ok('https://cdn.test/rec.webm'))
    await flush()
    expect(m.server.bodies('technician/to_secure')).toEqual([expect.objectContaining({ content: RECORD_TEXT, record: 'https://cdn.test/rec.webm' })])
    expect(m.fp.mic.listeners).toBe(0)
    // a second opening reports only its own recordings
    m.nav.navigateTo('/pages/mine/technician/secure')
    await m.ready()
    // The reopened screen has started no recording, so it must ignore this stop event. The upload
    // count stays at 1.
    m.fp.mic.finish('other.webm')
    await flush()
    expect(m.server.count('base/upload')).toBe(1)
  })
})
