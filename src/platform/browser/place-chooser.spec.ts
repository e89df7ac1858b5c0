/*
 * Runs the place chooser against a fake server and platform, going through the sheet in the
 * document as a person would. Each test leaves the choosePlace() promise pending while it
 * searches, pages or picks, because the promise settles only on a pick or a cancel. The fakes are
 * rebuilt before each test, so recorded requests and stored values do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '~test/fake-platform'
import { FakeServer, ok, refuse } from '~test/fake-server'
import { flush } from '~test/mount'
import { choosePlace } from './place-chooser'

let server: FakeServer
let fp: FakePlatform

const row = (name: string, location: string) => ({ name, address: `杭州市${name}路`, location })
const options = () => [...document.querySelectorAll('[data-test="place-option"]')] as HTMLElement[]
/**
 * Spans are searched as well as buttons. The cast hides that the result is undefined when no label
 * matches, which the paging test relies on.
 */
const button = (text: string) => [...document.querySelectorAll('button, span')].find((b) => b.textContent?.trim() === text) as HTMLElement

async function search(text: string) {
  const input = document.querySelector('[data-test="place-chooser"] input') as HTMLInputElement
  input.value = text
  // Setting the value from script fires no event, so the input event is sent by hand to tell the
  // sheet of it.
  input.dispatchEvent(new Event('input'))
  button('搜索').click()
  await flush()
}

beforeEach(() => {
  server = new FakeServer()
  fp = createFakePlatform(server)
  installPlatform(fp)
  // The position and city stored here are expected back in the search request.
  fp.storage.set('location', { lat: '30.27', lng: '120.15' })
  fp.storage.set('city_id', 330100)
})

describe('browser place chooser', () => {
  it('lists the places near the stored position, searches by key and answers the picked place', async () => {
    // The empty key is the search made on opening; any other key answers two rows, one of them
    // without a position.
    server.on('index/place_list', (b) =>
      ok(b.key === '' ? [row('黄龙体育中心', '120.135200,30.267900')] : [row('西溪花园', '120.095200,30.281200'), row('没有位置', '')]),
    )
    const choosing = choosePlace()
    await flush()
    expect(server.last('index/place_list')).toMatchObject({ key: '', page: 1, lat: '30.27', lng: '120.15', city_id: 330100 })
    expect(options().map((o) => o.textContent)).toEqual(['黄龙体育中心杭州市黄龙体育中心路'])
    // The spaces around the key must be gone from the request.
    await search(' 西溪 ')
    expect(server.last('index/place_list')).toMatchObject({ key: '西溪', page: 1 })
    // a row without a position cannot be picked
    expect(options()).toHaveLength(1)
    options()[0].click()
    // The location text puts longitude first: "120.095200,30.281200" becomes longitude 120.0952
    // and latitude 30.2812.
    expect(await choosing).toEqual({ name: '西溪花园', address: '杭州市西溪花园路', latitude: 30.2812, longitude: 120.0952 })
  })

  it('loads the next page while the last one was full', async () => {
    const page = (n: number) => Array.from({ length: n }, (_, i) => row(`地点${i}`, `120.1,30.${i}`))
    // Ten rows fill a page, so more are offered; the second page has three, which makes 13 options
    // and ends the paging.
    server.on('index/place_list', (b) => ok(b.page === 1 ? page(10) : page(3)))
    const choosing = choosePlace()
    await flush()
    button('加载更多').click()
    await flush()
    expect(server.last('index/place_list').page).toBe(2)
    expect(options()).toHaveLength(13)
    expect(button('加载更多')).toBeUndefined()
    button('取消').click()
    await expect(choosing).rejects.toThrow()
  })

  it('says why a search failed, and rejects when the sheet is closed', async () => {
    server.on('index/place_list', refuse('参数错误'))
    const choosing = choosePlace()
    await flush()
    expect(document.querySelector('[data-test="place-chooser"]')?.textContent).toContain('参数错误')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await expect(choosing).rejects.toThrow('cancelled')
  })
})
