/*
 * Drives the five catalogue editors on mounted screens against a fake server and checks what they
 * read, show and save. `open` puts the item list on the stack first and pushes the editor over it,
 * so a finished save has a screen to return to. The small helpers reach fields by their
 * `data-test` names, and `takePicture` queues its answers before it taps. One table-driven block
 * runs the same new-item round for the five kinds; the second block takes single behaviours, such
 * as late category replies, variant rows, the order of the checks, amounts, uploads and failed
 * saves.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage, screensAround, type Mounted } from '~test/mount'
import { deferred, ok, refuse, status, transportFail, type Answer, type FakeServer } from '~test/fake-server'

/**
 * Request fields that these tests leave out of a comparison. Removing them lets `toEqual` be used
 * on the rest of the body, so an extra field that carries a value makes a test fail.
 */
const IDENTITY = ['platform', 'token', 'city_id']
const sent = (body: Record<string, unknown>) => Object.fromEntries(Object.entries(body).filter(([k]) => !IDENTITY.includes(k)))

// a three-level tree: the columns for a path of positions
const TOPS = [{ id: 1, name: '家政' }, { id: 2, name: '维修' }]
/**
 * Builds three columns from a path of positions, not ids. The path [1, 0, 2] gives top entry 2,
 * then ids 21 and 22, then 200, 201 and 202. The third position is not read, because no column
 * depends on it. Names in the last column carry positions while ids carry the top id, so 末102 has
 * id 202, and a mix-up of position and id shows in the result. An empty path counts as [0, 0].
 */
const columnsFor = (at: number[]) => {
  const top = at[0] ?? 0
  const mid = at[1] ?? 0
  const { id, name } = TOPS[top] ?? TOPS[0]
  return [
    TOPS,
    [{ id: id * 10 + 1, name: `${name}甲` }, { id: id * 10 + 2, name: `${name}乙` }],
    [0, 1, 2].map((k) => ({ id: id * 100 + mid * 10 + k, name: `末${top}${mid}${k}` })),
  ]
}
/**
 * The ids 7 and 9 differ from the positions 0 and 1, so a saved position cannot pass for a saved
 * id. The id 4, used further down, belongs to neither entry.
 */
const SELLER_CATES = [{ id: 7, name: '招牌' }, { id: 9, name: '特价' }]

/**
 * The expectations are written out here instead of being taken from the table in kinds.ts, so a
 * changed path, endpoint or type there makes a test fail. The last row expects no `type` in a
 * save, although the list of the same kind loads with type 3.
 */
const KINDS = [
  // kind, editor, new title, read, save, type sent, pickers, noun
  ['item', '/pages/mine/seller/edit_item', '新增服务项目', 'seller/item_info', 'seller/item_save', undefined, true, '项目'],
  ['room', '/pages/mine/seller/edit_room', '新增房间', 'seller/item_info', 'seller/item_save', 1, true, '房间'],
  ['dish', '/pages/mine/seller/edit_dish', '新增菜品', 'seller/item_info', 'seller/item_save', 2, true, '菜品'],
  ['massage', '/pages/mine/seller/edit_massage', '新增按摩项目', 'seller/massage_info', 'seller/massage_save', undefined, false, '项目'],
  ['visit', '/pages/mine/seller/edit_visit', '新增套餐', 'seller/visit_info', 'seller/visit_save', undefined, false, '套餐'],
] as const

/**
 * The answer to a read with id 0. The empty `spec` has to come out as one blank variant row, and
 * the empty `cate` as a category request with an empty path.
 */
const NEW_ITEM = { id: 0, name: '', img: '', unit: '', price: '', original_price: '', spec: [], status: 0, reason: '', cate: [], seller_cate_id: 0, seller_cates: SELLER_CATES }

/** Opens the editor over the service-item list, as the list pushes it. */
async function open(url: string, setup: (server: FakeServer) => void): Promise<Mounted> {
  // The list is mounted first and loads when it shows, so its handlers must stand before the
  // mount. `setup` runs after the two defaults, which lets a test put its own `seller/get_cates`
  // handler in place of the common one.
  const m = await mountPage('/pages/mine/seller/item', {
    before(_, server) {
      server.on('seller/item_list', ok([])).on('seller/get_cates', (body) => ok(columnsFor(body.cate)))
      setup(server)
    },
  })
  // Pushing keeps the list beneath the editor; the new-item test relies on this when it expects
  // '/pages/mine/seller/item' after the save.
  m.nav.navigateTo(url)
  await m.ready()
  return m
}

/**
 * A `data-test` name may sit on the input itself or on an element around it; both cases end at the
 * input, so callers need not know which one a field uses.
 */
const input = (m: Mounted, id: string) => {
  const el = m.byTest(id)
  return el.element.tagName === 'INPUT' ? el : el.find('input')
}
/**
 * Reads the live `value` property. The attribute of the same name would not follow what is typed
 * later.
 */
const value = (m: Mounted, id: string) => (input(m, id).element as HTMLInputElement).value
/**
 * The keys are `data-test` names, filled one after the other in the order given; the flush at the
 * end lets the screen settle once for the whole group.
 */
async function fill(m: Mounted, fields: Record<string, string>) {
  for (const [k, v] of Object.entries(fields)) await input(m, k).setValue(v)
  await flush()
}
/**
 * Gives the variant rows as [name, price] pairs in screen order, from the live inputs, so text
 * that was typed but not saved counts too.
 */
const specRows = (m: Mounted) =>
  m.screen().findAll('[data-test="row"]').map((r) => [(r.find('[data-test="spec-name"]').element as HTMLInputElement).value, (r.find('[data-test="spec-price"]').element as HTMLInputElement).value])

/**
 * The chosen file and the upload's answer are queued before the tap, since the tap sets off both
 * steps. The local 'blob:local' goes to the upload, and the answered `url` is what the form shows
 * and later saves as `img`.
 */
async function takePicture(m: Mounted, url = 'http://cdn.test/p.png') {
  m.fp.imageChoices.push(['blob:local'])
  m.server.on('base/upload', ok(url))
  await m.byTest('picture').trigger('click')
  await flush()
}

/** Moves a column of the platform category picker, as the picker reports it. */
async function moveColumn(m: Mounted, columnIndex: number, to: number) {
  // The popup is opened first so that its picker is on the screen when the next step looks for it.
  await m.byTest('cate').trigger('click')
  await flush()
  // The component name alone could match another picker, so the `data-test` attribute singles out
  // the one for platform categories.
  const picker = m.wrapper.findAllComponents({ name: 'van-picker' }).find((p) => p.attributes('data-test') === 'cate-picker')!
  // Builds an array with a value at the moved column and holes elsewhere: column 2 moved to 2
  // gives length 3 with nothing at 0 and 1. The editor therefore has to take the other positions
  // from its own path; the expected request [0, 0, 2] proves that it does.
  picker.vm.$emit('change', { columnIndex, selectedValues: Object.assign([], { [columnIndex]: to }) })
  await flush()
}

/**
 * Fills a new form so that it passes the checks, with two variants. The prices differ in form,
 * '50', '60.5' and '80.00', so a save that reformatted amounts would not match.
 */
async function fillAll(m: Mounted) {
  await takePicture(m)
  await fill(m, { name: '擦窗', unit: '次', price: '50', original_price: '60.5' })
  await m.screen().findAll('[data-test="spec-name"]')[0].setValue('标准')
  await m.screen().findAll('[data-test="spec-price"]')[0].setValue('50')
  // The second row's inputs exist after this tap and the flush; the lookups at index 1 below would
  // find nothing before that.
  await m.byTest('add-row').trigger('click')
  await flush()
  await m.screen().findAll('[data-test="spec-name"]')[1].setValue('加急')
  await m.screen().findAll('[data-test="spec-price"]')[1].setValue('80.00')
}

// Runs one full round for each kind: the read with id 0, the blank form, the filled form, the save
// body and the way back to the list. The `type` and `pickers` columns turn the differences between
// kinds into expectations.
describe.each(KINDS)('the %s editor', (_, path, newTitle, read, save, type, pickers, noun) => {
  it(`opens new as "${newTitle}", reads ${read} with id 0 and saves to ${save} ${type === undefined ? 'without type' : `with type ${type}`}`, async () => {
    const m = await open(path, (s) => s.on(read, ok(NEW_ITEM)).on(save, ok({ id: 12 })))
    expect(m.top().ctx.title.value).toBe(newTitle)
    expect(sent(m.server.last(read))).toEqual({ id: 0 })
    // `img` is empty in NEW_ITEM, so the placeholder picture stands in for it.
    expect(m.byTest('picture').attributes('src')).toBe('static/img/add_img2.png')
    expect(m.text()).toContain(`${noun}名称`)
    expect(input(m, 'name').attributes('placeholder')).toBe(`请输入${noun}名称`)
    expect(specRows(m)).toEqual([['', '']])
    // A kind without pickers must not ask for categories at all, so the count is 0 there, not
    // merely the field hidden.
    expect(m.server.count('seller/get_cates')).toBe(pickers ? 1 : 0)
    expect(m.byTest('cate').exists()).toBe(pickers)

    await fillAll(m)
    // The two screens are compared at the end of the test: the editor first, the list second.
    // Success therefore shows its toast and leads back after the 2000 ms given here, not at once.
    const [before, after] = await screensAround(m, 2000, () => m.tap('提交'))
    const spec = [{ name: '标准', price: '50' }, { name: '加急', price: '80.00' }]
    const base = { id: 0, name: '擦窗', img: 'http://cdn.test/p.png', unit: '次', price: '50', original_price: '60.5', spec }
    // the picker pads the empty positions and saves the first entry of every column
    const filed = pickers ? { cate: '1,11,100', seller_cate_id: 0 } : {}
    // The whole body is compared. A room sends the base fields plus cate '1,11,100',
    // seller_cate_id 0 and type 1; a massage sends the base fields alone, so category fields
    // slipping into it would fail here. The ids 1, 11 and 100 are the first entries of the columns
    // for an empty path.
    expect(sent(m.server.last(save))).toEqual({ ...base, ...filed, ...(type === undefined ? {} : { type }) })
    expect(m.fp.toasts).toEqual(['提交成功'])
    expect([before, after]).toEqual([path, '/pages/mine/seller/item'])
  })
})

describe('the item editor', () => {
  // `cate` holds positions while `seller_cate_id` holds an id. [1, 0, 2] therefore stands for the
  // ids 2, 21 and 202, and 9 stands for 特价.
  const saved = {
    id: 5, name: '深度保洁', img: 'http://cdn.test/a.png', unit: '次', price: '219.00', original_price: '260.00',
    spec: [{ name: '两室', price: '219.00' }, { name: '三室', price: '279.00' }], cate: [1, 0, 2], seller_cate_id: 9, seller_cates: SELLER_CATES, status: 2, reason: '',
  }

  it('shows a saved item under the route title, with its picker path, and saves the chosen ids', async () => {
    const m = await open('/pages/mine/seller/edit_room?id=5', (s) => s.on('seller/item_info', ok(saved)).on('seller/item_save', ok(null)))
    expect(m.top().ctx.title.value).toBe('编辑房间')
    // The id comes from the page's query and is still the string '5' here; the save below sends
    // the number 5 from the loaded item.
    expect(sent(m.server.last('seller/item_info'))).toEqual({ id: '5' })
    // The saved positions go out as they are, since the columns that belong to them must be known
    // before the path can be shown by name.
    expect(m.server.last('seller/get_cates').cate).toEqual([1, 0, 2])
    expect(value(m, 'cate')).toBe('维修 - 维修甲 - 末102')
    expect(value(m, 'seller-cate')).toBe('特价')
    expect([value(m, 'name'), value(m, 'price')]).toEqual(['深度保洁', '219.00'])
    expect(specRows(m)).toEqual([['两室', '219.00'], ['三室', '279.00']])
    expect(m.byTest('reason').exists()).toBe(false)
    await m.tap('提交')
    // The positions [1, 0, 2] have been turned into ids by looking them up in the loaded columns:
    // entry 1 is id 2, entry 0 beneath it is 21, entry 2 beneath that is 202.
    expect(m.server.last('seller/item_save')).toMatchObject({ id: 5, cate: '2,21,202', seller_cate_id: 9, type: 1 })
  })

  // Each row changes a few fields of `saved` and names the notice and merchant category expected.
  // The first reason contains markup on purpose; in the second row, id 4 is missing from
  // `seller_cates`.
  it.each([
    ['a refused item shows why', { status: 3, reason: '<b>图片</b>不清晰' }, '拒绝原因：<b>图片</b>不清晰', '特价'],
    ['a category that is gone reads as none', { seller_cate_id: 4 }, null, ''],
  ])('%s', async (_, change, notice, sellerCate) => {
    const m = await open('/pages/mine/seller/edit_item?id=5', (s) => s.on('seller/item_info', ok({ ...saved, ...change })).on('seller/item_save', ok(null)))
    const reason = m.byTest('reason')
    // A missing notice is read as null, so one comparison covers both rows of the table.
    expect(reason.exists() ? reason.text() : null).toBe(notice)
    // No `b` element may come into being: the reason is shown as text, with its tags visible as
    // characters.
    if (reason.exists()) expect(reason.find('b').exists()).toBe(false)
    expect(value(m, 'seller-cate')).toBe(sellerCate)
    expect(input(m, 'seller-cate').attributes('placeholder')).toBe('请选择分类')
    // The vanished category is also saved as none: the body carries 0, not the 4 that was loaded.
    if (sellerCate === '') {
      await m.tap('提交')
      expect(m.server.last('seller/item_save').seller_cate_id).toBe(0)
    }
  })

  // `n` counts the category requests. Request 0 is the opening one, request 1 (the third column's
  // move) hangs on `slow`, and request 2 (the first column's move) is answered at once, so the
  // older reply arrives last.
  it('moves a column: the later ones return to their first entries, and only the newest columns count', async () => {
    const slow = deferred()
    let n = 0
    const m = await open('/pages/mine/seller/edit_item', (s) =>
      s.on('seller/item_info', ok(NEW_ITEM)).on('seller/get_cates', (body) => (n++ === 1 ? slow.promise : ok(columnsFor(body.cate)))),
    )
    expect(value(m, 'cate')).toBe('家政 - 家政甲 - 末000')
    await moveColumn(m, 2, 2)
    await moveColumn(m, 0, 1)
    // The second request keeps [0, 0] in front of the moved position. The third shows the reset:
    // moving column 0 to 1 turns the 2 chosen in the last column back into 0, since it pointed
    // into another branch.
    expect(m.server.bodies('seller/get_cates').map((b) => b.cate)).toEqual([[], [0, 0, 2], [1, 0, 0]])
    // This late reply belongs to the superseded request. If it were taken, the columns would
    // shrink to the single entry 99 and the label below would change.
    slow.resolve(ok([[{ id: 99, name: '旧' }]]))
    await flush()
    expect(value(m, 'cate')).toBe('维修 - 维修甲 - 末100')
  })

  // The path [1, 7] has two gaps: 7 lies past a column of two entries, and the third position is
  // absent. Both count as 0, which gives the ids 2, 21 and 200.
  it('counts a position past its column as 0, so no id is ever missing from the path', async () => {
    const m = await open('/pages/mine/seller/edit_item?id=5', (s) =>
      s.on('seller/item_info', ok({ ...saved, cate: [1, 7] })).on('seller/get_cates', ok(columnsFor([1, 0]))).on('seller/item_save', ok(null)),
    )
    expect(value(m, 'cate')).toBe('维修 - 维修甲 - 末100')
    await m.tap('提交')
    expect(m.server.last('seller/item_save').cate).toBe('2,21,200')
  })

  it('keeps the first variant row: it adds, the others remove themselves; an empty spec still shows one', async () => {
    // A null `spec` must behave like the empty list of a new item: one blank row that can be typed
    // into.
    const m = await open('/pages/mine/seller/edit_item?id=5', (s) => s.on('seller/item_info', ok({ ...saved, spec: null })).on('seller/item_save', ok(null)))
    expect(specRows(m)).toEqual([['', '']])
    expect(m.screen().findAll('[data-test="remove-row"]')).toHaveLength(0)
    // Three additions to the one row give four, which the four names below fill.
    for (let i = 0; i < 3; i++) await m.byTest('add-row').trigger('click')
    const names = m.screen().findAll('[data-test="spec-name"]')
    for (const [i, name] of ['一', '二', '三', '四'].entries()) await names[i].setValue(name)
    // The first row has no remove button, so button 0 belongs to the second row and 二 is the name
    // that goes.
    await m.screen().findAll('[data-test="remove-row"]')[0].trigger('click')
    expect(specRows(m).map(([name]) => name)).toEqual(['一', '三', '四'])
    // only the first name is checked: a later empty one goes as it is
    await m.screen().findAll('[data-test="spec-name"]')[2].setValue('')
    await m.tap('提交')
    // Blank prices pass as well, and the emptied third row is neither dropped nor refused.
    expect(m.server.last('seller/item_save').spec).toEqual([{ name: '一', price: '' }, { name: '三', price: '' }, { name: '', price: '' }])
  })

  it('checks picture, name, unit, prices and the first variant name in that order, and sends nothing until they pass', async () => {
    const m = await open('/pages/mine/seller/edit_dish', (s) => s.on('seller/item_info', ok(NEW_ITEM)).on('seller/item_save', ok(null)))
    // Each step supplies just what the toast before it asked for, so the next toast reveals the
    // next check. The first step does nothing, to show the check that comes first on a blank form.
    // A reordered or missing check breaks the sequence.
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, '请上传菜品图片'],
      [() => takePicture(m), '请输入菜品名称'],
      [() => fill(m, { name: '东坡肉' }), '请输入菜品单位'],
      [() => fill(m, { unit: '份' }), '请输入菜品价格'],
      [() => fill(m, { price: '48' }), '请输入菜品原价'],
      [() => fill(m, { original_price: '58' }), '请输入菜品规格'],
    ]
    for (const [step, toast] of steps) {
      await step()
      // Cleared after the step and before the tap, so that a toast from the step itself cannot be
      // counted as the answer to the tap.
      m.fp.toasts.length = 0
      await m.tap('提交')
      expect(m.fp.toasts).toEqual([toast])
    }
    expect(m.server.count('seller/item_save')).toBe(0)
  })

  // Characters other than ASCII digits and points are dropped, and so are the points after the
  // first: '1a2.3.4' becomes '12.34' and '-9.9.9' becomes '9.99'. The zero in '０.50' is a
  // full-width character, which leaves '.50', and that is sent without a leading zero added.
  it('keeps digits and one point in the amounts, and sends them as typed', async () => {
    // The variant already has a name, so the check of the first variant name passes and the
    // amounts reach the save.
    const m = await open('/pages/mine/seller/edit_massage', (s) => s.on('seller/massage_info', ok({ ...NEW_ITEM, spec: [{ name: '60分钟', price: '' }] })).on('seller/massage_save', ok(null)))
    await takePicture(m)
    await fill(m, { name: '足疗', unit: '次', price: '1a2.3.4', original_price: '０.50' })
    await m.screen().find('[data-test="spec-price"]').setValue('-9.9.9')
    expect([value(m, 'price'), value(m, 'original_price')]).toEqual(['12.34', '.50'])
    await m.tap('提交')
    expect(m.server.last('seller/massage_save')).toMatchObject({ price: '12.34', original_price: '.50', spec: [{ name: '60分钟', price: '9.99' }] })
  })

  it('takes the picture only with the storage permission, uploads it at 750 × 516 and keeps the old one when the upload fails', async () => {
    const m = await open('/pages/mine/seller/edit_item?id=5', (s) => s.on('seller/item_info', ok(saved)))
    // An answer of 0 denies the permission. The tap must then end before the image chooser, which
    // the log shows by not naming it.
    m.fp.permissionAnswers.WRITE_EXTERNAL_STORAGE = 0
    await m.byTest('picture').trigger('click')
    await flush()
    expect(m.fp.log).not.toContain('media.chooseImage')
    m.fp.permissionAnswers.WRITE_EXTERNAL_STORAGE = 1
    m.fp.imageChoices.push(['blob:bad'])
    m.server.on('base/upload', refuse('too big'))
    await m.byTest('picture').trigger('click')
    await flush()
    // One entry for two taps: the denied one never reached the chooser. Its value 1 is the number
    // of pictures asked for.
    expect(m.fp.imageCounts).toEqual([1])
    expect(m.server.last('base/upload')).toMatchObject({ filePath: 'blob:bad', name: 'file', fields: { width: 750, height: 516 } })
    // The form changes its picture after a successful upload, so a refused one leaves the saved
    // address in place, ready to be saved again.
    expect(m.byTest('picture').attributes('src')).toBe('http://cdn.test/a.png')
    // The toast is a fixed text; the server's 'too big' is not shown.
    expect(m.fp.toasts).toEqual(['上传失败'])
    await takePicture(m, 'http://cdn.test/new.png')
    expect(m.byTest('picture').attributes('src')).toBe('http://cdn.test/new.png')
  })

  // Three ways for a save to fail: an answer that refuses, no answer from the network, and an HTTP
  // error status. The button has to come back after each of them.
  it.each([
    ['a refusal', refuse('价格有误')],
    ['a network failure', transportFail()],
    ['HTTP 502', status(502)],
  ])('is inert while saving and live again after %s, keeping what was typed', async (_, failure: Answer) => {
    const first = deferred()
    // The first save waits on `first`, the second succeeds at once. There is no third reply, so a
    // further request would fail inside the handler.
    const replies = [() => first.promise, () => Promise.resolve(ok(null))]
    const m = await open('/pages/mine/seller/edit_visit?id=5', (s) => s.on('seller/visit_info', ok(saved)).on('seller/visit_save', () => replies.shift()!()))
    await m.tap('提交')
    expect(m.byTest('submit').classes()).toContain('off')
    // A tap while the save is in flight must send nothing, or the item could be saved twice.
    await m.tap('提交')
    expect(m.server.count('seller/visit_save')).toBe(1)
    first.resolve(failure)
    await flush()
    expect(m.byTest('submit').classes()).not.toContain('off')
    expect(value(m, 'name')).toBe('深度保洁')
    // the success leads away: the button stays inert until the screen goes
    await m.tap('提交')
    await m.tap('提交')
    // Two requests for four taps: the failed one and the successful one. The tap after the success
    // is ignored like the one during the first save.
    expect(m.server.count('seller/visit_save')).toBe(2)
    expect(m.byTest('submit').classes()).toContain('off')
  })

  // Categories are asked for once the item has been read, as their path comes from it. A refused
  // read therefore leaves the count at 0 and the picker empty, while the form keeps its one blank
  // variant row.
  it('leaves the starting values when the read is refused', async () => {
    const m = await open('/pages/mine/seller/edit_item?id=5', (s) => s.on('seller/item_info', refuse('项目不存在')))
    expect(m.fp.toasts).toEqual(['项目不存在'])
    expect(specRows(m)).toEqual([['', '']])
    expect(value(m, 'cate')).toBe('')
    expect(m.server.count('seller/get_cates')).toBe(0)
  })
})
