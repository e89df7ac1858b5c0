/*
 * Drives an image group against a fake platform and a fake server whose upload replies are held
 * back until the test releases them. That lets a test choose the order in which uploads finish and
 * act on the group while they are in flight. A typical run queues the chooser's results, starts
 * add or replace, flushes so the uploads are sent, then answers them by file path.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '~test/fake-platform'
import { deferred, envelope, type FakeServer, ok, status, type Answer, type Deferred } from '~test/fake-server'
import { flush, installFakes } from '~test/mount'
import { useImageList } from './image-list'

let server: FakeServer
let fp: FakePlatform
/** Upload replies, one per file path, answered when the test says. */
let replies: Map<string, Deferred<Answer>>

beforeEach(() => {
  ;({ server, fp } = installFakes())
  replies = new Map()
  // Replies are keyed by file path, so the paths within one test must differ or a later upload
  // would hide an earlier one.
  server.on('base/upload', (body) => {
    const d = deferred<Answer>()
    replies.set(body.filePath, d)
    return d.promise
  })
})

/**
 * Flushing after the reply lets the upload's handler and its cleanup run before the next
 * expectation.
 */
const answer = async (path: string, a: Answer = ok(`https://cdn.test/${path}.jpg`)) => {
  replies.get(path)!.resolve(a)
  await flush()
}

describe('image group', () => {
  it('asks the chooser for the room left, uploads all at once and appends in reply order', async () => {
    const g = useImageList('imgs', { width: 750, height: 0 })
    fp.imageChoices = [['a', 'b', 'c']]
    // The promise is kept and not awaited here: it resolves only after all three uploads have
    // answered.
    const adding = g.add()
    await flush()
    expect(fp.permissionAsks).toEqual(['WRITE_EXTERNAL_STORAGE'])
    expect(fp.imageCounts).toEqual([3])
    expect(server.bodies('base/upload').map((b) => [b.filePath, b.fields])).toEqual([
      ['a', { width: 750, height: 0 }],
      ['b', { width: 750, height: 0 }],
      ['c', { width: 750, height: 0 }],
    ])
    await answer('c')
    await answer('a')
    expect(g.list.value).toEqual(['https://cdn.test/c.jpg', 'https://cdn.test/a.jpg'])
    await answer('b')
    await adding
    expect(g.text()).toBe('https://cdn.test/c.jpg,https://cdn.test/a.jpg,https://cdn.test/b.jpg')
    expect(g.canAdd.value).toBe(false)
  })

  // The first add leaves 3 - 2 = 1 place, so the second chooser is asked for one photo. It hands
  // back two all the same, and the surplus is cut before uploading: 2 + 1 = 3 uploads.
  it('counts uploads still in flight toward the limit', async () => {
    const g = useImageList('imgs', { width: 750, height: 0 })
    fp.imageChoices = [['a', 'b'], ['c', 'd']]
    g.add()
    await flush()
    g.add()
    await flush()
    expect(fp.imageCounts).toEqual([3, 1])
    expect(server.count('base/upload')).toBe(3)
    expect(g.canAdd.value).toBe(false)
  })

  it('asks an album for six', async () => {
    const g = useImageList('album', { width: 750, height: 750 })
    g.set(['https://cdn.test/1.jpg', '/uploads/2.jpg'])
    fp.imageChoices = [['a']]
    g.add()
    await flush()
    // Both addresses count, the relative one too, so 6 - 2 = 4 places are left.
    expect(fp.imageCounts).toEqual([4])
    expect(server.last('base/upload').fields).toEqual({ width: 750, height: 750 })
  })

  it.each<[string, Answer]>([
    ['a refused upload', envelope({ code: 0, msg: '文件过大' })],
    ['a server error', status(500)],
    ['an address that is not one', ok({ url: 'x' })],
    ['a script address', ok('javascript:alert(1)')],
  ])('adds nothing for %s and says "上传失败"', async (_, reply) => {
    const g = useImageList('imgs', { width: 750, height: 0 })
    fp.imageChoices = [['a', 'b']]
    g.add()
    await flush()
    await answer('a', reply)
    // The second upload succeeds, which shows that one failure neither stops its neighbours nor
    // keeps its place in the pending count.
    await answer('b')
    expect(g.list.value).toEqual(['https://cdn.test/b.jpg'])
    expect(fp.toasts).toEqual(['上传失败'])
    expect(g.pending.value).toBe(0)
  })

  // Only the answer 1 counts as granted, so 2 never reaches the chooser. With no choices queued
  // the chooser opens once and yields nothing, which is not reported as a failure.
  it.each([
    ['the permission is refused', { WRITE_EXTERNAL_STORAGE: 0 }, 0],
    ['the permission answers 2', { WRITE_EXTERNAL_STORAGE: 2 }, 0],
    ['the chooser is closed', {}, 1],
  ])('does nothing when %s', async (_, answers, chooserOpened) => {
    fp.permissionAnswers = answers
    const g = useImageList('imgs', { width: 750, height: 0 })
    await g.add()
    expect(fp.imageCounts.length).toBe(chooserOpened)
    expect(server.count('base/upload')).toBe(0)
    expect(fp.toasts).toEqual([])
  })

  it('replaces the tapped photo with one new upload, even after another was deleted meanwhile', async () => {
    const g = useImageList('imgs', { width: 750, height: 0 })
    g.set(['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg', 'https://cdn.test/3.jpg'])
    fp.imageChoices = [['new']]
    g.replace(2)
    await flush()
    expect(fp.imageCounts).toEqual([1])
    // The target is held as an entry, not as an index: photo 3 moves from index 2 to 1 and is
    // still the one replaced.
    g.remove(0)
    await answer('new')
    expect(g.list.value).toEqual(['https://cdn.test/2.jpg', 'https://cdn.test/new.jpg'])
  })

  // "gone" belongs to photo 1, which is deleted before its reply. "first" and "second" both belong
  // to photo 2 and take tickets 1 and 2. When "first" answers last, its ticket 1 no longer matches
  // the count of 2, so it is dropped.
  it('drops a replacement whose photo was deleted, and keeps only the latest replacement of a photo', async () => {
    const g = useImageList('imgs', { width: 750, height: 0 })
    g.set(['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg'])
    fp.imageChoices = [['gone'], ['first'], ['second']]
    g.replace(0)
    await flush()
    g.remove(0)
    g.replace(0)
    await flush()
    g.replace(0)
    await flush()
    await answer('second')
    await answer('first')
    await answer('gone')
    expect(g.list.value).toEqual(['https://cdn.test/second.jpg'])
  })

  it('a failed replacement keeps the old photo', async () => {
    const g = useImageList('imgs', { width: 750, height: 0 })
    g.set(['https://cdn.test/1.jpg'])
    fp.imageChoices = [['x']]
    g.replace(0)
    await flush()
    await answer('x', status(502))
    expect(g.list.value).toEqual(['https://cdn.test/1.jpg'])
    expect(fp.toasts).toEqual(['上传失败'])
  })

  it('deletes, joins with "," and reads an empty or odd server value as an empty group', () => {
    const g = useImageList('imgs', { width: 750, height: 0 })
    g.set(['a.jpg', 'b.jpg', 'c.jpg'])
    g.remove(1)
    // An index outside the list is ignored.
    g.remove(9)
    expect(g.text()).toBe('a.jpg,c.jpg')
    // The empty text splits into one empty address, which is filtered out; the other values are
    // neither list nor text.
    for (const odd of [null, '', 0, {}]) {
      g.set(odd)
      expect(g.text()).toBe('')
    }
  })
})
