import { navigateBack } from '@/app/navigator'
import { requestPermissions } from '@/app/store'
import { platform } from '@/platform'
import { request, toast, uploadFile, type Fields } from '@/static/js/common'
import { text } from './fields'
import { imageSrc } from './image-src'
import { useInFlight } from './in-flight'
import { useLater } from './later'
import { useLatest } from './latest'

/** Portrait uploads go up at this size. */
export const PORTRAIT_SIZE = 250

/**
 * What the settings and the profile screen share: the portrait replaced through the image
 * chooser, and "保 存" with its checks. The screen's actions that lead away (save, and on the
 * settings screen logout and closure) share one guard: inert while in flight, and after a
 * success until the screen is left. The delayed moves are cancelled with the screen.
 */
export function useProfileForm(state: { portrait: string; nickname: string }) {
  const { busy, guard } = useInFlight()
  const { later } = useLater()
  const latest = useLatest()

  async function chooseImage(): Promise<void> {
    if ((await requestPermissions('WRITE_EXTERNAL_STORAGE')) !== 1) return
    let path: unknown
    try {
      ;[path] = await platform().media.chooseImage(1)
    } catch {
      // the person closed the chooser
      return
    }
    if (typeof path !== 'string' || path === '') return
    // the picture chosen last wins, whichever upload ends first
    const land = latest((url: string) => (state.portrait = url))
    await uploadFile(path, PORTRAIT_SIZE, PORTRAIT_SIZE, (envelope) => {
      const url = imageSrc(envelope.data)
      if (url === '') toast('上传失败')
      else land(url)
    })
  }

  /** Checks the portrait, then the nickname; posts, and goes back 2000 ms after the success. */
  function save(path: string, fields: () => Fields): Promise<void> {
    return guard(async () => {
      if (state.portrait === '') {
        toast('请上传头像')
        return false
      }
      if (state.nickname.trim() === '') {
        toast('请输入昵称')
        return false
      }
      let away = false
      await request(path, fields(), () => {
        away = true
        toast('提交成功')
        later(2000, () => navigateBack())
      })
      return away
    })
  }

  return { busy, guard, later, chooseImage, save }
}

/** Server fields as the texts the form's inputs hold. */
export function asTexts<K extends string>(state: Record<K, unknown>, keys: readonly K[]): void {
  for (const k of keys) state[k] = text(state[k])
}
