import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { eventually, expectAttribute, expectCount, otherPerson, topScreen, useSession } from './harness.ts'
import { swipe } from './touch.ts'

const current = (page: Page) => page.locator('section.page.active [data-test="slide"][data-current="true"]')
const currentId = (page: Page) => current(page).getAttribute('data-video')
const player = (page: Page) => current(page).locator('video')

/** Waits until another video than `from` is current, and tells which. */
async function movedFrom(page: Page, from: string | null): Promise<string | null> {
  await page.waitForFunction(
    (n) => document.querySelector('section.page.active [data-test="slide"][data-current="true"]')?.getAttribute('data-video') !== n,
    from,
  )
  return currentId(page)
}

/** Swipes up to the next video. */
async function swipeUp(page: Page): Promise<string | null> {
  const from = await currentId(page)
  await swipe(page, 200, 620, -320)
  return movedFrom(page, from)
}

/** Waits until the current video runs: not paused, and its time moving on. */
async function playing(page: Page) {
  const from = await player(page).evaluate((v: HTMLVideoElement) => v.currentTime)
  await page.waitForFunction(
    (t) => {
      const v = document.querySelector('section.page.active [data-test="slide"][data-current="true"] video') as HTMLVideoElement | null
      return !!v && !v.paused && v.currentTime > t + 0.2
    },
    from,
  )
}

describe('video player', () => {
  const s = useSession()

  it('plays a video from its link, pages through a dozen, praises, keeps, follows, and advances at the end of a run', async () => {
    const { page } = s
    const pagesAsked: number[] = []
    let shows = 0
    page.on('request', (r) => {
      if (r.url().endsWith('/api/index/video_info_list2')) pagesAsked.push(JSON.parse(r.postData() ?? '{}').page)
      if (r.url().endsWith('/api/index/video_show')) shows++
    })

    await s.open('#/pages/login/account')
    const login = topScreen(page)
    await login.getByPlaceholder('请输入账号').fill('13800000001')
    await login.getByPlaceholder('请输入密码').fill('demo123')
    await login.locator('[data-test="tick"]').click()
    await login.getByRole('button', { name: '登录' }).click()
    await page.locator('section.page.active[data-path="/pages/main/index"]').waitFor()

    // the link opened afresh: no tap yet, so the browser lets it play only without sound
    await page.goto('about:blank')
    pagesAsked.length = 0
    await s.open('#/pages/video/info?id=3')
    await current(page).waitFor()
    await expectAttribute(current(page), 'data-video', '3')
    await playing(page)
    await current(page).getByText('轻触开启声音').click()
    await eventually(async () => assert.equal(await player(page).evaluate((v: HTMLVideoElement) => v.muted), false))
    await current(page).getByText('轻触开启声音').waitFor({ state: 'detached' })

    const seen = [await currentId(page)]
    for (let i = 0; i < 12; i++) {
      seen.push(await swipeUp(page))
      assert.ok((await page.locator('video').count()) <= 3)
      assert.ok((await page.locator('[data-test="slide"]').count()) <= 3)
    }
    assert.equal(new Set(seen).size, 13)
    // a paid video shows its price box and does not play: move on past those
    const locked = async () => (await current(page).locator('[data-test="price-box"]').count()) > 0
    while (await locked()) await swipeUp(page)
    await playing(page)
    assert.deepEqual(pagesAsked, [1, 2])
    // the customer's own video offers no follow, and a kept one would be let go: move on past them
    const ownOrKept = async () =>
      (await current(page).locator('[data-test="more"], [data-test="collect"].lit, [data-test="price-box"]').count()) > 0
    while (await ownOrKept()) await swipeUp(page)

    const praise = current(page).locator('[data-test="praise"]')
    const before = Number(await praise.textContent())
    await praise.click()
    await page.getByText('点赞成功').waitFor()
    await eventually(async () => assert.equal(Number(await praise.textContent()), before + 1))
    const keep = current(page).locator('[data-test="collect"]')
    const kept = Number(await keep.textContent())
    await keep.click()
    await page.getByText('收藏成功').waitFor()
    await eventually(async () => assert.equal(Number(await keep.textContent()), kept + 1))
    await current(page).locator('[data-test="follow"]').click()
    await page.getByText('关注成功').waitFor()
    await current(page).locator('[data-test="follow"]').waitFor({ state: 'detached' })

    // the author's page, and back: the same video plays on
    const here = await currentId(page)
    await current(page).locator('[data-test="name"]').click()
    await page.locator('section.page.active[data-path="/pages/video/main"]').waitFor()
    await eventually(async () =>
      assert.equal(await page.locator('section.page[data-path="/pages/video/info"] video').evaluateAll((vs) => vs.every((v) => (v as HTMLVideoElement).paused)), true),
    )
    await page.goBack()
    await page.locator('section.page.active[data-path="/pages/video/info"]').waitFor()
    await expectAttribute(current(page), 'data-video', here)
    await playing(page)

    // the end of this run moves on to the next video by itself
    const showsBefore = shows
    await player(page).evaluate((v: HTMLVideoElement) => (v.currentTime = v.duration - 0.3))
    await movedFrom(page, here)
    if (await locked()) await expectCount(player(page), 0)
    else await playing(page)
    await eventually(() => assert.equal(shows, showsBefore + 1))
  })

  it('opened as the first screen, the player draws its back arrow, which opens the home tab', async () => {
    const { page } = s
    await page.goto('about:blank')
    await s.open('#/pages/video/info?id=3')
    await current(page).waitFor()
    await current(page).getByRole('button', { name: '返回' }).click()
    await page.locator('section.page.active[data-path="/pages/main/index"]').waitFor()
    await page.locator('[data-test="tab-bar"]').waitFor()
  })

  it("a link into the player fetches the player's files beside the app's own, each once, and few of them", async () => {
    // a person who has not been here: nothing cached
    const other = await otherPerson(s)
    try {
      const html = await (await fetch(`${s.demo.origin}/`)).text()
      const entry = /<script type="module" crossorigin src="\.\/(assets\/[^"]+\.js)"/.exec(html)![1]
      const firstLoad = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+)"/g)].map((m) => m[1])
      // the files the page names for a link into the player
      const named = [...(/"#\/pages\/video\/info"[^[]*\[([^\]]*)\]/.exec(html)?.[1].matchAll(/"\.\/([^"]+)"/g) ?? [])].map((m) => m[1])
      assert.ok(named.some((f) => /\.js$/.test(f)) && named.some((f) => /\.css$/.test(f)), `named: ${named.join(', ')}`)
      assert.ok(named.length <= 6, `the player's files: ${named.join(', ')}`)
      const asked: string[] = []
      other.page.on('request', (r) => {
        const path = new URL(r.url()).pathname.slice(1)
        if (/^assets\/.+\.(js|css)$/.test(path) && !firstLoad.includes(path)) asked.push(path)
      })
      // the app's script is held until the player's files are on their way (or long enough to
      // show they would never come without it)
      let whileHeld: string[] = []
      await other.page.route(`**/${entry}`, async (route) => {
        const until = Date.now() + 10_000
        while (!named.every((f) => asked.includes(f)) && Date.now() < until) await new Promise((r) => setTimeout(r, 20))
        whileHeld = [...asked]
        await route.continue()
      })
      await other.open('#/pages/video/info?user_id=4&id=7')
      await current(other.page).locator('[data-test="still"]').waitFor()
      assert.deepEqual(whileHeld.sort(), [...named].sort())
      // none fetched a second time when the app asks for them itself
      assert.equal(new Set(asked).size, asked.length, `fetched twice: ${asked.join(', ')}`)
    } finally {
      await other.context.close()
    }
  })
})
