/*
 * Gathers the endpoint families into one table and resolves a two-part path such as
 * "user/order_info" to its handler.
 */
import type { Family, Handler } from '../core/http'
import { family as base } from './base/index.ts'
import { family as index } from './index/index.ts'
import { family as user } from './user/index.ts'
import { family as seller } from './seller/index.ts'
import { family as technician } from './technician/index.ts'
import { family as agent } from './agent/index.ts'

export const families: Record<string, Family> = { base, index, user, seller, technician, agent }

/** The handler of an endpoint path ("user/order_info"), or undefined when there is none. */
export function endpoint(path: string): Handler | undefined {
  const [familyName, verb, ...rest] = path.split('/')
  // Own keys only, so "base/constructor" gives undefined rather than an inherited function; a
  // third path part finds nothing either.
  if (rest.length > 0 || !Object.hasOwn(families, familyName) || !Object.hasOwn(families[familyName], verb)) return undefined
  return families[familyName][verb]
}
