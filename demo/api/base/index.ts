import type { Family } from '../../core/http'
import { baseRegions } from './regions.ts'
import { baseUpdate } from './update.ts'
import { sms } from './sms.ts'
import { upload } from './upload.ts'
import { storage } from './storage.ts'

// The base/ endpoints, gathered from the modules of this family.
const modules: Family[] = [baseRegions, baseUpdate, sms, upload, storage]

export const family: Family = Object.assign({}, ...modules)
