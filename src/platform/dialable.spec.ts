/*
 * Lists inputs with the characters that remain: kept digits are joined wherever they stand, and
 * null gives the empty text.
 */
import { describe, expect, it } from 'vitest'
import { dialable } from './dialable'

describe('dialable', () => {
  it.each([
    ['0571-8888 6601', '057188886601'],
    ['+86 138 0000 0001', '+8613800000001'],
    ['*99#', '*99#'],
    ['tel:123;javascript:alert(1)', '1231'],
    ['客服', ''],
    [null, ''],
    [12345, '12345'],
  ])('%s -> %s', (input, out) => {
    expect(dialable(input)).toBe(out)
  })
})
