/*
 * Checks that the stars mark rounds a score and keeps it within 0 to 5.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Stars from './stars.vue'

describe('stars mark', () => {
  // The text follows the rounded value: 4.6 fills 5 stars and reads 5.0. Missing or unreadable
  // scores count as 0.
  it.each([
    [4, 4, '4.0'],
    ['3', 3, '3.0'],
    [5, 5, '5.0'],
    [0, 0, '0.0'],
    [7, 5, '5.0'],
    [-2, 0, '0.0'],
    [4.6, 5, '5.0'],
    ['很好', 0, '0.0'],
    [null, 0, '0.0'],
    [undefined, 0, '0.0'],
  ])('score %j shows %i filled stars of 5 and %s', (score, full, text) => {
    const w = mount(Stars, { props: { score } })
    expect(w.findAll('.van-rate__icon')).toHaveLength(5)
    expect(w.findAll('.van-rate__icon--full')).toHaveLength(full)
    expect(w.find('.score').text()).toBe(text)
  })
})
