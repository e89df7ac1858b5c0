// @vitest-environment node
import { request } from 'node:http'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { startDemo } from '../server.ts'
import { setUploadLimits, spend } from './run-files.ts'
import { Store } from './store.ts'
import { uploadToken } from './storage.ts'

const MB = 1024 * 1024
/**
 * The four-byte JPEG signature counts towards the size, so the result is exactly `size` bytes long
 * and the caps below can be hit to the byte.
 */
const jpeg = (size: number) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(size - 4, 7)])
const mp4 = (size: number) => Buffer.concat([Buffer.from('\x00\x00\x00\x20ftypisom', 'latin1'), Buffer.alloc(size - 12, 7)])

/** POSTs a multipart form from one loopback address; the status and the parsed reply. */
async function postForm(url: string, from: string, fields: Record<string, string>, file: Buffer) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  form.append('file', new Blob([new Uint8Array(file)]), 'f.bin')
  // Request does the multipart encoding and picks the boundary. Its content-type header must
  // travel with these same bytes, or the server cannot split the parts.
  const encoded = new Request(url, { method: 'POST', body: form })
  const body = Buffer.from(await encoded.arrayBuffer())
  return new Promise<{ status: number; body: { code?: number; msg?: string; data?: string; error?: string } }>((done, fail) => {
    // `localAddress` sets the source address the server sees, which is what uploads are counted
    // by. The machine must be able to bind the 127.0.0.x addresses used here.
    const req = request(url, { method: 'POST', localAddress: from, headers: { 'content-type': encoded.headers.get('content-type')!, 'content-length': body.length } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => done({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }))
    })
    req.on('error', fail)
    req.end(body)
  })
}

/** The bytes of files the store holds in memory. */
function bytesHeld(store: Store): number {
  let sum = 0
  const walk = (v: unknown, seen: Set<object>) => {
    // `seen` stops cycles from recursing forever and keeps a buffer reachable by two paths from
    // being counted twice.
    if (typeof v !== 'object' || v === null || seen.has(v)) return
    seen.add(v)
    if (Buffer.isBuffer(v) || v instanceof Uint8Array) return void (sum += v.byteLength)
    for (const x of v instanceof Map || v instanceof Set ? v.values() : Object.values(v)) walk(x, seen)
  }
  walk((store as unknown as { slices: Map<string, unknown> }).slices, new Set())
  return sum
}

describe('uploads of a run', () => {
  it('are kept on disk, refused past one address\'s share and past the run\'s total, and removed with the run', async () => {
    const demo = await startDemo(0, { quiet: true, uploadLimits: { perClient: 3 * MB, windowMs: 3600_000, total: 5 * MB } })
    const upload = (from: string) => postForm(`${demo.origin}/api/base/upload`, from, { width: '0', height: '0' }, jpeg(MB))
    // Sent one after another, so the three files fill the 3 MB share exactly; a sum equal to the
    // cap still passes.
    const a = [await upload('127.0.0.1'), await upload('127.0.0.1'), await upload('127.0.0.1')]
    expect(a.map((r) => r.body.code)).toEqual([1, 1, 1])
    // The fourth file takes the address past 3 MB. The share is checked before the total, so this
    // refusal adds nothing to what the run keeps.
    expect((await upload('127.0.0.1')).body).toEqual({ code: 0, msg: '上传过于频繁，请稍后再试', data: null })
    // A second address has its own share, and its two files bring the run from 3 MB to exactly its
    // 5 MB total.
    expect([(await upload('127.0.0.2')).body.code, (await upload('127.0.0.2')).body.code]).toEqual([1, 1])
    // This address has sent nothing yet, so only the run's total can refuse it.
    expect((await upload('127.0.0.3')).body).toEqual({ code: 0, msg: '上传空间已满，请稍后再试', data: null })
    const stored = await postForm(`${demo.origin}/storage/upload`, '127.0.0.4', { key: '2026_12_26/2026-12-26_10:00:00_cccccccccccc.mp4', token: uploadToken(demo.store, 1) }, mp4(MB))
    expect(stored.status).toBe(507)

    // nothing of the files is held in memory; they are on disk in the run's folder, and served from there
    expect(bytesHeld(demo.store)).toBeLessThan(64 * 1024)
    const served = await fetch(a[0].body.data!)
    expect(Buffer.from(await served.arrayBuffer()).equals(jpeg(MB))).toBe(true)
    const dir = (demo.store.slice('run-files', () => ({ dir: '' })) as { dir: string }).dir
    const files = readdirSync(dir)
    // Three files from the first address and two from the second; the partial files of the refused
    // uploads must be gone.
    expect(files.length).toBe(5)
    expect(files.reduce((sum, f) => sum + statSync(`${dir}/${f}`).size, 0)).toBe(5 * MB)
    await demo.close()
    expect(existsSync(dir)).toBe(false)
  })

  it('lets go at once of a file that no endpoint keeps', async () => {
    const demo = await startDemo(0, { quiet: true })
    const r = await postForm(`${demo.origin}/api/base/upload`, '127.0.0.1', {}, Buffer.from('<html><script>alert(1)</script></html>'))
    expect(r.body.msg).toBe('只能上传图片、音频或视频文件')
    // a form sent to an endpoint that takes no file
    expect((await postForm(`${demo.origin}/api/index/index`, '127.0.0.1', {}, jpeg(1024))).status).toBe(200)
    const dir = (demo.store.slice('run-files', () => ({ dir: '' })) as { dir: string }).dir
    // The folder itself stays until the run closes, so an empty listing shows that both files were
    // dropped singly.
    expect(readdirSync(dir)).toEqual([])
    await demo.close()
  })

  it('gives an address its share again once the window has passed', () => {
    const store = new Store()
    setUploadLimits(store, { perClient: 10, windowMs: 1000, total: 100 })
    // With explicit times: 8 of 10 fits, 16 at 500 ms does not, and `b` counts separately. At 1000
    // ms the window that began at 0 is over, so `a` starts again from 8.
    expect([spend(store, 'a', 8, 0), spend(store, 'a', 8, 500), spend(store, 'b', 8, 500), spend(store, 'a', 8, 1000)]).toEqual([null, 'client', null, null])
  })
})
