/*
 * Steps through the quiet wait with fake timers and a fetch that answers only when told to, so the
 * test decides how long each call is in flight.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserHttp, whenQuiet } from './http'

afterEach(() => {
  vi.useRealTimers()
})

describe('browser http', () => {
  it('is quiet only once no call has been in flight for a moment', async () => {
    vi.useFakeTimers()
    const answers: ((r: Response) => void)[] = []
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>((r) => answers.push(r)))
    const http = browserHttp()
    const first = http.post('/api/index/index', {}, 60000)
    let quiet = false
    void whenQuiet().then(() => (quiet = true))
    await vi.advanceTimersByTimeAsync(1000)
    expect(quiet).toBe(false)
    answers[0](new Response('{"code":1}'))
    // The end of this call starts a 200 ms timer; the second call begins before it fires, so the
    // check finds one in flight and releases nobody.
    await first
    // a call started right after the first one ended keeps it busy
    const second = http.post('/api/index/seller_list', {}, 60000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(quiet).toBe(false)
    answers[1](new Response('[]'))
    expect((await second).body).toBe('[]')
    // 100 ms after the second call ended is still inside the 200 ms; the next step makes it 300.
    await vi.advanceTimersByTimeAsync(100)
    expect(quiet).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(quiet).toBe(true)
  })
})
