import type { Family } from '../../core/http'

// The base/ endpoints, gathered from the modules of this family.
const modules: Family[] = []

export const family: Family = Object.assign({}, ...modules)
