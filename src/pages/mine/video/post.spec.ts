/*
 * Checks how a video gets its storage key, how its file is uploaded, and how the form around it is
 * validated and saved. An upload first needs a token and domain from the app's server, then sends
 * the file to the storage address, and builds the video's URL from the key in the storage reply.
 * `open` provides working replies for all of this, and a test overrides the ones it wants to fail
 * or hold back. The last tests cover editing and the "collection" event, by which another page
 * hands over the chosen collection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, type Mounted, openOverHome } from '~test/mount'
import { deferred, ok, raw, refuse, status, transportFail, type Answer } from '~test/fake-server'
import type { FakePlatform } from '~test/fake-platform'
import type { FakeServer } from '~test/fake-server'
import { STORAGE_UPLOAD_URL } from '@/app/config'
import { extensionOf, videoKey } from '@/composables/video-key'

const QINIU = { uptoken: 'tok', domain: 'https://cdn.test/' }

const open = (url: string, setup?: (fp: FakePlatform, s: FakeServer) => void): Promise<Mounted> =>
  openOverHome(url, (server, fp) => {
    server.on('base/qiniu', ok(QINIU)).on('user/video_save', ok(null))
    // Storage echoes the key it was sent, so the resulting URL can be matched against the domain.
    server.on(STORAGE_UPLOAD_URL, (b) => raw(JSON.stringify({ key: b.fields.key })))
    // Runs after the defaults, so that a test can register its own reply for the same endpoint.
    setup?.(fp, server)
  })

afterEach(() => vi.useRealTimers())

describe('video key', () => {
  it('dates the key from the chooser\'s opening, then twelve random characters and the extension', () => {
    // Months count from 0 in a Date, so 4 is May and the key says 05.
    const at = new Date(2024, 4, 7, 9, 3, 5)
    // The random source always returns 0, which picks the alphabet's first character twelve times.
    // The extension is taken from the name after the # and put in lower case.
    const key = videoKey(at, 'blob:http://x/abc#clip.MP4', () => 0)
    expect(key).toBe('2024_05_07/2024-05-07_09:03:05_AAAAAAAAAAAA.mp4')
  })

  it('gives two files of the same second different keys', () => {
    const at = new Date(2024, 4, 7, 9, 3, 5)
    // Both calls share the same date and name, so the random characters are all that can tell the
    // keys apart.
    expect(videoKey(at, 'a.mp4')).not.toBe(videoKey(at, 'a.mp4'))
  })

  // A dot in a folder name doesn't count, so '/tmp/x.y/clip.webm' gives webm, and neither does a
  // dot that begins the name, as in '.hidden'.
  it.each([
    ['clip.mp4', 'mp4'],
    ['/tmp/x.y/clip.webm', 'webm'],
    ['blob:http://h/1234#%E8%A7%86%E9%A2%91.mov', 'mov'],
    ['noext', ''],
    ['.hidden', ''],
  ])('reads the extension of %j as %j', (name, ext) => expect(extensionOf(name)).toBe(ext))
})

describe('posting a video', () => {
  it.each([
    ['a stored key', raw('{"key":"K"}'), 'https://cdn.test/K', []],
    ['no key', raw('{"hash":"x"}'), '', ['上传失败']],
    ['an empty key', raw('{"key":""}'), '', ['上传失败']],
    ['a key that is no text', raw('{"key":7}'), '', ['上传失败']],
    ['a reply that is not JSON', raw('<html>'), '', ['上传失败']],
    ['status 401', status(401, '{"error":"bad token"}'), '', ['上传失败']],
    ['a dropped connection', transportFail(), '', ['上传失败']],
  ] as [string, Answer, string, string[]][])('after %s shows %j and %j, the loading hidden', async (_, reply, url, toasts) => {
    const m = await open('/pages/mine/video/post', (fp, s) => {
      fp.videoChoices = ['blob:v#clip.mp4']
      s.on(STORAGE_UPLOAD_URL, reply)
    })
    await m.byTest('choose').trigger('click')
    await flush()
    expect(m.fp.loading).toBe(false)
    expect(m.fp.toasts).toEqual(toasts)
    expect(m.byTest('preview').exists() ? m.byTest('preview').attributes('src') : '').toBe(url)
    const sent = m.server.bodies(STORAGE_UPLOAD_URL)[0]
    expect(sent).toMatchObject({ filePath: 'blob:v#clip.mp4', name: 'file', fields: { token: 'tok' } })
    // The folder is the date with underscores, followed by date, time, twelve letters or digits,
    // and the chosen file's extension.
    expect(sent.fields.key).toMatch(/^\d{4}_\d{2}_\d{2}\/\d{4}-\d{2}-\d{2}_\d{2}:\d{2}:\d{2}_[A-Za-z0-9]{12}\.mp4$/)
  })

  it('sends no file before the token has arrived, and none when it never does', async () => {
    const token = deferred()
    const m = await open('/pages/mine/video/post', (fp, s) => {
      fp.videoChoices = ['a.mp4', 'b.mp4']
      s.on('base/qiniu', () => token.promise)
    })
    await m.byTest('choose').trigger('click')
    await flush()
    // The file can't be sent without the token, yet the loading sign is already up while the token
    // is awaited.
    expect(m.server.count(STORAGE_UPLOAD_URL)).toBe(0)
    expect(m.fp.loading).toBe(true)
    token.resolve(refuse('请先登录'))
    await flush()
    expect(m.server.count(STORAGE_UPLOAD_URL)).toBe(0)
    // Looks at the last toast alone, so it doesn't matter whether the refused token request shows
    // a message of its own first.
    expect(m.fp.toasts.at(-1)).toBe('上传失败')
    expect(m.fp.loading).toBe(false)
  })

  it('checks the video, then a paid amount above 0; sends a new video without an id, once; back 2000 ms later', async () => {
    const m = await open('/pages/mine/video/post', (fp) => {
      fp.videoChoices = ['v.mp4']
      fp.storage.set('location', { lat: 30.2, lng: 120.1 })
    })
    await m.tap('提交')
    expect(m.fp.toasts).toEqual(['上传视频'])
    await m.byTest('choose').trigger('click')
    await flush()
    await m.byTest('price-type-1').trigger('click')
    // An amount of '0' is turned down just like a missing one.
    for (const price of ['', '0']) {
      await m.byTest('price').setValue(price)
      await m.tap('提交')
    }
    expect(m.fp.toasts).toEqual(['上传视频', '请填写收费金额', '请填写收费金额'])
    await m.byTest('price').setValue('5')
    // Two events in a row: the later choice replaces the earlier, so collection 4 is the one
    // saved.
    m.fp.events.emit('collection', { id: 3, name: '旧' })
    m.fp.events.emit('collection', { id: 4, name: '教程' })
    await flush()
    expect(m.byTest('collection').text()).toContain('教程')
    vi.useFakeTimers()
    await m.tap('提交')
    // The second tap comes while the page is still open, before the 2000 ms have passed, and must
    // not save the video again.
    await m.tap('提交')
    const bodies = m.server.bodies('user/video_save')
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).toMatchObject({ desc: '', lat: 30.2, lng: 120.1, collection_id: 4, price_type: 1, price: '5' })
    expect(bodies[0].url).toMatch(/^https:\/\/cdn\.test\//)
    // `toMatchObject` ignores extra fields, so the absence of an id needs a check of its own.
    expect('id' in bodies[0]).toBe(false)
    vi.advanceTimersByTime(2000)
    expect(m.top().path).toBe('/pages/main/index')
  })

  it('edits a video by its id, empties the amount when the price kind changes, and stops hearing "collection" once left', async () => {
    const m = await open('/pages/mine/video/post?id=12', (_, s) =>
      s.on('user/video_info', ok({ desc: '旧描述', url: 'https://cdn.test/k.mp4', collection_id: 0, collection_name: '', price_type: 1, price: '8.00' })),
    )
    expect(m.top().ctx.title.value).toBe('编辑视频')
    // Switching away and back shows that the loaded '8.00' was really emptied by the change, not
    // merely hidden with its field.
    await m.byTest('price-type-0').trigger('click')
    await m.byTest('price-type-1').trigger('click')
    expect((m.byTest('price').element as HTMLInputElement).value).toBe('')
    await m.byTest('price-type-0').trigger('click')
    await m.tap('提交')
    expect(m.server.last('user/video_save')).toMatchObject({ id: '12', desc: '旧描述', url: 'https://cdn.test/k.mp4', price_type: 0, price: '' })
  })

  it('stops hearing "collection" once it is left', async () => {
    const listeners = new Set<unknown>()
    const m = await open('/pages/mine/video/post', (fp) => {
      // Wraps the platform's `on` before the page subscribes, to keep count of live listeners. It
      // is bound because the original is later called without its object.
      const on = fp.events.on.bind(fp.events)
      fp.events.on = (name, l) => {
        const off = on(name, l)
        if (name === 'collection') listeners.add(l)
        // Takes the listener off the count, then unsubscribes for real and passes that result on.
        // A page that never calls this function leaves its listener in the set.
        return () => (listeners.delete(l), off())
      }
    })
    expect(listeners.size).toBe(1)
    m.nav.navigateBack()
    await flush()
    expect(listeners.size).toBe(0)
  })
})
