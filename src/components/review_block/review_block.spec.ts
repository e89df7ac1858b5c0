/*
 * Mounts the review block alone with different values of its comment prop. Values that are not a
 * review object must draw nothing, and a real one must show its name, score and tags, with photo
 * previews limited to the usable addresses.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakes } from '~test/mount'
import ReviewBlock from './review_block.vue'

describe('order review block', () => {
  it.each([
    ['none', null],
    ['a list in place of a review', []],
    ['a text', '好评'],
  ])('draws nothing for %s', (_, comment) => {
    expect(mount(ReviewBlock, { props: { comment } }).find('[data-test="review"]').exists()).toBe(false)
  })

  it('shows the texts it was sent, keeps only usable photo addresses and previews within them', async () => {
    const { fp } = installFakes()
    // The unusable second address is dropped, so the second picture is the third address sent and
    // its preview index is 1, not 2.
    const comment = { nickname: '韩女士', score: 3, content: '还行', tags: ['准时', 7], imgs: ['/c/1.jpg', 'javascript:alert(1)', 'https://x.test/2.jpg'] }
    const w = mount(ReviewBlock, { props: { comment } })
    expect(w.find('.review-head').text()).toBe('韩女士3.0')
    expect(w.findAll('.tag').map((t) => t.text())).toEqual(['准时', '7'])
    await w.findAll('.photos img')[1].trigger('click')
    expect(fp.previews).toEqual([{ urls: ['/c/1.jpg', 'https://x.test/2.jpg'], current: 1 }])
  })
})
