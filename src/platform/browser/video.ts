import type { PlayOutcome, VideoPort } from '../types'

const refusedSound = (e: unknown) => e instanceof DOMException && e.name === 'NotAllowedError'

export function browserVideo(): VideoPort {
  return {
    async play(player): Promise<PlayOutcome> {
      player.muted = false
      try {
        await player.play()
        return 'sound'
      } catch (e) {
        // interrupted by a pause, or nothing playable: not a question of sound
        if (!refusedSound(e)) return 'failed'
      }
      // a page opened without a tap may play only without sound
      player.muted = true
      try {
        await player.play()
        return 'muted'
      } catch {
        return 'failed'
      }
    },
    pause(player) {
      player.pause()
    },
    stop(player) {
      player.pause()
      player.currentTime = 0
    },
    unmute(player) {
      player.muted = false
    },
  }
}
