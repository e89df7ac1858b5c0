/*
 * Drives the step popup through its DOM: opening, adding, replacing and removing photos, then
 * submitting, against a fake server and platform. Uploads stay pending until a test answers them
 * by file path, so it decides when and in which order they finish. A test that picks photos fills
 * fp.imageChoices first, and successive chooser calls use successive entries.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import type { FakePlatform } from '~test/fake-platform'
import { deferred, ok, refuse, type Answer, type Deferred, type FakeServer } from '~test/fake-server'
import { flush, installFakes } from '~test/mount'
import ServerStatus from './server_status.vue'

// The popup is attached to the body and looked up document-wide, so one left over from an earlier
// test could be found instead of the current one.
enableAutoUnmount(afterEach)

let fp: FakePlatform
let server: FakeServer
let uploads: Map<string, Deferred<Answer>>
beforeEach(() => {
  ;({ server, fp } = installFakes('/pages/mine/technician/order'))
  // A fresh map per test keeps a reused path such as "a" from reaching an upload of an earlier
  // test.
  uploads = new Map()
  // each upload waits until the test answers it, by its file path
  server.on('base/upload', (body) => {
    const d = deferred()
    uploads.set(body.filePath, d)
    return d.promise
  })
})

const url = (path: string) => `https://cdn.example/${path}.jpg`
/**
 * The upload for this path must already have been requested, otherwise the lookup yields undefined
 * and the call throws. The flush lets the component take in the answer before the test goes on.
 */
async function answer(path: string, reply: Answer = ok(url(path))) {
  uploads.get(path)!.resolve(reply)
  await flush()
}

async function open(id = 9, title = '师傅出发') {
  const w = mount(ServerStatus, { attachTo: 'body' })
  w.vm.show(id, title)
  await flush()
  // the popup lives on the body
  const doc = w.element.ownerDocument
  // Looked up at each call, so the helpers read the current DOM and not an element kept from
  // opening time.
  const root = () => doc.querySelector('[data-test="server-status"]') as HTMLElement
  // A missing element throws here, so tapping a tile that is not drawn fails the test instead of
  // passing unnoticed.
  const tap = async (el: Element | null | undefined) => {
    ;(el as HTMLElement).click()
    await flush()
  }
  return {
    w,
    // A closed popup can stay in the DOM with display none, so finding its root does not prove
    // that it is open.
    shown: () => (root().closest('.van-popup') as HTMLElement).style.display !== 'none',
    text: () => root().textContent,
    photos: () => [...root().querySelectorAll('[data-test="proof"] img')].map((i) => i.getAttribute('src')),
    canAdd: () => !!root().querySelector('[data-test="proof-add"]'),
    add: () => tap(root().querySelector('[data-test="proof-add"]')),
    replace: (i: number) => tap(root().querySelectorAll('[data-test="proof"] img')[i]),
    remove: (i: number) => tap(root().querySelectorAll('[data-test="proof-delete"]')[i]),
    submit: () => tap(root().querySelector('[data-test="step-submit"]')),
    backdrop: () => tap(doc.querySelector('.van-overlay')),
  }
}

describe('step popup', () => {
  it('saves a step without photos, then closes and reports success', async () => {
    server.on('technician/save_server_status', ok(null))
    const p = await open(9, '师傅到达')
    expect(p.text()).toContain('拍照上传')
    expect(p.text()).toContain('师傅到达')
    await p.submit()
    // With no photos, imgs is sent as an empty text and not as an empty list.
    expect(server.bodies('technician/save_server_status')).toEqual([expect.objectContaining({ id: 9, imgs: '' })])
    expect(fp.toasts).toEqual(['提交成功'])
    expect(p.shown()).toBe(false)
    expect(p.w.emitted('success')).toHaveLength(1)
  })

  it('keeps the popup and its photos on a refusal, and submits again', async () => {
    // The replies are used in turn: the first submit is refused, the second accepted.
    server.on('technician/save_server_status', [refuse('订单状态已改变'), ok(null)])
    fp.imageChoices = [['a']]
    const p = await open()
    await p.add()
    await answer('a')
    await p.submit()
    // A refusal gives two toasts, the server's own message and then the popup's general one.
    expect(fp.toasts).toEqual(['订单状态已改变', '提交失败'])
    expect([p.shown(), p.photos()]).toEqual([true, [url('a')]])
    expect(p.w.emitted('success')).toBeUndefined()
    await p.submit()
    expect(server.bodies('technician/save_server_status').map((b) => b.imgs)).toEqual([url('a'), url('a')])
    expect(p.w.emitted('success')).toHaveLength(1)
  })

  it('uploads at 750 wide, counts uploads in flight toward three, and waits for them before "提交"', async () => {
    server.on('technician/save_server_status', ok(null))
    fp.imageChoices = [['a', 'b'], ['c'], ['d']]
    const p = await open()
    await p.add()
    expect(fp.permissionAsks).toEqual(['WRITE_EXTERNAL_STORAGE'])
    expect(fp.imageCounts).toEqual([3])
    expect(server.bodies('base/upload').map((b) => [b.filePath, b.name, b.fields])).toEqual([
      ['a', 'file', { width: 750, height: 0 }],
      ['b', 'file', { width: 750, height: 0 }],
    ])
    // Photos a and b are still uploading, so this tap must send nothing; saving now would lose
    // them.
    await p.submit()
    expect(server.count('technician/save_server_status')).toBe(0)

    // a third photo while two are still uploading: the chooser offers one, then the tile goes
    await p.add()
    // Uploads in flight take up places: 3 minus the 2 pending leaves 1 to offer.
    expect(fp.imageCounts).toEqual([3, 1])
    expect(p.canAdd()).toBe(false)
    // Answered in the reverse of the order chosen: photos stand in the order their uploads finish,
    // so c comes first.
    await answer('c')
    await answer('b')
    await answer('a')
    expect(p.photos()).toEqual([url('c'), url('b'), url('a')])

    // Index 1 is b. Removing it leaves two photos, which brings the add tile back with room for
    // one.
    await p.remove(1)
    expect([p.photos(), p.canAdd()]).toEqual([[url('c'), url('a')], true])
    await p.add()
    expect(fp.imageCounts).toEqual([3, 1, 1])
    await answer('d')
    await p.submit()
    expect(server.last('technician/save_server_status').imgs).toBe([url('c'), url('a'), url('d')].join(','))
  })

  it('replaces a tapped photo in its place, and keeps everything as it was when an upload fails', async () => {
    fp.imageChoices = [['a', 'b'], ['x'], ['y'], ['z']]
    const p = await open()
    await p.add()
    await answer('a')
    await answer('b')
    await p.replace(0)
    expect(fp.imageCounts.at(-1)).toBe(1)
    await answer('x')
    expect(p.photos()).toEqual([url('x'), url('b')])

    await p.replace(1)
    // Two kinds of failure are covered: a refused upload, and an accepted one that returns an
    // empty address. Both must leave the list at x, b.
    await answer('y', refuse('文件过大'))
    await p.add()
    await answer('z', ok(''))
    expect(fp.toasts).toEqual(['上传失败', '上传失败'])
    expect(p.photos()).toEqual([url('x'), url('b')])
  })

  it('does nothing more when the storage permission is refused', async () => {
    // An answer of 0 stands for refusal. The flow must stop before the image chooser opens, hence
    // no recorded counts at all.
    fp.permissionAnswers.WRITE_EXTERNAL_STORAGE = 0
    const p = await open()
    await p.add()
    expect([fp.imageCounts, server.count('base/upload')]).toEqual([[], 0])
  })

  it('starts empty at every opening: a late upload of the closed popup never lands in the next order\'s proof', async () => {
    server.on('technician/save_server_status', ok(null))
    fp.imageChoices = [['a'], ['b']]
    const p = await open(9)
    await p.add()
    await answer('a')
    // This starts the upload of b and leaves it pending while the popup is closed.
    await p.add()
    await p.backdrop()
    expect(p.shown()).toBe(false)
    expect(server.count('technician/save_server_status')).toBe(0)

    p.w.vm.show(10, '开始服务')
    await flush()
    expect([p.shown(), p.photos(), p.canAdd()]).toEqual([true, [], true])
    // The upload begun for order 9 finishes while order 10 is open. Its photo must be dropped, or
    // it would be saved as proof of the wrong order.
    await answer('b')
    expect(p.photos()).toEqual([])
    await p.submit()
    expect(server.last('technician/save_server_status')).toMatchObject({ id: 10, imgs: '' })
  })
})
