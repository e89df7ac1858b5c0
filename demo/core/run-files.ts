// Uploaded files of one demo run: kept on disk in a folder of the run (removed when the server
// closes or the process exits), never in memory. An upload is read as a stream straight into its
// file, and refused once one client address has sent more than its share in the time window or
// the run keeps more than its total.
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import busboy from 'busboy'
import type { Store } from './store.ts'

export interface UploadLimits {
  /** Bytes one client address may send in files within `windowMs`. */
  perClient: number
  windowMs: number
  /** Bytes the run keeps in all. */
  total: number
}

export const DEFAULT_LIMITS: UploadLimits = { perClient: 500 * 1024 * 1024, windowMs: 10 * 60 * 1000, total: 2 * 1024 * 1024 * 1024 }

/** A whole request body may carry a file of 50 MB and its form fields. */
const MAX_BODY = 52 * 1024 * 1024
/** How much of a file's start is kept to tell its kind. */
const HEAD = 4096

interface Usage {
  dir: string
  kept: number
  clients: Map<string, { since: number; bytes: number }>
  limits: UploadLimits
}

const folders = new Set<string>()
process.once('exit', () => {
  for (const dir of folders) rmSync(dir, { recursive: true, force: true })
})

const usage = (store: Store): Usage => store.slice('run-files', () => ({ dir: '', kept: 0, clients: new Map(), limits: DEFAULT_LIMITS }))

/** Sets the caps of this run (before its first upload). */
export function setUploadLimits(store: Store, limits: UploadLimits): void {
  usage(store).limits = limits
}

function runDir(store: Store): string {
  const u = usage(store)
  if (!u.dir) {
    u.dir = mkdtempSync(join(tmpdir(), 'corvanta-demo-uploads-'))
    folders.add(u.dir)
  }
  return u.dir
}

/** Removes the run's folder with every file in it. */
export function removeRunFiles(store: Store): void {
  const u = usage(store)
  if (!u.dir) return
  rmSync(u.dir, { recursive: true, force: true })
  folders.delete(u.dir)
  u.dir = ''
  u.kept = 0
}

export type Cap = 'client' | 'total'

/** Counts `bytes` more from `client`; the cap that this passes, if any. */
export function spend(store: Store, client: string, bytes: number, now = Date.now()): Cap | null {
  const u = usage(store)
  let c = u.clients.get(client)
  if (!c || now - c.since >= u.limits.windowMs) u.clients.set(client, (c = { since: now, bytes: 0 }))
  c.bytes += bytes
  if (c.bytes > u.limits.perClient) return 'client'
  if (u.kept + bytes > u.limits.total) return 'total'
  u.kept += bytes
  return null
}

/** A file written into the run's folder. */
export interface ReceivedFile {
  path: string
  size: number
  /** Its first bytes, to tell its kind. */
  head: Buffer
  /** Set by the endpoint that keeps it; any other is let go after the call. */
  kept?: true
}

export type Received =
  | { fields: Record<string, string>; file?: ReceivedFile; oversize?: true }
  | { refused: Cap }
  | { malformed: true }

/** Lets a file go: off the disk, and off the run's total. */
export function discard(store: Store, file: ReceivedFile): void {
  rmSync(file.path, { force: true })
  usage(store).kept -= file.size
}

/**
 * Reads a multipart body: its fields, and its part "file" streamed into the run's folder, at most
 * `maxFile` bytes (past that: `oversize`, nothing kept). A body past the caps is read to its end
 * and nothing of it kept.
 */
export function receive(store: Store, req: IncomingMessage, maxFile: number): Promise<Received> {
  const client = req.socket.remoteAddress ?? ''
  return new Promise((done) => {
    let form: busboy.Busboy
    try {
      form = busboy({ headers: req.headers, limits: { files: 1, fields: 20, fieldSize: 64 * 1024, fileSize: maxFile } })
    } catch {
      req.resume()
      return done({ malformed: true })
    }
    const fields: Record<string, string> = {}
    let file: ReceivedFile | undefined
    let refused: Cap | null = null
    let oversize = false
    let writing: Promise<void> = Promise.resolve()
    let body = 0
    req.on('data', (c: Buffer) => {
      body += c.length
      if (body > MAX_BODY) req.destroy()
    })
    form.on('field', (name, value) => {
      if (!Object.hasOwn(fields, name)) fields[name] = value
    })
    form.on('file', (name, stream) => {
      if (name !== 'file' || file) return void stream.resume()
      const path = join(runDir(store), randomBytes(16).toString('hex'))
      const out = createWriteStream(path)
      const f: ReceivedFile = { path, size: 0, head: Buffer.alloc(0) }
      file = f
      stream.on('data', (c: Buffer) => {
        if (refused) return
        refused = spend(store, client, c.length)
        if (refused) return void out.destroy()
        f.size += c.length
        if (f.head.length < HEAD) f.head = Buffer.concat([f.head, c.subarray(0, HEAD - f.head.length)])
        out.write(c)
      })
      stream.on('limit', () => (oversize = true))
      writing = new Promise((ok) => {
        stream.on('end', () => out.end())
        out.on('close', ok)
        out.on('error', () => ok())
      })
    })
    let finished = false
    const finish = async (malformed: boolean) => {
      if (finished) return
      finished = true
      await writing
      const drop = malformed || refused || oversize
      if (file && drop) discard(store, file)
      if (malformed) done({ malformed: true })
      else if (refused) done({ refused })
      else done(oversize ? { fields, oversize: true } : { fields, file })
    }
    form.on('close', () => void finish(false))
    form.on('error', () => {
      req.resume()
      void finish(true)
    })
    req.on('aborted', () => void finish(true))
    req.pipe(form)
  })
}
