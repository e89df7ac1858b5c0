// The posters' pictures: QR codes of the invitation links, made here and served under
// /demo-qr/<key>.png, and the backgrounds drawn for the demo (public/img/poster/).
import { createHash } from 'node:crypto'
import QRCode from 'qrcode'
import type { Ctx } from './http.ts'
import { picture } from './http.ts'
import type { Store } from './store.ts'
import { addStaticRoute } from './static.ts'

/** Key -> the text its QR code carries; only texts the endpoints put on a poster are served. */
const codes = (store: Store) => store.slice('poster_codes', () => new Map<string, string>())

/** The address of a QR-code picture of `text`. */
export function qrAddress(ctx: Ctx, text: string): string {
  const key = createHash('sha256').update(text).digest('hex').slice(0, 32)
  codes(ctx.store).set(key, text)
  return `${ctx.origin}/demo-qr/${key}.png`
}

addStaticRoute(async (urlPath, store) => {
  const m = /^\/demo-qr\/([0-9a-f]{32})\.png$/.exec(urlPath)
  const text = m ? codes(store).get(m[1]) : undefined
  if (text === undefined) return null
  return { type: 'image/png', data: await QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 430 }) }
})

/** The member's invitation: the registration screen with their code filled in. */
export const registrationLink = (ctx: Ctx, memberId: number): string =>
  `${ctx.origin}/#/pages/login/register?recommend_id=${memberId}`

/** The merchant's invitation of technicians, as the technician's binding scan reads it. */
export const staffLink = (ctx: Ctx, sellerId: number): string =>
  `${ctx.origin}/h5/?seller_id=${sellerId}#/pages/mine/technician/join`

export const posterBackground = (ctx: Ctx, name: 'invite_bg' | 'qrcode_bg'): string => picture(ctx, `public/img/poster/${name}.png`)
