import { ref } from 'vue'
import { platform } from '@/platform'
import { confirm, uploadFile } from '@/static/js/common'
import { imageSrc } from '@/composables/image-src'

export type RecordingState = 'idle' | 'recording' | 'uploading' | 'failed'

/** hh:mm:ss of a count of seconds; hours past 99 keep all their digits. */
export function clock(t: number): string {
  const s = Math.max(0, Math.floor(t))
  const h = Math.floor(s / 3600)
  const m = Math.floor((s - 3600 * h) / 60)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${p(h)}:${p(m)}:${p(s - 3600 * h - 60 * m)}`
}

/** Asks for the microphone as the device's OS does; true only when it may be used now. */
export async function microphoneAllowed(): Promise<boolean> {
  const p = platform()
  const answer = await p.permissions.microphone().catch(() => 0)
  if (answer === 1) return true
  // iOS has no "this time only": any refusal sends the person to the settings
  if (p.runtime.osName === 'iOS' || answer === -1) confirm('请开启麦克风权限', () => p.permissions.openSettings())
  return false
}

/**
 * One recording of a screen: start, a clock ticking each second, stop, the upload of the file
 * and then `report` with its address. Only a recording this screen started is handled. A failed
 * upload keeps the file so that it can be sent again; leaving the screen stops a running
 * recording, which is still uploaded and reported.
 */
export function useRecording(report: (address: string) => void) {
  const state = ref<RecordingState>('idle')
  const time = ref(0)
  let tick: ReturnType<typeof setInterval> | null = null
  let file: string | null = null
  let left = false
  const recorder = platform().recorder

  const stopTick = () => {
    if (tick !== null) clearInterval(tick)
    tick = null
  }

  function send(): void {
    if (file === null) return
    state.value = 'uploading'
    let done = false
    uploadFile(file, 0, 0, (envelope) => {
      const url = imageSrc(envelope.data)
      if (url === '') return
      done = true
      file = null
      state.value = 'idle'
      report(url)
    }).then(() => {
      if (!done) state.value = 'failed'
      if (left && state.value !== 'recording') off()
    })
  }

  const off = recorder.onStop(({ tempFilePath }) => {
    if (state.value !== 'recording') return
    stopTick()
    file = tempFilePath
    send()
  })

  return {
    state,
    time,
    async start() {
      if (state.value !== 'idle') return
      if (!(await microphoneAllowed())) return
      try {
        await recorder.start()
      } catch {
        return
      }
      if (left) return recorder.stop()
      time.value = 0
      state.value = 'recording'
      tick = setInterval(() => time.value++, 1000)
    },
    /** The stop picture: stops a recording, or sends again the file of a failed upload. */
    stop() {
      if (state.value === 'recording') recorder.stop()
      else if (state.value === 'failed') send()
    },
    /** The screen is going: a running recording is stopped and still reported. */
    leave() {
      left = true
      stopTick()
      if (state.value === 'recording') recorder.stop()
      else if (state.value !== 'uploading') off()
    },
  }
}
