/*
 * Digits and the first point survive typing, so "12.5.0" loses only its second point.
 */
import { expect, it } from 'vitest'
import { decimalText } from './decimal'

it.each([
  ['88.00', '88.00'],
  ['12.5.0', '12.50'],
  ['-3', '3'],
  ['1e5', '15'],
  ['..5', '.5'],
  ['１２', ''],
  [' 7 ', '7'],
])('a decimal input keeps %j as %j', (typed, kept) => {
  expect(decimalText(typed)).toBe(kept)
})
