/*
 * Pins which section index is lit for a scroll offset over fixed tops, with the two-pixel slack
 * tried from both sides: 233 + 2 falls short of 236 and gives 0, 234 + 2 reaches it and gives 1.
 */
import { describe, expect, it } from 'vitest'
import { litSection } from './scroll-spy'

// sections at 0, 236, 456 and 636 px from the top of their column
const TOPS = [0, 236, 456, 636]

describe('scroll-spy', () => {
  it.each([
    ['not scrolled: the first', TOPS, 0, 0],
    ['three short of the second', TOPS, 233, 0],
    ['two short of the second still lights it', TOPS, 234, 1],
    ['exactly at the second', TOPS, 236, 1],
    ['between the second and the third', TOPS, 400, 1],
    ['at the third', TOPS, 456, 2],
    ['far past the last', TOPS, 5000, 3],
    ['a first section below a heading gap', [12, 200], 0, 0],
    ['nothing measured yet', [], 300, 0],
  ])('%s', (_, tops, offset, lit) => expect(litSection(tops, offset)).toBe(lit))
})
