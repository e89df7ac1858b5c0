import { platform } from '@/platform'

/**
 * Asks a runtime permission by name ("ACCESS_FINE_LOCATION", "CALL_PHONE",
 * "WRITE_EXTERNAL_STORAGE"). Callers go on only when it yields exactly 1.
 */
export function requestPermissions(name: string): Promise<number> {
  return platform()
    .permissions.request(name)
    .catch(() => 0)
}
