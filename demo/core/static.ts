// Serving files as a good static host does: compressed when the browser accepts it, hashed
// build assets cached for a year, the page itself never cached, everything else revalidated.
// Also the files that endpoint modules serve themselves (uploads, say): kept apart from
// server.ts so a module can register its route while server.ts is still loading the modules.
import { createReadStream } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { pipeline } from 'node:stream/promises'
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import type { Store } from './store'

/** A file a module serves: bytes it made, or a file on disk (an upload) served as it is read. */
export type StaticHit = { type: string; data: Buffer } | { type: string; path: string }
export type StaticRoute = (urlPath: string, store: Store) => Promise<StaticHit | null>

export const staticRoutes: StaticRoute[] = []

/** Lets a module serve files of its own. */
export function addStaticRoute(route: StaticRoute): void {
  if (!staticRoutes.includes(route)) staticRoutes.push(route)
}

export const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.ico': 'image/x-icon',
}

export const LONG_CACHE = 'public, max-age=31536000, immutable'
export const NEVER_CACHE = 'no-store'
export const REVALIDATE = 'no-cache'

// the build names its scripts, styles and pictures after their content: assets/<name>-<hash>.<ext>
const HASHED = /^\/assets\/[^/]+-[\w-]{8,}\.[a-z0-9]+$/i

/** How long a browser may keep the file at urlPath. */
export function cacheControlFor(urlPath: string): string {
  if (HASHED.test(urlPath)) return LONG_CACHE
  if (urlPath === '/' || urlPath.endsWith('.html')) return NEVER_CACHE
  return REVALIDATE
}

type Coding = 'br' | 'gzip'

/** The compression to answer with: brotli before gzip, as far as Accept-Encoding allows. */
export function chooseCoding(accept: string | string[] | undefined): Coding | null {
  const q = new Map<string, number>()
  for (const part of (Array.isArray(accept) ? accept.join(',') : (accept ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const value = qp ? Number(qp.slice(2)) : 1
    q.set(name, Number.isFinite(value) ? value : 0)
  }
  const allowed = (c: Coding) => (q.get(c) ?? q.get('*') ?? 0) > 0
  if (allowed('br')) return 'br'
  if (allowed('gzip')) return 'gzip'
  return null
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml)/
// below this, compression saves less than it costs
const MIN_COMPRESSED = 1024

function compress(body: Buffer, coding: Coding, best: boolean): Buffer {
  if (coding === 'br') {
    return brotliCompressSync(body, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: best ? zlib.BROTLI_MAX_QUALITY : 5,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    })
  }
  return gzipSync(body, { level: best ? 9 : 6 })
}

// compressed files, made once per file version and coding
const packed = new Map<string, Buffer>()

export interface Reply {
  status: number
  type: string
  body: string | Buffer
  cacheControl: string
  /** A validator for revalidated files; with it, an If-None-Match that matches answers 304. */
  etag?: string
  /** Set for files: their compressed forms are kept under this key. */
  packKey?: string
}

/** Writes a reply, compressed when the type is text and the browser accepts a coding. */
export function sendReply(req: IncomingMessage, res: ServerResponse, r: Reply): void {
  const headers: OutgoingHttpHeaders = { 'content-type': r.type, 'cache-control': r.cacheControl }
  if (r.etag) {
    headers.etag = r.etag
    const asked = req.headers['if-none-match']
    if (asked && asked.split(',').some((t) => t.trim() === r.etag || t.trim() === '*')) {
      res.writeHead(304, { etag: r.etag, 'cache-control': r.cacheControl })
      res.end()
      return
    }
  }
  let body = typeof r.body === 'string' ? Buffer.from(r.body) : r.body
  if (COMPRESSIBLE.test(r.type)) {
    headers.vary = 'Accept-Encoding'
    const coding = body.length >= MIN_COMPRESSED ? chooseCoding(req.headers['accept-encoding']) : null
    if (coding) {
      const key = r.packKey && `${r.packKey}|${coding}`
      let out = key ? packed.get(key) : undefined
      if (!out) {
        out = compress(body, coding, Boolean(key))
        if (key) packed.set(key, out)
      }
      body = out
      headers['content-encoding'] = coding
    }
  }
  headers['content-length'] = body.length
  res.writeHead(r.status, headers)
  res.end(req.method === 'HEAD' ? undefined : body)
}

/** A file under root, or null for anything that leaves it. */
export async function fileUnder(root: string, urlPath: string): Promise<string | null> {
  let rel: string
  try {
    rel = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  const full = resolve(root, '.' + (rel.startsWith('/') ? rel : '/' + rel))
  if (full !== root && !full.startsWith(root + sep)) return null
  try {
    const s = await stat(full)
    return s.isFile() ? full : null
  } catch {
    return null
  }
}

/**
 * The byte range a media element asks for ("bytes=0-", "bytes=100-199", "bytes=-500") of a body
 * of `size` bytes: [start, end], 'unsatisfiable', or null for the whole body.
 */
export function byteRange(header: string | undefined, size: number): [number, number] | 'unsatisfiable' | null {
  const range = /^bytes=(\d*)-(\d*)$/.exec(header ?? '')
  if (!range || (range[1] === '' && range[2] === '')) return null
  const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1])
  const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1)
  return start > end || start >= size ? 'unsatisfiable' : [start, end]
}

/** A file on disk as it is read, in the byte range a media element asks for; nothing of it is held in memory. */
export async function serveFileRange(req: IncomingMessage, res: ServerResponse, path: string, type: string, cacheControl = REVALIDATE): Promise<void> {
  const size = (await stat(path)).size
  const range = byteRange(req.headers.range, size)
  const headers: OutgoingHttpHeaders = { 'content-type': type, 'cache-control': cacheControl, 'accept-ranges': 'bytes' }
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'content-range': `bytes */${size}` })
    return void res.end()
  }
  const [start, end] = range ?? [0, size - 1]
  res.writeHead(range ? 206 : 200, { ...headers, 'content-length': Math.max(0, end - start + 1), ...(range ? { 'content-range': `bytes ${start}-${end}/${size}` } : {}) })
  if (req.method === 'HEAD' || size === 0) return void res.end()
  // a viewer that leaves mid-file (a page turned, a tab closed) ends the transfer: nothing to answer
  await pipeline(createReadStream(path, { start, end }), res).catch(() => res.destroy())
}

/** Serves the file at path, which the browser asked for as urlPath; media in byte ranges. */
export async function serveFile(req: IncomingMessage, res: ServerResponse, path: string, urlPath: string): Promise<void> {
  const s = await stat(path)
  const version = `${s.size.toString(16)}-${Math.floor(s.mtimeMs).toString(16)}`
  const cacheControl = cacheControlFor(urlPath)
  const type = TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream'
  if (/^(video|audio)\//.test(type)) return serveFileRange(req, res, path, type, cacheControl)
  sendReply(req, res, {
    status: 200,
    type,
    body: await readFile(path),
    cacheControl,
    etag: cacheControl === REVALIDATE ? `W/"${version}"` : undefined,
    packKey: `${path}|${version}`,
  })
}
