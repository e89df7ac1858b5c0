import type { Family } from '../../core/http'
import { follows } from './technician-follows.ts'
import { requests } from './requests.ts'
import { chat } from './messages.ts'
import { profile } from './profile.ts'
import { roleApplications } from './applications.ts'

// The user/ endpoints, gathered from the modules of this family.
const modules: Family[] = [follows, requests, chat, profile, roleApplications]

export const family: Family = Object.assign({}, ...modules)
