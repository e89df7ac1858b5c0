/*
 * Assembles the browser's platform object, one port for each concern. Most ports are built at
 * once, while payment, media and device login sit behind lazyPort and fetch their modules on first
 * use. A single feedback port is shared, so permission messages are queued with the app's own
 * toasts.
 */
import type { Platform } from '../types'
import { createEventBus } from '../events'
import { browserAddress } from './address'
import { browserAlbum, browserCanvas } from './canvas'
import { browserFeedback } from './feedback'
import { browserHttp } from './http'
import { browserLocation } from './location'
import { browserNetwork } from './network'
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
import { lazyPort } from './lazy'

export function browserPlatform(): Platform {
  const feedback = browserFeedback()
  // A lazy port has just the methods named in its list, and its cast to the port type hides a
  // missing name, so a method added to such a port must be listed here too. For example, the first
  // scanCode call imports ./media and runs on the new port; a later chooseImage reuses that port.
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
    // what only a tap asks for is fetched after the first screen
    payment: lazyPort(() => import('./payment').then((m) => m.browserPayment()), ['pay', 'brandPay']),
    permissions: browserPermissions((text) => feedback.toast(text)),
    media: lazyPort(() => import('./media').then((m) => m.browserMedia()), ['chooseImage', 'scanCode', 'chooseVideo']),
    location: browserLocation(),
    deviceLogin: lazyPort(
      () => import('./device-login').then((m) => m.browserDeviceLogin()),
      ['wechatCode', 'appleSignIn', 'appleProfile'],
    ),
    phone: browserPhone(),
    recorder: browserRecorder(),
    qrcode: browserQrCode(),
    animation: browserAnimation(),
    video: browserVideo(),
    share: browserShare(feedback),
    clipboard: browserClipboard(feedback),
    canvas: browserCanvas(),
    album: browserAlbum(),
  }
}
