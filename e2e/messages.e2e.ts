/*
 * Plays a private conversation between two members, each in a session of their own against the
 * same demo. The first writes two messages from a technician's page, the second finds them as
 * unread, answers and goes back to the list, and the first then sees the answer and a read mark.
 * The steps form one chain: the badge count and the read mark both depend on what was sent and
 * opened before.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { eventually, expectAttribute, expectCount, expectText, loginAs, onScreen, otherPerson, topScreen, useSession, type Session } from './harness.ts'

describe('private messages', () => {
  const a = useSession()
  // Asks for no more than a page, so it serves both members. It looks at the top screen alone, and
  // the locator is resolved anew at each use.
  const chatLines = (s: Pick<Session, 'page'>) => topScreen(s.page).locator('[data-side]')

  it('lets one member write from a technician\'s page and the other read and answer', async () => {
    await loginAs(a, '13800000001')
    await a.open('#/pages/technician/info?id=1')
    await onScreen(a.page, '/pages/technician/info')
    await topScreen(a.page).getByText('私信').click()
    await onScreen(a.page, '/pages/mine/video/message')
    const input = topScreen(a.page).getByPlaceholder('发消息……')
    await input.fill('明天下午有空吗')
    await input.press('Enter')
    await chatLines(a).filter({ hasText: '明天下午有空吗' }).waitFor()
    // Markup sent as a message; the other member's screen is later checked for showing it as plain
    // characters.
    await input.fill('<b>急</b>')
    await input.press('Enter')
    await chatLines(a).filter({ hasText: '<b>急</b>' }).waitFor()
    // evaluateAll reads the lines at once without waiting, hence the retry. Both lines are the
    // sender's own, so both must be on the right.
    await eventually(async () => assert.deepEqual(await chatLines(a).evaluateAll((ls) => ls.map((l) => l.getAttribute('data-side'))), ['right', 'right']))

    const b = await otherPerson(a)
    await loginAs(b, '13800000002')
    await b.open('#/pages/mine/video/message_list')
    await onScreen(b.page, '/pages/mine/video/message_list')
    const row = topScreen(b.page).locator('[data-test="conversation"]').filter({ hasText: '演示用户' })
    // Two messages were sent and neither has been opened by this member, which makes the badge 2.
    await expectText(row.locator('[data-test="badge"]'), '2')
    await row.click()
    await onScreen(b.page, '/pages/mine/video/message')
    await chatLines(b).filter({ hasText: '<b>急</b>' }).waitFor()
    // The wait above found the literal tags as text; no b element in a bubble confirms that they
    // were not parsed.
    await expectCount(topScreen(b.page).locator('.bubble b'), 0)
    const reply = topScreen(b.page).getByPlaceholder('发消息……')
    await reply.fill('有空，三点到')
    await reply.press('Enter')
    await chatLines(b).filter({ hasText: '有空，三点到' }).waitFor()
    // back on the list the conversation is read
    await b.page.goBack()
    await onScreen(b.page, '/pages/mine/video/message_list')
    await topScreen(b.page).locator('[data-test="conversation"]').filter({ hasText: '有空，三点到' }).waitFor()
    await expectCount(topScreen(b.page).locator('[data-test="badge"]'), 0)

    // The reload builds the conversation anew, so the answer and the read mark can't come from
    // what the page held before.
    await a.page.reload()
    await onScreen(a.page, '/pages/mine/video/message')
    const answer = chatLines(a).filter({ hasText: '有空，三点到' })
    await answer.waitFor()
    await expectAttribute(answer, 'data-side', 'left')
    await expectText(chatLines(a).filter({ hasText: '明天下午有空吗' }).locator('.state'), '已读')
  })
})
