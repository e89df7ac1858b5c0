import { computed, ref } from 'vue'
import { checkPhone, request, toast } from '@/static/js/common'
import { useCountdown } from './countdown'

/** The SMS code button of a form: its label, and the tap that sends a code to the phone. */
export function useSmsCode(phone: () => string) {
  const { count, start } = useCountdown()
  const sending = ref(false)
  const label = computed(() => (count.value > 0 ? count.value + 's' : '获取验证码'))

  function getCode() {
    if (count.value > 0 || sending.value) return
    const value = phone()
    if (!checkPhone(value)) {
      toast('请输入正确手机号')
      return
    }
    sending.value = true
    request('base/sendSms', { phone: value }, () => start()).finally(() => (sending.value = false))
  }

  return { count, label, sending, getCode }
}
