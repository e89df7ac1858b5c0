import type { Family } from '../../core/http'
import { follows } from './technician-follows.ts'
import { videoActions } from './videos.ts'

// The user/ endpoints, gathered from the modules of this family.
const modules: Family[] = [follows, videoActions]

export const family: Family = Object.assign({}, ...modules)
