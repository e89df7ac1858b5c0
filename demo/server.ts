// The demo back end: answers POST /api/<family>/<verb> with a reply envelope from seeded
// in-memory state, and serves the built app and uploaded files.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { endpoint } from './api/index.ts'
import { Answer, answerWith, refuse, type Ctx, type Envelope } from './core/http.ts'
import { hashSeedPasswords, memberByToken } from './core/members.ts'
import { readFields } from './core/fields.ts'
import { confirmPayment } from './core/payments.ts'
import { reviewRoute } from './core/review.ts'
import { itemReviewRoute } from './core/item-review.ts'
import { commentReviewRoute } from './core/comment-review.ts'
import { videoReviewRoute } from './core/video-review.ts'
import { Store } from './core/store.ts'
import { addStaticRoute, fileUnder, NEVER_CACHE, REVALIDATE, sendReply, serveFile, serveFileRange, staticRoutes, type StaticRoute } from './core/static.ts'
import { STILL_SUFFIX } from './core/videos.ts'
import { MAX_VIDEO_BYTES, STORAGE_PATH, storedObjects, storeUpload } from './core/storage.ts'
import { isLockedFile, paidMedia, videoFile } from './core/video-locks.ts'
import { discard, receive, removeRunFiles, setUploadLimits, type Cap, type UploadLimits } from './core/run-files.ts'
import { MAX_VIDEO_UPLOAD } from './api/base/upload.ts'
import { WX_LOGIN_PATH, wxWebLogin } from './core/wx-web-login.ts'

const DESKS = [itemReviewRoute, videoReviewRoute, commentReviewRoute]

const here = fileURLToPath(new URL('.', import.meta.url))
// a call's JSON body; files come as forms, streamed to disk (core/run-files.ts)
const MAX_BODY = 1024 * 1024

export interface DemoOptions {
  /** The built app; defaults to dist/ beside the project. */
  distDir?: string
  /** The build of the web app inside the WeChat browser, served under /h5/; defaults to dist-h5/. */
  h5Dir?: string
  /** Quiet: no request log (tests). */
  quiet?: boolean
  /** Caps on what uploads may bring in; the defaults otherwise. */
  uploadLimits?: UploadLimits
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
        fail(new Answer(refuse('请求内容过大')))
        req.destroy()
      } else chunks.push(c)
    })
    req.on('end', () => ok(Buffer.concat(chunks)))
    req.on('error', fail)
  })
}

const CAP_REFUSALS: Record<Cap, string> = { client: '上传过于频繁，请稍后再试', total: '上传空间已满，请稍后再试' }

function send(req: IncomingMessage, res: ServerResponse, status: number, body: string | Buffer, type = 'application/json; charset=utf-8') {
  sendReply(req, res, { status, type, body, cacheControl: NEVER_CACHE })
}

/** The still frame beside a video file: "clip.mp4" + the still-frame suffix is "clip.jpg". */
function stillPath(url: URL): string | null {
  return url.search === STILL_SUFFIX && /\.mp4$/i.test(url.pathname) ? url.pathname.replace(/\.mp4$/i, '.jpg') : null
}

const forbidden = (req: IncomingMessage, res: ServerResponse) => send(req, res, 403, 'forbidden', 'text/plain')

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
  if (opts.uploadLimits) setUploadLimits(store, opts.uploadLimits)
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
    let form: Ctx['form']
    try {
      if ((req.headers['content-type'] ?? '').startsWith('multipart/form-data')) {
        // a form is read straight to disk; the caps of the run decide before anything is kept
        const got = await receive(store, req, MAX_VIDEO_UPLOAD)
        if ('refused' in got) return send(req, res, 200, JSON.stringify(refuse(CAP_REFUSALS[got.refused])))
        form = 'malformed' in got ? { fields: {} } : got
      }
      const raw = form ? Buffer.alloc(0) : await readBody(req)
      const body = raw.length ? readFields(JSON.parse(raw.toString('utf8'))) : {}
      if (!body) return send(req, res, 200, JSON.stringify(refuse('参数错误')))
      envelope = await answerWith(handler, { body, form, store, member: memberByToken(store, body.token), origin, log })
      // a file the endpoint did not take is let go
      if (form?.file && !form.file.kept) discard(store, form.file)
    } catch (e) {
      if (form?.file) discard(store, form.file)
      if (e instanceof SyntaxError) envelope = refuse('请求格式错误')
      else if (e instanceof Answer) envelope = e.envelope
      else {
        console.error(`/api/${path}`, e)
        send(req, res, 500, JSON.stringify({ code: 0, msg: '服务器错误', data: null }))
        return
      }
    }
    send(req, res, 200, JSON.stringify(envelope))
  }

  const server = createServer(async (req, res) => {
    // no reply is ever read as another type than the one it says
    res.setHeader('X-Content-Type-Options', 'nosniff')
    try {
      const url = new URL(req.url ?? '/', 'http://demo')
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
          const out = storeUpload(store, await receive(store, req, MAX_VIDEO_BYTES))
          log('POST /storage/upload')
          return send(req, res, out.status, JSON.stringify(out.body))
        }
        // the platform reviewer decides on catalogue items, posted videos and comments outside the app
        const desk = DESKS.find((d) => url.pathname.startsWith(d.prefix))
        if (desk) {
          const review = desk(url.pathname, req.headers['x-review-key'], await readBody(req), store)
          log(`POST ${desk.prefix}…`)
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
      // a paid video's signed address: the file behind it, once the viewer may watch it; its still always
      const paid = paidMedia(store, url)
      if (paid === 'refused') return forbidden(req, res)
      if (paid) return await (paid.type.startsWith('image/') ? serveFile(req, res, paid.path, url.pathname) : serveFileRange(req, res, paid.path, paid.type))
      for (const route of staticRoutes) {
        const hit = await route(url.pathname, store)
        if (hit && 'path' in hit) return await serveFileRange(req, res, hit.path, hit.type)
        if (hit) return sendReply(req, res, { status: 200, type: hit.type, body: hit.data, cacheControl: REVALIDATE })
      }
      // a file that backs a paid video is served under signed addresses only, never here
      if (url.pathname.startsWith(STORAGE_PATH)) {
        let key: string
        try {
          key = decodeURIComponent(url.pathname.slice(STORAGE_PATH.length))
        } catch {
          return send(req, res, 404, 'not found', 'text/plain')
        }
        const obj = videoFile(store, STORAGE_PATH + key)
        if (!obj || !storedObjects(store).has(key)) return send(req, res, 404, 'not found', 'text/plain')
        if (isLockedFile(store, obj.path)) return forbidden(req, res)
        // the service cuts no frames here: every stored video answers the same still picture
        if (url.search === STILL_SUFFIX) return await serveFile(req, res, obj.still, '/public/img/video-still.jpg')
        return await serveFileRange(req, res, obj.path, obj.type)
      }
      if (url.pathname.startsWith('/public/')) {
        const asked = stillPath(url) ?? url.pathname
        const f = await fileUnder(publicDir, asked.slice('/public'.length))
        if (f && isLockedFile(store, f)) return forbidden(req, res)
        return f ? serveFile(req, res, f, asked) : send(req, res, 404, 'not found', 'text/plain')
      }
      // the web app inside the WeChat browser, when it is built; else the phone build under /h5/
      if (url.pathname === '/h5' || url.pathname.startsWith('/h5/')) {
        const inH5 = appPath(url.pathname)
        const f = await fileUnder(h5Dir, inH5)
        if (f) return await serveFile(req, res, f, inH5)
      }
      const filePath = appPath(url.pathname)
      const f = await fileUnder(distDir, filePath)
      if (f) return await serveFile(req, res, f, filePath)
      send(req, res, 404, 'not found', 'text/plain')
    } catch (e) {
      console.error(e)
      if (!res.headersSent) send(req, res, 500, 'server error', 'text/plain')
      else res.destroy()
    }
  })

  hashSeedPasswords()
  await new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok))
  const addr = server.address()
  origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : port}`
  return {
    server,
    store,
    origin,
    close: () =>
      new Promise((ok) =>
        server.close(() => {
          removeRunFiles(store)
          ok()
        }),
      ),
  }
}
