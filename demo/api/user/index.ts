import type { Family } from '../../core/http'
import { follows } from './technician-follows.ts'
import { addresses } from './addresses.ts'
import { checkout } from './checkout.ts'

// The user/ endpoints, gathered from the modules of this family.
const modules: Family[] = [follows, addresses, checkout]

export const family: Family = Object.assign({}, ...modules)
