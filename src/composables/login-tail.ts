import { redirectTo, switchTab } from '@/app/navigator'
import { platform } from '@/platform'
import { request, toast, type Fields } from '@/static/js/common'
import { useInFlight } from './in-flight'
import { useLater } from './later'

const HOME = '/pages/main/index'
const BINDING = '/pages/login/binding'

/**
 * What every login screen does with a login reply, and the in-flight guard of its buttons.
 * The 2000 ms navigation belongs to the screen and is cancelled when it is left.
 */
export function useLoginTail() {
  const { busy, guard } = useInFlight()
  const { later } = useLater()

  /** Runs the tail on a reply's data; true when it leads away from the screen. */
  function finish(data: unknown, successText: string, deviceLogin = false): boolean {
    const reply = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
    const { storage } = platform()
    if (deviceLogin && reply.to_bind && reply.to_bind !== '0') {
      toast('请先绑定手机号码')
      storage.set('userinfo', data)
      later(2000, () => redirectTo(BINDING))
      return true
    }
    if (typeof reply.token !== 'string' || reply.token === '') {
      // a reply without a token logs no one in: say so rather than pretend
      toast('登录失败，请重试')
      return false
    }
    toast(successText)
    storage.set('token', reply.token)
    later(2000, () => switchTab(HOME))
    return true
  }

  /** Posts a login call and runs the tail on its success; resolves whether it led away. */
  function post(path: string, fields: Fields, successText: string, deviceLogin = false): Promise<boolean> {
    let away = false
    return request(path, fields, (data) => (away = finish(data, successText, deviceLogin))).then(() => away)
  }

  /** A guarded login call: inert while in flight, and after a success until the screen is left. */
  function submit(path: string, fields: Fields, successText: string): Promise<void> {
    return guard(() => post(path, fields, successText))
  }

  return { busy, guard, post, submit, finish }
}
