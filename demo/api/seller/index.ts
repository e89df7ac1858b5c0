/*
 * Merges the endpoint modules for the seller role into one exported family, keyed by endpoint
 * name. Modules shared with other roles are factories called with 'seller'; those written for
 * merchants alone are objects used as they stand.
 */
import type { Family } from '../../core/http'
import { toSecure } from '../../core/alarms.ts'
import { providerWithdrawal } from '../../core/provider-withdrawal.ts'
import { orderDesk } from '../provider/orders.ts'
import { providerEarnings } from '../provider/earnings.ts'
import { shop } from './shop.ts'
import { servicePosition } from '../provider/workbench.ts'
import { providerSchedule } from '../provider/schedule.ts'
import { dashboard } from '../provider/dashboard.ts'
import { sellerCatalogue } from './catalogue.ts'
import { shopOffers } from './offers.ts'

// The seller/ endpoints, gathered from the modules of this family.
const modules: Family[] = [{ to_secure: toSecure('seller') }, providerWithdrawal('seller'), orderDesk('seller'), servicePosition('seller'), providerEarnings('seller'), shop, providerSchedule('seller'), dashboard('seller'), sellerCatalogue, shopOffers]

/**
 * Merging into a fresh object leaves the modules unchanged. If two define the same endpoint name,
 * the later one in the list wins.
 */
export const family: Family = Object.assign({}, ...modules)
