/*
 * Sends posts, uploads and downloads through fetch and lets other code wait until the network has
 * been quiet. The calls run inside a counter held by the module, so it covers every port made
 * here. When the count falls to zero a delayed check is started, and it releases the waiters if
 * nothing is in flight by then.
 */
import type { HttpPort, HttpReply } from '../types'
import { fileFromPath } from './files'

// calls in flight, and who waits for a moment without any
let inFlight = 0
const QUIET_MS = 200
let quietWaiters: (() => void)[] = []

function checkQuiet(): void {
  // The count is read when the timer fires, not when it is set: a call still running then keeps
  // the waiters, and its own end starts the next check.
  setTimeout(() => {
    if (inFlight > 0 || !quietWaiters.length) return
    const waiting = quietWaiters
    // The list is emptied before the waiters are called, so a second pending timer finds none of
    // them again.
    quietWaiters = []
    for (const w of waiting) w()
  }, QUIET_MS)
}

/** Resolves once no call has been in flight for a moment. */
export function whenQuiet(): Promise<void> {
  return new Promise((resolve) => {
    quietWaiters.push(resolve)
    // On an idle network no call will end and start the check, so it has to be started here.
    if (inFlight === 0) checkQuiet()
  })
}

/** Runs one call, body read included, counted as in flight. */
async function tracked<T>(call: () => Promise<T>): Promise<T> {
  inFlight++
  try {
    return await call()
  } finally {
    if (--inFlight === 0) checkQuiet()
  }
}

async function send(url: string, init: RequestInit, timeoutMs: number): Promise<Response> {
  const ctrl = new AbortController()
  // Running out of time aborts the fetch, which then rejects; the caller gets an error, not a
  // status.
  const timer = setTimeout(() => ctrl.abort(), timeoutMs)
  try {
    return await fetch(url, { ...init, signal: ctrl.signal })
  } finally {
    clearTimeout(timer)
  }
}

async function reply(res: Response): Promise<HttpReply> {
  return { status: res.status, body: await res.text() }
}

export function browserHttp(): HttpPort {
  return {
    post: (url, body, timeoutMs) =>
      tracked(async () => {
        const res = await send(
          url,
          { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
          timeoutMs,
        )
        return reply(res)
      }),
    upload: (url, req, timeoutMs) =>
      tracked(async () => {
        const form = new FormData()
        for (const [k, v] of Object.entries(req.fields)) form.append(k, String(v))
        const file = await fileFromPath(req.filePath)
        form.append(req.name, file, file.name)
        // No Content-Type is given, because the browser must write it itself with the form's
        // multipart boundary.
        return reply(await send(url, { method: 'POST', body: form }, timeoutMs))
      }),
    download: (url, timeoutMs) =>
      tracked(async () => {
        const res = await send(url, { method: 'GET' }, timeoutMs)
        // An error status still resolves, with an empty path, so callers have to look at the
        // status first.
        if (res.status !== 200) return { status: res.status, filePath: '' }
        const blob = await res.blob()
        return { status: 200, filePath: URL.createObjectURL(blob) }
      }),
  }
}
