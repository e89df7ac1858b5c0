/** The height of a title bar: section tops are compared with it. */
const BAR = 44

/**
 * The section to light for a column scrolled by `offset`: going from the last section towards
 * the first, the first whose measured top is at most 44 + offset + 2; the first section when none
 * is (tops not measured yet among them).
 */
export function litSection(tops: readonly number[], offset: number): number {
  for (let i = tops.length - 1; i >= 0; i--) if (tops[i] <= BAR + offset + 2) return i
  return 0
}
