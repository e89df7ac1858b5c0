/*
 * Mounts the submit bar by itself and checks that a tap becomes a `submit` event only while `busy`
 * is false, and that props can replace its label and test name.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SubmitBar from './submit_bar.vue'

describe('submit bar', () => {
  it('sends a tap on only while its action is not in flight', async () => {
    const w = mount(SubmitBar, { props: { busy: false } })
    const button = w.find('[data-test="submit"]')
    expect(button.text()).toBe('提交')
    await button.trigger('click')
    await w.setProps({ busy: true })
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    // a click that gets past the disabled state is not passed on either
    w.findComponent({ name: 'van-button' }).vm.$emit('click', new MouseEvent('click'))
    await w.setProps({ busy: false })
    await button.trigger('click')
    // Four clicks are fired, two of them while busy; just the first and the last come out as
    // events.
    expect(w.emitted('submit')).toHaveLength(2)
  })

  it('carries its own label and test name', () => {
    const w = mount(SubmitBar, { props: { busy: false, label: '保 存', test: 'save' } })
    expect(w.find('[data-test="save"]').text()).toBe('保 存')
  })
})
