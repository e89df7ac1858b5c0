/*
 * Mounts the steps with various status pairs and checks that all five labels are shown in order
 * and the right ones are lit.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderSteps from './order_steps.vue'

describe('home-visit steps', () => {
  // Numbers sent as text count too, and the fields are independent: at status 0, `server_status` 3
  // still lights three steps.
  it.each([
    [1, 0, []],
    [2, 0, ['师傅接单']],
    [2, 2, ['师傅接单', '师傅出发', '师傅到达']],
    ['2', '4', ['师傅接单', '师傅出发', '师傅到达', '开始服务', '服务完成']],
    [5, 0, ['师傅接单']],
    [0, 3, ['师傅出发', '师傅到达', '开始服务']],
  ])('at status %j and server_status %j lights %j', (status, server_status, lit) => {
    const w = mount(OrderSteps, { props: { status, server_status } })
    const steps = w.findAll('[data-test="step"]')
    expect(steps.map((s) => s.text())).toEqual(['师傅接单', '师傅出发', '师傅到达', '开始服务', '服务完成'])
    expect(steps.filter((s) => s.classes('lit')).map((s) => s.text())).toEqual(lit)
  })
})
