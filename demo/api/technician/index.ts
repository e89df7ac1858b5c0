import type { Family } from '../../core/http'
import { toSecure } from '../../core/alarms.ts'
import { providerWithdrawal } from '../../core/provider-withdrawal.ts'
import { orderDesk } from '../provider/orders.ts'
import { servicePosition, technicianProfile } from '../provider/workbench.ts'

// The technician/ endpoints, gathered from the modules of this family.
const modules: Family[] = [{ to_secure: toSecure('technician') }, providerWithdrawal('technician'), orderDesk('technician'), servicePosition('technician'), technicianProfile]

export const family: Family = Object.assign({}, ...modules)
