/*
 * Mounts the widget inside a clickable card, the way a list uses it, so each test can see both
 * what the widget draws and whether a tap leaks out to the card. The card hands its one property
 * on to the widget, while navigation is replaced by a spy. The tests cover the empty address, the
 * drawn still and the two taps.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { videoItem } from '.'
import { navigationSpy } from '../../../../test/harness'

const video = 'http://127.0.0.1:5173/oss/uploads/abc.mp4'

function mountOnCard(props: Record<string, unknown>) {
  const push = navigationSpy()
  const cardTap = vi.fn()
  // The card's own click handler stands in for the parent: it runs only when a click bubbles out
  // of the widget, so an uncalled cardTap shows that propagation stopped.
  const wrapper = mount({ components: { videoItem }, props: ['p'], emits: ['del'], template: '<div class="card" @click="tap"><videoItem v-bind="p" @del="$emit(\'del\')" /></div>', methods: { tap: cardTap } }, { props: { p: props } })
  return { wrapper, push, cardTap }
}

describe('videoItem', () => {
  it('takes no room while the address is empty', () => {
    const { wrapper } = mountOnCard({ video: '' })
    expect(wrapper.find('.card').element.children).toHaveLength(0)
  })

  it('shows the still at 1 s in a box styled by styleStr, with the play icon iconSize wide', () => {
    const { wrapper } = mountOnCard({ video, styleStr: 'width: 120px; height: 90px', iconSize: '80rpx' })
    expect(wrapper.find('.video-item__still').attributes('src')).toBe(video + '?ci-process=snapshot&time=1')
    expect(wrapper.find('.video-item').attributes('style')).toContain('width: 120px')
    // 750rpx span the full width of 100vw, so 80rpx become 80 / 7.5 = 10.666…vw; the pattern
    // accepts any number of sixes before the rounded 7.
    expect(wrapper.find('.video-item__play').attributes('style')).toMatch(/font-size: 10\.66+7vw/)
    expect(wrapper.find('.video-item__del').exists()).toBe(false)
  })

  it('a tap opens the video page with the address and stops at the thumbnail', async () => {
    const { wrapper, push, cardTap } = mountOnCard({ video })
    await wrapper.find('.video-item').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/mine/video?url=' + encodeURIComponent(video))
    expect(cardTap).not.toHaveBeenCalled()
  })

  it('with isDel the delete icon raises del alone: no video page, no card tap', async () => {
    const { wrapper, push, cardTap } = mountOnCard({ video, isDel: true })
    await wrapper.find('.video-item__del').trigger('click')
    // One inner array means one event. Its emptiness comes from the card, which re-emits del
    // without arguments.
    expect(wrapper.emitted('del')).toEqual([[]])
    expect(push).not.toHaveBeenCalled()
    expect(cardTap).not.toHaveBeenCalled()
  })
})
