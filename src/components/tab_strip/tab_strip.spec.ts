/*
 * Mounts the tab strip with two choices and checks which one is marked `on` and what a tap emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabStrip from './tab_strip.vue'

describe('tab strip', () => {
  it('lights the active choice only and passes on the value of a tapped one, the lit one too', async () => {
    const tabs = [{ name: '全部', value: 100 }, { name: '待接单', value: 1 }]
    const w = mount(TabStrip, { props: { tabs, active: 1 } })
    expect(w.findAll('[data-test="tab"]').map((t) => [t.text(), t.classes('on')])).toEqual([['全部', false], ['待接单', true]])
    await w.findAll('.tab')[0].trigger('click')
    await w.findAll('.tab')[1].trigger('click')
    // The second tap hits the choice that is already active, and its value 1 is still emitted.
    expect(w.emitted('pick')).toEqual([[100], [1]])
  })
})
