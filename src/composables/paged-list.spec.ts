/*
 * Runs usePagedList against a scripted fake server and compares the reactive values with the
 * request bodies the server recorded. Plain reply lists cover the page arithmetic; deferred
 * replies hold a request open, so that overlapping calls and late answers can be seen.
 */
import { describe, expect, it } from 'vitest'
import { deferred, ok, refuse, status } from '~test/fake-server'
import { flush, installFakes } from '~test/mount'
import { usePagedList } from './paged-list'

function setup() {
  return installFakes()
}

describe('paged list', () => {
  it('appends each page and counts up after every reply, an empty one too', async () => {
    const { server } = setup()
    server.on('x/list', [ok([1, 2]), ok([]), ok([3])])
    const l = usePagedList<number>('x/list', () => ({ key: 'k' }))
    await l.reload()
    await l.next()
    await l.next()
    expect(l.list.value).toEqual([1, 2, 3])
    expect(l.page.value).toBe(4)
    expect(server.bodies('x/list').map((b) => [b.page, b.key])).toEqual([[1, 'k'], [2, 'k'], [3, 'k']])
  })

  it.each([
    ['a refusal', refuse('不行')],
    ['a server error', status(500)],
  ])('leaves page and list unchanged after %s, and asks the same page again', async (_, answer) => {
    const { server } = setup()
    server.on('x/list', [ok([1]), answer, ok([2])])
    const l = usePagedList<number>('x/list')
    await l.reload()
    await l.next()
    // The first reply has moved page to 2 and the failed request leaves it there, so the following
    // next() sends 2 again.
    expect([l.list.value, l.page.value, l.state.value]).toEqual([[1], 2, 'error'])
    await l.next()
    expect(server.bodies('x/list').map((b) => b.page)).toEqual([1, 2, 2])
    expect(l.list.value).toEqual([1, 2])
  })

  it('keeps one page request in flight', async () => {
    const { server } = setup()
    const d = deferred()
    server.on('x/list', () => d.promise)
    const l = usePagedList<number>('x/list')
    l.next()
    // load() sets inFlight before it returns, so this call gets the first call's promise back.
    l.next()
    await flush()
    expect(server.count('x/list')).toBe(1)
    d.resolve(ok([1]))
    await flush()
    expect(l.list.value).toEqual([1])
  })

  it('drops the reply of a load that a reload replaced', async () => {
    const { server } = setup()
    const slow = deferred()
    let n = 0
    // n singles out the first request, which hangs on slow; later ones answer at once with the
    // cate they were sent.
    server.on('x/list', (body) => (n++ === 0 ? slow.promise : ok([`cate ${body.cate}`])))
    let cate = 1
    const l = usePagedList<string>('x/list', () => ({ cate }))
    l.reload()
    await flush()
    cate = 2
    await l.reload()
    // This load took generation 1 and the second reload made it 2, so the reply is discarded.
    // Without that check "cate 1" would be appended and page would be 3.
    slow.resolve(ok(['cate 1']))
    await flush()
    expect(l.list.value).toEqual(['cate 2'])
    expect(l.page.value).toBe(2)
  })
})
