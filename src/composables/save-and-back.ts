import { navigateBack } from '@/app/navigator'
import { request, toast, type Fields } from '@/static/js/common'
import { useInFlight } from './in-flight'
import { useLater } from './later'

/**
 * A save that leads back: the success toast, then back 2000 ms later. Inert while the call is in
 * flight and after its success; live again after a refusal or a failed call.
 */
export function useSaveAndBack() {
  const { busy, guard } = useInFlight()
  const { later } = useLater()

  function save(path: string, fields: Fields, done: string): Promise<void> {
    return guard(async () => {
      let saved = false
      await request(path, fields, () => {
        saved = true
        toast(done)
        later(2000, () => navigateBack())
      })
      return saved
    })
  }

  return { busy, save }
}
