import { navigateBack } from '@/app/navigator'
import { request, toast, type Fields } from '@/static/js/common'
import { useInFlight } from './in-flight'
import { useLater } from './later'

/**
 * What a save sends: the fields, or a step that runs inside the guard (waiting for uploads,
 * checking the form) and gives the fields, or nothing after it has said what is missing.
 */
export type SaveFields = Fields | (() => Fields | void | Promise<Fields | void>)

/**
 * A save that leads back: the success toast, then back 2000 ms later. Inert while the call is in
 * flight, while its fields are being made, and after its success; live again after a check that
 * stops it, a refusal or a failed call.
 */
export function useSaveAndBack() {
  const { busy, guard } = useInFlight()
  const { later } = useLater()

  function save(path: string, fields: SaveFields, done: string): Promise<void> {
    return guard(async () => {
      const body = typeof fields === 'function' ? await fields() : fields
      if (!body) return false
      let saved = false
      await request(path, body, () => {
        saved = true
        toast(done)
        later(2000, () => navigateBack())
      })
      return saved
    })
  }

  return { busy, save }
}
