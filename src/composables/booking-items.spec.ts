/*
 * Checks the cart text in both directions and what each direction leaves out.
 */
import { describe, expect, it } from 'vitest'
import { decodeBookingItems, encodeBookingItems } from './booking-items'

describe('booking items', () => {
  // Counts may be texts: "3" is kept, while "x" becomes NaN, fails the test for above 0 and drops
  // its item.
  it.each([
    [[{ id: 12, spec_id: 0, num: 2 }, { id: 13, spec_id: 1, num: 0 }, { id: 15, spec_id: 2, num: 1 }], '12|0|2,15|2|1'],
    [[{ id: 7, spec_id: 2, num: '3' }], '7|2|3'],
    [[{ id: 7, spec_id: 0, num: 0 }, { id: 8, spec_id: 0, num: -1 }, { id: 9, spec_id: 0, num: 'x' }], ''],
    [[], ''],
  ])('encodes %j as %j', (items, cart) => expect(encodeBookingItems(items)).toBe(cart))

  // In the last case one line survives: the others have too few or too many parts, a part that is
  // not all digits (a leading space counts), or a count of 0.
  it.each([
    ['12|0|2,15|2|1', [['12', '0', '2'], ['15', '2', '1']]],
    ['7|2|1', [['7', '2', '1']]],
    ['', []],
    [undefined, []],
    [42, []],
    ['12|0|2,,junk,1|2,1|2|3|4,5|x|1,6|0|0,8|-1|1, 9|0|1', [['12', '0', '2']]],
  ])('decodes %j', (text, triples) => expect(decodeBookingItems(text)).toEqual(triples))

  it('decodes what it encodes', () => {
    // Numbers go in but texts come out.
    const items = [{ id: 3, spec_id: 1, num: 4 }, { id: 5, spec_id: 0, num: 1 }]
    expect(decodeBookingItems(encodeBookingItems(items))).toEqual([['3', '1', '4'], ['5', '0', '1']])
  })
})
