// Build settings. CORVANTA_SERVER_HOST names the server host ("api.example.com" or
// "127.0.0.1:8080"); without it the app talks to the origin it was loaded from, which is how
// the demo back end serves it.
const configuredHost = (import.meta.env.CORVANTA_SERVER_HOST as string | undefined) || ''
const configuredScheme = (import.meta.env.CORVANTA_SERVER_SCHEME as string | undefined) || 'https'
const page = globalThis.location

export const SERVER_HOST = configuredHost || page?.host || 'localhost'
export const SERVER_SCHEME = configuredHost ? configuredScheme : (page?.protocol ?? 'http:').replace(':', '')

/** An address on the server host outside the API ("/public/static/index/img/watermark.png"). */
export function serverUrl(path: string): string {
  return `${SERVER_SCHEME}://${SERVER_HOST}${path.startsWith('/') ? path : '/' + path}`
}

/**
 * The object-storage service's upload address (build setting CORVANTA_STORAGE_UPLOAD); the demo
 * back end plays the service on the server host by default.
 */
export const STORAGE_UPLOAD_URL = (import.meta.env.CORVANTA_STORAGE_UPLOAD as string | undefined) || serverUrl('/storage/upload')

/** The build kind sent with every call: 0 the phone app, 3 the web app inside the WeChat browser. */
export const BUILD_PLATFORM: number = __PLATFORM__
