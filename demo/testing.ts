// For the demo's own tests: one demo server per test file, and a client for its API.
import { afterAll, beforeAll, expect } from 'vitest'
import { startDemo, type Demo, type DemoOptions } from './server.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Reply = { code: number; msg: string; data: any }

export interface TestDemo {
  /** The running demo (set once the file's tests start). */
  readonly demo: Demo
  /** POSTs a JSON body to /api/<path> and reads the envelope; the status must be 200. */
  post(path: string, body?: Record<string, unknown>): Promise<Reply>
  /** Uploads a file through base/upload (750 × 0) and reads the envelope. */
  upload(bytes: Uint8Array<ArrayBuffer>, name?: string): Promise<Reply>
}

export function useDemo(opts: Omit<DemoOptions, 'quiet'> = {}): TestDemo {
  let demo: Demo | null = null
  beforeAll(async () => {
    demo = await startDemo(0, { ...opts, quiet: true })
  })
  afterAll(() => demo?.close())
  const running = () => {
    if (!demo) throw new Error('the demo has not started')
    return demo
  }
  return {
    get demo() {
      return running()
    },
    async post(path, body = {}) {
      const res = await fetch(`${running().origin}/api/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
      expect(res.status).toBe(200)
      return res.json()
    },
    async upload(bytes, name = 'a.png') {
      const form = new FormData()
      form.append('file', new Blob([bytes]), name)
      form.append('width', '750')
      form.append('height', '0')
      const res = await fetch(`${running().origin}/api/base/upload`, { method: 'POST', body: form })
      expect(res.status).toBe(200)
      return res.json()
    },
  }
}

/** Uploads a small PNG through base/upload, as the app does, and gives the stored address. */
export async function uploadPicture(demo: Demo): Promise<string> {
  const form = new FormData()
  const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
  form.append('file', new Blob([png], { type: 'image/png' }), 'p.png')
  form.append('width', '750')
  form.append('height', '516')
  const res = await fetch(`${demo.origin}/api/base/upload`, { method: 'POST', body: form })
  return (await res.json()).data
}
