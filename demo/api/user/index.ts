import type { Family } from '../../core/http'
import { follows } from './technician-follows.ts'
import { profile } from './profile.ts'

// The user/ endpoints, gathered from the modules of this family.
const modules: Family[] = [follows, profile]

export const family: Family = Object.assign({}, ...modules)
