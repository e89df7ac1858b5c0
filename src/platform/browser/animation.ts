import type { AnimationPort, TransitionStep } from '../types'

/** The step's target as keyframe styles; each of scale, translate and opacity moves on its own. */
function keyframe(styles: TransitionStep['styles']): Keyframe {
  const k: Keyframe = {}
  if (styles.scale !== undefined) k.scale = String(styles.scale)
  if (styles.translateY !== undefined) k.translate = `0 ${styles.translateY}`
  if (styles.opacity !== undefined) k.opacity = styles.opacity
  return k
}

/**
 * Transitions by the Web Animations API: each step animates from where the element stands to its
 * target and holds there, so later steps go on from earlier ones.
 */
export function browserAnimation(): AnimationPort {
  return {
    transition(el, steps) {
      if (typeof el.animate !== 'function') return
      for (const step of steps) {
        el.animate([keyframe(step.styles)], { duration: step.duration, delay: step.delay, fill: 'forwards', easing: 'ease' })
      }
    },
  }
}
