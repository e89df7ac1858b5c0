import type { Family } from '../../core/http'
import { orderDesk } from '../provider/orders.ts'

// The technician/ endpoints, gathered from the modules of this family.
const modules: Family[] = [orderDesk('technician')]

export const family: Family = Object.assign({}, ...modules)
