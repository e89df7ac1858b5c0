// What runs once per start of the app, beside the entry screen: the version, the update check
// and, on iOS, the restart when the network comes back after a call found none. The web app
// inside the WeChat browser first takes the return from the server's WeChat authorisation.
import { platform } from '@/platform'
import { getQueryString, request } from '@/static/js/common'
import { text } from '@/composables/fields'
import { BUILD_PLATFORM, serverUrl } from './config'
import { reLaunch } from './navigator'
import { NETWORK_TIMEOUT } from './routes'

interface UpdateReply {
  update?: unknown
  wgtUrl?: unknown
  pkgUrl?: unknown
  note?: unknown
}

const isSet = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/** A package address worth fetching or opening: http(s) only, never script or file addresses. */
function webAddress(v: unknown): string {
  return typeof v === 'string' && /^https?:\/\/[^\s]+$/i.test(v.trim()) ? v.trim() : ''
}

function hotUpdate(wgtUrl: string): void {
  const { http, runtime } = platform()
  http
    .download(wgtUrl, NETWORK_TIMEOUT)
    .then((reply) => {
      if (reply.status !== 200) return
      return runtime.installPackage(reply.filePath).then(() => runtime.restart())
    })
    // a failed download or install keeps the installed version running, silently
    .catch(() => {})
}

function offerInstaller(pkgUrl: string, note: unknown): void {
  const { feedback, runtime } = platform()
  const content = typeof note === 'string' ? note : note === null || note === undefined ? '' : String(note)
  feedback.modal({ title: '更新提示', content, showCancel: true }).then((ok) => {
    if (ok) runtime.openURL(pkgUrl)
  })
}

const given = (v: unknown) => typeof v === 'string' && v.trim() !== ''

function onUpdate(data: unknown): void {
  if (!data || typeof data !== 'object') return
  const reply = data as UpdateReply
  if (!isSet(reply.update)) return
  // a hot-update package, when named, is the whole answer: an address unfit to fetch is skipped
  // silently rather than turned into an installer prompt
  if (given(reply.wgtUrl)) {
    const wgtUrl = webAddress(reply.wgtUrl)
    if (wgtUrl) hotUpdate(wgtUrl)
    return
  }
  const pkgUrl = webAddress(reply.pkgUrl)
  if (pkgUrl) offerInstaller(pkgUrl, reply.note)
}

function checkUpdate(): void {
  const { runtime, storage } = platform()
  runtime.appInfo().then(
    (info) => {
      storage.set('version', info.version)
      request(
        'base/update',
        { runversion: info.runtimeVersion, version: info.version, os: runtime.osName === 'Android' ? 0 : 1 },
        onUpdate,
      )
    },
    () => {},
  )
}

// A launch whose first calls found no network restarts once it is back, and starts afresh.
function watchNetwork(): void {
  const { network, storage, runtime } = platform()
  network.onChange((change) => {
    if (change.isConnected && storage.get('network') !== true) runtime.restart()
  })
}

// the keys the authorisation returns with; they never stay in the address (one is the token)
const RETURN_KEYS = ['mp_openid', 'token', 'nickname', 'headimgurl']
// set while the start-up's own trip to the authorisation is out, so one that comes back without
// an mp_openid is not sent there again
const AUTH_ASKED = 'wx_auth_asked'

/** The address without the authorisation's return keys; unchanged when it has none. */
function withoutReturnKeys(href: string): string {
  let u: URL
  try {
    u = new URL(href)
  } catch {
    return href
  }
  const found = [...u.searchParams.keys()].filter((k) => RETURN_KEYS.includes(k.toLowerCase()))
  if (found.length === 0) return href
  for (const k of found) u.searchParams.delete(k)
  return u.toString()
}

function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin
  } catch {
    return false
  }
}

/** The web app inside the WeChat browser: the return from the server's WeChat authorisation. */
function authorisationReturn(): void {
  const { storage, web } = platform()
  const sellerId = getQueryString('seller_id')
  // it travels into the technician application as a shop id
  if (sellerId !== null && /^\d+$/.test(sellerId)) storage.set('invite_seller_id', sellerId)
  const here = withoutReturnKeys(web.href())
  const openid = getQueryString('mp_openid')
  if (openid) {
    storage.set('mp_openid', openid)
    storage.remove(AUTH_ASKED)
    const token = getQueryString('token')
    if (token) storage.set('token', token)
    else storage.set('userinfo', { mp_openid: openid, nickname: getQueryString('nickname') ?? '', headimgurl: getQueryString('headimgurl') ?? '' })
    const back = text(storage.get('current_url'))
    if (back && sameOrigin(back, here)) web.assign(back)
    else reLaunch('/pages/main/index')
  }
  if (here !== web.href()) web.replace(here)
  storage.set('current_url', here)
  if (text(storage.get('mp_openid')) === '' && storage.get(AUTH_ASKED) !== true) {
    storage.set(AUTH_ASKED, true)
    web.assign(serverUrl('/api/wxLogin/index'))
  }
}

/**
 * The launch hook: the phone build (platform 0) and the web app inside the WeChat browser (3).
 * The update check waits for `settled`, so that it is not in the way of the first screen.
 */
export function launch(settled: Promise<unknown> = Promise.resolve()): void {
  if (BUILD_PLATFORM === 3) authorisationReturn()
  settled.then(checkUpdate, checkUpdate)
  if (platform().runtime.osName === 'iOS') watchNetwork()
}
