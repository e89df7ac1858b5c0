import type { QrCodePort } from '../types'

/** QR images drawn by the qrcode library, loaded on first use so that start-up does not carry it. */
export function browserQrCode(): QrCodePort {
  return {
    async toDataURL(text) {
      const { default: QRCode } = await import('qrcode')
      return QRCode.toDataURL(text, { errorCorrectionLevel: 'M', margin: 2, width: 360 })
    },
  }
}
