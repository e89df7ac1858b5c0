/*
 * Draws QR codes into raw pixels and checks that decodeQr returns the encoded text, or null when
 * there is nothing to read.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { decodeQr, type Pixels } from './qr-decode'

/** A QR code drawn black on white, `scale` pixels a module, with a quiet zone of four modules. */
function draw(text: string, scale = 4, invert = false): Pixels {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  // Eight is the quiet zone of four modules on both sides: 21 modules at scale 4 give (21 + 8) * 4
  // = 116 pixels.
  const side = (modules.size + 8) * scale
  const data = new Uint8ClampedArray(side * side * 4)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - 4
      const my = Math.floor(y / scale) - 4
      // The range checks come before the lookup, so the quiet zone counts as light.
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx) === 1
      // Inverting swaps both colours, the quiet zone included.
      const v = dark !== invert ? 0 : 255
      data.set([v, v, v, 255], (y * side + x) * 4)
    }
  }
  return { data, width: side, height: side }
}

describe('QR decoding', () => {
  it.each(['7319042586', '核销码 A-01', 'https://example.com/h5/?seller_id=3#/pages/mine/technician/join'])('reads %j as it was encoded', (text) => {
    expect(decodeQr(draw(text))).toBe(text)
  })

  it('finds nothing in a blank or short picture', () => {
    const blank = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 }
    expect(decodeQr(blank)).toBeNull()
    // A 64 by 64 picture needs 16384 bytes; ten must give null, not an error.
    expect(decodeQr({ data: new Uint8ClampedArray(10), width: 64, height: 64 })).toBeNull()
  })

  it('reads a light-on-dark code only when asked to try hard (photos)', () => {
    const inverted = draw('4826150397', 4, true)
    expect(decodeQr(inverted)).toBeNull()
    expect(decodeQr(inverted, true)).toBe('4826150397')
  })
})
