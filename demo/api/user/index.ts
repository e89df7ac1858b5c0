import type { Family } from '../../core/http'
import { follows } from './technician-follows.ts'

// The user/ endpoints, gathered from the modules of this family.
const modules: Family[] = [follows]

export const family: Family = Object.assign({}, ...modules)
