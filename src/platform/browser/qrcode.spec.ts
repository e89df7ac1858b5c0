/*
 * Encodes text to a PNG data URL, then decodes the image with a separate library to show that the
 * text survives.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { browserQrCode } from './qrcode'

describe('browser QR encoder', () => {
  it.each(['4826150397', 'https://example.com/h5/?seller_id=12#/pages/mine/technician/join'])('makes a PNG image that reads back as %s', async (text) => {
    const src = await browserQrCode().toDataURL(text)
    expect(src).toMatch(/^data:image\/png;base64,/)
    // The part after the comma is the base64 image.
    const png = PNG.sync.read(Buffer.from(src.split(',')[1], 'base64'))
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(text)
  })
})
