/*
 * Checks the three steps of an amount: reading it as fen, summing a cart, and showing it.
 */
import { describe, expect, it } from 'vitest'
import { fenText, money, toFen, totalFen } from './money'

describe('money', () => {
  it.each([
    ['19.90', 1990],
    ['19.9', 1990],
    ['10.005', 1000],
    ['0.01', 1],
    ['100', 10000],
    [88, 8800],
    ['abc', 0],
    ['', 0],
  ])('%s is %i fen', (text, fen) => expect(toFen(text)).toBe(fen))

  // The cut comes after the sum: 0.335 × 3 is 1.005, so 100 fen, while cutting each price first
  // would give 33 × 3 = 99.
  it.each([
    [[{ price: '19.9', count: 3 }], '59.7'],
    [[{ price: '88.00', count: 2 }], '176'],
    [[{ price: '10.005', count: 1 }], '10'],
    [[{ price: '0.335', count: 3 }], '1'],
    [[{ price: '12.5', count: 1 }, { price: '7.25', count: 2 }, { price: '99', count: 0 }], '27'],
    [[], '0'],
  ])('cart %j totals %s, cut down to whole fen', (lines, text) => expect(fenText(totalFen(lines))).toBe(text))

  // Text that is no number is shown unchanged.
  it.each([
    ['88.00', '88'],
    ['12.50', '12.5'],
    ['100.00', '100'],
    [3, '3'],
    ['', '0'],
    [null, '0'],
    ['面议', '面议'],
    [{}, ''],
    [['88.00'], ''],
  ])('shows %j as %s', (amount, text) => expect(money(amount)).toBe(text))
})
