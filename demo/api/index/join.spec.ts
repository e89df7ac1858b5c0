// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemo } from '../../testing.ts'
import type { Ctx } from '../../core/http.ts'
import { enquiries } from './join.ts'

/**
 * Sends enquiries to a running demo over HTTP and checks the refusals and the stored result. The
 * endpoint answers no data on success, so the kept enquiry is read straight from the demo's store.
 */
const t = useDemo()

async function post(body: Record<string, unknown>): Promise<{ code: number; msg: string }> {
  const res = await fetch(`${t.demo.origin}/api/index/to_join`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return res.json()
}

describe('franchise enquiries of the demo', () => {
  // Each row passes the checks before its own, so the message shows which check refused it; the
  // blank name counts as empty after trimming.
  it.each([
    [{ name: ' ', phone: '123', city: [0, 0, 0] }, '请填写您的姓名'],
    [{ name: '张三', phone: '', city: [0, 0, 0] }, '请输入联系电话'],
    [{ name: '张三', phone: '123', city: [7, 0, 0] }, '请选择意向合作城市'],
  ])('refuses %j', async (body, msg) => {
    expect(await post(body)).toMatchObject({ code: 0, msg })
  })

  it('keeps an enquiry with its region named', async () => {
    expect((await post({ name: '张三', phone: '123', city: [2, 0, 1], remarks: '想在西湖区加盟' })).code).toBe(1)
    // `enquiries` reads nothing but the store, so this partial context is enough.
    const list = enquiries({ store: t.demo.store } as Ctx)
    expect(list.at(-1)).toMatchObject({ name: '张三', phone: '123', region: '浙江省杭州市西湖区', remarks: '想在西湖区加盟' })
  })
})
