// The demo back end: answers POST /api/<family>/<verb> with a reply envelope from seeded
// in-memory state, and serves the built app and uploaded files.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { endpoint } from './api/index.ts'
import { Answer, answerWith, refuse, type Ctx, type Envelope, type UploadedFile } from './core/http.ts'
import { memberByToken } from './core/members.ts'
import { confirmPayment } from './core/payments.ts'
import { reviewRoute } from './core/review.ts'
import { itemReviewRoute } from './core/item-review.ts'
import { commentReviewRoute } from './core/comment-review.ts'
import { videoReviewRoute } from './core/video-review.ts'
import { Store } from './core/store.ts'
import { addStaticRoute, fileUnder, NEVER_CACHE, REVALIDATE, sendReply, serveBytes, serveFile, staticRoutes, type StaticRoute } from './core/static.ts'
import { STILL_SUFFIX } from './core/videos.ts'
import { STORAGE_PATH, storedObjects, storeUpload } from './core/storage.ts'
import { paidMedia } from './core/video-locks.ts'
import { WX_LOGIN_PATH, wxWebLogin } from './core/wx-web-login.ts'

const here = fileURLToPath(new URL('.', import.meta.url))
const MAX_BODY = 52 * 1024 * 1024

export interface DemoOptions {
  /** The built app; defaults to dist/ beside the project. */
  distDir?: string
  /** The build of the web app inside the WeChat browser, served under /h5/; defaults to dist-h5/. */
  h5Dir?: string
  /** Quiet: no request log (tests). */
  quiet?: boolean
}

export interface Demo {
  server: Server
  store: Store
  origin: string
  close(): Promise<void>
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY) {
        fail(new Answer(refuse('上传文件过大')))
        req.destroy()
      } else chunks.push(c)
    })
    req.on('end', () => ok(Buffer.concat(chunks)))
    req.on('error', fail)
  })
}

async function parseForm(req: IncomingMessage, raw: Buffer): Promise<Ctx['form']> {
  const form = await new Request('http://demo/', {
    method: 'POST',
    headers: { 'content-type': req.headers['content-type'] ?? '' },
    body: new Uint8Array(raw),
  }).formData()
  const fields: Record<string, string> = {}
  let file: UploadedFile | undefined
  for (const [k, v] of form.entries()) {
    if (typeof v === 'string') fields[k] = v
    else if (k === 'file') file = { name: v.name, type: v.type, data: Buffer.from(await v.arrayBuffer()) }
  }
  return { fields, file }
}

function send(req: IncomingMessage, res: ServerResponse, status: number, body: string | Buffer, type = 'application/json; charset=utf-8') {
  sendReply(req, res, { status, type, body, cacheControl: NEVER_CACHE })
}

/** The still frame beside a video file: "clip.mp4" + the still-frame suffix is "clip.jpg". */
function stillPath(url: URL): string | null {
  return url.search === STILL_SUFFIX && /\.mp4$/i.test(url.pathname) ? url.pathname.replace(/\.mp4$/i, '.jpg') : null
}

/** The app's file for an address: the app is served at the root and under "/h5/" alike (shared links open there). */
function appPath(pathname: string): string {
  const path = pathname === '/h5' || pathname.startsWith('/h5/') ? pathname.slice(3) || '/' : pathname
  return path === '/' ? '/index.html' : path
}

// modules register their routes in core/static.ts; re-exported here for callers of the server
export { addStaticRoute, type StaticRoute }

export async function startDemo(port = 0, opts: DemoOptions = {}): Promise<Demo> {
  const distDir = resolve(opts.distDir ?? join(here, '..', 'dist'))
  const h5Dir = resolve(opts.h5Dir ?? join(here, '..', 'dist-h5'))
  const publicDir = resolve(join(here, 'public'))
  const store = new Store()
  let origin = ''
  const log = opts.quiet ? () => {} : (line: string) => console.log(line)

  async function api(req: IncomingMessage, res: ServerResponse, path: string) {
    // the log names the endpoint only: bodies carry tokens, passwords and codes
    log(`POST /api/${path}`)
    const handler = endpoint(path)
    if (!handler) {
      send(req, res, 404, JSON.stringify({ code: 0, msg: '接口不存在', data: null }))
      return
    }
    let envelope: Envelope
    try {
      const raw = await readBody(req)
      const multipart = (req.headers['content-type'] ?? '').startsWith('multipart/form-data')
      const form = multipart ? await parseForm(req, raw) : undefined
      let body: Record<string, unknown> = {}
      if (!multipart && raw.length) {
        const parsed: unknown = JSON.parse(raw.toString('utf8'))
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Record<string, unknown>
      }
      envelope = await answerWith(handler, { body, form, store, member: memberByToken(store, body.token), origin, log })
    } catch (e) {
      if (e instanceof SyntaxError) envelope = refuse('请求格式错误')
      else {
        console.error(`/api/${path}`, e)
        send(req, res, 500, JSON.stringify({ code: 0, msg: '服务器错误', data: null }))
        return
      }
    }
    send(req, res, 200, JSON.stringify(envelope))
  }

  const server = createServer(async (req, res) => {
    try {
      let url = new URL(req.url ?? '/', 'http://demo')
      // the WeChat authorisation of the web app is a page of the server, not an API call
      if (url.pathname === WX_LOGIN_PATH) {
        const raw = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0)
        const wx = wxWebLogin(req.method ?? 'GET', url.pathname, req.headers.cookie, raw, store, origin)!
        log(`${req.method} ${url.pathname}`)
        res.writeHead(wx.status, wx.headers)
        return void res.end(wx.body)
      }
      if (url.pathname.startsWith('/api/')) {
        if (req.method !== 'POST') return send(req, res, 405, JSON.stringify({ code: 0, msg: '请使用POST', data: null }))
        return await api(req, res, url.pathname.slice(5))
      }
      if (req.method === 'POST') {
        // the payment provider's confirmations arrive outside the API
        const hit = confirmPayment(url.pathname, store)
        if (hit) {
          req.resume()
          log(`POST ${url.pathname.split('/').slice(0, 2).join('/')}/…`)
          return send(req, res, hit.status, JSON.stringify(hit.envelope))
        }
        // the object-storage service's upload endpoint
        if (url.pathname === STORAGE_PATH + 'upload') {
          const raw = await readBody(req)
          const form = await parseForm(req, raw).catch(() => undefined)
          const out = storeUpload(store, form?.fields ?? {}, form?.file)
          log('POST /storage/upload')
          return send(req, res, out.status, JSON.stringify(out.body))
        }
        // the platform reviewer decides on merchants' catalogue items outside the app
        if (url.pathname.startsWith('/demo-review/items/')) {
          const review = itemReviewRoute(url.pathname, req.headers['x-review-key'], await readBody(req), store)
          log(`POST /demo-review/items/…`)
          if (review) return send(req, res, review.status, JSON.stringify(review.envelope))
        }
        // on posted videos
        else if (url.pathname.startsWith('/demo-review/videos/')) {
          const review = videoReviewRoute(url.pathname, req.headers['x-review-key'], await readBody(req), store)
          log('POST /demo-review/videos/…')
          if (review) return send(req, res, review.status, JSON.stringify(review.envelope))
        }
        // on video comments
        else if (url.pathname.startsWith('/demo-review/comments/')) {
          const review = commentReviewRoute(url.pathname, req.headers['x-review-key'], await readBody(req), store)
          log('POST /demo-review/comments/…')
          if (review) return send(req, res, review.status, JSON.stringify(review.envelope))
        }
        // and on role applications
        else if (url.pathname.startsWith('/demo-review/')) {
          const raw = await readBody(req)
          const review = reviewRoute(url.pathname, req.headers['x-review-key'], raw, store)
          log(`POST ${url.pathname}`)
          if (review) return send(req, res, review.status, JSON.stringify(review.envelope))
        }
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') return send(req, res, 405, '')
      // a paid video's signed address: served as the file behind it, once the viewer may watch it
      const paid = paidMedia(store, url)
      if (paid === 'refused') return send(req, res, 403, 'forbidden', 'text/plain')
      if (paid) url = paid
      for (const route of staticRoutes) {
        const hit = await route(url.pathname, store)
        if (hit) return sendReply(req, res, { status: 200, type: hit.type, body: hit.data, cacheControl: REVALIDATE })
      }
      if (url.pathname.startsWith(STORAGE_PATH)) {
        const key = decodeURIComponent(url.pathname.slice(STORAGE_PATH.length))
        const obj = storedObjects(store).get(key)
        if (!obj) return send(req, res, 404, 'not found', 'text/plain')
        // the service cuts no frames here: every stored video answers the same still picture
        if (url.search === STILL_SUFFIX) {
          const still = await fileUnder(publicDir, '/img/video-still.jpg')
          return still ? serveFile(req, res, still, '/public/img/video-still.jpg') : send(req, res, 404, 'not found', 'text/plain')
        }
        return serveBytes(req, res, obj.data, obj.type)
      }
      if (url.pathname.startsWith('/public/')) {
        const asked = stillPath(url) ?? url.pathname
        const f = await fileUnder(publicDir, asked.slice('/public'.length))
        return f ? serveFile(req, res, f, asked) : send(req, res, 404, 'not found', 'text/plain')
      }
      // the web app inside the WeChat browser, when it is built; else the phone build under /h5/
      if (url.pathname === '/h5' || url.pathname.startsWith('/h5/')) {
        const inH5 = appPath(url.pathname)
        const f = await fileUnder(h5Dir, inH5)
        if (f) return serveFile(req, res, f, inH5)
      }
      const filePath = appPath(url.pathname)
      const f = await fileUnder(distDir, filePath)
      if (f) return serveFile(req, res, f, filePath)
      send(req, res, 404, 'not found', 'text/plain')
    } catch (e) {
      console.error(e)
      if (!res.headersSent) send(req, res, 500, 'server error', 'text/plain')
    }
  })

  await new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok))
  const addr = server.address()
  origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : port}`
  return {
    server,
    store,
    origin,
    close: () => new Promise((ok) => server.close(() => ok())),
  }
}
