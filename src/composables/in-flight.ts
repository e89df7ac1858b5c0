import { ref } from 'vue'

/**
 * Keeps an action inert while its call is in flight. The action resolves true when it has led
 * away from the screen: the guard then stays closed until the screen is left, or until `reopen`
 * (a screen that pushed another and is shown again).
 */
export function useInFlight() {
  const busy = ref(false)
  let leftClosed = false

  async function guard(action: () => Promise<boolean | void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    let away = false
    try {
      away = (await action()) === true
    } finally {
      if (away) leftClosed = true
      else busy.value = false
    }
  }

  /** Opens a guard that a success leading away has left closed; a call still in flight keeps it. */
  function reopen(): void {
    if (!leftClosed) return
    leftClosed = false
    busy.value = false
  }

  return { busy, guard, reopen }
}
