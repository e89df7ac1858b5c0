// What runs once per start of the app, beside the entry screen: the version, the update check
// and, on iOS, the restart when the network comes back after a call found none.
import { platform } from '@/platform'
import { request } from '@/static/js/common'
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

/** The launch hook of the phone build (platform 0). */
export function launch(): void {
  checkUpdate()
  if (platform().runtime.osName === 'iOS') watchNetwork()
}
