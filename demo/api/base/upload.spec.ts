// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemo } from '../../testing.ts'
import { MAX_UPLOAD, MAX_VIDEO_UPLOAD } from './upload.ts'

const t = useDemo()

/**
 * Null bytes leave the file part out of the form. Refusals also arrive with HTTP status 200, so
 * callers tell them apart by the code in the reply.
 */
async function upload(bytes: Uint8Array<ArrayBuffer> | null, name = 'a.bin', fields: Record<string, string> = { width: '750', height: '0' }, claimed = 'image/jpeg') {
  const form = new FormData()
  if (bytes) form.append('file', new Blob([bytes], { type: claimed }), name)
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  const res = await fetch(`${t.demo.origin}/api/base/upload`, { method: 'POST', body: form })
  expect(res.status).toBe(200)
  return (await res.json()) as { code: number; msg: string; data: string | null }
}

/**
 * Latin-1 turns each character into exactly one byte, so '\xdf' stays a single 0xdf. The rest is
 * filled with sevens: 'GIF89a' gives 6 bytes of head and 58 of filler. A head longer than the size
 * is kept whole.
 */
const pad = (head: number[] | string, size = 64) => {
  const h = typeof head === 'string' ? [...Buffer.from(head, 'latin1')] : head
  return Uint8Array.from([...h, ...new Array(Math.max(0, size - h.length)).fill(7)])
}

describe('uploads', () => {
  // Several rows share their opening bytes on purpose: WebP and WAV both start with RIFF, M4A and
  // MP4 both carry ftyp, and the two WebM rows differ in the codec name. A check of the first
  // bytes alone would mix them up.
  it.each([
    ['jpg', 'image/jpeg', pad([0xff, 0xd8, 0xff, 0xe0])],
    ['png', 'image/png', pad([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['gif', 'image/gif', pad('GIF89a')],
    ['webp', 'image/webp', pad('RIFF\x10\x00\x00\x00WEBPVP8 ')],
    ['mp3', 'audio/mpeg', pad('ID3\x04')],
    ['mp3', 'audio/mpeg', pad([0xff, 0xfb, 0x90, 0x64])],
    ['aac', 'audio/aac', pad([0xff, 0xf1, 0x50, 0x80])],
    ['m4a', 'audio/mp4', pad('\x00\x00\x00\x20ftypM4A \x00\x00\x00\x00')],
    ['wav', 'audio/wav', pad('RIFF\x10\x00\x00\x00WAVEfmt ')],
    ['mp4', 'video/mp4', pad('\x00\x00\x00\x20ftypisom\x00\x00\x02\x00')],
    // as browsers record them: MediaRecorder's WebM with and without a video track, and Ogg
    ['weba', 'audio/webm', pad('\x1a\x45\xdf\xa3\x9f\x42\x86\x81\x01\x42\x82\x84webm\x86\x86A_OPUS')],
    ['webm', 'video/webm', pad('\x1a\x45\xdf\xa3\x9f\x42\x86\x81\x01\x42\x82\x84webm\x86\x85V_VP8')],
    ['ogg', 'audio/ogg', pad('OggS\x00\x02\x00\x00\x00\x00\x00\x00\x00\x00\x01\x1eOpusHead')],
  ])('stores a %s file (%s) and serves it back with its type', async (ext, type, bytes) => {
    // the name and the claimed type play no part
    const { code, data } = await upload(bytes, 'photo.exe', { width: '0', height: '0' }, 'text/html')
    expect(code).toBe(1)
    // The stored name is 32 hex digits plus the extension found from the content; nothing of
    // 'photo.exe' survives.
    expect(data).toMatch(new RegExp(`^${t.demo.origin}/uploads/[0-9a-f]{32}\\.${ext}$`))
    const res = await fetch(data!)
    expect(res.headers.get('content-type')).toBe(type)
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes)
  })

  it('gives every upload its own address', async () => {
    const bytes = pad([0xff, 0xd8, 0xff, 0xe0])
    // The same bytes sent twice at once must still get two addresses, so a name made from the
    // content alone would fail here.
    const [a, b] = await Promise.all([upload(bytes), upload(bytes)])
    expect(a.data).not.toBe(b.data)
  })

  // An undefined fields entry falls back to the helper's default of width 750 and height 0, so
  // those rows fail on the file and only the last on its size fields. The HEIC row has the ftyp
  // mark of an MP4 and is told apart by its brand.
  it.each([
    ['no file', null, undefined, '请选择要上传的文件'],
    ['an empty file', new Uint8Array(0), undefined, '请选择要上传的文件'],
    ['a page named .jpg', pad('<html><script>alert(1)</script>'), undefined, '只能上传图片、音频或视频文件'],
    ['an SVG picture', pad('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)">'), undefined, '只能上传图片、音频或视频文件'],
    ['a HEIC picture', pad('\x00\x00\x00\x18ftypheic'), undefined, '只能上传图片、音频或视频文件'],
    ['a file of 10 MB and one byte', pad([0xff, 0xd8, 0xff], MAX_UPLOAD + 1), undefined, '上传文件不能超过10MB'],
    ['a Matroska file that is no WebM', pad('\x1a\x45\xdf\xa3\x9f\x42\x82\x88matroska'), undefined, '只能上传图片、音频或视频文件'],
    ['a video over 50 MB', pad('\x00\x00\x00\x20ftypisom', MAX_VIDEO_UPLOAD + 1), undefined, '上传文件不能超过50MB'],
    ['a width that is no number', pad([0xff, 0xd8, 0xff]), { width: 'big', height: '0' }, '图片尺寸参数错误'],
  ])('refuses %s', async (_, bytes, fields, msg) => {
    expect(await upload(bytes, 'a.jpg', fields)).toEqual({ code: 0, msg, data: null })
  })

  // The limit is inclusive: MAX_UPLOAD bytes pass, while one more is refused for a JPEG in the
  // table above. The same excess passes for an MP4, which has the larger video limit.
  it('accepts a file of exactly 10 MB without a token, and a video above 10 MB', async () => {
    expect((await upload(pad([0xff, 0xd8, 0xff], MAX_UPLOAD))).code).toBe(1)
    expect((await upload(pad('\x00\x00\x00\x20ftypisom', MAX_UPLOAD + 1))).code).toBe(1)
  })

  // A JSON body has no file part, even with a field called file, so the answer is the one for a
  // missing file.
  it('refuses a body that is not multipart', async () => {
    const res = await fetch(`${t.demo.origin}/api/base/upload`, { method: 'POST', body: JSON.stringify({ file: 'x' }) })
    expect((await res.json()).msg).toBe('请选择要上传的文件')
  })

  it('serves a stored file under its own address only', async () => {
    const stored = (await upload(pad([0xff, 0xd8, 0xff]))).data!
    // First the right name with the wrong extension, then a well-formed name that was not handed
    // out by an upload.
    for (const address of [stored.replace(/\.jpg$/, '.png'), `${t.demo.origin}/uploads/${'0'.repeat(32)}.jpg`]) {
      expect((await fetch(address)).status).toBe(404)
    }
  })
})
