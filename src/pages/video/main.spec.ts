/*
 * Checks the user home page, the follow and fan lists and the gift ranking, by mounting each over
 * a fake server and reading requests, rendered rows and the screen on top of the stack. List
 * answers depend on the requested page number, so paging and reloading show up in the row count as
 * well as in the request bodies. Many tests open a screen and go back, flushing after each move so
 * that the page below is current again before the next step.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { deferred, ok, refuse } from '~test/fake-server'
import { mountPage, type Mounted } from '~test/mount'

// All four page modules are loaded before the first test starts.
beforeAll(() => Promise.all([import('./main.vue'), import('./follow.vue'), import('./fans.vue'), import('./ranking.vue')]))

/**
 * Describes another person's page seen by a logged-in viewer. The counters are strings on purpose
 * of the tests that add to them, and `extra` is spread last so that it wins over the defaults.
 */
const header = (extra: Record<string, unknown> = {}) => ({
  portrait: '/media/p.png',
  name: '小林',
  desc: '<b>爱生活</b>',
  sex: 2,
  is_self: 0,
  message: 0,
  is_follow: 0,
  is_login: 1,
  praise: '40',
  follow: '3',
  fans: '12',
  ...extra,
})
const cover = (id: number) => ({ id, img: `/media/v${id}.jpg`, desc: `视频${id}`, portrait: '/p.png', name: '小林' })

/**
 * Cover ids tell their tab: type 0 gives 1 and 2, type 1 gives 11 and 12. Pages after the first
 * are empty, which ends the list.
 */
function openHome(head: Record<string, unknown> = header(), url = '/pages/video/main?id=6') {
  return mountPage(url, {
    before: (_, s) => {
      s.on('index/main', ok(head))
      s.on('index/main_video_list', (b) => ok(b.page === 1 ? [cover(b.type * 10 + 1), cover(b.type * 10 + 2)] : []))
    },
  })
}

const counts = (m: Mounted) => m.screen().findAll('[data-test="counter"]').map((c) => c.text())
const covers = (m: Mounted) => m.screen().findAll('[data-test="cover"]')

describe('user home page', () => {
  it('asks the header, then the works, merging only the named fields and showing texts as text', async () => {
    // Neither added key is one the page knows; `constructor` in particular would shadow an
    // inherited property if the reply were copied in whole.
    const m = await openHome(header({ constructor: 'x', extra: 1 }))
    // Comparing the full list of calls fixes the order and rules out further requests at opening.
    expect(m.server.calls.map((c) => c.path)).toEqual(['index/main', 'index/main_video_list'])
    expect(m.server.bodies('index/main_video_list')[0]).toMatchObject({ type: 0, user_id: '6', page: 1 })
    expect(counts(m)).toEqual(['40获赞', '3关注', '12粉丝'])
    expect(m.byTest('desc').text()).toContain('<b>爱生活</b>')
    expect(m.byTest('sex').text()).toBe('♀')
    await m.byTest('portrait').trigger('click')
    expect(m.fp.previews).toEqual([{ urls: ['/media/p.png'], current: 0 }])
    expect(m.text()).not.toContain('完善资料')
  })

  it('follows with the fans counted as a number, and unfollows without a toast, never below 0', async () => {
    const m = await openHome(header({ fans: '12' }))
    // Replies are used in turn. From '12', a 1 gives 13 and not '121', the 0 gives 12 again, and
    // the refusal on the third tap leaves 12.
    m.server.on('user/to_follow', [ok(1), ok(0), refuse('稍后再试'), ok('0')])
    await m.tap('关注')
    expect(m.server.bodies('user/to_follow')[0]).toMatchObject({ id: '6' })
    expect([counts(m)[2], m.byTest('follow').text(), m.fp.toasts]).toEqual(['13粉丝', '已关注', ['关注成功']])
    await m.tap('已关注')
    expect([counts(m)[2], m.byTest('follow').text()]).toEqual(['12粉丝', '关注'])
    await m.tap('关注')
    expect(counts(m)[2]).toBe('12粉丝')
    // A followed user with no counted fans: unfollowing would give -1 without the lower bound.
    const zero = await openHome(header({ fans: 0, is_follow: 1 }))
    zero.server.on('user/to_follow', ok(0))
    await zero.tap('已关注')
    expect(counts(zero)[2]).toBe('0粉丝')
    expect(zero.fp.toasts).toEqual([])
  })

  it('sends a logged-out viewer to log in from the counters, 关注 and 私信', async () => {
    const m = await openHome(header({ is_login: 0 }))
    expect(counts(m)).toEqual(['40获赞', '3关注', '12粉丝'])
    for (const target of ['counter-0', 'counter-1', 'counter-2', 'follow', 'message']) {
      // Looked up afresh in each round, because the previous round left the page and came back.
      // For the counters, the last character of the name is the index.
      const el = target.startsWith('counter') ? m.screen().findAll('[data-test="counter"]')[Number(target.slice(-1))] : m.byTest(target)
      await el.trigger('click')
      await m.flush()
      // The target is passed as the message, so a failure names the control that did not lead to
      // the login page.
      expect(m.top().path, target).toBe('/pages/login/index')
      m.nav.navigateBack()
      await m.flush()
    }
    expect(m.server.bodies('user/to_follow')).toEqual([])
  })

  it.each([
    [0, '获赞', '/pages/mine/video/praise'],
    [1, '关注', '/pages/video/follow'],
    [2, '粉丝', '/pages/video/fans'],
  ])('opens counter %i %s with the encoded id', async (i, _, path) => {
    // The address decodes to the id '6&x=1'. It has to be encoded again for the next screen;
    // otherwise the query there would split into id '6' and x '1'.
    const m = await openHome(header(), '/pages/video/main?id=6%26x%3D1')
    await m.screen().findAll('[data-test="counter"]')[i].trigger('click')
    await m.flush()
    expect([m.top().path, m.top().query]).toEqual([path, { id: '6&x=1' }])
  })

  it.each([
    [0, false],
    [3, true],
  ])('on one\'s own page with %i new messages: the dot, the studio, no follow', async (message, dot) => {
    const m = await openHome(header({ is_self: 1, message }))
    expect(m.byTest('follow').exists()).toBe(false)
    expect(m.byTest('dot').exists()).toBe(dot)
    // Each entry is opened and left again, so the next one starts from the home page. On one's own
    // page 私信 leads to the message list, not to a single conversation.
    for (const [label, path] of [['完善资料', '/pages/mine/info'], ['合集管理', '/pages/mine/video/collection'], ['视频收益', '/pages/mine/video/income'], ['私信', '/pages/mine/video/message_list']]) {
      if (label === '私信') await m.byTest('message').trigger('click')
      else await m.tap(label)
      await m.flush()
      expect(m.top().path).toBe(path)
      m.nav.navigateBack()
      await m.flush()
    }
    await m.byTest('post').trigger('click')
    await m.flush()
    expect(m.top().path).toBe('/pages/mine/video/post')
  })

  it('opens another\'s 私信 with their id, and a row in the player with the tab, the user and the row', async () => {
    const m = await openHome()
    await m.byTest('message').trigger('click')
    await m.flush()
    expect([m.top().path, m.top().query]).toEqual(['/pages/mine/video/message', { id: '6' }])
    m.nav.navigateBack()
    await m.flush()
    await m.tap('收藏')
    expect(covers(m).map((c) => c.find('[data-test="desc"]').text())).toEqual(['视频11', '视频12'])
    await covers(m)[1].trigger('click')
    await m.flush()
    // The second cover of tab 1 has id 12. The tab and user travel along, and all three arrive as
    // strings because they pass through the address.
    expect(m.top().query).toEqual({ type: '1', user_id: '6', id: '12' })
  })

  it('a tab change drops the pages of the tab it replaced; a pull-down asks the header again', async () => {
    const slow = deferred()
    const m = await mountPage('/pages/video/main?id=6', {
      before: (_, s) => {
        s.on('index/main', ok(header()))
        // The works of tab 0 hang until released, so their reply arrives after the switch to tab
        // 1.
        s.on('index/main_video_list', (b) => (b.type === 0 ? slow.promise : ok(b.page === 1 ? [cover(11)] : [])))
      },
    })
    await m.tap('收藏')
    // Two late covers against one current cover: merging or replacing would give a count other
    // than 1.
    slow.resolve(ok([cover(1), cover(2)]))
    await m.flush()
    expect(covers(m)).toHaveLength(1)
    m.server.on('index/main', ok(header({ fans: 20 })))
    expect(await m.pullDownTimed()).toBe(1000)
    expect(counts(m)[2]).toBe('20粉丝')
    // The pull-down restarts the list of the tab in use, not the first tab.
    expect(m.server.bodies('index/main_video_list').at(-1)).toMatchObject({ type: 1, page: 1 })
  })
})

const person = (uid: number, is_follow = 0) => ({ uid, portrait: `/p${uid}.png`, nickname: `用户${uid}`, is_follow })

describe('follow and fan lists', () => {
  it.each([
    ['/pages/video/follow', 'user/follow_list', '搜索已关注的人'],
    ['/pages/video/fans', 'user/fans_list', '搜索粉丝昵称'],
  ])('%s: loads on every show with the search, follows from a row without opening it', async (url, path, placeholder) => {
    const m = await mountPage(`${url}?id=6`, {
      before: (_, s) => s.on(path, (b) => ok(b.page === 1 ? [person(7), person(8, 1)] : [])),
    })
    expect(m.screen().find('input').attributes('placeholder')).toBe(placeholder)
    // Matching against an array also checks its length, so opening sends exactly one list request.
    expect(m.server.bodies(path)).toMatchObject([{ key: '', page: 1, id: '6' }])
    const rows = () => m.screen().findAll('[data-test="user-row"]')
    expect(rows()[1].text()).toContain('已关注')
    m.server.on('user/to_follow', ok(1))
    // The button lies inside a row that opens the user's page when clicked, so its click must not
    // reach the row; the path check below would notice it.
    await rows()[0].find('[data-test="follow"]').trigger('click')
    await m.flush()
    expect(m.top().path).toBe(url)
    expect(m.server.bodies('user/to_follow')).toMatchObject([{ id: 7 }])
    expect([rows()[0].text(), m.fp.toasts]).toEqual(['用户7已关注', ['关注成功']])
    // no unfollow here
    expect(rows()[0].find('button').exists()).toBe(false)

    await m.screen().find('input').setValue('用户')
    await m.byTest('search-box').trigger('submit')
    await m.flush()
    await rows()[1].trigger('click')
    await m.flush()
    expect([m.top().path, m.top().query]).toEqual(['/pages/video/main', { id: '8' }])
    m.nav.navigateBack()
    await m.flush()
    // Coming back loads the list again from page 1 with the search kept. The two rows then show
    // that the reload replaces the old ones instead of adding to them.
    expect(m.server.bodies(path).at(-1)).toMatchObject({ key: '用户', page: 1, id: '6' })
    expect(rows()).toHaveLength(2)
  })

  it('shows 暂无数据 for an empty list', async () => {
    const m = await mountPage('/pages/video/fans?id=6', { before: (_, s) => s.on('user/fans_list', ok([])) })
    expect(m.text()).toContain('暂无数据')
  })
})

describe('gift ranking', () => {
  it('numbers the places across pages and reloads from the start on return', async () => {
    const givers = Array.from({ length: 25 }, (_, i) => ({ uid: i + 1, portrait: '', nickname: `粉丝${i + 1}`, bean: 100 - i }))
    const m = await mountPage('/pages/video/ranking?id=2', {
      // Pages of ten cut from 25 givers: 10, 10 and 5.
      before: (_, s) => s.on('index/ranking_list', (b) => ok(givers.slice((b.page - 1) * 10, b.page * 10))),
    })
    // The flush between the two events lets page 2 arrive before page 3 is asked for.
    m.fire('reachBottom')
    await m.flush()
    m.fire('reachBottom')
    await m.flush()
    const rows = () => m.screen().findAll('[data-test="rank-row"]')
    expect(rows()).toHaveLength(25)
    // Row index 20 comes from the third page yet has place 21, so numbering runs on across pages.
    // The text joins place 21, name 粉丝21 and 100 - 20 = 80 beans.
    expect(rows()[20].text()).toBe('21粉丝2180金豆')
    await rows()[20].trigger('click')
    await m.flush()
    expect(m.top().query).toEqual({ id: '21' })
    m.nav.navigateBack()
    await m.flush()
    // The return drops the 25 loaded rows and keeps just the first page of ten.
    expect(rows()).toHaveLength(10)
    expect(m.server.bodies('index/ranking_list').at(-1)).toMatchObject({ id: '2', page: 1 })
  })
})
