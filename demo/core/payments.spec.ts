// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { useDemo } from '../testing.ts'
import { Answer, refuse } from './http.ts'
import { providerOrder } from './payments.ts'

const t = useDemo()

/**
 * Posts to an order string as the payment sheet would and returns the status with the parsed
 * reply. A reply that is not JSON comes back as its raw text, so a test can still compare it.
 */
async function confirm(address: string, method = 'POST') {
  // The body is left undefined for a GET because fetch throws on a GET that carries one.
  const res = await fetch(address, { method, headers: { 'Content-Type': 'application/json' }, body: method === 'POST' ? '{"provider":"wxpay"}' : undefined })
  const text = await res.text()
  let body: unknown = text
  try {
    body = JSON.parse(text)
  } catch {
    // not an envelope
  }
  return { status: res.status, body }
}

describe('demo provider payments', () => {
  it('makes an order string on the demo naming the amount and the subject', () => {
    const s = providerOrder(t.demo.store, t.demo.origin, { amount: 88, subject: 'VIP会员', onPaid: () => {} })
    const u = new URL(s)
    expect(u.origin).toBe(t.demo.origin)
    expect(u.pathname).toMatch(/^\/demo-pay\/[0-9a-f-]{36}$/)
    // The number 88 passes through toFixed(2), hence "88.00"; searchParams undoes the
    // percent-encoding of the subject.
    expect([u.searchParams.get('amount'), u.searchParams.get('subject')]).toEqual(['88.00', 'VIP会员'])
  })

  // 0 and -1 fail the positive check, while 'abc' turns into NaN and fails the finite check like
  // NaN itself. The throw comes before a payment is stored.
  it.each([0, -1, 'abc', Number.NaN])('refuses to open a payment of %s', (amount) => {
    expect(() => providerOrder(t.demo.store, t.demo.origin, { amount, subject: 'x', onPaid: () => {} })).toThrow()
  })

  it('books a confirmed payment once, however often it is confirmed', async () => {
    const onPaid = vi.fn()
    const s = providerOrder(t.demo.store, t.demo.origin, { amount: '12.50', subject: '订单', onPaid })
    const first = await confirm(s)
    const again = await confirm(s)
    expect(first).toEqual({ status: 200, body: { code: 1, msg: '', data: { paid: true, amount: '12.50' } } })
    expect(again.body).toMatchObject({ code: 1 })
    expect(onPaid).toHaveBeenCalledTimes(1)
  })

  // Both payments sit in the same map under their own random ids, so confirming one runs only its
  // own callback.
  it('keeps payments apart', async () => {
    const paid: string[] = []
    const a = providerOrder(t.demo.store, t.demo.origin, { amount: 1, subject: 'a', onPaid: () => paid.push('a') })
    providerOrder(t.demo.store, t.demo.origin, { amount: 2, subject: 'b', onPaid: () => paid.push('b') })
    await confirm(a)
    expect(paid).toEqual(['a'])
  })

  // The first id has the right shape but is not in the map; the other two fail the path pattern.
  // Both cases end in the same 404.
  it.each([
    ['an unknown id', '/demo-pay/00000000-0000-4000-8000-000000000000'],
    ['a malformed id', '/demo-pay/1%2F2'],
    ['no id', '/demo-pay/'],
  ])('refuses %s', async (_, path) => {
    const r = await confirm(t.demo.origin + path)
    expect(r).toEqual({ status: 404, body: { code: 0, msg: '支付单不存在', data: null } })
  })

  it('books nothing on a GET of the address', async () => {
    const onPaid = vi.fn()
    const s = providerOrder(t.demo.store, t.demo.origin, { amount: 3, subject: 'x', onPaid })
    await confirm(s, 'GET')
    expect(onPaid).not.toHaveBeenCalled()
  })

  it('leaves a payment open when booking it is refused, so it can be confirmed later', async () => {
    let open = false
    const onPaid = vi.fn(() => {
      if (!open) throw new Answer(refuse('订单已关闭'))
    })
    const s = providerOrder(t.demo.store, t.demo.origin, { amount: 5, subject: 'x', onPaid })
    expect((await confirm(s)).body).toEqual({ code: 0, msg: '订单已关闭', data: null })
    open = true
    expect((await confirm(s)).body).toMatchObject({ code: 1 })
    await confirm(s)
    // Three confirmations make two calls: the refused one leaves `paid` false, the second books,
    // and the third finds `paid` true and skips the callback.
    expect(onPaid).toHaveBeenCalledTimes(2)
  })
})
