/*
 * The address comes back trimmed but otherwise as given, and the trim comes before the scheme
 * test, so a leading space does not hide "data:".
 */
import { describe, expect, it } from 'vitest'
import { imageSrc } from './image-src'

describe('image addresses', () => {
  it.each([
    ['https://a.example/x.png', 'https://a.example/x.png'],
    ['HTTP://a.example/x.png', 'HTTP://a.example/x.png'],
    ['/public/img/x.svg', '/public/img/x.svg'],
    ['static/img/logo.jpg', 'static/img/logo.jpg'],
    ['javascript:alert(1)', ''],
    [' data:image/svg+xml,<svg/>', ''],
    ['//evil.example/x.png', ''],
    ['', ''],
    [null, ''],
    [3, ''],
  ])('%j -> %j', (address, src) => expect(imageSrc(address)).toBe(src))
})
