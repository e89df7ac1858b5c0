import type { Family } from '../../core/http'
import { centre } from './centre.ts'

// The agent/ endpoints, gathered from the modules of this family.
const modules: Family[] = [centre]

export const family: Family = Object.assign({}, ...modules)
