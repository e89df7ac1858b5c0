// Accessible names for the parts of vant controls that draw only a sign: the stepper's minus
// and plus buttons and its count, and the rate's stars. Used as directives on the vant component.
import type { Directive } from 'vue'

function nameStepper(el: HTMLElement) {
  el.querySelector('.van-stepper__minus')?.setAttribute('aria-label', '减少')
  el.querySelector('.van-stepper__plus')?.setAttribute('aria-label', '增加')
  const input = el.querySelector('.van-stepper__input')
  input?.setAttribute('aria-label', '数量')
  // a stepper without a top reports aria-valuemax "Infinity", which is no number
  if (input?.getAttribute('aria-valuemax') === 'Infinity') input.removeAttribute('aria-valuemax')
}

function nameRate(el: HTMLElement) {
  el.querySelectorAll('[role="radio"]').forEach((star, i) => star.setAttribute('aria-label', `${i + 1}星`))
}

export const vStepperNames: Directive<HTMLElement> = { mounted: nameStepper, updated: nameStepper }
export const vRateNames: Directive<HTMLElement> = { mounted: nameRate, updated: nameRate }
