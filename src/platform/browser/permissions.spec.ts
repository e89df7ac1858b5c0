/*
 * Checks which number each permission request answers, with a fake query in place of the browser's
 * permission API. For location and the microphone only "denied" counts as a refusal.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserPermissions } from './permissions'

const withStates = (states: Record<string, PermissionState | 'throws'>) => {
  const query = vi.fn(async (name: string) => {
    const s = states[name]
    // Inside an async function the throw becomes a rejected promise, which the port must turn into
    // "cannot tell".
    if (s === undefined || s === 'throws') throw new TypeError(`${name} is not a permission name`)
    return s
  })
  return { query, port: browserPermissions(() => {}, query) }
}

describe('browser permissions', () => {
  it.each([
    ['CALL_PHONE', 1],
    ['WRITE_EXTERNAL_STORAGE', 1],
    ['SOMETHING_ELSE', 0],
  ])('answers %s without asking the browser: %i', async (name, answer) => {
    const { query, port } = withStates({})
    expect(await port.request(name)).toBe(answer)
    expect(query).not.toHaveBeenCalled()
  })

  it.each<[PermissionState | 'throws' | 'no api', number]>([
    ['granted', 1],
    ['denied', 0],
    ['prompt', 1],
    ['throws', 1],
    ['no api', 1],
  ])('reads location from the browser (%s) as %i', async (state, answer) => {
    // Null has to be passed outright: undefined would bring in the default query from the real
    // navigator.
    const port = state === 'no api' ? browserPermissions(() => {}, null) : withStates({ geolocation: state }).port
    expect(await port.request('ACCESS_FINE_LOCATION')).toBe(answer)
  })

  // A refused microphone answers -1, whereas a refused location answers 0.
  it.each<[PermissionState | 'throws', number]>([
    ['granted', 1],
    ['denied', -1],
    ['prompt', 1],
    ['throws', 1],
  ])('reads the microphone (%s) as %i', async (state, answer) => {
    expect(await withStates({ microphone: state }).port.microphone()).toBe(answer)
  })

  it('says where the settings are instead of pretending to open them', () => {
    const toast = vi.fn()
    browserPermissions(toast, null).openSettings()
    expect(toast).toHaveBeenCalledWith('请在浏览器的网站设置中允许该权限')
  })
})
