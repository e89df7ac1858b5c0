/*
 * Checks that mergeReply writes only the listed own keys of a record and leaves the state alone
 * for other replies.
 */
import { describe, expect, it } from 'vitest'
import { mergeReply } from './reply-merge'

describe('reply merge', () => {
  it('copies only declared keys and never the prototype keys', () => {
    const state = { name: '', score: '5.0', album: [] as string[] }
    // JSON.parse makes "__proto__" an own key of the reply, whereas an object literal would set
    // the prototype instead.
    const reply = JSON.parse('{"name":"王","album":["a"],"is_admin":1,"__proto__":{"polluted":1},"constructor":{"x":1}}')
    mergeReply(state, reply, ['name', 'album', 'score'])
    expect(state).toEqual({ name: '王', score: '5.0', album: ['a'] })
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it.each([null, 'text', 3, ['name']])('ignores a reply that is not a record: %j', (reply) => {
    const state = { name: 'x' }
    mergeReply(state, reply, ['name'])
    expect(state).toEqual({ name: 'x' })
  })
})
