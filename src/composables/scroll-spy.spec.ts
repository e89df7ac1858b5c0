/*
 * Checks litSection as a pure function of measured tops and a scroll offset, with no page mounted.
 */
import { describe, expect, it } from 'vitest'
import { litSection } from './scroll-spy'

// sections measured 64, 300, 520 and 700 px from the top of the window
const TOPS = [64, 300, 520, 700]

describe('scroll-spy', () => {
  // The limit is offset + 46: at 251 it is 297, short of 300, and at 474 it is exactly 520, which
  // lights index 2.
  it.each([
    ['not scrolled: no top within 46, so the first', TOPS, 0, 0],
    ['scrolled to 18: the first top reaches 64', TOPS, 18, 0],
    ['one short of the second', TOPS, 251, 0],
    ['exactly at the second (300 <= 44 + 254 + 2)', TOPS, 254, 1],
    ['between the second and the third', TOPS, 400, 1],
    ['at the third', TOPS, 474, 2],
    ['far past the last', TOPS, 5000, 3],
    ['a first section right under the bar', [40, 200], 0, 0],
    ['nothing measured yet', [], 300, 0],
  ])('%s', (_, tops, offset, lit) => expect(litSection(tops, offset)).toBe(lit))
})
