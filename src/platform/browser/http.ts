import type { HttpPort, HttpReply } from '../types'
import { fileFromPath } from './files'

async function send(url: string, init: RequestInit, timeoutMs: number): Promise<Response> {
  const ctrl = new AbortController()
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
    async post(url, body, timeoutMs) {
      const res = await send(
        url,
        { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
        timeoutMs,
      )
      return reply(res)
    },
    async upload(url, req, timeoutMs) {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.fields)) form.append(k, String(v))
      const file = await fileFromPath(req.filePath)
      form.append(req.name, file, file.name)
      return reply(await send(url, { method: 'POST', body: form }, timeoutMs))
    },
    async download(url, timeoutMs) {
      const res = await send(url, { method: 'GET' }, timeoutMs)
      if (res.status !== 200) return { status: res.status, filePath: '' }
      const blob = await res.blob()
      return { status: 200, filePath: URL.createObjectURL(blob) }
    },
  }
}
