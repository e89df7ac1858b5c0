import type { PosterLayout } from './poster'

export const INVITE_KEYS = ['user_id', 'portrait', 'nickname', 'invite_bg', 'qrcode'] as const
type InviteKey = (typeof INVITE_KEYS)[number]

/** The member's invitation: the background, and the QR code over it. */
export const INVITE_LAYOUT: PosterLayout<InviteKey> = {
  downloads: ['qrcode', 'invite_bg'],
  elements: [
    { picture: 'invite_bg', box: [0, 0, 750, 1800] },
    { picture: 'qrcode', box: [195, 460, 360, 360] },
  ],
}

export const QRCODE_KEYS = ['portrait', 'name', 'qrcode_bg', 'qrcode', 'user_id'] as const
type QrKey = (typeof QRCODE_KEYS)[number]

/** A technician's or merchant's poster: background, name, QR code, then the portrait. */
export const QRCODE_LAYOUT: PosterLayout<QrKey> = {
  downloads: ['qrcode', 'qrcode_bg', 'portrait'],
  elements: [
    { picture: 'qrcode_bg', box: [0, 0, 750, 1800] },
    { text: 'name', at: [370, 585], color: '#000000', fontSize: 16 },
    { picture: 'qrcode', box: [160, 766, 430, 430] },
    { rounded: 'portrait', box: [255, 538, 80, 80], radius: 10, stroke: '#ccc' },
  ],
}
