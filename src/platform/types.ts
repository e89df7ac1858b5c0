// The services the app needs from its host. The browser build installs platform/browser;
// tests install test/fake-platform; a native shell would install its own.

/** Synchronous key-value storage that keeps JSON types: a stored false reads back false. */
export interface StoragePort {
  /** The stored value, or the empty text for a key never written (as the native storage does). */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

export interface HttpReply {
  status: number
  /** The body as text; the caller parses it. */
  body: string
}

export interface UploadRequest {
  /** A local file path as the media pickers and recorder hand them out. */
  filePath: string
  /** The multipart part name of the file. */
  name: string
  /** The other form fields, exactly as given. */
  fields: Record<string, string | number>
}

export interface DownloadReply {
  status: number
  /** A local path of the downloaded file. */
  filePath: string
}

/** Each call rejects on a transport failure or time-out. */
export interface HttpPort {
  post(url: string, body: unknown, timeoutMs: number): Promise<HttpReply>
  upload(url: string, req: UploadRequest, timeoutMs: number): Promise<HttpReply>
  download(url: string, timeoutMs: number): Promise<DownloadReply>
}

export interface NetworkPort {
  /** "none" when offline; otherwise a type such as "wifi", "4g" or "unknown". */
  getType(): Promise<string>
  onChange(listener: (change: { isConnected: boolean; networkType: string }) => void): () => void
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ToastOptions {
  position?: 'middle' | 'bottom'
  duration?: number
}

export interface FeedbackPort {
  toast(text: string, options?: ToastOptions): void
  /** Two-button confirm; resolves true when the first (confirm) button is chosen. */
  confirm(text: string): Promise<boolean>
  modal(options: ModalOptions): Promise<boolean>
  showLoading(text?: string): void
  hideLoading(): void
  previewImage(urls: string[], current: number): void
}

export type PayProvider = 'wxpay' | 'alipay'
export type PayOutcome = 'success' | 'fail' | 'cancel'

export interface PaymentPort {
  /** Runs the provider's payment with the server-made order string. */
  pay(provider: PayProvider, orderString: string): Promise<PayOutcome>
  /**
   * The WeChat browser's pay bridge: invokes "getBrandWCPayRequest" with the payment parameters
   * the server made, once the bridge is there, and resolves the bridge's result text
   * ("get_brand_wcpay_request:ok", ":cancel", ":fail" or another).
   */
  brandPay(params: Record<string, unknown>): Promise<string>
}

/** A device-login failure as the login services report it. */
export interface DeviceLoginError {
  code: string | number
  errCode: string | number
}

export interface DeviceLoginPort {
  /** A WeChat authorisation code; rejects with a DeviceLoginError. */
  wechatCode(): Promise<string>
  /** Sign in with Apple; rejects with a DeviceLoginError. */
  appleSignIn(): Promise<void>
  /** The Apple profile after a sign-in; rejects when it cannot be had. */
  appleProfile(): Promise<unknown>
}

export interface AppInfo {
  /** The app's version name, "1.0.27". */
  version: string
  /** The version of the app runtime. */
  runtimeVersion: string
}

export interface RuntimePort {
  /** "Android", "iOS", or another operating system's name. */
  osName: string
  appInfo(): Promise<AppInfo>
  /** Installs a downloaded update package without forcing; rejects when it fails. */
  installPackage(filePath: string): Promise<void>
  restart(): void
  /** Opens an address in the system browser. */
  openURL(url: string): void
  /** Leaves the app (going back from a tab screen). */
  quit(): void
}

export interface DeviceInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  /** Device pixels per CSS pixel; 1 where unknown. */
  pixelRatio?: number
}

export interface DevicePort {
  info(): DeviceInfo
}

export interface PermissionsPort {
  /** "ACCESS_FINE_LOCATION", "CALL_PHONE", "WRITE_EXTERNAL_STORAGE"; 1 when granted. */
  request(name: string): Promise<number>
  /** The microphone: 1 granted, -1 refused for good, 0 refused this time. */
  microphone(): Promise<number>
  openSettings(): void
}

export interface PositionFix {
  latitude: number
  longitude: number
  /** The address record of the address lookup, as the platform gives it. */
  address: Record<string, unknown> & { poiName?: string }
}

/** A place to show in the map app. */
export interface MapPlace {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export interface LocationPort {
  /** One position in gcj02 with address lookup; rejects when there is none. */
  getPosition(): Promise<PositionFix>
  /** Opens the place in the map app; rejects when its coordinates are not a place on earth. */
  openLocation(place: MapPlace): Promise<void>
  /** The map place chooser: the place the person picks; rejects when they cancel. */
  chooseLocation(): Promise<{ name: string; address: string; latitude: number; longitude: number }>
}

export interface MediaPort {
  /** Compressed images from camera or album; resolves local file paths. Rejects on cancel. */
  chooseImage(count: number): Promise<string[]>
  /** Scans a code with the camera only (never from the album); resolves its text as read. Rejects on cancel. */
  scanCode(): Promise<string>
  /**
   * One video from camera or album, as it is (not compressed); resolves its local path. Rejects on
   * cancel, and for a video longer than `maxSeconds` (3600 unless given).
   */
  chooseVideo(maxSeconds?: number): Promise<string>
}

/** The device's audio recorder: one for the app, shared by every screen that records. */
export interface RecorderPort {
  /** Starts recording with the default options; rejects when the microphone cannot be had. */
  start(): Promise<void>
  /** Stops a recording; its file is reported to the stop listeners. Nothing when none runs. */
  stop(): void
  /** Called with the recorded file's local path after each stop; returns the unsubscribe. */
  onStop(listener: (file: { tempFilePath: string }) => void): () => void
}

/** The address bar and its history, mirrored by the screen stack. */
export interface AddressPort {
  /** The current address fragment without the leading "#". */
  current(): string
  push(fragment: string, index: number): void
  replace(fragment: string, index: number): void
  /** Goes back n entries of history; resolves when the address has moved. */
  back(n: number): Promise<void>
  /** Called when the person moves through history (the browser's back and forward). */
  onPop(listener: (fragment: string, index: number | null) => void): () => void
}

/** The web app's whole address in the browser, beyond the screen fragment. */
export interface WebPagePort {
  /** Scheme, host, path, query and fragment. */
  href(): string
  /** Shows another address of this same page without loading it. */
  replace(href: string): void
  /** Leaves for another address, which loads anew. */
  assign(url: string): void
}

export interface PhonePort {
  /** Calls the number's dialable characters; does nothing when none remain. */
  call(number: string): void
}

export interface QrCodePort {
  /** A QR-code image of the text, as an image source (a data: address). */
  toDataURL(text: string): Promise<string>
}

/** How a start of playback went: with sound, muted (the browser refused sound without a tap), or not at all. */
export type PlayOutcome = 'sound' | 'muted' | 'failed'

/** Playback of the players the screens draw (an HTML video element in the browser). */
export interface VideoPort {
  /** Plays with sound where allowed, else muted; never rejects. */
  play(player: HTMLVideoElement): Promise<PlayOutcome>
  pause(player: HTMLVideoElement): void
  /** Stops and goes back to the start. */
  stop(player: HTMLVideoElement): void
  /** Turns the sound on; called from a tap, which lets the browser allow it. */
  unmute(player: HTMLVideoElement): void
}

/** What a share hands to the system share service. */
export interface ShareOptions {
  /** "weixin" or "qq". */
  provider: 'weixin' | 'qq'
  /** "WXSceneSession", "WXSceneTimeline", or empty for QQ. */
  scene: string
  /** 0: a web page. */
  type: 0
  href: string
  title: string
  imageUrl: string
}

export interface SharePort {
  /** Shares through the system; rejects when the share failed, was cancelled or cannot be made here. */
  share(options: ShareOptions): Promise<void>
}

export interface ClipboardPort {
  /** Puts the text on the clipboard; resolves true only when it is there. */
  setText(text: string): Promise<boolean>
}

/** One transition of an element: the styles it moves to, over `duration` ms after `delay` ms. */
export interface TransitionStep {
  styles: { scale?: number; translateY?: string; opacity?: number }
  duration: number
  delay: number
}

/** Transitions of one element, issued together; how overlapping ones combine is the service's. */
export interface AnimationPort {
  transition(el: HTMLElement, steps: TransitionStep[]): void
}

/**
 * A queued drawing on one canvas element, as the device's canvas takes it: the calls are recorded
 * in order and painted by `draw`. Pictures are named by local file paths (downloads).
 */
export interface CanvasContext {
  /** Scales what is drawn after it, as the 2D context's own scale. */
  scale(x: number, y: number): void
  drawImage(filePath: string, x: number, y: number, width: number, height: number): void
  setFillStyle(color: string): void
  /** A pixel size, not scaled. */
  setFontSize(px: number): void
  fillText(text: string, x: number, y: number): void
  setStrokeStyle(color: string): void
  beginPath(): void
  moveTo(x: number, y: number): void
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void
  closePath(): void
  stroke(): void
  clip(): void
  /** Paints what was queued onto the canvas; rejects when a picture cannot be had. */
  draw(): Promise<void>
}

export interface CanvasPort {
  context(canvas: HTMLCanvasElement): CanvasContext
  /** The canvas as it is now, exported to a temporary PNG file; resolves its local path. */
  toTempFilePath(canvas: HTMLCanvasElement): Promise<string>
}

export interface AlbumPort {
  /** Saves a picture file to the photo album; rejects when it cannot. */
  saveImage(filePath: string): Promise<void>
}

export interface EventBusPort {
  emit(name: string, payload?: unknown): void
  on(name: string, listener: (payload: unknown) => void): () => void
}

export interface Platform {
  storage: StoragePort
  http: HttpPort
  network: NetworkPort
  feedback: FeedbackPort
  runtime: RuntimePort
  device: DevicePort
  address: AddressPort
  web: WebPagePort
  events: EventBusPort
  payment: PaymentPort
  permissions: PermissionsPort
  media: MediaPort
  location: LocationPort
  deviceLogin: DeviceLoginPort
  phone: PhonePort
  recorder: RecorderPort
  qrcode: QrCodePort
  animation: AnimationPort
  video: VideoPort
  share: SharePort
  clipboard: ClipboardPort
  canvas: CanvasPort
  album: AlbumPort
}
