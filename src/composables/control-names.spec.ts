/*
 * Mounts real vant controls with the naming directives attached through withDirectives and reads
 * the aria attributes back from the rendered DOM. The directives find their targets by vant's
 * class names and roles, so a change in vant's markup shows up here.
 */
import { describe, expect, it } from 'vitest'
import { h, withDirectives, type VNode } from 'vue'
import { mount } from '@vue/test-utils'
import { Rate, Stepper } from 'vant'
import { vRateNames, vStepperNames } from './control-names'

describe('names for vant controls that draw only a sign', () => {
  it('names the stepper buttons and drops an aria-valuemax of Infinity', () => {
    const w = mount(() => withDirectives(h(Stepper, { modelValue: 1, min: 0 }), [[vStepperNames]]))
    expect(w.find('.van-stepper__minus').attributes('aria-label')).toBe('减少')
    expect(w.find('.van-stepper__plus').attributes('aria-label')).toBe('增加')
    expect(w.find('.van-stepper__input').attributes('aria-label')).toBe('数量')
    expect(w.find('.van-stepper__input').attributes('aria-valuemax')).toBeUndefined()
  })

  it('keeps a real top of the stepper, and names each star of a rate', () => {
    // The render function returns two roots, so one wrapper can search both controls.
    const w = mount((): VNode[] => [
      withDirectives(h(Stepper, { modelValue: 1, max: 9 }), [[vStepperNames]]),
      withDirectives(h(Rate, { modelValue: 3, readonly: true }), [[vRateNames]]),
    ])
    expect(w.find('.van-stepper__input').attributes('aria-valuemax')).toBe('9')
    // Labels start at 1 although the directive's index starts at 0.
    expect(w.findAll('[role="radio"]').map((s) => s.attributes('aria-label'))).toEqual(['1星', '2星', '3星', '4星', '5星'])
  })
})
