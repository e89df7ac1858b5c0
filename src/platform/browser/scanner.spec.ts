/*
 * Runs the scanner sheet with a fake camera and checks that a typed code resolves the scan, that
 * cancelling rejects it, and that the camera tracks are stopped. The `camera` variable picks how
 * the fake behaves, and `tracks` collects each track handed out so that tests can look at its stop
 * calls. Scans are left pending while the sheet is used, since typing or cancelling is what
 * settles them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '~test/mount'
import { openScanner } from './scanner'

let tracks: { stop: ReturnType<typeof vi.fn> }[]
let camera: 'granted' | 'refused' | 'absent'

beforeEach(() => {
  tracks = []
  camera = 'granted'
  // The property is a getter, so a test can change `camera` after this setup and before opening
  // the scanner. It must be configurable, or it could not be deleted afterwards.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    get: () =>
      camera === 'absent'
        ? undefined
        : {
            getUserMedia: vi.fn(async (c: MediaStreamConstraints) => {
              if (camera === 'refused') throw new DOMException('denied', 'NotAllowedError')
              expect(c).toMatchObject({ video: { facingMode: { ideal: 'environment' } }, audio: false })
              const t = { stop: vi.fn() }
              tracks.push(t)
              return { getTracks: () => [t] } as unknown as MediaStream
            }),
          },
  })
  // Playback is replaced by a promise that resolves at once, so no real video is needed.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
})
afterEach(() => {
  delete (navigator as { mediaDevices?: unknown }).mediaDevices
})

const sheet = () => document.querySelector('[data-test="scan-sheet"]') as HTMLElement | null
const button = (text: string) => [...sheet()!.querySelectorAll('button')].find((b) => b.textContent!.trim() === text)!

async function type(text: string) {
  const input = sheet()!.querySelector('[data-test="scan-input"] input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  // Lets the sheet take in the new value before the button is clicked.
  await flush()
  button('确定').click()
  await flush()
}

describe('browser code scanner', () => {
  it('resolves a typed code as typed, less its spaces, and stops the camera', async () => {
    const scan = openScanner()
    await flush()
    expect(tracks).toHaveLength(1)
    await type('  7319042586 ')
    expect(await scan).toBe('7319042586')
    expect(tracks[0].stop).toHaveBeenCalled()
  })

  // Both ways out must reject with the same error and release the camera.
  it.each([
    ['"取消"', () => button('取消').click()],
    ['a tap beside the sheet', () => (document.querySelector('.van-overlay') as HTMLElement).click()],
  ])('rejects on %s and stops the camera', async (_, cancel) => {
    const scan = openScanner()
    await flush()
    cancel()
    await expect(scan).rejects.toThrow('cancelled')
    expect(tracks[0].stop).toHaveBeenCalled()
  })

  it.each(['refused', 'absent'] as const)('offers the photo and the field when the camera is %s', async (state) => {
    camera = state
    const scan = openScanner()
    await flush()
    expect(sheet()!.querySelector('[data-test="no-camera"]')).not.toBeNull()
    expect((sheet()!.querySelector('[data-test="scan-photo"]') as HTMLInputElement).accept).toBe('image/*')
    // Spaces alone are no code: the sheet stays open with a hint and the scan stays pending, so
    // the next entry can still resolve it.
    await type('   ')
    expect(sheet()!.querySelector('[data-test="scan-hint"]')!.textContent).toBe('请输入码')
    await type('A-01')
    expect(await scan).toBe('A-01')
  })

  it('cancels the sheet still shown when a second scan opens', async () => {
    const first = openScanner()
    await flush()
    const second = openScanner()
    // The first scan must settle without any click, purely because the second one opened.
    await expect(first).rejects.toThrow('cancelled')
    await flush()
    expect(tracks[0].stop).toHaveBeenCalled()
    // The code typed now must reach the second scan, which shows that its own sheet is the one in
    // use.
    await type('42')
    expect(await second).toBe('42')
  })
})
