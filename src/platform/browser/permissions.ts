import type { PermissionsPort } from '../types'

type Query = (name: string) => Promise<PermissionState>

function permissionQuery(): Query | null {
  const api = (navigator as Navigator & { permissions?: Permissions }).permissions
  if (!api?.query) return null
  return (name) => api.query({ name: name as PermissionName }).then((s) => s.state)
}

/**
 * A browser asks for location and the microphone itself, when they are first used; storage and
 * phone calls need no permission at all. So only a refusal the person has already made counts:
 * "prompt", or a browser that cannot tell, lets the use itself ask.
 */
export function browserPermissions(toast: (text: string) => void, query: Query | null = permissionQuery()): PermissionsPort {
  const state = (name: string): Promise<PermissionState | null> => (query ? query(name).catch(() => null) : Promise.resolve(null))
  return {
    async request(name) {
      switch (name) {
        case 'CALL_PHONE':
        case 'WRITE_EXTERNAL_STORAGE':
          return 1
        case 'ACCESS_FINE_LOCATION':
          return (await state('geolocation')) === 'denied' ? 0 : 1
        default:
          return 0
      }
    },
    async microphone() {
      return (await state('microphone')) === 'denied' ? -1 : 1
    },
    openSettings() {
      // a page cannot open the browser's settings; say where the person finds them
      toast('请在浏览器的网站设置中允许该权限')
    },
  }
}
