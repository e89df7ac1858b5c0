// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemo } from '../../testing.ts'
import { alarms } from '../../core/alarms.ts'

/**
 * Exercises written requests to the operators and safety alarms over HTTP. Feedback and appeals
 * are posted and then read back through their list endpoints, while alarms are read straight from
 * the demo's store. Pictures come from a real upload first, because both kinds of report accept
 * just the addresses this server issued. The fixed tokens demo-token-1, 2 and 3 stand for a
 * customer, a technician and a merchant, so no login is needed.
 */
const t = useDemo()
/**
 * The start of a JPEG file and 60 filler bytes, enough for the upload to take it as a picture.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, ...new Array(60).fill(7)])

/**
 * Makes a fresh upload on each call and returns its address, ready to be sent as imgs or img.
 */
async function uploaded(): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([JPEG]), 'a.jpg')
  form.append('width', '750')
  form.append('height', '0')
  const res = await fetch(`${t.demo.origin}/api/base/upload`, { method: 'POST', body: form })
  return (await res.json()).data
}

describe('feedback and appeals', () => {
  it('keeps each member\'s requests apart, newest first, with the seeded answers', async () => {
    const img = await uploaded()
    expect((await t.post('user/to_feedback', { token: 'demo-token-1', content: '按钮太小', phone: '138', imgs: img })).code).toBe(1)
    const mine = await t.post('user/feedback_list', { token: 'demo-token-1', page: 1 })
    // toEqual also fixes the set of fields: the id, kind, user and phone are kept but must not
    // appear in the list. A new request has an empty reply and reply_time.
    expect(mine.data[0]).toEqual({ content: '按钮太小', create_time: expect.any(String), imgs: [img], reply: '', reply_time: '' })
    // At least one older request must carry an answer, which comes from the seeded records.
    expect(mine.data.some((r: { reply_time: string }) => r.reply_time !== '')).toBe(true)
    expect((await t.post('user/feedback_list', { token: 'demo-token-2', page: 1 })).data).toEqual([])
    const appeals = await t.post('user/appeal_list', { token: 'demo-token-1', page: 1 })
    // Feedback and appeals share one stored list, so this checks that the kind separates them.
    expect(appeals.data.map((r: { content: string }) => r.content)).not.toContain('按钮太小')
  })

  // Each body breaks one rule. The login case expects code 2 and the others code 0. Content of
  // spaces counts as empty, and 21 digits is one past the phone's limit.
  it.each([
    ['no login', { content: 'x', phone: '1' }, 2, '请先登录'],
    ['no content', { token: 'demo-token-1', content: '  ', phone: '1' }, 0, '请填写申诉内容'],
    ['no phone', { token: 'demo-token-1', content: 'x', phone: '' }, 0, '请输入联系电话'],
    ['a phone of 21 characters', { token: 'demo-token-1', content: 'x', phone: '1'.repeat(21) }, 0, '联系电话不能超过20个字'],
    ['a picture from elsewhere', { token: 'demo-token-1', content: 'x', phone: '1', imgs: 'https://evil.test/a.jpg' }, 0, '图片无效'],
  ])('refuses an appeal with %s', async (_, body, code, msg) => {
    expect(await t.post('user/to_appeal', body)).toMatchObject({ code, msg })
  })
})

describe('safety alarms', () => {
  it('logs a provider\'s report with addresses this server issued', async () => {
    const img = await uploaded()
    expect((await t.post('technician/to_secure', { token: 'demo-token-2', content: '被用户骚扰', video: '', img })).code).toBe(1)
    // Sent without img, which must be stored as the empty text.
    expect((await t.post('seller/to_secure', { token: 'demo-token-3', content: '我在工作中遇到的问题，请尽快帮忙处理。' })).code).toBe(1)
    // Compares the whole alarm list, so it must be empty before this test, and the newer report
    // comes last. Both provider ids are 1 because technicians and merchants are numbered
    // separately; the role tells them apart.
    expect(alarms(t.demo.store).map((a) => [a.role, a.provider_id, a.content, a.img])).toEqual([
      ['technician', 1, '被用户骚扰', img],
      ['seller', 1, '我在工作中遇到的问题，请尽快帮忙处理。', ''],
    ])
  })

  it.each([
    ['a customer', 'technician/to_secure', { token: 'demo-token-1', content: 'x' }, '您还不是师傅'],
    ['a technician at the merchant desk', 'seller/to_secure', { token: 'demo-token-2', content: 'x' }, '您还不是商家'],
    ['an empty text', 'technician/to_secure', { token: 'demo-token-2', content: ' ' }, '请填写异常内容'],
    ['a recording from elsewhere', 'technician/to_secure', { token: 'demo-token-2', content: 'x', record: 'https://evil.test/r.webm' }, '文件无效'],
  ])('refuses %s', async (_, path, body, msg) => {
    // The count is taken first and compared afterwards, so a refusal that still logged an alarm
    // would fail.
    const before = alarms(t.demo.store).length
    expect(await t.post(path, body)).toMatchObject({ code: 0, msg })
    expect(alarms(t.demo.store)).toHaveLength(before)
  })
})
