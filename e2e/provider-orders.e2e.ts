/*
 * Drives the provider order desks in a phone-sized Chromium and checks what they show against the
 * demo back end's store. Three of the four tests book an order through `customer.book`; the other
 * works on an order already in the store. The first three open their desk with `provider`, then
 * reach tabs and rows through locators hung on that desk's screen. The scanner test starts a
 * second Chromium instead, whose fake camera plays the frame that `y4m` draws. Store checks made
 * after a click retry through `eventually` where the page's request may still be under way.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Locator, type Page } from 'playwright-core'
import QRCode from 'qrcode'
import { findChromium } from './chromium.ts'
import { eventually, expectTexts, useSession } from './harness.ts'
import { addOrder, orderInfo, orderRules, orders, payOrder, type NewOrder, type Order } from '../demo/core/orders.ts'
import { orderPeople } from '../demo/core/providers.ts'

// The customer's side (booking, paying, the order detail, confirming) is played on the demo back
// end's order store here: the customer's checkout and order screens are built separately.
const CUSTOMER: NewOrder = {
  user_id: 1, technician_id: 1, seller_id: 0, service_type: 2, name: '张三', mobile: '13800000001', idcard: '', address: '浙江省杭州市西湖区 文三路100号',
  lat: 30.278, lng: 120.14, time: '12月30日 10:00', room: '', travel: '出租车', distance: 2.5, travel_fen: 1500, coupon_id: 0, coupon_fen: 0,
  preferential_fen: 0, card_fen: 0, remarks: '', imgs: [],
  list: [{ id: 1, img: 'public/img/technician/item-1.svg', name: '日常保洁', spec: '2小时', num: 1, price: '99.00' }], amount_fen: 11400,
}

describe('provider order desks', () => {
  const s = useSession()
  // A function and not a value, so `s.demo` is looked up when a test asks for it and not while the
  // describe body is being set up.
  const store = () => s.demo.store
  const customer = {
    book(fields: Partial<NewOrder>): Order {
      // Later fields win in the spread, so a test names just what differs. The base amount is
      // 99.00 yuan of goods plus 1500 fen of travel, 9900 + 1500 = 11400 fen, and the spread
      // leaves it at that unless the caller passes `amount_fen` too.
      const o = addOrder(store(), { ...CUSTOMER, ...fields })
      payOrder(store(), o, 2)
      return o
    },
    detail: (o: Order) => orderInfo(o, orderPeople(store(), o)),
    confirm: (o: Order) => orderRules.finish(o),
    // User 1 is the buyer set in CUSTOMER. Status 3 is the value the scanner test also expects
    // once a code has been redeemed.
    awaitingReview: () => orders(store()).filter((x) => x.user_id === 1 && x.status === 3).map((x) => x.id),
  }

  /** A browser context of its own, logged in with the demo member's token. */
  async function provider(token: string, desk: string): Promise<Page> {
    // A separate context has its own localStorage, so this login can't mix with another page's.
    // The caller owns it and closes it through `page.context().close()`.
    const context = await s.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
    // The init script runs before the app's own scripts on every document load, so the token is
    // there when the app starts. It is passed as an argument because a function sent to the
    // browser can't see variables of this process. The value is stored as JSON, quotes included.
    await context.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
    const page = await context.newPage()
    // Printed for the log; an error thrown in the page doesn't fail the test by itself.
    page.on('pageerror', (e) => console.error('page error:', e.message))
    await page.goto(`${s.demo.origin}/#${desk}`)
    return page
  }
  // Matches the screen on top, not one that is still in the document underneath. Locators are
  // resolved anew at each use, so a desk held in a variable works again after a visit to the
  // detail screen and back.
  const screen = (page: Page, path: string) => page.locator(`section.page.active[data-path="${path}"]`)
  const tab = (desk: Locator, name: string) => desk.locator('[data-test="tab"]').getByText(name, { exact: true })
  // The order number is read here, once, and picks the row out among the other orders on the desk.
  const rowOf = (desk: Locator, o: Order) => desk.locator('[data-test="order-row"]').filter({ hasText: o.sn })
  async function confirmDialog(page: Page) {
    await page.locator('.van-dialog__confirm').click()
  }
  async function toast(page: Page, text: string) {
    await page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
  }
  // Serves both as a proof photo and as the code to scan. The margin of 4 modules is the quiet
  // zone a QR reader needs to find the code.
  const png = (text: string) => QRCode.toBuffer(text, { margin: 4, scale: 8 })

  it('a technician accepts a paid home visit, steps through it with photos and the customer confirms it', async () => {
    const o = customer.book({})
    const page = await provider('demo-token-2', '/pages/mine/technician/order')
    const desk = screen(page, '/pages/mine/technician/order')
    const row = rowOf(desk, o)
    await row.getByText('确认接单').click()
    await confirmDialog(page)
    await toast(page, '接受成功')

    // `:visible` is checked again at each use, so the one variable serves every step, whichever
    // status popup is open at that moment.
    const popup = page.locator('[data-test="server-status"]:visible')
    // The pairs stand in the order the visit goes through. The log on the detail screen and the
    // one in the store are later compared in this same order.
    for (const [button, title] of [['已出发', '师傅出发'], ['已到达', '师傅到达'], ['开始服务', '开始服务']]) {
      await row.getByRole('button', { name: button, exact: true }).click()
      await popup.locator('[data-test="step-title"]').getByText(title).waitFor()
      // The wait for the chooser has to be in place before the click; begun afterwards, it could
      // miss the event and hang until its timeout.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), popup.locator('[data-test="proof-add"]').click()])
      await chooser.setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: await png(title) })
      // The picture has to appear in the popup before the step is sent. The next locator then
      // matches no button until the page has enabled it.
      await popup.locator('[data-test="proof"] img').waitFor()
      await popup.locator('[data-test="step-submit"]:not([disabled])').click()
      await toast(page, '提交成功')
    }
    // in service: the clock runs on the row
    await row.getByText(/服务时长：00:00:0\d/).waitFor()
    // The last step is submitted without a photo, which is why the fourth log entry is expected to
    // hold 0 images.
    await row.getByRole('button', { name: '完成服务', exact: true }).click()
    await popup.locator('[data-test="step-title"]').getByText('完成服务').waitFor()
    await popup.locator('[data-test="step-submit"]').click()
    await toast(page, '提交成功')
    // the desk reloads its list after the step: wait for the row as it comes back
    await expectTexts(row.locator('.buttons button'), ['查看详情'])

    await row.getByText('查看详情').click()
    const detail = screen(page, '/pages/mine/technician/order_info')
    // `nth` counts from 0, so this waits for the fourth log entry. Five steps are lit below
    // against four entries, since accepting the order lights a step but writes no log.
    await detail.locator('[data-test="log"]').nth(3).waitFor()
    await expectTexts(detail.locator('[data-test="step"].lit'), ['师傅接单', '师傅出发', '师傅到达', '开始服务', '服务完成'])
    // `evaluateAll` takes the page as it stands and doesn't wait, so the image counts are read
    // again until they match.
    await eventually(async () =>
      assert.deepEqual(await detail.locator('[data-test="log"]').evaluateAll((ls) => ls.map((l) => l.querySelectorAll('img').length)), [1, 1, 1, 0]),
    )

    // The same facts from the customer's side: after four saved steps `server_status` is 4, while
    // `status` is still 2 until the customer confirms.
    const seen = customer.detail(o)
    assert.deepEqual([seen.status, seen.server_status, seen.logs.map((l) => [l.name, l.imgs.length])], [
      2, 4, [['师傅出发', 1], ['师傅到达', 1], ['开始服务', 1], ['服务完成', 0]],
    ])
    // Changes the store behind the browser's back. The page must go back and choose the tab to
    // show the order in its new state.
    customer.confirm(o)
    await page.goBack()
    await tab(desk, '待评价').click()
    // `first()` is needed where the words may occur more than once in the row, as Playwright
    // refuses to wait on a locator with several matches.
    await rowOf(desk, o).getByText('待评价').first().waitFor()
    await page.context().close()
  })

  it('a step saved on one seeded order shows on that order only', async () => {
    const page = await provider('demo-token-2', '/pages/mine/technician/order')
    const desk = screen(page, '/pages/mine/technician/order')
    // Looks the order up in the store at each call. The `!` is a promise to the type checker: an
    // id that isn't there fails at the first read of `sn`.
    const seeded = (id: number) => orders(store()).find((x) => x.id === id)!
    const row = rowOf(desk, seeded(2))
    await tab(desk, '待接单').click()
    await row.getByText('确认接单').click()
    await confirmDialog(page)
    await toast(page, '接受成功')
    // Accepting moves the order out of the waiting tab, so the row is looked for under the orders
    // in progress from here on.
    await tab(desk, '进行中').click()
    await row.getByRole('button', { name: '已出发', exact: true }).click()
    const popup = page.locator('[data-test="server-status"]:visible')
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), popup.locator('[data-test="proof-add"]').click()])
    await chooser.setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: await png('师傅出发') })
    await popup.locator('[data-test="proof"] img').waitFor()
    await popup.locator('[data-test="step-submit"]:not([disabled])').click()
    await toast(page, '提交成功')

    const detail = screen(page, '/pages/mine/technician/order_info')
    await page.goto(`${s.demo.origin}/#/pages/mine/technician/order_info?id=2`)
    await detail.locator('[data-test="log"]').getByText('师傅出发').waitFor()
    // Only the hash changes between these addresses, so the document isn't reloaded and the
    // previous order may still be showing. Waiting for this order's number comes first because
    // `count()` doesn't wait: read too early, it could count the wrong order's log.
    for (const id of [4, 5, 101]) {
      await page.goto(`${s.demo.origin}/#/pages/mine/technician/order_info?id=${id}`)
      await detail.locator('[data-test="info"]').getByText(seeded(id).sn).waitFor()
      assert.equal(await detail.locator('[data-test="log"]').count(), 0, `order ${id}`)
    }
    await page.context().close()
  })

  it('a merchant accepts an at-shop order and redeems it with the customer\'s code', async () => {
    // These overrides turn the home visit into an at-shop order: a seller in place of a
    // technician, and no address.
    const o = customer.book({ technician_id: 0, seller_id: 1, service_type: 1, address: '' })
    const code = o.verification_code
    // The code stays a string, so leading zeros would survive. The wrong code typed below also has
    // ten digits, so its length can't be what gets it refused.
    assert.match(code, /^\d{10}$/)
    const page = await provider('demo-token-3', '/pages/mine/seller/order')
    const desk = screen(page, '/pages/mine/seller/order')
    await tab(desk, '待接单').click()
    await rowOf(desk, o).getByText('确认接单').click()
    await confirmDialog(page)
    await toast(page, '接单成功')
    await rowOf(desk, o).waitFor({ state: 'detached' })

    await tab(desk, '进行中').click()
    const sheet = page.locator('[data-test="scan-sheet"]')
    // a wrong code typed in leaves the order where it was
    await rowOf(desk, o).getByText('订单核销').click()
    await sheet.locator('[data-test="scan-input"] input').fill('0000000000')
    await sheet.getByRole('button', { name: '确定' }).click()
    await toast(page, '核销码错误')
    // The sheet closes after a refused code as well, so it is opened a second time for the photo.
    await sheet.waitFor({ state: 'detached' })

    // the customer's QR code, photographed
    await rowOf(desk, o).getByText('订单核销').click()
    // The file is set on the input directly, with no chooser to wait for. The picture holds the
    // same text as the order's code.
    await sheet.locator('[data-test="scan-photo"]').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: await png(code) })
    await toast(page, '核销成功')
    await rowOf(desk, o).waitFor({ state: 'detached' })
    await eventually(() => assert.ok(customer.awaitingReview().includes(o.id)))
    await page.context().close()
  })

  it('the merchant\'s scanner reads the customer\'s code from the live camera', async () => {
    const o = customer.book({ technician_id: 0, seller_id: 1, service_type: 1, address: '' })
    // Accepted in the store, so the row offers redeeming as soon as the desk opens.
    orderRules.accept(o)
    // Chromium's fake camera plays a picture of the code
    const video = join(mkdtempSync(join(tmpdir(), 'scan-')), 'code.y4m')
    // Written before the launch, because the browser is given the file's path as a start-up
    // argument.
    writeFileSync(video, y4m(o.verification_code))
    // The fake camera is set by launch arguments, so it can't be added to the session's running
    // browser. `provider` opens its context in that one, which is why its set-up is repeated
    // below.
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
    })
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
      await context.addInitScript(() => localStorage.setItem('token', JSON.stringify('demo-token-3')))
      const page = await context.newPage()
      await page.goto(`${s.demo.origin}/#/pages/mine/seller/order`)
      const desk = screen(page, '/pages/mine/seller/order')
      await rowOf(desk, o).getByText('订单核销').click()
      await toast(page, '核销成功')
      // Reads the order object returned by `customer.book`, which works as long as the store keeps
      // that very object and changes it in place.
      await eventually(() => assert.equal(o.status, 3))
    } finally {
      // Runs on a failed assertion too, so the extra browser doesn't outlive the test.
      await browser.close()
    }
  })
})

/** One frame of a Y4M video: the code black on white, 8 pixels a module. */
function y4m(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const scale = 8
  // Four white modules on either side add 8. A ten-digit code fits the smallest QR size, 21
  // modules, giving (21 + 8) * 8 = 232 pixels. The factor of 8 keeps the side even, as the halved
  // chroma planes need.
  const side = (modules.size + 8) * scale
  const luma = Buffer.alloc(side * side, 255)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixel 31 gives 3 - 4 = -1, still margin; pixel 32 gives 4 - 4 = 0, the first module.
      // `modules.get` takes the row first, hence `my` before `mx`.
      const mx = Math.floor(x / scale) - 4
      const my = Math.floor(y / scale) - 4
      if (mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx)) luma[y * side + x] = 0
    }
  }
  // The two colour planes, each half as wide and half as high as the picture. 128 is neutral, so
  // the frame is plain black and white.
  const chroma = Buffer.alloc((side / 2) * (side / 2) * 2, 128)
  // The order is fixed by the format: stream header, frame marker, then brightness and colour
  // bytes. For a side of 232 that is 53824 bytes followed by 26912.
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${side} H${side} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma])
}
