/*
 * Exercises the core of the video player: which list an opening asks for, how slides are mounted
 * and further pages fetched as the viewer moves, when a video plays, stops or is held, and what
 * the buttons and links over it do. Gestures go to the pager or to the current slide; results are
 * read from the request bodies, from the `videoLog` of player actions and from the mounted slides.
 * `swipe` and `endRun` flush on their own, whereas a bare `trigger` needs a flush before any check
 * that waits on a reply.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { deferred, ok, refuse, type Answer } from '~test/fake-server'
import { mountPage, type MountOptions, type Mounted } from '~test/mount'
import { serveVideos, vid, videoPage } from '~test/videos'
import { accessibleName, unnamedControls } from '~test/a11y'

// Vitest waits for the returned promise, so the page module is loaded before the first test and
// its load time does not count against that test.
beforeAll(() => import('./info.vue'))
// Restores real timers even when the test that fakes them fails halfway, so later tests do not
// hang on a frozen clock.
afterEach(() => vi.useRealTimers())

const page = videoPage
const serve = serveVideos

/**
 * The default lists are served first, so `before` can add handlers, replace them or prepare the
 * platform while the page is not yet mounted.
 */
const open = (url = '/pages/video/info?id=1', pages?: unknown[][], before?: MountOptions['before']) =>
  mountPage(url, {
    before: (fp, s) => {
      serve(s, pages)
      before?.(fp, s)
    },
  })

const slides = (m: Mounted) => m.screen().findAll('[data-test="slide"]')
const currentSlide = (m: Mounted) => m.screen().find('[data-test="slide"][data-current="true"]')
const inCurrent = (m: Mounted, id: string) => currentSlide(m).find(`[data-test="${id}"]`)
/**
 * The ids in the order they were reported as shown, repeats included.
 */
const shownIds = (m: Mounted) => m.server.bodies('index/video_show').map((b) => b.id)
/**
 * Keeps only the starts of playback; stops, pauses and unmutes are left out.
 */
const plays = (m: Mounted) => m.fp.videoLog.filter((l) => l.action === 'play').map((l) => l.src)

/**
 * A negative `dy` moves the finger up and turns to the next slide, a positive one goes back. The
 * final event carries no touches, so the distance has to come from the move before it: with -300
 * the finger goes from 400 to 100.
 */
async function swipe(m: Mounted, dy: number) {
  const pager = m.byTest('pager')
  await pager.trigger('touchstart', { touches: [{ clientX: 100, clientY: 400 }] })
  await pager.trigger('touchmove', { touches: [{ clientX: 100, clientY: 400 + dy }] })
  await pager.trigger('touchend', { touches: [] })
  await m.flush()
}

async function endRun(m: Mounted) {
  await currentSlide(m).find('video').trigger('ended')
  await m.flush()
}

describe('video player: openings and pages', () => {
  // Fields taken from the URL stay text, such as '3', while absent ones are sent as the number 0.
  // Only the case with a stored position may send `lat` and `lng`.
  it.each([
    ['the feed', '/pages/video/info?id=5', false, { id: '5', type: 0, user_id: 0, collection_id: 0 }],
    ['a user\'s works', '/pages/video/info?user_id=3&id=5', false, { id: '5', type: 0, user_id: '3', collection_id: 0 }],
    ['a user\'s favourites', '/pages/video/info?type=1&user_id=3&id=5', false, { id: '5', type: '1', user_id: '3', collection_id: 0 }],
    ['a collection, with a stored position', '/pages/video/info?type=2&collection_id=7&id=5', true, { id: '5', type: '2', user_id: 0, collection_id: '7', lat: 30.27, lng: 120.15 }],
  ])('asks %s with its fields and one order_key for every page of the load', async (_, url, located, fields) => {
    // Pinning the random source just below 1 gives the key 32; the next test adds 0 for 0 and 16
    // for 0.5.
    vi.spyOn(Math, 'random').mockReturnValue(0.999)
    // The position has to be stored before the mount, because the first request already carries
    // it.
    const m = await open(url, [page(1)], (fp) => located && fp.storage.set('location', { lat: 30.27, lng: 120.15 }))
    const [first] = m.server.bodies('index/video_info_list2')
    // `toEqual` compares the whole body, so an extra field such as an unwanted position fails the
    // case.
    expect(first).toEqual({ ...fields, page: 1, order_key: 32, platform: 0, token: '', city_id: '' })
    // Eight swipes lead from the first video to the ninth, far enough for page 2 to be asked for,
    // once and with the same key.
    for (let i = 0; i < 8; i++) await swipe(m, -300)
    expect(m.server.bodies('index/video_info_list2').map((b) => [b.page, b.order_key])).toEqual([[1, 32], [2, 32]])
  })

  it('draws a new order_key at each opening', async () => {
    const keys = []
    for (const r of [0, 0.5]) {
      vi.spyOn(Math, 'random').mockReturnValue(r)
      const m = await open()
      keys.push(m.server.last('index/video_info_list2').order_key)
    }
    expect(keys).toEqual([0, 16])
  })

  it('opens on the first record: remembers it, reports it and plays it, with at most three slides mounted', async () => {
    const m = await open()
    expect(m.fp.storage.get('current_video_id')).toBe(1)
    expect(shownIds(m)).toEqual([1])
    expect(plays(m)).toEqual(['/media/v1.mp4'])
    // The first slide has no predecessor, so only the current slide and the next one are mounted.
    expect(slides(m)).toHaveLength(2)
    // Only the timeout functions are faked, and only after the opening, so the mount and other
    // waiting run in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await swipe(m, -300)
    // the next neighbour mounts once the page has turned
    expect(slides(m)).toHaveLength(2)
    // Running out the 300 ms of the page turn brings in the third slide: previous, current and
    // next.
    vi.advanceTimersByTime(300)
    await m.flush()
    expect(slides(m)).toHaveLength(3)
    expect(m.screen().findAll('video')).toHaveLength(3)
    expect(currentSlide(m).text()).toContain('视频2')
    expect([m.fp.storage.get('current_video_id'), shownIds(m), plays(m)]).toEqual([2, [1, 2], ['/media/v1.mp4', '/media/v2.mp4']])
    // the neighbours show their still frames over their players
    expect(m.screen().findAll('[data-test="still"]').map((s) => s.attributes('src'))).toEqual(
      ['/media/v1.mp4', '/media/v2.mp4', '/media/v3.mp4'].map((u) => u + '?vframe/jpg/offset/1'),
    )
    // `loadeddata` means the first frame can be drawn, so the still over the player is no longer
    // needed.
    await currentSlide(m).find('video').trigger('loadeddata')
    expect(currentSlide(m).find('[data-test="still"]').exists()).toBe(false)
    await swipe(m, 300)
    expect(currentSlide(m).text()).toContain('视频1')
    // The order of stopping the old video and starting the new one is left open; both just have to
    // be the last two actions.
    expect(m.fp.videoLog.slice(-2)).toEqual(expect.arrayContaining([{ action: 'stop', src: '/media/v2.mp4' }, { action: 'play', src: '/media/v1.mp4' }]))
  })

  it('fetches the neighbours\' videos only once the first has its frame', async () => {
    const m = await open()
    const preloads = () => slides(m).map((s) => s.find('video').attributes('preload'))
    // Until the current video has its frame the neighbour loads nothing, so it does not compete
    // for the connection.
    expect(preloads()).toEqual(['auto', 'none'])
    await currentSlide(m).find('video').trigger('loadeddata')
    expect(preloads()).toEqual(['auto', 'auto'])
  })

  it('turns pages by the wheel and the arrow keys, never past either end', async () => {
    // Three videos only: the first key press is ignored at the top, the next two reach video 3 and
    // the last is ignored at the bottom.
    const m = await open('/pages/video/info?id=1', [page(1, 3)])
    await m.byTest('pager').trigger('keydown', { key: 'ArrowUp' })
    await m.byTest('pager').trigger('keydown', { key: 'ArrowDown' })
    await m.byTest('pager').trigger('keydown', { key: 'PageDown' })
    await m.byTest('pager').trigger('keydown', { key: 'ArrowDown' })
    await m.flush()
    expect(currentSlide(m).text()).toContain('视频3')
    await m.byTest('pager').trigger('wheel', { deltaY: -120 })
    await m.flush()
    expect(currentSlide(m).text()).toContain('视频2')
    // Keys ignored at either end report nothing, while going back to video 2 reports it a second
    // time.
    expect(shownIds(m)).toEqual([1, 2, 3, 2])
  })

  it('asks the next page once while it is on its way, and again once it came back empty', async () => {
    const slow = deferred<Answer>()
    const m = await open()
    // Replaced after the opening, so page 1 is already in and only page 2 hangs.
    m.server.on('index/video_info_list2', (b) => (b.page === 2 ? slow.promise : ok([])))
    for (let i = 0; i < 9; i++) await swipe(m, -300)
    expect(m.server.bodies('index/video_info_list2').map((b) => b.page)).toEqual([1, 2])
    slow.resolve(ok([]))
    await m.flush()
    // An empty page is not taken as the end of the list: the next move, even a backward one, asks
    // for page 3.
    await swipe(m, 300)
    expect(m.server.bodies('index/video_info_list2').map((b) => b.page)).toEqual([1, 2, 3])
  })

  it('appends a page once and keeps the whole list, handing three slides on as it moves', async () => {
    const m = await open('/pages/video/info?id=1', [page(1), page(11)])
    // each mounted slide plays its own record, whichever slide it was before
    const players = () => slides(m).map((s) => [s.attributes('data-video'), s.find('video').attributes('src')])
    // Builds the expected pairs from the ids alone: a slide for video 15 must hold
    // `/media/v15.mp4`, not the address of the slide it was before.
    const own = (pairs: (string | undefined)[][]) => pairs.map(([id]) => [id, `/media/v${id}.mp4`])
    // Keeps the elements themselves, to check after the swipes that the players were handed on and
    // not created anew. There are two at the opening and three later, hence `arrayContaining`.
    const before = m.screen().findAll('video').map((v) => v.element)
    // Fourteen swipes from video 1 end on video 15, which lies on the second page.
    for (let i = 0; i < 14; i++) await swipe(m, -300)
    expect(currentSlide(m).text()).toContain('视频15')
    expect(slides(m)).toHaveLength(3)
    expect(players()).toEqual(own(players()))
    expect(m.screen().findAll('video').map((v) => v.element)).toEqual(expect.arrayContaining(before))
    for (let i = 0; i < 14; i++) await swipe(m, 300)
    expect(currentSlide(m).text()).toContain('视频1')
    expect(players()).toEqual(own(players()))
    // Going all the way back fetches nothing: the earlier records are still in the list.
    expect(m.server.count('index/video_info_list2')).toBe(2)
  })

  it('shows no slide and plays nothing for an empty first page, only "暂无数据" and the way back', async () => {
    const m = await open('/pages/video/info?id=1', [[]])
    expect([slides(m).length, shownIds(m), plays(m)]).toEqual([0, [], []])
    expect(m.byTest('empty').text()).toBe('暂无数据')
    // Leaving and returning normally pauses and resumes the current video; without a slide neither
    // may reach a player.
    m.fire('hide')
    m.fire('show')
    expect(m.fp.videoLog).toEqual([])

    // opened over another screen, its back arrow leads there
    m.nav.navigateTo('/pages/video/info?id=2')
    await m.ready()
    await m.byTest('empty').find('[aria-label="返回"]').trigger('click')
    await m.flush()
    expect([m.nav.stack.length, m.top().url]).toEqual([1, '/pages/video/info?id=1'])
  })

  it('keeps the way back when the first page fails', async () => {
    // Mounts without `open`, which would serve a list. The refusal gives the same empty screen as
    // an empty list, plus the server's message as a toast.
    const m = await mountPage('/pages/video/info?id=1', { before: (_, s) => s.on('index/video_info_list2', refuse('服务器繁忙')) })
    expect([slides(m).length, m.byTest('empty').text(), m.fp.toasts]).toEqual([0, '暂无数据', ['服务器繁忙']])
  })
})

describe('video player: playback', () => {
  it('advances at the end of a run and replays the last loaded video', async () => {
    const m = await open('/pages/video/info?id=1', [page(1, 2)])
    await endRun(m)
    expect([currentSlide(m).text().includes('视频2'), shownIds(m)]).toEqual([true, [1, 2]])
    await endRun(m)
    // Replaying the last video does not report it as shown again.
    expect(shownIds(m)).toEqual([1, 2])
    // A replay shows up in the log as a stop and a play of the same address.
    expect(m.fp.videoLog.slice(-2)).toEqual([{ action: 'stop', src: '/media/v2.mp4' }, { action: 'play', src: '/media/v2.mp4' }])
  })

  it('holds the advance and the pager while a popup is open, and lets go when it closes', async () => {
    const m = await open()
    await inCurrent(m, 'comment').trigger('click')
    await m.flush()
    expect(m.wrapper.find('[data-test="popup-title"]').text()).toBe('3条评论')
    await endRun(m)
    await swipe(m, -300)
    expect([currentSlide(m).text().includes('视频1'), shownIds(m)]).toEqual([true, [1]])
    // Behind the popup video 1 must be left playing, neither stopped nor paused.
    expect(m.fp.videoLog.slice(-1)).toEqual([{ action: 'play', src: '/media/v1.mp4' }])
    // the dimming layer does not close it; the close glyph does
    await m.wrapper.find('.van-overlay').trigger('click')
    expect(m.wrapper.find('[data-test="player-popup"]').isVisible()).toBe(true)
    await m.wrapper.find('[data-test="popup-close"]').trigger('click')
    await m.flush()
    // The same event that was held back before now advances, so closing the popup has released the
    // player.
    await endRun(m)
    expect(shownIds(m)).toEqual([1, 2])
  })

  it('opens the owner menu in place of the share glyph, holding the player', async () => {
    const m = await open('/pages/video/info?id=1', [[vid(1, { is_self: 1 }), vid(2)]])
    expect(inCurrent(m, 'share').exists()).toBe(false)
    await inCurrent(m, 'more').trigger('click')
    await m.flush()
    // Hidden popups are filtered out, so the list proves that the menu is the only one open.
    const visibleTitles = () => m.wrapper.findAll('[data-test="player-popup"]').filter((p) => p.isVisible()).map((p) => p.find('[data-test="popup-title"]').text())
    expect(visibleTitles()).toEqual(['更多'])
    await endRun(m)
    expect(shownIds(m)).toEqual([1])
  })

  it('pauses when the screen is left and plays again on return', async () => {
    const m = await open()
    await inCurrent(m, 'author').trigger('click')
    await m.ready()
    expect(m.top().url).toBe('/pages/video/main?id=101')
    // Logged as a pause and not a stop, unlike the turn to another slide.
    expect(m.fp.videoLog.slice(-1)).toEqual([{ action: 'pause', src: '/media/v1.mp4' }])
    m.nav.navigateBack()
    await m.flush()
    expect(m.fp.videoLog.slice(-1)).toEqual([{ action: 'play', src: '/media/v1.mp4' }])
  })

  it('offers a tap to unmute where the browser plays only without sound', async () => {
    // Set before the mount, since the first video starts playing during the opening.
    const m = await open('/pages/video/info?id=1', [page(1)], (fp) => (fp.playOutcome = 'muted'))
    await inCurrent(m, 'unmute').trigger('click')
    expect(inCurrent(m, 'unmute').exists()).toBe(false)
    // The tap unmutes the running video; it does not start it again.
    expect(m.fp.videoLog.slice(-1)).toEqual([{ action: 'unmute', src: '/media/v1.mp4' }])
  })

  it('holds no player for a locked video, and none for an address that is not http(s) or relative', async () => {
    // Video 1 is locked by its price and video 2 has an address that must not be loaded, so no
    // player may be mounted for either.
    const m = await open('/pages/video/info?id=1', [[vid(1, { price: '9.90' }), vid(2, { url: 'javascript:alert(1)' })]])
    expect(m.screen().findAll('video').map((v) => v.attributes('src'))).toEqual([])
    // The locked video's address is used for its still frame only.
    expect(inCurrent(m, 'still').attributes('src')).toBe('/media/v1.mp4?vframe/jpg/offset/1')
    expect(plays(m)).toEqual([])
    await swipe(m, -300)
    // The refused address gives no still either, and the pager still turns with no player on any
    // slide.
    expect(currentSlide(m).find('[data-test="still"]').exists()).toBe(false)
    expect(m.screen().findAll('video')).toHaveLength(0)
  })
})

describe('video player: follow, praise and favourite', () => {
  // The reply decides the new state and the count follows it: '23' becomes 24 on a reply of 1, and
  // taking a praise back from '0' stays at 0. The text '1' counts as 1. A refusal or a reply of
  // another shape leaves both count and state alone, and only the refusal raises a toast.
  it.each([
    ['praise', 'user/to_praise', 'praise', { praise: '23' }, ok(1), '24', true, ['点赞成功']],
    ['praise taken back', 'user/to_praise', 'praise', { is_praise: 1, praise: '0' }, ok(0), '0', false, []],
    ['praise refused', 'user/to_praise', 'praise', { is_praise: 1, praise: 7 }, refuse('操作失败'), '7', true, ['操作失败']],
    ['favourite', 'user/to_collect_video', 'collect', { collect: '9' }, ok('1'), '10', true, ['收藏成功']],
    ['favourite taken back', 'user/to_collect_video', 'collect', { is_collect: 1, collect: 4 }, ok(0), '3', false, []],
    ['favourite with an unreadable reply', 'user/to_collect_video', 'collect', { collect: 4 }, ok({ is_collect: 1 }), '4', false, []],
  ])('%s', async (_, path, button, fields, answer, count, lit, toasts) => {
    const m = await open('/pages/video/info?id=1', [[vid(1, fields)]])
    m.server.on(path, answer)
    await inCurrent(m, button).trigger('click')
    await m.flush()
    expect(m.server.last(path)).toMatchObject({ user_id: 101, id: 1 })
    expect(inCurrent(m, button).text()).toBe(count)
    expect(m.fp.toasts).toEqual(toasts)
    expect(inCurrent(m, button).classes('lit')).toBe(lit)
    // The new count is written to the loaded record; the list is not fetched again.
    expect(m.server.count('index/video_info_list2')).toBe(1)
  })

  it('sends one praise for a double tap', async () => {
    const m = await open()
    const slow = deferred<Answer>()
    m.server.on('user/to_praise', () => slow.promise)
    await inCurrent(m, 'praise').trigger('click')
    await inCurrent(m, 'praise').trigger('click')
    slow.resolve(ok(1))
    await m.flush()
    // From 5 to 6: the second tap is dropped while the first is out, so it neither adds another
    // praise nor takes the first back.
    expect([m.server.count('user/to_praise'), inCurrent(m, 'praise').text()]).toEqual([1, '6'])
  })

  it('follows the author: the badge goes on every loaded video of theirs; a reply of 0 leaves it', async () => {
    const m = await open('/pages/video/info?id=1', [[vid(1), vid(2), vid(4)]])
    // The first reply says the follow did not take, so the badge stays and can be tapped again.
    m.server.on('user/to_follow', [ok(0), ok(1)])
    await inCurrent(m, 'follow').trigger('click')
    await m.flush()
    expect([inCurrent(m, 'follow').exists(), m.fp.toasts]).toEqual([true, []])
    await inCurrent(m, 'follow').trigger('click')
    await m.flush()
    expect([inCurrent(m, 'follow').exists(), m.fp.toasts, m.top().path]).toEqual([false, ['关注成功'], '/pages/video/info'])
    expect(m.server.bodies('user/to_follow').map((b) => b.id)).toEqual([101, 101])
    await swipe(m, -300)
    await swipe(m, -300)
    expect(currentSlide(m).text()).toContain('视频4')
    // Nobody tapped the badge on this slide; the follow made on video 1 must reach this record as
    // well.
    expect(inCurrent(m, 'follow').exists()).toBe(false)
  })
})

describe('video player: the overlay', () => {
  it('shows the record as plain text, with the distance, the date line and the marks', async () => {
    // Name and description contain markup that must appear as typed. The distance '2.50' is drawn
    // as 2.5 and the sex 2 as the female sign.
    const m = await open('/pages/video/info?id=1', [[vid(1, { name: '<b>王</b>', desc: '<img src=x onerror=alert(1)>', sex: 2, distance: '2.50', is_self: 0 })]])
    const s = currentSlide(m)
    expect(s.find('[data-test="name"]').text()).toBe('@<b>王</b>')
    expect(s.text()).toContain('<img src=x onerror=alert(1)>')
    // Such an image would exist only if the description had been parsed as HTML.
    expect(s.find('img[src="x"]').exists()).toBe(false)
    expect(s.text()).toContain('2.5km')
    expect(s.text()).toContain('2024-05-02 \u3000 杭州')
    expect(s.find('[data-test="sex"]').text()).toBe('♀')
    expect(s.find('[data-test="share"]').text()).toBe('分享')
    expect(s.find('[data-test="ranking"]').exists()).toBe(false)
    expect(s.find('[data-test="book"]').exists()).toBe(false)
  })

  it.each([
    ['with videos', [[vid(1)]]],
    ['without videos', [[]]],
  ])('opened as the first screen %s, draws the back arrow, which opens the home tab', async (_, pages) => {
    // The two extra handlers answer the home tab, which the back arrow opens at the end of the
    // test.
    const m = await open('/pages/video/info?id=1', pages, (_, s) => s.on('index/index', ok({ ads: [], cates: [] })).on('index/seller_list', ok([])))
    // With a single entry on the stack there is nothing to go back to, so the arrow has to open
    // the home tab.
    expect(m.nav.stack.length).toBe(1)
    await m.screen().find('[data-test="back"]').trigger('click')
    await m.flush()
    expect(m.top().path).toBe('/pages/main/index')
  })

  // The second address has a path that looks like a route of the app, but its host is elsewhere,
  // so the tap must leave the player on top.
  it.each([
    ['a route of the table', '/pages/technician/info?id=1', '/pages/technician/info?id=1'],
    ['an address elsewhere', 'https://elsewhere.example/pages/technician/info', '/pages/video/info?id=1'],
  ])('opens the booking link only for %s', async (_, to_url, url) => {
    const m = await open('/pages/video/info?id=1', [[vid(1, { type: 1, to_url })]])
    await inCurrent(m, 'book').trigger('click')
    await m.flush()
    expect(m.top().url).toBe(url)
  })

  it('opens the ranking of the author, and the author\'s page from the name', async () => {
    // The second portrait is not a usable address and is drawn as the default picture, so the
    // strip keeps both places.
    const m = await open('/pages/video/info?id=1', [[vid(1, { ranking: [{ portrait: '/media/g1.png' }, { portrait: 'javascript:x' }] })]])
    const strip = inCurrent(m, 'ranking')
    expect(strip.findAll('.ranking-portrait').map((i) => i.attributes('src'))).toEqual(['/media/g1.png', 'static/img/portrait.png'])
    await strip.trigger('click')
    expect(m.top().url).toBe('/pages/video/ranking?id=101')
    m.nav.navigateBack()
    await m.flush()
    await inCurrent(m, 'name').trigger('click')
    expect(m.top().url).toBe('/pages/video/main?id=101')
  })

  it('names every control for a screen reader, the glyph-only ones by what they do', async () => {
    // The record is filled so that the optional controls are drawn too: the ranking, the booking
    // link and the collection.
    const m = await open('/pages/video/info?id=1', [[
      vid(1, { ranking: [{ portrait: '/media/g1.png' }], is_follow: 0, praise: 12, comment: 3, collect: 0, is_praise: 1, type: 1, collection_id: 5, collection_name: '课' }),
    ]])
    const s = currentSlide(m)
    expect(unnamedControls(m.screen().element)).toEqual([])
    // Maps each button's test id to the name a screen reader would announce; `toMatchObject` then
    // allows further buttons that are not listed.
    const named = Object.fromEntries(s.findAll('button').map((b) => [b.attributes('data-test'), accessibleName(b.element)]))
    expect(named).toMatchObject({
      ranking: '打赏排行', author: '个人主页', follow: '关注', praise: '点赞 12', comment: '评论 3', collect: '收藏 0', reward: '打赏', share: '分享',
    })
    // Whether a button is on is told by `aria-pressed`, not by its name: praise is on and
    // favourite is off.
    expect([inCurrent(m, 'praise').attributes('aria-pressed'), inCurrent(m, 'collect').attributes('aria-pressed')]).toEqual(['true', 'false'])
  })
})
