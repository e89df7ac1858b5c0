/*
 * Checks the two cover lists that lead into the video player: the discovery feed with its tabs,
 * search and pull-down, and the publish log of one member. The row builder puts the id into the
 * description, so the text on screen tells which request filled the list. openFeed registers a
 * default feed and then lets a test put its own handler in its place. Most checks compare the
 * recorded feed requests with the covers shown.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { deferred, ok, refuse, type FakeServer } from '~test/fake-server'
import { mountPage, type MountOptions, type Mounted } from '~test/mount'

beforeAll(() => Promise.all([import('./index.vue'), import('./log.vue')]))

const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  img: `/media/v${id}.jpg`,
  price: '0.00',
  desc: `视频${id}`,
  portrait: `/media/p${id}.png`,
  name: `作者${id}`,
  distance: 1.5,
  show: 12,
  ...extra,
})
/**
 * Gives n rows with consecutive ids: rows(201) runs from 201 to 210.
 */
const rows = (from: number, n = 10) => Array.from({ length: n }, (_, i) => row(from + i))

const openFeed = (before?: MountOptions['before']) =>
  mountPage('/pages/video/index', {
    before: (fp, s) => {
      // The first id encodes the tab: type 2 starts at 201 and type 0 at 1. Pages after the first
      // are empty.
      s.on('index/video_list', (b) => ok(b.page === 1 ? rows(b.type * 100 + 1) : []))
      // Runs after the default handler is registered, so a test's handler for the same path
      // replaces it.
      before?.(fp, s)
    },
  })

const covers = (m: Mounted) => m.screen().findAll('[data-test="cover"]')
const firstDesc = (m: Mounted) => covers(m)[0]?.find('[data-test="desc"]').text()
const feedBodies = (s: FakeServer) => s.bodies('index/video_list')

describe('discovery feed', () => {
  it.each([
    ['全部', 100],
    ['用户', 0],
    ['师傅', 1],
    ['商家', 2],
    ['同城', 3],
  ])('tab %s asks type %i from page 1 with the typed key and the stored position', async (name, type) => {
    // The position is stored before the page mounts, so the very first request can carry it.
    const m = await openFeed((fp) => fp.storage.set('location', { lat: 30.27, lng: 120.15 }))
    expect(feedBodies(m.server)).toMatchObject([{ type: 100, key: '', page: 1, lat: 30.27, lng: 120.15 }])
    await m.screen().find('input').setValue('保洁')
    await m.tap(name)
    const asked = feedBodies(m.server)
    // none
    if (type === 100) {
      // the marked tab cannot be tapped
      expect(asked).toHaveLength(1)
      return
    }
    expect(asked.at(-1)).toMatchObject({ type, key: '保洁', page: 1, lat: 30.27, lng: 120.15 })
    expect(firstDesc(m)).toBe(`视频${type * 100 + 1}`)
    expect(covers(m)).toHaveLength(10)
  })

  it('shows a cover with its badge, distance and views, and opens the player on its id', async () => {
    // The id holds an & that must survive the trip through the player's address, and the
    // description holds tags that must appear as plain text.
    const m = await openFeed((_, s) => s.on('index/video_list', ok([row(7, { price: '3.00', desc: '<b>x</b>', id: '7&x=1' }), row(8)])))
    const [paid, free] = covers(m)
    expect(paid.find('[data-test="paid"]').exists()).toBe(true)
    expect(free.find('[data-test="paid"]').exists()).toBe(false)
    expect(paid.find('[data-test="desc"]').text()).toBe('<b>x</b>')
    expect(paid.text()).toContain('1.5km')
    expect(paid.text()).toContain('浏览量 12 次')
    await paid.trigger('click')
    await m.flush()
    expect(m.top().path).toBe('/pages/video/info')
    expect(m.top().query).toEqual({ id: '7&x=1' })
  })

  it('searches on the search key, drops a replaced load, and is not reloaded on return', async () => {
    const slow = deferred()
    // Only the search for a under type 100 is held back. The same key under another type gives
    // videos 50 and 51, and later pages are empty.
    const m = await openFeed((_, s) =>
      s.on('index/video_list', (b) => (b.type === 100 && b.key === 'a' ? slow.promise : ok(b.page > 1 ? [] : b.key === 'a' ? rows(50, 2) : rows(1)))),
    )
    await m.screen().find('input').setValue('a')
    await m.byTest('search-box').trigger('submit')
    // Changing the tab while the search is still out starts a second load that replaces the first.
    await m.tap('商家')
    expect(firstDesc(m)).toBe('视频50')
    // The late answer carries ten rows from 900 on. Two covers starting at 50 mean that it was
    // ignored.
    slow.resolve(ok(rows(900)))
    await m.flush()
    expect(covers(m)).toHaveLength(2)
    expect(firstDesc(m)).toBe('视频50')

    const asked = feedBodies(m.server).length
    await covers(m)[0].trigger('click')
    await m.flush()
    m.nav.navigateBack()
    await m.flush()
    expect(feedBodies(m.server)).toHaveLength(asked)
    m.fire('reachBottom')
    await m.flush()
    // Paging goes on with the tab and key from before the visit to the player, so the list kept
    // its state as well as its rows.
    expect(feedBodies(m.server).at(-1)).toMatchObject({ type: 2, key: 'a', page: 2 })
  })

  it('pulls down from page 1 with the current filter and hides the indicator after 1000 ms', async () => {
    const m = await openFeed()
    await m.tap('师傅')
    m.fire('reachBottom')
    await m.flush()
    expect(await m.pullDownTimed()).toBe(1000)
    // The request before this one was for page 2, so page 1 shows that the pull starts over while
    // keeping type 1.
    expect(feedBodies(m.server).at(-1)).toMatchObject({ type: 1, key: '', page: 1 })
    // Ten covers, not twenty: the fresh page replaces the old one.
    expect(covers(m)).toHaveLength(10)
  })

  it('shows 暂无数据 for an empty feed', async () => {
    const m = await openFeed((_, s) => s.on('index/video_list', ok([])))
    expect(m.text()).toContain('暂无数据')
  })
})

describe('publish log', () => {
  // The row handler is registered whether the header is accepted or refused, so when no rows are
  // asked it is the page that held back.
  const openLog = (head: ReturnType<typeof ok>) =>
    mountPage('/pages/video/log?id=6', {
      before: (_, s) => {
        s.on('index/video_log', head)
        s.on('index/video_log_list', (b) => ok(b.page === 1 ? rows(1, 3) : []))
      },
    })

  it('heads the log, then lists its rows, and opens the player on the publisher and the row', async () => {
    const m = await openLog(ok({ portrait: '/p.png', name: '小林', desc: '<i>爱生活</i>', extra: 1 }))
    expect(m.server.calls.map((c) => c.path)).toEqual(['index/video_log', 'index/video_log_list'])
    expect(m.server.bodies('index/video_log_list')).toMatchObject([{ id: '6', page: 1 }])
    expect(m.byTest('head').text()).toContain('<i>爱生活</i>')
    expect(covers(m)).toHaveLength(3)
    // The rows do carry a view count of 12; the log leaves it out where the feed draws it.
    expect(m.screen().find('[data-test="views"]').exists()).toBe(false)
    await covers(m)[1].trigger('click')
    await m.flush()
    // The user_id comes from the log's own address and the id from the tapped row.
    expect(m.top().query).toEqual({ user_id: '6', id: '2' })
  })

  it('asks no rows when the header is refused, not even at the bottom', async () => {
    const m = await openLog(refuse('用户不存在'))
    // Reaching the bottom must not start the paging that the refused header has prevented.
    m.fire('reachBottom')
    await m.flush()
    expect(m.server.bodies('index/video_log_list')).toEqual([])
    expect(m.text()).toContain('暂无数据')
  })
})
