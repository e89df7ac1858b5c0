import type { Family } from '../../core/http'
import { orderDesk } from '../provider/orders.ts'

// The seller/ endpoints, gathered from the modules of this family.
const modules: Family[] = [orderDesk('seller')]

export const family: Family = Object.assign({}, ...modules)
