import type { Family } from '../core/http'
import { family as base } from './base/index.ts'
import { family as index } from './index/index.ts'
import { family as user } from './user/index.ts'
import { family as seller } from './seller/index.ts'
import { family as technician } from './technician/index.ts'
import { family as agent } from './agent/index.ts'

export const families: Record<string, Family> = { base, index, user, seller, technician, agent }
