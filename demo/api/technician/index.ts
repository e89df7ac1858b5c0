/*
 * Merges the endpoint modules for the technician role into one exported family, keyed by endpoint
 * name. The shared factories are called with 'technician'; technicianProfile is a ready-made
 * object.
 */
import type { Family } from '../../core/http'
import { toSecure } from '../../core/alarms.ts'
import { providerWithdrawal } from '../../core/provider-withdrawal.ts'
import { orderDesk } from '../provider/orders.ts'
import { providerEarnings } from '../provider/earnings.ts'
import { servicePosition, technicianProfile } from '../provider/workbench.ts'
import { providerSchedule } from '../provider/schedule.ts'
import { dashboard } from '../provider/dashboard.ts'

// The technician/ endpoints, gathered from the modules of this family.
const modules: Family[] = [{ to_secure: toSecure('technician') }, providerWithdrawal('technician'), orderDesk('technician'), servicePosition('technician'), providerEarnings('technician'), technicianProfile, providerSchedule('technician'), dashboard('technician')]

/**
 * The empty target keeps the modules unchanged, and a later module wins over an earlier one on an
 * equal name.
 */
export const family: Family = Object.assign({}, ...modules)
