/*
 * Finds a browser executable for the tests to launch, or throws with a hint on how to provide one.
 */
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

/** The system Chromium: CHROMIUM_PATH, or chromium / chromium-browser on PATH. */
export function findChromium(): string {
  // A set CHROMIUM_PATH replaces the search, so a wrong value throws instead of falling back to
  // PATH.
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .flatMap((dir) => ['chromium', 'chromium-browser', 'google-chrome'].map((n) => join(dir, n)))
  for (const c of candidates) {
    try {
      // Throws when the path is missing or not executable, which moves the loop on.
      accessSync(c, constants.X_OK)
      return c
    } catch {
      // next
    }
  }
  throw new Error(
    'Chromium was not found. Install it (Debian: "apt-get install -y chromium") or set CHROMIUM_PATH to its executable.',
  )
}
