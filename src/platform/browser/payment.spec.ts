/*
 * Runs browser payments against the sheet as it is shown in the document, with fetch replaced or
 * watched, and checks the outcome together with what was posted. The payment cases start pay()
 * without awaiting it, wait for the sheet, click a button found by its label and only then await
 * the outcome. Awaiting sooner would hang, because the outcome comes from that click.
 */
import { describe, expect, it, vi } from 'vitest'
import { serverUrl } from '@/app/config'
import { flush } from '~test/mount'
import { browserPayment, demoOrder } from './payment'

const ID = '0b7a3c2e-1f4d-4e5a-9c8b-7d6e5f4a3b2c'
/**
 * The encoded part of the default subject decodes to 会员, so the sheet is expected to show VIP会员.
 */
const demoString = (query = '?amount=88.00&subject=VIP%E4%BC%9A%E5%91%98') => serverUrl(`/demo-pay/${ID}${query}`)

const sheet = () => document.querySelector('[data-test="stand-in-pay"]')
// the sheet is fetched on the first payment
const sheetShown = async () => {
  // Importing the same module waits for the load that pay() began; the flush then lets the sheet
  // render.
  await import('./pay-sheet.vue')
  await flush()
}
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!

function replyWith(status: number, body: unknown) {
  // A Response body can be read only once, so this reply serves a single post.
  return vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(body), { status }))
}

describe('browser payment stand-in', () => {
  // The url drops the query, whose values become amount and subject. Without a query both are
  // empty strings, yet the order still counts. Another origin, another path or text that is no URL
  // gives null.
  it.each([
    [demoString(), { url: serverUrl(`/demo-pay/${ID}`), amount: '88.00', subject: 'VIP会员' }],
    [demoString(''), { url: serverUrl(`/demo-pay/${ID}`), amount: '', subject: '' }],
    [`https://elsewhere.test/demo-pay/${ID}?amount=1`, null],
    [serverUrl('/api/user/to_pay'), null],
    ['partner=1&prepay=wx123&sign=abc', null],
    ['', null],
  ])('reads the order string %s', (text, order) => {
    expect(demoOrder(text)).toEqual(order)
  })

  it('names the provider and the amount, and confirming posts to the demo address', async () => {
    const fetch = replyWith(200, { code: 1, msg: '', data: { paid: true } })
    const paying = browserPayment().pay('wxpay', demoString())
    await sheetShown()
    expect(sheet()?.textContent).toContain('微信支付')
    expect(sheet()?.textContent).toContain('¥88')
    expect(sheet()?.textContent).toContain('VIP会员')
    button('确认支付').click()
    expect(await paying).toBe('success')
    expect(fetch).toHaveBeenCalledWith(serverUrl(`/demo-pay/${ID}`), expect.objectContaining({ method: 'POST' }))
  })

  // Each answer is a function so that its fetch spy is set inside the running test, not while the
  // table is built. The refusal has status 200 and fails on its code 0 alone.
  it.each<[string, () => unknown]>([
    ['a refusal', () => replyWith(200, { code: 0, msg: '支付单不存在' })],
    ['status 404', () => replyWith(404, { code: 0 })],
    ['a dropped connection', () => vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', () => vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<html>', { status: 200 }))],
  ])('reports a failed payment on %s', async (_, answer) => {
    answer()
    const paying = browserPayment().pay('alipay', demoString())
    await sheetShown()
    button('确认支付').click()
    expect(await paying).toBe('fail')
  })

  it('cancelling posts nothing', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch')
    const paying = browserPayment().pay('alipay', demoString())
    await sheetShown()
    expect(sheet()?.textContent).toContain('支付宝')
    button('取消').click()
    expect(await paying).toBe('cancel')
    expect(fetch).not.toHaveBeenCalled()
  })

  it('cannot confirm a real provider\'s order string, only cancel it', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch')
    // This string does not parse as a URL, so the sheet gets no confirm function and an empty
    // amount.
    const paying = browserPayment().pay('wxpay', 'partner=1&prepay=wx123&sign=abc')
    await sheetShown()
    expect(button('确认支付').disabled).toBe(true)
    expect(sheet()?.querySelector('[data-test="amount"]')).toBeNull()
    button('取消').click()
    expect(await paying).toBe('cancel')
    expect(fetch).not.toHaveBeenCalled()
  })

  it('a newer payment cancels the sheet still shown', async () => {
    // Both payments must go through one port, since each browserPayment() call keeps its own
    // record of the sheet on show.
    const port = browserPayment()
    const first = port.pay('wxpay', demoString())
    await sheetShown()
    const second = port.pay('alipay', demoString())
    expect(await first).toBe('cancel')
    await sheetShown()
    expect(document.querySelectorAll('[data-test="stand-in-pay"]').length).toBe(1)
    button('取消').click()
    expect(await second).toBe('cancel')
  })
})
