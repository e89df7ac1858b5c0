import type { Platform } from '../types'
import { createEventBus } from '../events'
import { browserAddress } from './address'
import { browserFeedback } from './feedback'
import { browserHttp } from './http'
import { browserNetwork } from './network'
import { browserDevice, browserRuntime } from './runtime'
import { browserStorage } from './storage'

export function browserPlatform(): Platform {
  return {
    storage: browserStorage(),
    http: browserHttp(),
    network: browserNetwork(),
    feedback: browserFeedback(),
    runtime: browserRuntime(),
    device: browserDevice(),
    address: browserAddress(),
    events: createEventBus(),
  }
}
