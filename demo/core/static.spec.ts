// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { createServer, request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { useDemo } from '../testing.ts'
import { chooseCoding, serveFileRange } from './static.ts'

// a built app of a page, one hashed script and one picture of public/
const dist = mkdtempSync(join(tmpdir(), 'corvanta-dist-'))
/**
 * The repeated paragraph takes the page past 2,600 bytes, above the 1,024 at which sendReply
 * starts to compress, so requests that accept gzip really exercise compression of the page.
 */
const page = '<!doctype html><title>t</title>' + '<p>首页</p>'.repeat(200)
const script = 'export const x = ' + JSON.stringify('x'.repeat(4000)) + '\n'
mkdirSync(join(dist, 'assets'))
mkdirSync(join(dist, 'static'))
writeFileSync(join(dist, 'index.html'), page)
// The name has to match HASHED in static.ts: after the first hyphen come exactly eight characters,
// "Ab12_x-Z", the shortest hash accepted, with an underscore and a hyphen among them. A shorter
// one would get no-cache instead of the year.
writeFileSync(join(dist, 'assets/index-Ab12_x-Z.js'), script)
// Outside assets/ and not HTML, so this is the file that gets an ETag and is revalidated.
writeFileSync(join(dist, 'static/mark.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')

// no web build beside it, whatever a build of the project left: /h5/ serves the phone build
const t = useDemo({ distDir: dist, h5Dir: join(dist, 'no-h5') })

/** The raw reply, without the decoding fetch would do. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((ok, fail) => {
    const req = request(t.demo.origin + path, { method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', fail)
    req.end()
  })
}

/**
 * Undoes only the coding the reply's header names, so a body that disagrees with its header fails
 * the comparison or throws.
 */
const decode = (r: { headers: Record<string, unknown>; body: Buffer }) =>
  (r.headers['content-encoding'] === 'br' ? brotliDecompressSync(r.body) : r.headers['content-encoding'] === 'gzip' ? gunzipSync(r.body) : r.body).toString()

describe('serving the built app', () => {
  it.each([
    ['brotli when offered', 'gzip, deflate, br', 'br'],
    ['gzip when brotli is not', 'gzip, deflate', 'gzip'],
    ['nothing when neither is', 'identity', undefined],
  ])('compresses a script: %s', async (_, accept, coding) => {
    const r = await get('/assets/index-Ab12_x-Z.js', { 'accept-encoding': accept })
    // Vary is expected even on the uncompressed reply: a shared cache must know that the answer
    // depends on Accept-Encoding whichever form it stored.
    expect([r.status, r.headers['content-encoding'], r.headers.vary]).toEqual([200, coding, 'Accept-Encoding'])
    expect(decode(r)).toBe(script)
    expect(Number(r.headers['content-length'])).toBe(r.body.length)
    // The script is 4,020 bytes, so the compressed body must stay under 1,005; one repeated letter
    // shrinks far below that.
    if (coding) expect(r.body.length).toBeLessThan(script.length / 4)
  })

  it('keeps hashed assets for a year, never keeps the page, and revalidates other files', async () => {
    const asset = await get('/assets/index-Ab12_x-Z.js')
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    for (const path of ['/', '/index.html']) {
      const r = await get(path, { 'accept-encoding': 'gzip' })
      // The ETag is absent because serveFile makes one only for files under no-cache; a page that
      // is never stored has nothing to revalidate.
      expect([r.headers['cache-control'], r.headers.etag, decode(r)]).toEqual(['no-store', undefined, page])
    }
    const pic = await get('/static/mark.svg')
    expect(pic.headers['cache-control']).toBe('no-cache')
    const again = await get('/static/mark.svg', { 'if-none-match': String(pic.headers.etag) })
    expect([again.status, again.body.length]).toEqual([304, 0])
    expect((await get('/static/mark.svg', { 'if-none-match': 'W/"other"' })).status).toBe(200)
  })

  it('serves the app under /h5/ as at the root, where shared links open it', async () => {
    for (const path of ['/h5/', '/h5', '/h5/index.html']) {
      const r = await get(path)
      expect([r.status, r.headers['cache-control'], decode(r)]).toEqual([200, 'no-store', page])
    }
    expect(decode(await get('/h5/assets/index-Ab12_x-Z.js'))).toBe(script)
    expect((await get('/h5/../../etc/passwd')).status).toBe(404)
    expect((await get('/h5x/index.html')).status).toBe(404)
  })

  it('answers HEAD with the headers alone, and keeps files outside the build out of reach', async () => {
    const head = await get('/assets/index-Ab12_x-Z.js', { 'accept-encoding': 'gzip' }, 'HEAD')
    // A HEAD reply still names gzip, since sendReply settles the coding and length first and
    // leaves out only the body.
    expect([head.status, head.headers['content-encoding'], head.body.length]).toEqual([200, 'gzip', 0])
    expect((await get('/assets/index-Ab12_x-Z.js/../../../etc/passwd')).status).toBe(404)
    expect((await get('/%2e%2e/%2e%2e/etc/passwd')).status).toBe(404)
  })

  it('compresses larger API replies and never lets them be kept', async () => {
    const res = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>((ok, fail) => {
      const req = request(t.demo.origin + '/api/index/index', { method: 'POST', headers: { 'content-type': 'application/json', 'accept-encoding': 'br' } }, (r) => {
        const chunks: Buffer[] = []
        r.on('data', (c: Buffer) => chunks.push(c))
        r.on('end', () => ok({ headers: r.headers, body: Buffer.concat(chunks) }))
      })
      req.on('error', fail)
      req.end('{}')
    })
    expect([res.headers['content-encoding'], res.headers['cache-control']]).toEqual(['br', 'no-store'])
    expect(JSON.parse(decode(res)).code).toBe(1)
  })
})

describe('choosing the compression', () => {
  // A coding without q counts as 1, q=0 forbids it, and * stands for codings not named. In "*,
  // br;q=0", br has its own 0, while gzip falls back to the 1 of *, so gzip wins. An empty or
  // missing header allows neither.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.9', 'br'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['gzip;q=0, deflate', null],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (accept, coding) => {
    expect(chooseCoding(accept)).toBe(coding)
  })
})

describe('a file served in byte ranges', () => {
  it('ends quietly when the viewer leaves in the middle of it', async () => {
    const big = join(dist, 'clip.mp4')
    // Eight mebibytes are meant to outlast the socket buffers, so the file is still being sent
    // when the client leaves after its first chunk.
    writeFileSync(big, Buffer.alloc(8 * 1024 * 1024, 1))
    let served: Promise<void> | undefined
    // The server ignores what its handler returns, so the promise is kept here for the test to
    // await.
    const server = createServer((req, res) => void (served = serveFileRange(req, res, big, 'video/mp4')))
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
    const { port } = server.address() as AddressInfo
    await new Promise<void>((ok) => {
      const req = request(`http://127.0.0.1:${port}/clip.mp4`, (res) => res.once('data', () => (req.destroy(), ok())))
      // Destroying the request can raise an error on it, which without a listener would be thrown
      // and fail the run.
      req.on('error', () => {})
      req.end()
    })
    // The broken pipeline rejects inside serveFileRange, which catches it and destroys the
    // response; were that rejection passed on, this line would fail. The handler has run by now,
    // because the client has already received data.
    await expect(served).resolves.toBeUndefined()
    server.close()
  })
})
