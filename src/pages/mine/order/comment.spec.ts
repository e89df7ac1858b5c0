/*
 * Tests the order review form from loading to publishing: the provider line, tags, stars, photos,
 * the anonymous switch and the request they end up in. `serve` answers the form, the upload and
 * the publish call, and the small helpers act on the mounted screen the way a user would. The last
 * test opens the form from the order detail, because going back after publishing needs a screen
 * underneath.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ok, refuse, type FakeServer } from '~test/fake-server'
import { mountPage, screensAround, type Mounted } from '~test/mount'

// Loads the order screens once before the tests, so that no single test has to wait for their
// first import.
beforeAll(() => Promise.all([import('./index.vue'), import('./info.vue'), import('./comment.vue')]))

const FORM = {
  list: [{ img: '/public/img/i.svg', name: '日常保洁', spec: '2小时' }],
  time: '12月19日 10:00',
  portrait: '/public/img/p.svg',
  technician_id: 1,
  technician_name: '王师傅',
  seller_name: '',
  tags: [{ name: '准时守约', on: 0 }, { name: '服务专业', on: 0 }, { name: '态度热情', on: 0 }],
}

function serve(server: FakeServer, form: Record<string, unknown>) {
  // The upload's reply is built from the file path it was sent, so 'a' and 'b' get different
  // addresses and a test can tell which photo is left.
  server.on('user/comment', ok(form)).on('user/to_comment', ok()).on('base/upload', (_, call) => ok(`https://cdn.example/${call.body.filePath}.png`))
}

const open = (form: Record<string, unknown> = FORM) => mountPage('/pages/mine/order/comment?id=4', { before: (_, s) => serve(s, form) })

const tags = (m: Mounted) => m.screen().findAll('[data-test="tag"]')
/**
 * `n` counts from 1 while the list counts from 0, so `star(m, 5)` taps the item at index 4.
 */
const star = (m: Mounted, n: number) => m.screen().findAll('.van-rate__item')[n - 1].trigger('click')
const litStars = (m: Mounted) => m.screen().findAll('.van-rate__icon--full').length
async function write(m: Mounted, text: string) {
  await m.screen().find('[data-test="content"] textarea').setValue(text)
}
async function publish(m: Mounted) {
  await m.tap('发布')
}

describe('order review', () => {
  it.each([
    ['a technician’s order', FORM, '服务师傅：王师傅'],
    ['a merchant’s order', { ...FORM, technician_id: 0, technician_name: '', seller_name: '洁净家政西湖店' }, '服务商家：洁净家政西湖店'],
  ])('loads the form of %s once, with its lines and provider', async (_, form, provider) => {
    const m = await open(form)
    expect(m.server.bodies('user/comment').map((b) => b.id)).toEqual(['4'])
    expect(m.byTest('line').text()).toBe('日常保洁2小时服务时间：12月19日 10:00')
    expect(m.byTest('provider').text()).toBe(provider)
    expect(tags(m).map((t) => t.text())).toEqual(['准时守约', '服务专业', '态度热情'])
    expect(m.screen().find('textarea').attributes('placeholder')).toBe('请输入对师傅的服务评价吧...')
    expect(litStars(m)).toBe(0)
    // Another show must not fetch the form again; the count below stays at the one call made by
    // the mount.
    m.fire('show')
    await m.flush()
    expect(m.server.count('user/comment')).toBe(1)
  })

  it('refuses to publish without a text, whatever else is chosen', async () => {
    const m = await open()
    await tags(m)[0].trigger('click')
    await star(m, 4)
    await publish(m)
    expect(m.fp.toasts).toEqual(['请输入评价内容'])
    expect(m.server.count('user/to_comment')).toBe(0)
  })

  it('sends no tags, score 0 and not anonymous when nothing but the text is given', async () => {
    const m = await open()
    await write(m, '很好')
    // Two taps switch anonymity on and off again, which is why 0 is expected.
    await m.byTest('anonymous').trigger('click')
    await m.byTest('anonymous').trigger('click')
    await publish(m)
    expect(m.server.last('user/to_comment')).toMatchObject({ id: '4', content: '很好', tags: '', imgs: '', score: 0, anonymous: 0 })
  })

  it('sends the chosen tags in their order, the last star tapped, the photos and anonymity', async () => {
    const m = await open()
    // Tag 1 is tapped twice and ends up off, leaving 0 and 2. They were tapped as 2 then 0 but are
    // sent in the order of the form: '准时守约,态度热情'.
    for (const i of [2, 1, 0, 1]) await tags(m)[i].trigger('click')
    expect(tags(m).map((t) => t.classes('lit'))).toEqual([true, false, true])

    await star(m, 3)
    await star(m, 5)
    expect(litStars(m)).toBe(5)
    // A later tap replaces the score even when it is lower: 3, then 5, then 2 leaves two stars lit
    // and sends 2.
    await star(m, 2)
    expect(litStars(m)).toBe(2)

    m.fp.imageChoices.push(['a', 'b'])
    await m.byTest('photo-add').trigger('click')
    await m.flush()
    // The picker is asked for up to 3 photos, and each of the two chosen ones is uploaded in its
    // own call.
    expect(m.fp.imageCounts).toEqual([3])
    expect(m.fp.permissionAsks).toEqual(['WRITE_EXTERNAL_STORAGE'])
    expect(m.server.bodies('base/upload').map((b) => b.fields)).toEqual([{ width: 750, height: 0 }, { width: 750, height: 0 }])
    // Deletes the first photo, 'a', so only the address made for 'b' may appear in `imgs`.
    await m.byTest('photo-del').trigger('click')

    await m.byTest('anonymous').trigger('click')
    await write(m, '干净利落')
    await publish(m)
    // Compares the whole body, including the three common fields, so an extra or missing field
    // fails the test.
    expect(m.server.last('user/to_comment')).toEqual({
      id: '4', content: '干净利落', tags: '准时守约,态度热情', imgs: 'https://cdn.example/b.png', score: 2, anonymous: 1,
      platform: 0, token: '', city_id: '',
    })
  })

  it('keeps everything after a refusal, and goes back 2000 ms after publishing', async () => {
    const m = await mountPage('/pages/mine/order/info?id=4', { before: (_, s) => s.on('user/order_info', ok({ id: 4, status: 3, service_type: 2, technician_id: 1 })) })
    serve(m.server, FORM)
    await m.tap('去评价')
    await m.ready()
    await write(m, '很好')
    await tags(m)[1].trigger('click')
    // A refusal must leave the form as it was, so the chosen tag and the text are checked after
    // it.
    m.server.on('user/to_comment', refuse('订单状态已改变'))
    await publish(m)
    expect(m.fp.toasts).toEqual(['订单状态已改变'])
    expect(tags(m)[1].classes('lit')).toBe(true)
    expect((m.screen().find('textarea').element as HTMLTextAreaElement).value).toBe('很好')

    m.server.on('user/to_comment', ok())
    const screens = await screensAround(m, 2000, async () => {
      await publish(m)
      expect(m.fp.toasts).toEqual(['订单状态已改变', '发布成功'])
      // Publishing again during the wait must send nothing: the count of 2 is the refused call
      // plus the one that succeeded.
      await publish(m)
      expect(m.server.count('user/to_comment')).toBe(2)
    })
    expect(screens).toEqual(['/pages/mine/order/comment', '/pages/mine/order/info'])
    // The detail was loaded when it was mounted and again on the return from the form.
    expect(m.server.count('user/order_info')).toBe(2)
  })
})
