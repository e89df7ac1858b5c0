/*
 * Exercises the comment sheet and the gift sheet of one video in a single run. Comments are
 * written, answered, praised and deleted; then beans are spent, a gift beyond the balance is
 * refused, and the balance is read again after a visit to the bean shop. The order matters, as
 * each expected count or balance follows from the steps before it. Beans are also credited
 * straight into the demo's store, to change the balance without the screen taking part.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { eventually, expectAttribute, expectText, loginAs, onScreen, topScreen, useSession } from './harness.ts'
import { creditBeans } from '../demo/core/beans.ts'

const current = (page: Page) => page.locator('section.page.active [data-test="slide"][data-current="true"]')
/**
 * Limited to visible popups, because a closed one may stay in the page hidden; the comment list
 * inside tells it from other popups.
 */
const commentSheet = (page: Page) => page.locator('.van-popup:visible').filter({ has: page.locator('[data-test="comment-list"]') })
const giftSheet = (page: Page) => page.locator('[data-test="reward-sheet"]:visible')
/**
 * Waits for a visible message with this text, so an earlier one that has already been hidden
 * doesn't count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text }).waitFor()

describe('player comments and gifts', () => {
  const s = useSession()

  it('comments, replies to a reply, praises and deletes one\'s own; gives a gift, is refused one, and sees the bean shop\'s balance on return', async () => {
    const { page } = s
    await loginAs(s, '13800000001')
    await s.open('#/pages/video/info?id=3')
    await current(page).waitFor()
    // The starting number comes from the page, so the totals below are relative to it and don't
    // depend on how many comments the demo holds.
    const count = Number(await current(page).locator('[data-test="comment"] .count').textContent())

    // a comment of one's own
    await current(page).locator('[data-test="comment"]').click()
    const sheet = commentSheet(page)
    await sheet.getByText(`${count}条评论`).waitFor()
    const input = sheet.locator('[data-test="comment-input"]')
    await input.fill('跟着做了一遍，肩膀轻松多了')
    await input.press('Enter')
    await toast(page, '发布成功')
    await sheet.getByText(`${count + 1}条评论`).waitFor()
    const mine = sheet.locator('[data-test="comment-row"]').filter({ hasText: '跟着做了一遍，肩膀轻松多了' })
    await mine.waitFor()

    // a reply to the author's reply, under the same comment
    const first = sheet.locator('[data-test="comment-row"]').filter({ hasText: '手法很专业，学到了！' })
    // Picks the reply button inside the technician's answer, not that of the comment above it, so
    // the new reply is addressed to the answer's author.
    await first.locator('[data-test="comment-reply"]').filter({ hasText: '王师傅' }).locator('[data-test="reply"]').click()
    await expectAttribute(input, 'placeholder', '回复 @王师傅留下你的想法吧')
    await input.pressSequentially('好的，我每天练')
    await input.press('Enter')
    await first.locator('[data-test="comment-reply"]').filter({ hasText: '回复 王师傅:好的，我每天练' }).waitFor()
    // The placeholder is back to its plain form, which shows that the reply target is cleared
    // after sending; the next text would be a new comment.
    await expectAttribute(input, 'placeholder', '留下你的想法吧')

    // praise of a comment, then deleting one's own
    const praise = first.locator('.row').first().locator('[data-test="comment-praise"]')
    const before = Number(await praise.textContent())
    await praise.click()
    await toast(page, '点赞成功')
    // The number is compared with the one read before the click, and retried because it may change
    // only after the message.
    await eventually(async () => assert.equal(Number(await praise.textContent()), before + 1))
    await mine.locator('.row').first().locator('[data-test="delete"]').click()
    await page.locator('.van-dialog').getByText('是否确认删除该评论？').waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await toast(page, '删除成功')
    await mine.waitFor({ state: 'detached' })
    await sheet.getByText(`${count + 2}条评论`).waitFor()
    await sheet.locator('[data-test="popup-close"]').click()
    await sheet.waitFor({ state: 'hidden' })

    // a gift of 10 beans from 25: the animation plays, the reopened sheet shows 15
    await current(page).locator('[data-test="reward"]').click()
    await giftSheet(page).locator('[data-test="bean"]').getByText('25').waitFor()
    await giftSheet(page).locator('[data-test="gift"]').filter({ hasText: '10金豆' }).click()
    await giftSheet(page).getByRole('button', { name: '赠送' }).click()
    // The animation must first be seen to appear: waiting only for it to be detached would succeed
    // at once if it had not started.
    await page.locator('[data-test="effect-image"][src$="coffee-big.svg"]').waitFor()
    await giftSheet(page).waitFor({ state: 'hidden' })
    await page.locator('[data-test="effect-image"][src$="coffee-big.svg"]').waitFor({ state: 'detached' })
    await current(page).locator('[data-test="reward"]').click()
    // 25 − 10 = 15. The sheet was closed and opened again, so this is the balance shown on a new
    // opening.
    await giftSheet(page).locator('[data-test="bean"]').getByText('15').waitFor()

    // 99 beans are more than there are: the server says so and the sheet stays
    await giftSheet(page).locator('[data-test="gift"]').filter({ hasText: '99金豆' }).click()
    await giftSheet(page).getByRole('button', { name: '赠送' }).click()
    await toast(page, '金豆不足，请先充值')
    // The refused gift of 99 costs nothing: the balance is still 15, and the sheet is still open
    // to show it.
    await expectText(giftSheet(page).locator('[data-test="bean"]'), '15')

    // to the bean shop and back: the balance as it stands now, the gift still chosen
    await giftSheet(page).locator('[data-test="bean-link"]').click()
    await onScreen(page, '/pages/mine/video/bean')
    // Adds 100 beans behind the app's back while the shop is open. The sheet can reach 15 + 100 =
    // 115 only by asking for the balance again on return; a remembered value would still say 15.
    creditBeans(s.demo.store, 1, 100, '购买金豆')
    await page.goBack()
    await onScreen(page, '/pages/video/info')
    await giftSheet(page).locator('[data-test="bean"]').getByText('115').waitFor()
    // The gift is not chosen again after the return; the button being there shows that the choice
    // outlived the visit.
    await giftSheet(page).getByRole('button', { name: '赠送' }).waitFor()
    assert.ok(await topScreen(page).isVisible())
  })
})
