/*
 * Checks the technician's own profile form and the page for choosing service items. In the profile
 * tests, photos pass from the faked image chooser through the upload endpoint into the album,
 * which is saved as one comma-separated text. The item tests follow the chosen ids from the loaded
 * reply, through row taps and the toggle for all, to the saved order. Replies and image choices
 * have to be set up in `open`'s callback, before the page loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, type Mounted, openOverHome } from '~test/mount'
import { deferred, ok, type Answer, type Deferred } from '~test/fake-server'
import type { FakePlatform } from '~test/fake-platform'
import type { FakeServer } from '~test/fake-server'

const PROFILE = { name: '王师傅', sex: '男', year: 8, cate: '家政保洁', city_name: '西湖区', work_type: '全职', desc: '守时细致', album: ['https://x.test/1.jpg', 'https://x.test/2.jpg'] }

/**
 * Swaps the callback's arguments, so that setups here receive the platform first and the server
 * second.
 */
const open = (path: string, setup: (fp: FakePlatform, s: FakeServer) => void): Promise<Mounted> => openOverHome(path, (s, fp) => setup(fp, s))

afterEach(() => vi.useRealTimers())

describe('technician profile', () => {
  it('shows the read-only rows, and sends the album after a delete and an add; back 2000 ms later', async () => {
    const m = await open('/pages/mine/technician/info', (fp, s) => {
      s.on('technician/info', ok(PROFILE)).on('technician/info_save', ok(null))
      s.on('base/upload', (b) => ok(`https://cdn.test/${b.filePath}.jpg`))
      fp.imageChoices = [['a', 'b']]
    })
    expect(m.text()).toContain('从业年份8')
    expect(m.text()).toContain('意向合作城市西湖区')
    await m.screen().findAll('[data-test="remove"]')[0].trigger('click')
    await m.byTest('add').trigger('click')
    await flush()
    // Of the two loaded photos one was removed, so the chooser may offer five more, which makes
    // six in total.
    expect(m.fp.imageCounts).toEqual([5])
    expect(m.server.bodies('base/upload').map((b) => b.fields)).toEqual([{ width: 750, height: 750 }, { width: 750, height: 750 }])
    vi.useFakeTimers()
    await m.tap('提交')
    expect(m.server.last('technician/info_save')).toMatchObject({ desc: '守时细致', album: 'https://x.test/2.jpg,https://cdn.test/a.jpg,https://cdn.test/b.jpg' })
    vi.advanceTimersByTime(2000)
    expect(m.top().path).toBe('/pages/main/index')
  })

  it('waits for a photo still uploading before it sends', async () => {
    // Assigned inside the upload handler, so it has no value until the tap on add has caused a
    // request. The `!` tells TypeScript that it is set before use.
    let upload!: Deferred<Answer>
    const m = await open('/pages/mine/technician/info', (fp, s) => {
      s.on('technician/info', ok({ ...PROFILE, album: [] })).on('technician/info_save', ok(null))
      s.on('base/upload', () => (upload = deferred()).promise)
      fp.imageChoices = [['slow']]
    })
    await m.byTest('add').trigger('click')
    await flush()
    await m.tap('提交')
    // The album is still empty at this point. Neither a request nor a toast means that the
    // submission is waiting for the upload, not being refused for lack of photos.
    expect(m.server.count('technician/info_save')).toBe(0)
    expect(m.fp.toasts).toEqual([])
    // Finishing the upload lets the waiting submission go through without a second tap.
    upload.resolve(ok('https://cdn.test/slow.jpg'))
    await flush()
    expect(m.server.last('technician/info_save')).toMatchObject({ album: 'https://cdn.test/slow.jpg' })
  })

  it.each([
    ['', ['https://x.test/1.jpg'], '请填写师傅介绍'],
    ['简介', [], '请上传师傅相册'],
  ])('with introduction %j and album %j says %s', async (desc, album, toast) => {
    const m = await open('/pages/mine/technician/info', (_, s) => s.on('technician/info', ok({ ...PROFILE, desc, album })))
    await m.tap('提交')
    expect(m.fp.toasts).toEqual([toast])
    expect(m.server.count('technician/info_save')).toBe(0)
  })
})

describe('technician service items', () => {
  // The ids 1, 3 and 7 differ from the row positions, so confusing an index with an id would show
  // in the counts or in the saved text.
  const LIST = [
    { id: 1, img: '', name: '日常保洁', price: '99.00' },
    { id: 3, img: '', name: '擦玻璃', price: '19.90' },
    { id: 7, img: '', name: '全身推拿', price: '168.00' },
  ]
  const counts = (m: Mounted) => m.byTest('counts').text()

  it.each([
    ['a list', [7, 1]],
    ['a text', '7,1'],
  ])('reads the chosen ids from %s and counts only listed items', async (_, item_ids) => {
    const m = await open('/pages/mine/technician/item', (_, s) => s.on('technician/item', ok({ list: LIST, item_ids })))
    expect(counts(m)).toBe('共3项 已选2项')
    expect(m.text()).toContain('￥19.9')
    expect(m.byTest('all').text()).toBe('全选')
  })

  it('toggles rows and the all-toggle, and sends the ids in the order chosen', async () => {
    const m = await open('/pages/mine/technician/item', (_, s) =>
      s.on('technician/item', ok({ list: LIST, item_ids: '7' })).on('technician/item_save', ok(null)),
    )
    const rows = m.screen().findAll('[data-test="item"]')
    // Item 7 is chosen from the start. Tapping the rows of 1 and 3 appends them, so '7,1,3' is
    // saved and not the list order '1,3,7'.
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    expect(counts(m)).toBe('共3项 已选3项')
    expect(m.byTest('all').text()).toBe('全不选')
    await m.tap('保存')
    expect(m.server.last('technician/item_save')).toMatchObject({ item_ids: '7,1,3' })
    await m.byTest('all').trigger('click')
    expect(counts(m)).toBe('共3项 已选0项')
  })

  it('with no items shows "暂无服务项目", both counts 0 and "全不选"', async () => {
    const m = await open('/pages/mine/technician/item', (_, s) => s.on('technician/item', ok({ list: [], item_ids: [] })))
    expect(m.text()).toContain('暂无服务项目')
    expect(counts(m)).toBe('共0项 已选0项')
    // Zero chosen out of zero listed counts as everything being chosen, so the toggle offers to
    // clear.
    expect(m.byTest('all').text()).toBe('全不选')
  })
})
