// base/upload: one file as multipart part "file" with `width` and `height`, kept in the run's
// folder on disk (core/run-files.ts) and served back under /uploads/. The type is read from the file's first bytes, not from its name
// or the type the client claims, and decides the extension and the served content type.
import { randomBytes } from 'node:crypto'
import { ok, refuse, type Ctx, type Family } from '../../core/http'
import { addStaticRoute } from '../../core/static'
import type { Store } from '../../core/store'

export const MAX_UPLOAD = 10 * 1024 * 1024
/** Videos may be larger: a minute of phone video is tens of MB. */
export const MAX_VIDEO_UPLOAD = 50 * 1024 * 1024

interface Kind {
  ext: string
  type: string
}

interface StoredFile extends Kind {
  path: string
  width: number
  height: number
}

const ascii = (b: Buffer, from: number, to: number) => b.subarray(from, to).toString('latin1')

/** The kind of an image, audio or video file from its first bytes; null for anything else. */
export function sniff(b: Buffer): Kind | null {
  if (b.length < 12) return null
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { ext: 'jpg', type: 'image/jpeg' }
  if (b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { ext: 'png', type: 'image/png' }
  if (ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a') return { ext: 'gif', type: 'image/gif' }
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP') return { ext: 'webp', type: 'image/webp' }
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WAVE') return { ext: 'wav', type: 'audio/wav' }
  if (ascii(b, 4, 8) === 'ftyp') {
    // the major brand tells MP4 video from M4A audio and from other formats in the same box
    const brand = ascii(b, 8, 12)
    if (brand === 'M4A ') return { ext: 'm4a', type: 'audio/mp4' }
    if (/^(isom|iso[2-6]|mp41|mp42|avc1|M4V |dash|mmp4)$/.test(brand)) return { ext: 'mp4', type: 'video/mp4' }
    return null
  }
  if (ascii(b, 0, 3) === 'ID3') return { ext: 'mp3', type: 'audio/mpeg' }
  // Matroska/WebM (EBML header) and Ogg, as browsers record them: video when a video codec shows
  if (b.readUInt32BE(0) === 0x1a45dfa3) {
    const head = ascii(b, 0, Math.min(b.length, 4096))
    if (!head.includes('webm')) return null
    return /V_(VP8|VP9|AV1)/.test(head) ? { ext: 'webm', type: 'video/webm' } : { ext: 'weba', type: 'audio/webm' }
  }
  if (ascii(b, 0, 4) === 'OggS') {
    const head = ascii(b, 0, Math.min(b.length, 4096))
    return head.includes('theora') ? { ext: 'ogv', type: 'video/ogg' } : { ext: 'ogg', type: 'audio/ogg' }
  }
  if (b[0] === 0xff) {
    // an ADTS frame (layer bits 00) is AAC; an MPEG audio frame of layer III is MP3
    if ((b[1] & 0xf6) === 0xf0) return { ext: 'aac', type: 'audio/aac' }
    if ((b[1] & 0xe0) === 0xe0 && ((b[1] >> 1) & 3) === 1) return { ext: 'mp3', type: 'audio/mpeg' }
  }
  return null
}

const files = (store: Store) => store.slice('uploads', () => new Map<string, StoredFile>())

function size(v: string | undefined): number | null {
  if (v === undefined || v === '') return 0
  return /^\d{1,5}$/.test(v) ? Number(v) : null
}

addStaticRoute(async (urlPath, store) => {
  const m = /^\/uploads\/([0-9a-f]{32})\.([a-z0-9]{3,4})$/.exec(urlPath)
  const file = m ? files(store).get(m[1]) : undefined
  return file && file.ext === m![2] ? { type: file.type, path: file.path } : null
})

/** Whether an address is one of this run's uploads (of the given kinds: "image/", "video/"...). */
export function isIssuedUpload(store: Store, url: unknown, kinds: string[] = []): boolean {
  if (typeof url !== 'string') return false
  const m = /\/uploads\/([0-9a-f]{32})\.([a-z0-9]{3,4})$/.exec(url)
  const file = m ? files(store).get(m[1]) : undefined
  return !!file && file.ext === m![2] && (kinds.length === 0 || kinds.some((k) => file.type.startsWith(k)))
}

export const upload: Family = {
  upload(ctx) {
    if (ctx.form?.oversize) return refuse('上传文件不能超过50MB')
    const file = ctx.form?.file
    if (!file || file.size === 0) return refuse('请选择要上传的文件')
    const kind = sniff(file.head)
    if (!kind) return refuse('只能上传图片、音频或视频文件')
    if (!kind.type.startsWith('video/') && file.size > MAX_UPLOAD) return refuse('上传文件不能超过10MB')
    const width = size(ctx.form?.fields.width)
    const height = size(ctx.form?.fields.height)
    if (width === null || height === null) return refuse('图片尺寸参数错误')
    const id = randomBytes(16).toString('hex')
    files(ctx.store).set(id, { ...kind, path: file.path, width, height })
    file.kept = true
    return ok(`${ctx.origin}/uploads/${id}.${kind.ext}`)
  },
}

/** Whether an address is a picture this server stored through base/upload. */
export function isUploadedImage(ctx: Ctx, address: string): boolean {
  const prefix = `${ctx.origin}/uploads/`
  if (!address.startsWith(prefix)) return false
  const m = /^([0-9a-f]{32})\.([a-z0-9]{3,4})$/.exec(address.slice(prefix.length))
  const file = m ? files(ctx.store).get(m[1]) : undefined
  return !!file && file.ext === m![2] && file.type.startsWith('image/')
}
