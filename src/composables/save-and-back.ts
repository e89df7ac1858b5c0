import { navigateBack } from '@/app/navigator'
import { useInFlight } from '@/composables/in-flight'
import { useLater } from '@/composables/later'
import { request, toast, type Fields } from '@/static/js/common'

/**
 * The save of an editor: inert while in flight and live again on every outcome that stays on the
 * screen; a success shows its toast and goes back 2000 ms later, staying inert until then.
 */
export function useSaveAndBack(successText = '提交成功') {
  const { busy, guard } = useInFlight()
  const { later } = useLater()

  /** `form` gives the body to send, or the text of the first check that fails. */
  function save(path: string, form: () => Fields | string) {
    guard(async () => {
      const body = form()
      if (typeof body === 'string') return toast(body)
      let saved = false
      await request(path, body, () => {
        saved = true
        toast(successText)
        later(2000, () => navigateBack())
      })
      return saved
    })
  }

  return { busy, save }
}
