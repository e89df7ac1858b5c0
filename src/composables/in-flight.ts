import { ref } from 'vue'

/**
 * Keeps an action inert while its call is in flight. The action resolves true when it has led
 * away from the screen: the guard then stays closed until the screen is left.
 */
export function useInFlight() {
  const busy = ref(false)

  async function guard(action: () => Promise<boolean | void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    let away = false
    try {
      away = (await action()) === true
    } finally {
      if (!away) busy.value = false
    }
  }

  return { busy, guard }
}
