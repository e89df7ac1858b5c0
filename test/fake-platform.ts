/*
 * Builds an in-memory platform for tests, which preset its answers, run the app and read back what
 * it asked for. Preset answers and recorded calls live on one object, `fp`, and the port methods
 * read it at call time, so a test may change a field between two calls. Posts and uploads go to
 * the fake server, whose answer becomes a status and a body text. Dialogs stay pending until the
 * test answers them, and listeners fire only when the test calls an emitter such as `emitNetwork`,
 * `popTo` or `mic.finish`.
 */
import type {
  AddressPort,
  DeviceInfo,
  DeviceLoginError,
  HttpReply,
  MapPlace,
  ModalOptions,
  PayOutcome,
  PayProvider,
  Platform,
  PlayOutcome,
  PositionFix,
  ShareOptions,
  TransitionStep,
} from '@/platform'
import QRCode from 'qrcode'
import { createEventBus } from '@/platform/events'
import type { Answer, FakeServer } from './fake-server'

// The API base the service client uses in tests: everything after "/api/" is the endpoint.
function endpointOf(url: string): string {
  const i = url.indexOf('/api/')
  // The 5 is the length of "/api/", so "/api/base/upload" gives "base/upload". A URL without that
  // marker is passed on whole.
  return i < 0 ? url : url.slice(i + 5)
}

/**
 * Envelopes are turned into JSON text so that the client has to parse them as it would a real
 * reply; "raw" passes its text untouched, which allows bodies that are not JSON. The throw for
 * "fail" reaches the app as a rejected promise, because the callers are async.
 */
function toReply(a: Answer): HttpReply {
  switch (a.kind) {
    case 'envelope':
      return { status: 200, body: JSON.stringify(a.envelope) }
    case 'status':
      return { status: a.status, body: a.body }
    case 'raw':
      return { status: 200, body: a.body }
    case 'fail':
      throw new Error('transport failure')
  }
}

/**
 * A dialog the app is still waiting on. `answer` is the resolver of the promise the app holds, so
 * only its first call has an effect.
 */
export interface Pending<T> {
  text: string
  title?: string
  answer(value: T): void
}

/** Everything the app asked of the platform, for tests to read and answer. */
export interface FakePlatform extends Platform {
  /**
   * The http port uses the server passed to `createFakePlatform`, so assigning another one here
   * does not redirect calls.
   */
  server: FakeServer
  /** Every platform call in order, as "kind.method". */
  log: string[]
  toasts: string[]
  confirms: Pending<boolean>[]
  modals: (Pending<boolean> & { options: ModalOptions })[]
  previews: { urls: string[]; current: number }[]
  loading: boolean
  /**
   * Returned by `network.getType`; with "none" the service client stops before it posts.
   */
  networkType: string
  emitNetwork(isConnected: boolean, networkType?: string): void
  osName: string
  deviceInfo: DeviceInfo
  restarts: number
  opened: string[]
  installs: string[]
  installFails: boolean
  quits: number
  history: { fragment: string; index: number | null }[]
  historyPos: number
  /** The person moves through history (the browser's back button). */
  popTo(pos: number): void
  payments: { provider: PayProvider; orderString: string }[]
  payOutcome: PayOutcome
  /** Parameters handed to the WeChat browser's pay bridge, and what it answers. */
  brandPays: Record<string, unknown>[]
  /**
   * Handed back as it is; a text the service client has no entry for ends there as a failed
   * payment.
   */
  brandPayResult: string
  /** The web app's whole address; `replace` changes it in place, `assign` records where it left for. */
  href: string
  assigned: string[]
  wechat: { code: string } | { error: DeviceLoginError }
  /**
   * The key that is present picks the step that fails: `signInError` rejects the sign-in, while
   * `profileError` lets the sign-in pass and rejects the profile query.
   */
  apple: { profile: unknown } | { signInError: DeviceLoginError } | { profileError: true }
  /**
   * By permission name; a name without an entry is answered with 1.
   */
  permissionAnswers: Record<string, number>
  permissionAsks: string[]
  microphoneAnswer: number
  position: PositionFix | null
  /** What the map place chooser answers; null is a cancelled choice. */
  placeChoice: { name: string; address: string; latitude: number; longitude: number } | null
  /** Paths each image choice resolves with, in turn; an empty queue is a cancelled choice. */
  imageChoices: string[][]
  imageCounts: number[]
  /** Numbers passed to phone.call, as given. */
  calls: string[]
  /** Paths the next video choices resolve; an empty queue cancels. */
  videoChoices: string[]
  /** The recorder: whether it runs, how often it started, and a way to report a stop. */
  mic: { running: boolean; starts: number; startFails: boolean; listeners: number; finish(path: string): void }
  /** Places opened in the map app, as given. */
  places: MapPlace[]
  /** Texts turned into QR images; the images are real PNGs of the qrcode library. */
  qrTexts: string[]
  /** Texts each code scan resolves with, in turn; an empty queue is a cancelled scan. */
  scanResults: string[]
  /** What each video player was told, in order, with the player's source address. */
  videoLog: { action: 'play' | 'pause' | 'stop' | 'unmute'; src: string }[]
  /** How each start of playback goes. */
  playOutcome: PlayOutcome
  /** Every share asked for, and whether shares go through. */
  shares: ShareOptions[]
  shareOutcome: 'success' | 'fail'
  /** Texts put on the clipboard, and whether copying works. */
  copied: string[]
  copyWorks: boolean
  /** Transitions issued, each with the element's data-test name. */
  transitions: { el: string; steps: TransitionStep[] }[]
  /** Every canvas call in order, as [method, ...arguments]; "draw" once a drawing is painted. */
  canvasOps: unknown[][]
  /** Exports of the canvas: each resolves a new temporary path, or rejects while exportFails. */
  exportFails: boolean
  /** Pictures saved to the album, by path; while holdSaves, each save waits for releaseSave(). */
  saved: string[]
  saveFails: boolean
  holdSaves: boolean
  releaseSave(): void
}

/**
 * `init` overrides the plain fields and `releaseSave`, but `emitNetwork`, `popTo` and the ports
 * are set after it and win. The merge is shallow: a given `mic` replaces the whole default object,
 * its live listener count included.
 */
export function createFakePlatform(server: FakeServer, init: Partial<FakePlatform> = {}): FakePlatform {
  // Values are kept as JSON text, so each read gives a fresh copy and a later change to a stored
  // object does not leak in.
  const store = new Map<string, string>()
  const networkListeners = new Set<(c: { isConnected: boolean; networkType: string }) => void>()
  const popListeners = new Set<(fragment: string, index: number | null) => void>()
  const recorderListeners = new Set<(file: { tempFilePath: string }) => void>()
  // Refers to `fp` before its declaration; that works because it runs only when a port method is
  // called, after `fp` exists.
  const rec = (s: string) => fp.log.push(s)
  const heldSaves: (() => void)[] = []
  let exports = 0
  // Makes a canvas method that only records itself: `op('scale')(2, 2)` appends ['scale', 2, 2].
  const op =
    (name: string) =>
    (...args: unknown[]) =>
      void fp.canvasOps.push([name, ...args])

  const address: AddressPort = {
    current: () => fp.history[fp.historyPos]?.fragment ?? '',
    push(fragment, index) {
      rec('address.push')
      // A push drops the entries ahead of the current one, as a browser does. With three entries
      // at position 0, two are removed, and the new entry lands at position 1.
      fp.history.splice(fp.historyPos + 1)
      fp.history.push({ fragment, index })
      fp.historyPos = fp.history.length - 1
    },
    replace(fragment, index) {
      rec('address.replace')
      // With no history yet there is nothing to overwrite, so the first replace creates entry 0.
      if (fp.history.length === 0) fp.history.push({ fragment, index })
      else fp.history[fp.historyPos] = { fragment, index }
    },
    async back(n) {
      rec('address.back')
      // Stops at the first entry and tells no pop listener; a test that needs the listeners to run
      // calls `popTo`.
      fp.historyPos = Math.max(0, fp.historyPos - n)
    },
    onPop(l) {
      popListeners.add(l)
      return () => popListeners.delete(l)
    },
  }

  const fp: FakePlatform = {
    server,
    log: [],
    toasts: [],
    confirms: [],
    modals: [],
    previews: [],
    loading: false,
    networkType: 'wifi',
    osName: 'Android',
    deviceInfo: { statusBarHeight: 20, windowWidth: 375, windowHeight: 667 },
    restarts: 0,
    opened: [],
    installs: [],
    installFails: false,
    quits: 0,
    history: [],
    historyPos: 0,
    payments: [],
    payOutcome: 'success',
    brandPays: [],
    brandPayResult: 'get_brand_wcpay_request:ok',
    href: 'https://corvanta.test/h5/',
    assigned: [],
    wechat: { code: 'wx-code' },
    apple: { profile: { user: 'apple-user' } },
    permissionAnswers: {},
    permissionAsks: [],
    microphoneAnswer: 1,
    position: null,
    placeChoice: null,
    imageChoices: [],
    imageCounts: [],
    calls: [],
    videoChoices: [],
    mic: {
      running: false,
      starts: 0,
      startFails: false,
      // A getter, so it shows the current number of subscriptions and a test can tell whether a
      // screen has unsubscribed.
      get listeners() {
        return recorderListeners.size
      },
      finish(path) {
        fp.mic.running = false
        // Goes over a copy, so listeners that subscribe or unsubscribe while being told do not
        // alter this round.
        for (const l of [...recorderListeners]) l({ tempFilePath: path })
      },
    },
    places: [],
    qrTexts: [],
    scanResults: [],
    videoLog: [],
    playOutcome: 'sound',
    shares: [],
    shareOutcome: 'success',
    copied: [],
    copyWorks: true,
    transitions: [],
    canvasOps: [],
    exportFails: false,
    saved: [],
    saveFails: false,
    holdSaves: false,
    releaseSave() {
      // Empties the queue and lets every waiting save go on, not just the first. Saves asked for
      // later wait again while `holdSaves` is on.
      for (const r of heldSaves.splice(0)) r()
    },
    ...init,

    emitNetwork(isConnected, networkType = isConnected ? 'wifi' : 'none') {
      // Set before the listeners run, so one that queries the network type gets the new value.
      fp.networkType = networkType
      for (const l of networkListeners) l({ isConnected, networkType })
    },
    popTo(pos) {
      fp.historyPos = pos
      const h = fp.history[pos]
      // A position outside the history is reported as an empty fragment with a null index.
      for (const l of popListeners) l(h?.fragment ?? '', h ? h.index : null)
    },

    storage: {
      get(key) {
        const v = store.get(key)
        // A missing key reads as '', whereas a stored null comes back as null.
        return v === undefined ? '' : JSON.parse(v)
      },
      set(key, value) {
        // JSON has no text for undefined, so it is stored as null; otherwise the later parse would
        // fail.
        store.set(key, JSON.stringify(value === undefined ? null : value))
      },
      remove(key) {
        store.delete(key)
      },
    },
    http: {
      async post(url, body) {
        rec('http.post')
        const path = endpointOf(url)
        // The clone fixes the body as it was at the call. The service client writes into the
        // caller's own object, so a reused object would otherwise change calls already recorded.
        return toReply(await server.answer({ path, kind: 'post', body: structuredClone(body) }))
      },
      async upload(url, req) {
        rec('http.upload')
        const path = endpointOf(url)
        return toReply(await server.answer({ path, kind: 'upload', body: structuredClone(req) }))
      },
      async download(url) {
        rec('http.download')
        const r = server.download(url)
        if (r === 'fail') throw new Error('transport failure')
        return r
      },
    },
    network: {
      async getType() {
        rec('network.getType')
        return fp.networkType
      },
      onChange(l) {
        rec('network.onChange')
        networkListeners.add(l)
        return () => networkListeners.delete(l)
      },
    },
    feedback: {
      toast(text) {
        rec('feedback.toast')
        fp.toasts.push(text)
      },
      confirm(text) {
        rec('feedback.confirm')
        // Resolves only through the `answer` of the recorded entry; until then the app's code
        // after the dialog does not run.
        return new Promise((resolve) => fp.confirms.push({ text, answer: resolve }))
      },
      modal(options) {
        rec('feedback.modal')
        return new Promise((resolve) =>
          fp.modals.push({ text: options.content, title: options.title, options, answer: resolve }),
        )
      },
      showLoading() {
        fp.loading = true
      },
      hideLoading() {
        fp.loading = false
      },
      previewImage(urls, current) {
        fp.previews.push({ urls, current })
      },
    },
    runtime: {
      get osName() {
        return fp.osName
      },
      async appInfo() {
        rec('runtime.appInfo')
        return { version: '1.0.27', runtimeVersion: '4.0' }
      },
      async installPackage(path) {
        rec('runtime.installPackage')
        // Recorded before the failure check, so failed attempts are listed too.
        fp.installs.push(path)
        if (fp.installFails) throw new Error('install failed')
      },
      restart() {
        rec('runtime.restart')
        fp.restarts++
      },
      openURL(url) {
        rec('runtime.openURL')
        fp.opened.push(url)
      },
      quit() {
        fp.quits++
      },
    },
    device: {
      // A copy, so app code that changes the result does not alter the preset.
      info: () => ({ ...fp.deviceInfo }),
    },
    address,
    web: {
      href: () => fp.href,
      replace(href) {
        rec('web.replace')
        fp.href = href
      },
      assign(url) {
        rec('web.assign')
        fp.assigned.push(url)
      },
    },
    events: createEventBus(),
    payment: {
      async brandPay(params) {
        rec('payment.brandPay')
        fp.brandPays.push(structuredClone(params))
        return fp.brandPayResult
      },
      async pay(provider, orderString) {
        rec('payment.pay')
        fp.payments.push({ provider, orderString })
        return fp.payOutcome
      },
    },
    deviceLogin: {
      async wechatCode() {
        rec('deviceLogin.wechatCode')
        if ('error' in fp.wechat) throw fp.wechat.error
        return fp.wechat.code
      },
      async appleSignIn() {
        rec('deviceLogin.appleSignIn')
        if ('signInError' in fp.apple) throw fp.apple.signInError
      },
      async appleProfile() {
        rec('deviceLogin.appleProfile')
        if ('profile' in fp.apple) return fp.apple.profile
        throw new Error('no profile')
      },
    },
    permissions: {
      async request(name) {
        rec('permissions.request')
        fp.permissionAsks.push(name)
        // `??` keeps a preset 0, which `||` would turn into 1.
        return fp.permissionAnswers[name] ?? 1
      },
      async microphone() {
        return fp.microphoneAnswer
      },
      openSettings() {
        rec('permissions.openSettings')
      },
    },
    location: {
      async getPosition() {
        rec('location.getPosition')
        if (!fp.position) throw new Error('no position')
        return structuredClone(fp.position)
      },
      async openLocation(place) {
        rec('location.openLocation')
        fp.places.push(structuredClone(place))
      },
      async chooseLocation() {
        rec('location.chooseLocation')
        if (!fp.placeChoice) throw new Error('cancelled')
        return structuredClone(fp.placeChoice)
      },
    },
    recorder: {
      async start() {
        rec('recorder.start')
        // A refused start is logged but changes neither `running` nor `starts`.
        if (fp.mic.startFails) throw new Error('no microphone')
        fp.mic.running = true
        fp.mic.starts++
      },
      stop() {
        rec('recorder.stop')
        // Reports no file by itself; the test calls `mic.finish(path)` to deliver one to the
        // listeners.
        fp.mic.running = false
      },
      onStop(l) {
        recorderListeners.add(l)
        return () => recorderListeners.delete(l)
      },
    },
    canvas: {
      context() {
        rec('canvas.context')
        // Each context writes to the same `canvasOps` list, so calls from several contexts appear
        // in one sequence.
        return {
          scale: op('scale'),
          drawImage: op('drawImage'),
          setFillStyle: op('setFillStyle'),
          setFontSize: op('setFontSize'),
          fillText: op('fillText'),
          setStrokeStyle: op('setStrokeStyle'),
          beginPath: op('beginPath'),
          moveTo: op('moveTo'),
          arcTo: op('arcTo'),
          closePath: op('closePath'),
          stroke: op('stroke'),
          clip: op('clip'),
          async draw() {
            fp.canvasOps.push(['draw'])
          },
        }
      },
      async toTempFilePath() {
        rec('canvas.toTempFilePath')
        if (fp.exportFails) throw new Error('export failed')
        return `tmp://canvas-${++exports}.png`
      },
    },
    album: {
      async saveImage(filePath) {
        rec('album.saveImage')
        if (fp.holdSaves) await new Promise<void>((r) => heldSaves.push(r))
        // Checked after the wait, so a test can hold a save, set `saveFails` and then release it
        // to fail.
        if (fp.saveFails) throw new Error('save failed')
        fp.saved.push(filePath)
      },
    },
    qrcode: {
      toDataURL(text) {
        rec('qrcode.toDataURL')
        fp.qrTexts.push(text)
        return QRCode.toDataURL(text, { margin: 2 })
      },
    },
    phone: {
      call(number) {
        rec('phone.call')
        fp.calls.push(number)
      },
    },
    animation: {
      transition(el, steps) {
        fp.transitions.push({ el: el.getAttribute('data-test') ?? '', steps })
      },
    },
    video: {
      async play(player) {
        rec('video.play')
        fp.videoLog.push({ action: 'play', src: player.getAttribute('src') ?? '' })
        return fp.playOutcome
      },
      pause(player) {
        fp.videoLog.push({ action: 'pause', src: player.getAttribute('src') ?? '' })
      },
      stop(player) {
        fp.videoLog.push({ action: 'stop', src: player.getAttribute('src') ?? '' })
      },
      unmute(player) {
        fp.videoLog.push({ action: 'unmute', src: player.getAttribute('src') ?? '' })
      },
    },
    share: {
      async share(options) {
        rec('share.share')
        // Recorded before the outcome is decided, so `shares` includes the failed ones.
        fp.shares.push(structuredClone(options))
        if (fp.shareOutcome !== 'success') throw new Error('share failed')
      },
    },
    clipboard: {
      async setText(text) {
        rec('clipboard.setText')
        // A failed copy resolves false instead of rejecting, and its text is not recorded.
        if (!fp.copyWorks) return false
        fp.copied.push(text)
        return true
      },
    },
    media: {
      async chooseImage(count) {
        rec('media.chooseImage')
        fp.imageCounts.push(count)
        const next = fp.imageChoices.shift()
        if (!next) throw new Error('cancelled')
        // Never more than the app asked for: with a count of 2 and three queued paths, the first
        // two are returned and the third is lost with its queue entry.
        return next.slice(0, count)
      },
      async chooseVideo() {
        rec('media.chooseVideo')
        const next = fp.videoChoices.shift()
        if (!next) throw new Error('cancelled')
        return next
      },
      async scanCode() {
        rec('media.scanCode')
        const next = fp.scanResults.shift()
        // Compared with undefined so that a queued '' counts as a scanned text; in `chooseVideo`
        // an empty path counts as cancelled.
        if (next === undefined) throw new Error('cancelled')
        return next
      },
    },
  }
  return fp
}
