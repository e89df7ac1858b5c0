/*
 * Runs the player page through what a viewer can do besides watching: pay for a locked video, pick
 * from a collection, share, or manage an own video. `current` and `inCurrent` look inside the
 * slide being shown, while `inSheet` searches the whole wrapper, where the popups are found. The
 * end of a run is the probe for the player's hold: with a popup open `endRun` must leave the same
 * video current, and once it has closed the player must advance. Tests that need a particular
 * payment, share or copy outcome set it on `m.fp` before the tap that uses it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { serverUrl } from '@/app/config'
import { deferred, ok, refuse, type Answer } from '~test/fake-server'
import { mountPage, type Mounted } from '~test/mount'

// The player's price box, pay popup, collection popup, share popup and owner menu.
beforeAll(() => import('./info.vue'))

/**
 * The id shapes the record: 1 gives author 101 and `/media/v1.mp4`. The defaults describe someone
 * else's free video outside any collection, and `extra` is spread last so that it wins.
 */
const vid = (id: number, extra: Record<string, unknown> = {}) => ({
  id, user_id: 100 + id, url: `/media/v${id}.mp4`, price: '0.00', name: `作者${id}`, portrait: '', sex: 0,
  is_follow: 1, is_praise: 0, praise: 5, is_collect: 0, collect: 2, comment: 3, is_self: 0, ranking: [],
  rewards: [], comments: [], distance: '', type: 0, to_url: '', desc: `视频${id}`, date: '2024-05-02', city: '杭州',
  collection_id: 0, collection_name: '', collection_count: 0, ...extra,
})
const inCollection = { collection_id: 7, collection_name: '收纳课', collection_count: 5 }

/**
 * Only page 1 carries the records; a request for a later page gets an empty list, so the player
 * never receives a video twice.
 */
async function open(records: unknown[], url = '/pages/video/info?id=1'): Promise<Mounted> {
  return mountPage(url, {
    before: (_, s) => {
      s.on('index/video_info_list2', (b) => ok(b.page === 1 ? records : []))
      s.on('index/video_show', ok(null))
    },
  })
}

/**
 * Searched again on every call, so it follows the player from slide to slide.
 */
const current = (m: Mounted) => m.screen().find('[data-test="slide"][data-current="true"]')
const inCurrent = (m: Mounted, id: string) => current(m).find(`[data-test="${id}"]`)
/**
 * Filters on visibility, so a popup that is mounted but hidden does not count. Comparing the whole
 * list also proves that no second popup is open.
 */
const visibleSheets = (m: Mounted) =>
  m.wrapper.findAll('[data-test="player-popup"]').filter((p) => p.isVisible()).map((p) => p.find('[data-test="popup-title"]').text())
const inSheet = (m: Mounted, id: string) => m.wrapper.find(`[data-test="${id}"]`)
/**
 * Flushing after the click lets replies and redraws settle, so callers can check right away.
 */
async function click(m: Mounted, el: { trigger(e: string): Promise<void> }) {
  await el.trigger('click')
  await m.flush()
}
/** Taps the price box's pay button and waits for the pay popup, which comes with its first opening. */
async function openPay(m: Mounted) {
  await click(m, inCurrent(m, 'to-pay'))
  await vi.waitFor(() => expect(inSheet(m, 'pay-now').exists()).toBe(true))
}
/**
 * Fires `ended` by hand. The current slide must be unlocked, since a locked one has no video
 * element to fire it on.
 */
async function endRun(m: Mounted) {
  await current(m).find('video').trigger('ended')
  await m.flush()
}

describe('video player: the price box', () => {
  // The price may be a string or a number: '9.90' becomes 9.9 and 12.5 stays. Within a collection
  // the first line also gives the count, here 5.
  it.each([
    ['a video of a collection', { price: '9.90', ...inCollection }, ['观看本合集5个', '视频需支付9.9元']],
    ['a video on its own', { price: 12.5 }, ['观看本视频', '需支付12.5元']],
  ])('shows what %s costs over its still frame, without a player', async (_, fields, lines) => {
    const m = await open([vid(1, fields)])
    expect(inCurrent(m, 'price-box').findAll('.line').map((l) => l.text())).toEqual(lines)
    expect([current(m).find('video').exists(), inCurrent(m, 'still').exists()]).toEqual([false, true])
  })

  it('shows no box on a free video', async () => {
    const m = await open([vid(1)])
    expect(inCurrent(m, 'price-box').exists()).toBe(false)
  })
})

describe('video player: paying for a video', () => {
  // Both videos are locked and share one collection, so the tests can see whether paying for the
  // first opens the second.
  const locked = () => [vid(1, { price: '9.90', ...inCollection }), vid(2, { price: '9.90', ...inCollection })]

  // The row number doubles as the `pay_type` sent to the server: 0 WeChat Pay, 1 Alipay, 2 the
  // balance.
  async function payWith(m: Mounted, row: number) {
    await openPay(m)
    await click(m, inSheet(m, `pay-type-${row}`))
    await click(m, inSheet(m, 'pay-now'))
  }

  // A balance payment is settled by the server's reply. For the other two the reply carries an
  // order for the provider, whose outcome then decides: the Alipay order is accepted, yet
  // cancelling leaves the video unpaid.
  it.each([
    ['the balance', 2, ok('success'), 'success', true, '支付成功'],
    ['WeChat Pay', 0, ok('wx-order'), 'success', true, '支付成功'],
    ['Alipay, cancelled', 1, ok('ali-order'), 'cancel', false, '支付未完成，请尽快支付！'],
  ] as const)('by %s', async (_, pay_type, answer, outcome, paid, toast) => {
    const m = await open(locked())
    m.fp.payOutcome = outcome
    m.server.on('user/to_pay', answer)
    await payWith(m, pay_type)
    // the price goes to the server as received: it prices the video itself
    expect(m.server.last('user/to_pay')).toMatchObject({ type: 6, type_id: 1, money: '9.90', pay_type })
    // The popup closes after a cancelled payment too; only a refusal by the server keeps it open.
    expect([m.fp.toasts, visibleSheets(m)]).toEqual([[toast], []])
    expect(inCurrent(m, 'price-box').exists()).toBe(!paid)
    // Paying swaps the price box for a player on the spot; after a cancel the slide still has no
    // video element.
    expect(current(m).findAll('video').map((v) => v.attributes('src'))).toEqual(paid ? ['/media/v1.mp4'] : [])
    if (paid) expect(m.fp.videoLog.at(-1)).toEqual({ action: 'play', src: '/media/v1.mp4' })
    // The list was fetched only at the opening, so the unlocking happens on the loaded record.
    expect(m.server.count('index/video_info_list2')).toBe(1)
    // the next video of the collection stays locked until the player opens again
    await m.byTest('pager').trigger('keydown', { key: 'ArrowDown' })
    await m.flush()
    expect(inCurrent(m, 'price-box').exists()).toBe(true)
    await m.byTest('pager').trigger('keydown', { key: 'ArrowUp' })
    await m.flush()
    // Returning to the first slide shows that its paid state outlives the page turn.
    expect(inCurrent(m, 'price-box').exists()).toBe(!paid)
  })

  it('keeps the popup open with the method chosen when the server refuses, and keeps that method on the next slide', async () => {
    const m = await open(locked())
    // Every payment call is refused here, the second one included, so only the request body
    // matters at the end.
    m.server.on('user/to_pay', refuse('余额不足'))
    await payWith(m, 2)
    expect([m.fp.toasts, visibleSheets(m)]).toEqual([['余额不足'], ['选择付款方式']])
    expect(inSheet(m, 'pay-type-2').find('.van-radio__icon--checked').exists()).toBe(true)
    await click(m, inSheet(m, 'popup-close'))
    await m.byTest('pager').trigger('keydown', { key: 'ArrowDown' })
    await m.flush()
    // No method is tapped this time: the checked balance row must be left over from the first
    // slide.
    await openPay(m)
    expect(inSheet(m, 'pay-type-2').find('.van-radio__icon--checked').exists()).toBe(true)
    await click(m, inSheet(m, 'pay-now'))
    expect(m.server.last('user/to_pay')).toMatchObject({ type_id: 2, pay_type: 2 })
  })

  it('pays once for two taps while the call and the provider are out', async () => {
    const m = await open(locked())
    // Holding the reply back keeps the first payment under way while the second tap lands.
    const slow = deferred<Answer>()
    m.server.on('user/to_pay', () => slow.promise)
    await payWith(m, 0)
    await click(m, inSheet(m, 'pay-now'))
    slow.resolve(ok('wx-order'))
    await m.flush()
    // One call, one provider payment and one toast: the second tap is dropped, not queued until
    // the first is done.
    expect([m.server.count('user/to_pay'), m.fp.payments.length, m.fp.toasts]).toEqual([1, 1, ['支付成功']])
  })
})

describe('video player: the collection popup', () => {
  it('opens once the list has arrived, holding the advance, and a row opens the player afresh on that video', async () => {
    const m = await open([vid(1, inCollection), vid(2)])
    const depth = m.nav.depth
    // The second row holds reserved URL characters, an address that is no image and markup in its
    // text. The checks below want the ids encoded, the image without a `src`, and the text shown
    // as written.
    m.server.on('index/collection_video_list', ok([
      { id: 1, collection_id: 7, img: '/media/v1.jpg', desc: '第一集', praise: 4 },
      { id: '9&x=1', collection_id: '7 8', img: 'javascript:alert(1)', desc: '<b>第二集</b>', praise: 0 },
    ]))
    await click(m, inCurrent(m, 'collection'))
    expect(m.server.last('index/collection_video_list')).toMatchObject({ id: 7 })
    expect(visibleSheets(m)).toEqual(['收纳课'])
    const rows = m.wrapper.findAll('[data-test="collection-row"]')
    expect(rows.map((r) => r.text())).toEqual(['第一集 4', '<b>第二集</b> 0'])
    expect(rows.map((r) => r.find('img').attributes('src'))).toEqual(['/media/v1.jpg', undefined])
    // With the popup open, the end of the run must not move on to video 2.
    await endRun(m)
    expect(current(m).attributes('data-video')).toBe('1')
    await click(m, rows[1])
    await m.ready()
    // The depth is unchanged, so the new player takes the place of the old one on the stack. '7 8'
    // is encoded as 7%208 and '9&x=1' as 9%26x%3D1, which keeps each value inside its own
    // parameter.
    expect([m.top().url, m.nav.depth]).toEqual(['/pages/video/info?type=2&collection_id=7%208&id=9%26x%3D1', depth])
  })

  it('opens nothing when the list is refused, and the advance goes on', async () => {
    const m = await open([vid(1, inCollection), vid(2)])
    m.server.on('index/collection_video_list', refuse('合集不存在'))
    await click(m, inCurrent(m, 'collection'))
    expect([visibleSheets(m), m.fp.toasts]).toEqual([[], ['合集不存在']])
    // A hold taken for a popup that never opened would leave the player stuck on video 1.
    await endRun(m)
    expect(current(m).attributes('data-video')).toBe('2')
  })
})

describe('video player: sharing', () => {
  const link = (query: string) => serverUrl('/h5/#/pages/video/info?' + query)

  // The two WeChat rows share a provider and differ only in the scene. The title is the
  // description, or the author's name when that is empty, as in the QQ row.
  it.each([
    ['微信', 'weixin', 'WXSceneSession', { desc: '擦玻璃' }, '擦玻璃'],
    ['朋友圈', 'weixin', 'WXSceneTimeline', { desc: '擦玻璃' }, '擦玻璃'],
    ['QQ', 'qq', '', { desc: '' }, '作者1'],
  ])('shares to %s as a web page with its link on the server host', async (label, provider, scene, fields, title) => {
    // The `&` and `=` in the user id must be encoded, or the link would gain a parameter of its
    // own.
    const m = await open([vid(1, { user_id: '5&a=b', ...fields })])
    await click(m, inCurrent(m, 'share'))
    expect(visibleSheets(m)).toEqual(['分享至'])
    await click(m, inSheet(m, `share-${label}`))
    // The picture is the video's own address with the still-frame suffix, made absolute on the
    // server host like the link.
    expect(m.fp.shares).toEqual([{ provider, scene, type: 0, href: link('user_id=5%26a%3Db&id=1'), title, imageUrl: serverUrl('/media/v1.mp4?vframe/jpg/offset/1') }])
    expect([m.fp.toasts, visibleSheets(m)]).toEqual([['分享成功'], []])
  })

  it('leaves the popup open and says nothing when a share fails', async () => {
    const m = await open([vid(1)])
    m.fp.shareOutcome = 'fail'
    await click(m, inCurrent(m, 'share'))
    await click(m, inSheet(m, 'share-微信'))
    expect([m.fp.toasts, visibleSheets(m)]).toEqual([[], ['分享至']])
  })

  it('copies the link, saying so only when the copy worked, and stays open', async () => {
    const m = await open([vid(1)])
    await click(m, inCurrent(m, 'share'))
    // Two taps in a row give two copies and two toasts, so copying is not limited to once per
    // opening.
    await click(m, inSheet(m, 'share-链接'))
    await click(m, inSheet(m, 'share-链接'))
    expect([m.fp.copied, m.fp.toasts, visibleSheets(m)]).toEqual([[link('user_id=101&id=1'), link('user_id=101&id=1')], ['复制成功', '复制成功'], ['分享至']])
    m.fp.copyWorks = false
    await click(m, inSheet(m, 'share-链接'))
    // Still the two earlier toasts: the failed copy adds none.
    expect(m.fp.toasts).toEqual(['复制成功', '复制成功'])
  })
})

describe('video player: the owner menu', () => {
  // The second video gives the player somewhere to advance to when nothing holds it.
  const mine = () => [vid(1, { is_self: 1 }), vid(2)]

  it('offers its entries in order and pushes the records and the editor of the video', async () => {
    const m = await open(mine())
    await click(m, inCurrent(m, 'more'))
    expect(m.wrapper.findAll('[data-test="more-entries"] .entry').map((e) => e.text())).toEqual(['浏览', '点赞', '分享', '编辑', '删除'])
    for (const [label, url] of [['浏览', '/pages/mine/video/show_log?id=1'], ['点赞', '/pages/mine/video/praise_log?id=1'], ['编辑', '/pages/mine/video/post?id=1']]) {
      await click(m, inSheet(m, `more-${label}`))
      await m.ready()
      expect(m.top().url).toBe(url)
      m.nav.navigateBack()
      await m.flush()
      // Opening an entry closes the menu, so it is not left over the player on return.
      expect(visibleSheets(m)).toEqual([])
      // Opens the menu for the next entry; after the last one it stays open for the sharing step
      // below.
      await click(m, inCurrent(m, 'more'))
    }
    // sharing from the menu: the menu gives way and the hold stays until the share popup closes
    await click(m, inSheet(m, 'more-分享'))
    expect(visibleSheets(m)).toEqual(['分享至'])
    await endRun(m)
    expect(current(m).attributes('data-video')).toBe('1')
    // The menu and the share popup can both have a close button in the tree, so the visible one is
    // picked.
    await click(m, m.wrapper.findAll('[data-test="popup-close"]').filter((c) => c.isVisible())[0])
    await endRun(m)
    expect(current(m).attributes('data-video')).toBe('2')
  })

  it('deletes after the confirm; the slide stays and plays; a refusal keeps the menu', async () => {
    const m = await open(mine())
    m.server.on('user/del_video', [refuse('删除失败'), ok(null)])
    await click(m, inCurrent(m, 'more'))
    // Three rounds: the declined confirm sends nothing, the second delete is refused, the third
    // succeeds. The menu is not reopened in between.
    for (const answer of [false, true, true]) {
      await click(m, inSheet(m, 'more-删除'))
      expect(m.fp.confirms.at(-1)!.text).toBe('是否确认删除该视频吗？')
      m.fp.confirms.at(-1)!.answer(answer)
      await m.flush()
    }
    expect(m.server.bodies('user/del_video').map((b) => b.id)).toEqual([1, 1])
    expect([m.fp.toasts, visibleSheets(m)]).toEqual([['删除失败', '删除成功'], []])
    // The deleted video remains the current slide with its player, and the list is not fetched
    // again.
    expect([current(m).attributes('data-video'), current(m).find('video').attributes('src')]).toEqual(['1', '/media/v1.mp4'])
    expect(m.server.count('index/video_info_list2')).toBe(1)
  })
})
