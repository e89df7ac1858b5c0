/*
 * Merges the endpoint modules of this directory into one family object, keyed by endpoint name.
 */
import type { Family } from '../../core/http'
import { home } from './home.ts'
import { placeList } from './places.ts'
import { join } from './join.ts'
import { categories, technicians } from './technicians.ts'
import { login } from './login.ts'
import { clause } from './clause.ts'
import { summary } from './user.ts'
import { storefronts } from './storefront.ts'
import { catalogue } from './catalogue.ts'
import { videoPlayer } from './videos.ts'
import { feed } from './feed.ts'
import { videoComments } from './video-comments.ts'

// The index/ endpoints, gathered from the modules of this family.
const modules: Family[] = [categories, technicians, home, placeList, join, login, clause, summary, storefronts, catalogue, videoPlayer, feed, videoComments]

/**
 * On a name held by two modules the later one in the list wins without a warning. The empty target
 * keeps the modules themselves unchanged.
 */
export const family: Family = Object.assign({}, ...modules)
