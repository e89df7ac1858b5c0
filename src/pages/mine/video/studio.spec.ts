/*
 * Drives the creator's video screens against a scripted server: the list of own videos, the
 * collection list in its two modes, and the rows inside one collection. The tests tap as a user
 * would and then read the requests the server received, the confirms and toasts raised, and the
 * top of the navigation stack. Awaiting `flush` or `ready` lets replies and page changes settle
 * before the checks that depend on them.
 */
import { describe, expect, it } from 'vitest'
import { flush, openOverHome as open } from '~test/mount'
import { ok } from '~test/fake-server'

const ROWS = [
  { id: 5, user_id: 1, img: 'https://cdn.test/5.jpg', portrait: '', name: '演示用户' },
  { id: 6, user_id: 1, img: 'https://cdn.test/6.jpg', portrait: '', name: '演示用户' },
]

describe('my videos', () => {
  it('loads a tab from page 1, deletes at once and reloads the tab, and opens the player on a row', async () => {
    // Page 1 answers the same two rows whatever the status, so the tabs can be told apart only by
    // the request body.
    const m = await open('/pages/mine/video/index', (s) => s.on('user/video_list', (b) => ok(b.page === 1 ? ROWS : [])).on('user/del_video', ok(null)))
    expect(m.server.last('user/video_list')).toMatchObject({ status: 0, page: 1 })
    await m.tap('已拒绝')
    expect(m.server.last('user/video_list')).toMatchObject({ status: 2, page: 1 })
    await m.screen().findAll('[data-test="remove"]')[0].trigger('click')
    await flush()
    // No confirm may appear here, unlike removing a collection or a row inside one, which both ask
    // first.
    expect(m.fp.confirms).toEqual([])
    expect(m.server.last('user/del_video')).toMatchObject({ id: 5 })
    expect(m.fp.toasts).toEqual(['删除成功'])
    expect(m.server.bodies('user/video_list').at(-1)).toMatchObject({ status: 2, page: 1 })
    expect(m.top().path).toBe('/pages/mine/video/index')
    // Index 1 is the row with id 6; the numbers come back as text because they travel in the URL
    // query.
    await m.screen().findAll('[data-test="cover"]')[1].trigger('click')
    await m.ready()
    expect(m.top().path).toBe('/pages/video/info')
    expect(m.top().query).toEqual({ user_id: '1', id: '6' })
  })
})

describe('collections', () => {
  const LIST = [{ id: 3, name: '教程', price: '9.90' }, { id: 4, name: '日常', price: '0.00' }]

  it('in select mode answers "collection" and goes back; without it a name does nothing', async () => {
    const heard: unknown[] = []
    const m = await open('/pages/mine/video/post', (s) => {
      s.on('base/qiniu', ok({})).on('user/collection_list', ok(LIST))
    })
    // Listening begins before the collection page opens, so the answer sent as it closes is
    // caught.
    m.fp.events.on('collection', (p) => heard.push(p))
    m.nav.navigateTo('/pages/mine/video/collection?from=post')
    await m.ready()
    // A price of '9.90' is drawn as 9.9, while '0.00' shows no price at all.
    expect(m.screen().findAll('[data-test="collection"]')[0].text()).toContain('9.9元')
    expect(m.screen().findAll('[data-test="collection"]')[1].text()).not.toContain('元')
    await m.screen().findAll('[data-test="collection"] .name')[0].trigger('click')
    await flush()
    expect(heard).toEqual([{ id: 3, name: '教程' }])
    expect(m.top().path).toBe('/pages/mine/video/post')

    m.nav.navigateTo('/pages/mine/video/collection')
    await m.ready()
    await m.screen().findAll('[data-test="collection"] .name')[0].trigger('click')
    await flush()
    // Still the one event from the first half; an answer sent without `from=post` would make it
    // two.
    expect(heard).toHaveLength(1)
    expect(m.top().path).toBe('/pages/mine/video/collection')
  })

  it('saves a collection with a name and no price, refuses no name, and deletes after the confirm', async () => {
    const m = await open('/pages/mine/video/collection', (s) => s.on('user/collection_list', ok(LIST)).on('user/collection_save', ok(null)).on('user/del_collection', ok(null)))
    await m.tap('添加合集')
    await m.wrapper.find('.popup .ok').trigger('click')
    expect(m.fp.toasts).toEqual(['请输入合集名称'])
    await m.wrapper.findAll('.popup input')[0].setValue('新合集')
    await m.wrapper.find('.popup .ok').trigger('click')
    await flush()
    // Id 0 goes out for a new collection, and an untouched price is sent empty instead of being
    // refused.
    expect(m.server.last('user/collection_save')).toMatchObject({ id: 0, name: '新合集', price: '' })
    expect(m.server.count('user/collection_list')).toBe(2)
    await m.screen().findAll('[data-test="collection"]')[1].findAll('button')[2].trigger('click')
    expect(m.fp.confirms.map((c) => c.text)).toEqual(['是否确认删除该合集？'])
    m.fp.confirms[0].answer(true)
    await flush()
    expect(m.server.last('user/del_collection')).toMatchObject({ id: 4 })
    // The server would still answer both rows, so a single row means the page dropped it by
    // itself.
    expect(m.screen().findAll('[data-test="collection"]')).toHaveLength(1)
  })
})

describe('a collection\'s videos', () => {
  it('shows the note and rows, and removes one after the confirm', async () => {
    const m = await open('/pages/mine/video/collection_video?id=3', (s) =>
      s.on('user/collection_video_list', ok([{ id: 8, img: '', price: '5.00', desc: '第一集', praise: 2 }])).on('user/del_collection_video', ok(null)),
    )
    expect(m.server.last('user/collection_video_list')).toMatchObject({ id: '3' })
    expect(m.text()).toContain('说明：视频顺序按视频描述内容排序')
    expect(m.text()).toContain('5元第一集')
    await m.tap('移除')
    expect(m.fp.confirms.map((c) => c.text)).toEqual(['是否确认移除该视频？'])
    m.fp.confirms[0].answer(true)
    await flush()
    expect(m.fp.toasts).toEqual(['移除成功'])
    // Taking out the only row brings up the empty text at once.
    expect(m.text()).toContain('暂无数据')
  })
})
