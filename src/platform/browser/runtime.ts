import type { DevicePort, RuntimePort } from '../types'

function osName(ua: string): string {
  if (/android/i.test(ua)) return 'Android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'iOS'
  if (/mac os x/i.test(ua)) return 'macOS'
  if (/windows/i.test(ua)) return 'Windows'
  return 'Linux'
}

export function browserRuntime(): RuntimePort {
  return {
    osName: osName(navigator.userAgent),
    async appInfo() {
      return { version: __APP_VERSION__, runtimeVersion: __APP_VERSION__ }
    },
    async installPackage() {
      // A browser has no package installer: the reload that follows fetches the new build itself.
      // Once per version and tab: a server that still reports an update after that reload is not
      // answered by reloading again and again.
      const key = 'corvanta:update-reload'
      if (sessionStorage.getItem(key) === __APP_VERSION__) throw new Error('this build was reloaded for an update already')
      sessionStorage.setItem(key, __APP_VERSION__)
    },
    restart() {
      // a restarted app starts again from its entry screen: load the app's address without the
      // screen fragment (a plain reload would reopen the top screen alone, with nothing beneath)
      window.location.replace(window.location.pathname + window.location.search)
    },
    openURL(url) {
      window.open(url, '_blank', 'noopener')
    },
    quit() {
      // A browser tab cannot be closed by the page it shows.
    },
  }
}

export function browserDevice(): DevicePort {
  return {
    info() {
      // the window's size is read only when asked for: reading it lays the page out at once,
      // which costs a screen that wants only the status bar height a whole layout
      return {
        statusBarHeight: 0,
        get windowWidth() {
          return window.innerWidth
        },
        get pixelRatio() {
          return window.devicePixelRatio || 1
        },
        get windowHeight() {
          return window.innerHeight
        },
      }
    },
  }
}
