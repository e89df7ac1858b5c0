// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { useDemo } from '../../testing.ts'
import { uploadToken } from '../../core/storage.ts'
import { videoList } from '../../core/videos.ts'
import { addOrder, orderRules, orders } from '../../core/orders.ts'
import { paidOrder } from '../../fixtures.ts'

/**
 * Exercises video storage and the creator's studio end to end. A member fetches an upload token,
 * puts a file under a key of their own choice, then saves a video or collection that refers to it.
 * Each test makes fresh keys, since a key can be used once. Some steps reach into the demo's store
 * directly, to find a saved record or to change a status that no request here changes.
 */
const t = useDemo()
const me = { token: 'demo-token-1' }
/**
 * A real clip, because the storage service inspects the bytes and the tests also ask it for a
 * still frame.
 */
const clip = readFileSync(new URL('../../public/video/' + 'clip-01.mp4', import.meta.url))
let n = 0
/**
 * Builds a key of the shape the storage service accepts, with a counter padded to twelve
 * characters: the first call ends in kkkkkkkkkkk1.mp4. The counter keeps the keys distinct within
 * this file.
 */
const key = (ext = 'mp4') => `2026_12_26/2026-12-26_10:00:00_${String(++n).padStart(12, 'k')}.${ext}`

/**
 * Returns the status along with the parsed body, since the storage service answers with HTTP
 * statuses, not the code field of the API.
 */
async function put(fields: Record<string, string>, bytes: Uint8Array = clip) {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(bytes)]), 'clip.mp4')
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  const res = await fetch(`${t.demo.origin}/storage/upload`, { method: 'POST', body: form })
  return { status: res.status, body: await res.json() }
}

describe('the storage service', () => {
  it('takes a video with a valid token under the app\'s key, once, and serves it in ranges with a still', async () => {
    const { uptoken, domain } = (await t.post('base/qiniu', me)).data
    expect(domain).toBe(`${t.demo.origin}/storage/`)
    const k = key()
    expect(await put({ key: k, token: uptoken })).toEqual({ status: 200, body: { key: k } })
    // The same key and token again: 614 means the key is already taken, so a stored file is not
    // overwritten.
    expect((await put({ key: k, token: uptoken })).status).toBe(614)
    // Both ends of a byte range are included, so 0-99 is 100 bytes.
    const part = await fetch(domain + k, { headers: { range: 'bytes=0-99' } })
    expect(part.status).toBe(206)
    expect((await part.arrayBuffer()).byteLength).toBe(100)
    const still = await fetch(domain + k + '?vframe/jpg/offset/1')
    expect(still.headers.get('content-type')).toBe('image/jpeg')
  })

  // The fields come from functions so that keys and tokens are made while the test runs, from the
  // running demo's store. The altered token differs in its last character alone, and the expired
  // one is issued as of two hours ago. Token faults give 401 and key faults 400.
  it.each([
    ['no token', () => ({ key: key() }), 401],
    ['a forged token', () => ({ key: key(), token: uploadToken(t.demo.store, 1).replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')) }), 401],
    ['an expired token', () => ({ key: key(), token: uploadToken(t.demo.store, 1, Date.now() - 2 * 3600_000) }), 401],
    ['a key off the shape', () => ({ key: 'evil.mp4', token: uploadToken(t.demo.store, 1) }), 400],
    ['a key with ".."', () => ({ key: '2026_12_26/../2026-12-26_10:00:00_aaaaaaaaaaaa.mp4', token: uploadToken(t.demo.store, 1) }), 400],
  ])('refuses %s', async (_, fields, code) => {
    expect((await put(fields())).status).toBe(code)
  })

  it('refuses bytes that are no video', async () => {
    // The key and token are valid here, so the 403 is about the content.
    expect((await put({ key: key(), token: uploadToken(t.demo.store, 1) }, new TextEncoder().encode('<html>not a video</html>'))).status).toBe(403)
  })

  it('serves a stored file as the type its bytes were recognised as, never as a page, and every reply says nosniff', async () => {
    // An html ending is accepted in the key, which lets the test show that the content type
    // follows the bytes and not the name.
    const k = key('html')
    expect((await put({ key: k, token: uploadToken(t.demo.store, 1) })).status).toBe(200)
    const res = await fetch(`${t.demo.origin}/storage/${k}`)
    expect([res.status, res.headers.get('content-type'), res.headers.get('x-content-type-options')]).toEqual([200, 'video/mp4', 'nosniff'])
    // An API answer and an unknown path, to cover replies that don't come from storage.
    for (const r of [await fetch(`${t.demo.origin}/api/index/index`, { method: 'POST', body: '{}' }), await fetch(`${t.demo.origin}/nothing-here`)]) {
      expect(r.headers.get('x-content-type-options')).toBe('nosniff')
    }
  })

  it('hands out upload tokens to members only', async () => {
    expect((await t.post('base/qiniu', {})).code).toBe(2)
  })
})

describe('the studio', () => {
  it('saves only a file the member uploaded, under review, and lets only its author see, edit and delete it', async () => {
    const { uptoken, domain } = (await t.post('base/qiniu', me)).data
    const k = key()
    await put({ key: k, token: uptoken })
    const other = await t.post('base/qiniu', { token: 'demo-token-2' })
    const k2 = key()
    // A second file uploaded by member 2, which member 1 then tries to post as their own.
    await put({ key: k2, token: other.data.uptoken })
    const body = { ...me, desc: '新作品', lat: '', lng: '', collection_id: 0, price_type: 1, price: '5' }
    expect(await t.post('user/video_save', { ...body, url: domain + k2 })).toMatchObject({ code: 0, msg: '请上传视频' })
    expect(await t.post('user/video_save', { ...body, url: 'https://evil.test/x.mp4' })).toMatchObject({ code: 0 })
    // Price type 1 needs an amount above zero. The file is valid, so the message can come from the
    // price alone.
    expect(await t.post('user/video_save', { ...body, url: domain + k, price: '0' })).toMatchObject({ code: 0, msg: '请填写收费金额' })
    expect((await t.post('user/video_save', { ...body, url: domain + k })).code).toBe(1)
    // The stored url is a path without the origin, and the price '5' is kept as '5.00'.
    const saved = videoList(t.demo.store).find((v) => v.url === `/storage/${k}`)!
    expect(saved).toMatchObject({ user_id: 1, status: 0, price_type: 1, price: '5.00' })
    const waiting = (await t.post('user/video_list', { ...me, status: 0, page: 1 })).data
    expect(waiting.map((v: { id: number }) => v.id)).toContain(saved.id)
    // To another member the video doesn't exist, for reading as well as for deleting.
    expect((await t.post('user/video_info', { token: 'demo-token-2', id: saved.id })).code).toBe(0)
    expect((await t.post('user/del_video', { token: 'demo-token-2', id: saved.id })).code).toBe(0)
    // a paid video's file: under the address signed for its author, never at the storage address
    const info = (await t.post('user/video_info', { ...me, id: saved.id })).data
    expect(info).toMatchObject({ desc: '新作品', url: expect.stringMatching(new RegExp(`/media/paid/${saved.id}/1/[0-9a-f]{32}\\.mp4$`)) })
    expect((await fetch(info.url)).status).toBe(200)
    // The plain address, its still and the percent-encoded spelling must all be refused once the
    // video is paid. The second argument to expect names the address that failed.
    for (const plain of [domain + k, domain + k + '?vframe/jpg/offset/1', domain + encodeURIComponent(k)]) expect((await fetch(plain)).status, plain).toBe(403)
    // An edit form sends back the address it was given. The signed address must therefore be
    // recognised as the video's present file, though it isn't an upload address.
    expect((await t.post('user/video_save', { ...body, id: saved.id, url: info.url, desc: '改过' })).code).toBe(1)
    expect((await t.post('user/del_video', { ...me, id: saved.id })).code).toBe(1)
  })

  it('keeps the member\'s own collections and their videos', async () => {
    expect((await t.post('user/collection_save', { ...me, id: 0, name: ' ', price: '' })).msg).toBe('请输入合集名称')
    // The limit is 30 characters; the very long name must be refused, not cut.
    expect((await t.post('user/collection_save', { ...me, id: 0, name: '合'.repeat(5000), price: '' })).msg).toBe('合集名称不能超过30个字')
    expect((await t.post('user/collection_save', { ...me, id: 0, name: '周末', price: '' })).code).toBe(1)
    const mine = (await t.post('user/collection_list', me)).data
    const c = mine.find((x: { name: string }) => x.name === '周末')
    // An empty price is stored as '0.00'.
    expect(c.price).toBe('0.00')
    expect((await t.post('user/collection_video_list', { token: 'demo-token-2', id: c.id })).code).toBe(0)
    expect((await t.post('user/del_collection', { token: 'demo-token-2', id: c.id })).code).toBe(0)
    expect((await t.post('user/collection_video_list', { ...me, id: c.id })).data).toEqual([])
    expect((await t.post('user/del_collection', { ...me, id: c.id })).code).toBe(1)
  })
})

describe('ids after a deletion', () => {
  /** Member `m` posts a paid video of 20.00 from a fresh upload, approved at once; its id. */
  async function post(m: number): Promise<number> {
    const token = `demo-token-${m}`
    const { uptoken, domain } = (await t.post('base/qiniu', { token })).data
    const k = key()
    await put({ key: k, token: uptoken })
    expect((await t.post('user/video_save', { token, url: domain + k, desc: `作品${m}`, collection_id: 0, price_type: 1, price: '20' })).code).toBe(1)
    const v = videoList(t.demo.store).find((x) => x.url === `/storage/${k}`)!
    // Sets the approved status straight on the stored video, in place of the platform's review.
    v.status = 1
    return v.id
  }
  // Looks the video up in the author's public list as member m sees it. The result is undefined
  // when the video isn't on the first page.
  const seen = async (m: number, id: number, author: number) =>
    (await t.post('index/video_info_list2', { token: `demo-token-${m}`, id, page: 1, type: 0, user_id: author })).data.find((v: { id: number }) => v.id === id)

  it('never gives a deleted video\'s id again, and what was paid for it stays with it', async () => {
    const gone = await post(8)
    // Type 6 pays for a video and pay_type 2 settles it from the balance at once. The money must
    // equal the current price, 20.00, or the payment is refused.
    expect((await t.post('user/to_pay', { token: 'demo-token-1', type: 6, type_id: gone, money: '20.00', pay_type: 2 })).code).toBe(1)
    expect((await t.post('user/to_collect_video', { token: 'demo-token-1', id: gone })).code).toBe(1)
    expect((await t.post('user/del_video', { token: 'demo-token-8', id: gone })).code).toBe(1)
    const next = await post(6)
    // If ids were reused, the purchase and the favourite that member 1 made for the deleted video
    // would now apply to this one. The lines below check both: the new video's file is still
    // locked and it isn't marked as collected.
    expect(next).toBeGreaterThan(gone)
    const v = await seen(1, next, 6)
    expect(v.price).toBe('20.00')
    expect((await fetch(v.url)).status).toBe(403)
    expect(v.is_collect).toBe(0)
  })

  it('never gives a deleted order\'s or collection\'s id again', async () => {
    const o = paidOrder(t.demo.store)
    o.status = 5
    orderRules.remove(t.demo.store, o)
    // The copy still carries the old id, and addOrder must replace it with a higher one.
    expect(addOrder(t.demo.store, { ...o }).id).toBeGreaterThan(o.id)
    expect(orders(t.demo.store).filter((x) => x.id === o.id)).toEqual([])
    const me = { token: 'demo-token-1' }
    const ids = async () => (await t.post('user/collection_list', me)).data.map((c: { id: number }) => c.id) as number[]
    await t.post('user/collection_save', { ...me, id: 0, name: '先建', price: '' })
    // The collection just created has the highest id, so the maximum finds it. Deleting that one
    // is the telling case, because an id taken as the present maximum plus one would come out the
    // same again.
    const first = Math.max(...(await ids()))
    await t.post('user/del_collection', { ...me, id: first })
    await t.post('user/collection_save', { ...me, id: 0, name: '后建', price: '' })
    expect(Math.max(...(await ids()))).toBeGreaterThan(first)
  })
})

