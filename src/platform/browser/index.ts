/*
 * Puts the browser's ports together into one platform object. Most factories stand alone, but
 * permissions, share and clipboard are handed the feedback port or a part of it, so their messages
 * go through the same port that the app uses.
 */
import type { Platform } from '../types'
import { createEventBus } from '../events'
import { browserAddress } from './address'
import { browserDeviceLogin } from './device-login'
import { browserFeedback } from './feedback'
import { browserHttp } from './http'
import { browserLocation } from './location'
import { browserMedia } from './media'
import { browserNetwork } from './network'
import { browserPayment } from './payment'
import { browserPermissions } from './permissions'
import { browserPhone } from './phone'
import { browserRecorder } from './recorder'
import { browserQrCode } from './qrcode'
import { browserDevice, browserRuntime } from './runtime'
import { browserClipboard, browserShare } from './share'
import { browserStorage } from './storage'
import { browserVideo } from './video'
import { browserWebPage } from './web-page'
import { browserAnimation } from './animation'

/**
 * Another call runs the factories again, yet the count of http calls, the registered files and the
 * loaded views belong to their modules and stay common to all platforms.
 */
export function browserPlatform(): Platform {
  // Made ahead of the object because three of the ports below need it; permissions gets just a
  // function that shows a toast.
  const feedback = browserFeedback()
  return {
    storage: browserStorage(),
    http: browserHttp(),
    network: browserNetwork(),
    feedback,
    runtime: browserRuntime(),
    device: browserDevice(),
    address: browserAddress(),
    web: browserWebPage(),
    events: createEventBus(),
    payment: browserPayment(),
    permissions: browserPermissions((text) => feedback.toast(text)),
    media: browserMedia(),
    location: browserLocation(),
    deviceLogin: browserDeviceLogin(),
    phone: browserPhone(),
    recorder: browserRecorder(),
    qrcode: browserQrCode(),
    animation: browserAnimation(),
    video: browserVideo(),
    share: browserShare(feedback),
    clipboard: browserClipboard(feedback),
  }
}
