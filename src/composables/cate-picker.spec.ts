/*
 * Checks how picker positions are padded, moved and turned into the joined names and ids.
 */
import { describe, expect, it } from 'vitest'
import { cateIds, movedPositions, padPositions, pickerText } from './cate-picker'

/**
 * The id is the name plus its index within the column, so "d" in the second column is "d1".
 */
const col = (...names: string[]) => names.map((name, i) => ({ id: `${name}${i}`, name }))
const THREE = [col('a', 'b'), col('c', 'd', 'e'), col('f', 'g', 'h')]

describe('the category picker', () => {
  // Unusable positions fall back to 0: in [5, 2, "x"] only the 2 fits its column. An empty column
  // adds neither a name nor a separator.
  it.each([
    ['empty positions', THREE, [], [0, 0, 0], 'a - c - f', 'a0,c0,f0'],
    ['the positions [1, 0, 2]', THREE, [1, 0, 2], [1, 0, 2], 'b - c - h', 'b1,c0,h2'],
    ['a position past its column', THREE, [5, 2, 'x'], [0, 2, 0], 'a - e - f', 'a0,e2,f0'],
    ['surplus positions, kept and unused', [col('a')], [0, 3, 1], [0, 3, 1], 'a', 'a0'],
    ['an empty column', [col('a'), []], [0], [0, 0], 'a', 'a0'],
  ])('pads %s and joins the chosen names and ids', (_, columns, positions, padded, text, ids) => {
    const at = padPositions(columns, positions as unknown[])
    expect(at).toEqual(padded)
    expect(pickerText(columns, at)).toBe(text)
    expect(cateIds(columns, at)).toBe(ids)
  })

  // Moving a column sets those after it to 0, as [1, 2, 2] shows, and fills missing ones before it
  // with 0.
  it.each([
    [[1, 2, 2], 0, 0, [0, 0, 0]],
    [[1, 2, 2], 1, 1, [1, 1, 0]],
    [[1, 2, 2], 2, 0, [1, 2, 0]],
    [[], 1, 2, [0, 2]],
  ])('moves %j at column %i to %i: %j', (positions, column, value, moved) => {
    expect(movedPositions(positions, column, value)).toEqual(moved)
  })
})
