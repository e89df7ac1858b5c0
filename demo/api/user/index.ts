import type { Family } from '../../core/http'
import { customerOrders } from './orders.ts'
import { pay } from './pay.ts'
import { follows } from './technician-follows.ts'

// The user/ endpoints, gathered from the modules of this family.
const modules: Family[] = [follows, customerOrders, pay]

export const family: Family = Object.assign({}, ...modules)
