/*
 * Holds `screenLoader` to the screen files on disk, then runs one loader from each of its sources:
 * the bundled entry, the near chunks and the lazy table.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { routes } from './routes'
import { screenLoader } from './screens'

// the tests run from the project's folder
const built = (path: string) => existsSync(join('src', `${path}.vue`))

describe('screen loaders', () => {
  it('give a loader for exactly the routes whose screen file exists', () => {
    const loadable = routes.filter((r) => screenLoader(r.path)).map((r) => r.path)
    expect(loadable).toEqual(routes.filter((r) => built(r.path)).map((r) => r.path))
    // Keeps the comparison above from passing on two empty lists, as it would if no screen file
    // were found.
    expect(loadable.length).toBeGreaterThan(5)
  })

  it.each([
    ['the entry screen', '/pages/main/index'],
    ['a tab named by the first load', '/pages/mine/index'],
    ['a screen of the lazy table', '/pages/mine/feedback'],
  ])('load %s', async (_, path) => {
    const m = await screenLoader(path)!()
    expect(m.default).toBeTruthy()
  })

  it('has none for a route without a screen', () => {
    expect(screenLoader('/pages/nowhere/at/all')).toBeUndefined()
  })
})
