import { computed } from 'vue'
import { checkPhone, request, toast } from '@/static/js/common'
import { useCountdown } from './countdown'
import { useInFlight } from './in-flight'

/** The SMS code button of a form: its label, and the tap that sends a code to the phone. */
export function useSmsCode(phone: () => string) {
  const { count, start } = useCountdown()
  const { busy: sending, guard } = useInFlight()
  const label = computed(() => (count.value > 0 ? count.value + 's' : '获取验证码'))

  function getCode() {
    if (count.value > 0) return
    guard(async () => {
      const value = phone()
      if (!checkPhone(value)) return toast('请输入正确手机号')
      await request('base/sendSms', { phone: value }, () => start())
    })
  }

  return { count, label, sending, getCode }
}
