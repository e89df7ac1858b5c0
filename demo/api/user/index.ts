/*
 * Merges the endpoint tables of the modules imported here into a single table for the user/ paths.
 * A new module has to be imported and added to the list before its endpoints can be reached
 * through it.
 */
import type { Family } from '../../core/http'
import { customerOrders } from './orders.ts'
import { pay } from './pay.ts'
import { follows } from './technician-follows.ts'
import { requests } from './requests.ts'
import { chat } from './messages.ts'
import { profile } from './profile.ts'
import { distribution } from './distribution.ts'
import { addresses } from './addresses.ts'
import { checkout } from './checkout.ts'
import { roleApplications } from './applications.ts'
import { wallet } from './wallet.ts'
import { studio } from './studio.ts'
import { videoActions } from './videos.ts'
import { followLists } from './follow-lists.ts'
import { videoGifts } from './video-gifts.ts'

// The user/ endpoints, gathered from the modules of this family.
const modules: Family[] = [follows, requests, chat, profile, distribution, customerOrders, pay, addresses, checkout, roleApplications, wallet, videoActions, studio, followLists, videoGifts]

/**
 * Merging into a fresh object leaves the modules' own tables untouched. If two modules define the
 * same name, the later one in the list wins.
 */
export const family: Family = Object.assign({}, ...modules)
