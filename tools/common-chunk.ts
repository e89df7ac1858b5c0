// Code that many screens share goes into one chunk, fetched once, instead of a chunk for each set
// of screens that shares it: left to itself the bundler gives a screen a dozen or more files of a
// few hundred bytes each, and on a phone's connection each costs a round trip of its own. What the
// entry loads stays where it is, so the first load does not change.
import type { CodeSplittingGroup } from 'rolldown'

/** The chunk groups: a module that at least sharedBy lazily loaded chunks use goes into "common". */
export function commonChunkGroups(sharedBy: number): CodeSplittingGroup[] {
  return [
    // the modules the entry loads are taken first, so that the common chunk takes none of them
    { name: 'start', tags: ['$initial'], priority: 2 },
    { name: 'common', minShareCount: sharedBy, priority: 1 },
  ]
}
