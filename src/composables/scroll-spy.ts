/** Slack for a scroll that stops a pixel or two short of a section's top. */
const SLACK = 2

/**
 * The section to light for a column scrolled by `offset`, with the section tops measured in the
 * column's own coordinates: going from the last section towards the first, the first whose top
 * is at most offset + 2; the first section when none is (tops not measured yet among them).
 */
export function litSection(tops: readonly number[], offset: number): number {
  for (let i = tops.length - 1; i >= 0; i--) if (tops[i] <= offset + SLACK) return i
  return 0
}
