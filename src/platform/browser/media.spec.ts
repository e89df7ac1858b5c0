/*
 * Plays the person at the file chooser: a test starts a choice, finds the input added to the page,
 * and sends it the change or cancel event a browser would. The promise is awaited only after that,
 * because it settles with the event.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '~test/mount'
import { browserMedia } from './media'
import * as files from './files'

/**
 * The newest input is the last one; an earlier one may remain, as the single-picture test never
 * answers its chooser.
 */
function lastInput(): HTMLInputElement {
  const inputs = document.querySelectorAll<HTMLInputElement>('input[type="file"]')
  return inputs[inputs.length - 1]
}

function choose(list: File[]) {
  const input = lastInput()
  // A plain array cannot be assigned to `files`, so an own property is defined over the input's
  // built-in one.
  Object.defineProperty(input, 'files', { value: list, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('browser image chooser', () => {
  it('opens a hidden image input, takes at most the asked number and resolves registered paths', async () => {
    let n = 0
    // Numbered paths show which files were registered: of three chosen with a limit of 2, only the
    // first two come back.
    vi.spyOn(files, 'registerFile').mockImplementation(() => `blob:picked-${++n}`)
    const picking = browserMedia().chooseImage(2)
    await flush()
    const input = lastInput()
    expect([input.accept, input.multiple, input.style.display]).toEqual(['image/*', true, 'none'])
    choose([1, 2, 3].map((i) => new File(['x'], `${i}.gif`, { type: 'image/gif' })))
    expect(await picking).toEqual(['blob:picked-1', 'blob:picked-2'])
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('asks for a single picture without the multiple choice', async () => {
    browserMedia().chooseImage(1).catch(() => {})
    await flush()
    expect(lastInput().multiple).toBe(false)
  })

  it.each([
    ['the chooser is cancelled', () => lastInput().dispatchEvent(new Event('cancel'))],
    ['nothing is chosen', () => choose([])],
  ])('rejects when %s', async (_, act) => {
    const picking = browserMedia().chooseImage(3)
    await flush()
    act()
    await expect(picking).rejects.toThrow()
  })
})
