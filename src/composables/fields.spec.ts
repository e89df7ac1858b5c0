import { describe, expect, it } from 'vitest'
import { text } from './fields'

describe('text', () => {
  it.each([
    ['王师傅', '王师傅'],
    [88, '88'],
    [0, '0'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    // a record or list where a text belongs shows nothing, never "[object Object]"
    [{}, ''],
    [{ name: '王师傅' }, ''],
    [['a', 'b'], ''],
  ])('shows %j as %j', (v, shown) => expect(text(v)).toBe(shown))
})
