/*
 * Checks how playback falls back from sound to muted, using a plain object in place of a video
 * element. The player answers each play() from a list and notes whether it was muted at that
 * moment, so the order of attempts can be compared, not only the outcome.
 */
import { describe, expect, it } from 'vitest'
import { browserVideo } from './video'

const refusal = (name: string) => new DOMException('refused', name)

/** A player whose play() answers in turn: undefined plays, an error rejects. */
function player(...answers: (Error | undefined)[]) {
  const p = {
    muted: true,
    paused: true,
    currentTime: 3,
    plays: [] as boolean[],
    play() {
      // Noted before the answer, so refused attempts count as well: [false, true] means tried with
      // sound, then muted.
      p.plays.push(p.muted)
      // An exhausted list gives undefined, which counts as playing.
      const a = answers.shift()
      if (a) return Promise.reject(a)
      p.paused = false
      return Promise.resolve()
    },
    pause() {
      p.paused = true
    },
  }
  return p
}

describe('browser video playback', () => {
  it.each([
    ['plays with sound where it may', [undefined], 'sound', [false], false],
    ['falls back to muted where sound needs a tap', [refusal('NotAllowedError'), undefined], 'muted', [false, true], true],
    ['gives up on anything else, without retrying', [refusal('AbortError')], 'failed', [false], false],
    ['gives up when even muted is refused', [refusal('NotAllowedError'), refusal('NotSupportedError')], 'failed', [false, true], true],
  ])('%s', async (_, answers, outcome, tries, muted) => {
    const p = player(...answers)
    expect(await browserVideo().play(p as unknown as HTMLVideoElement)).toBe(outcome)
    // After a failure other than NotAllowedError the player stays unmuted, as no second attempt
    // was made.
    expect([p.plays, p.muted]).toEqual([tries, muted])
  })

  it('stops at the start, and unmutes', () => {
    const p = player(undefined)
    const v = browserVideo()
    v.stop(p as unknown as HTMLVideoElement)
    v.unmute(p as unknown as HTMLVideoElement)
    expect([p.paused, p.currentTime, p.muted]).toEqual([true, 0, false])
  })
})
