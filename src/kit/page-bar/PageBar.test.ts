/*
 * Mounts the page bar with different props and slots and checks what it draws and where a tap on
 * its left side leads. Navigation is replaced by a spy on the frame's back, so no page stack is
 * needed. The status bar height comes from shared system info, which a test sets before mounting
 * and which is emptied again after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { frame } from '@/frame'
import { setSystemInfo } from '@/frame/system'
import { PageBar } from '.'

// System info outlives a mounted bar; without this the 24px status bar of one test would reach the
// tests after it.
afterEach(() => setSystemInfo({}))

function mountBar(props: Record<string, unknown> = {}, slots: Record<string, any> = {}) {
  const back = vi.spyOn(frame, 'back').mockResolvedValue(true)
  const wrapper = mount(PageBar, { props, slots, attachTo: document.body })
  // This is the bar's whole left area, not the arrow icon, so it can be tapped even when no arrow
  // is drawn.
  const arrow = () => wrapper.find('.van-nav-bar__left')
  return { wrapper, back, arrow }
}

describe('PageBar', () => {
  it('draws the title and goes back a page from the arrow', async () => {
    const bar = mountBar({ title: '选择城市' })
    expect(bar.wrapper.find('.van-nav-bar__title').text()).toBe('选择城市')
    await bar.arrow().trigger('click')
    // Called with no arguments at all: the click event must not slip through as a parameter of
    // back.
    expect(bar.back).toHaveBeenCalledWith()
  })

  it('leaves going back to a page that listens to back', async () => {
    const onBack = vi.fn()
    // Passing onBack is what listening to back means here; the bar then leaves the frame's own
    // back alone.
    const bar = mountBar({ title: '注册', onBack })
    await bar.arrow().trigger('click')
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(bar.back).not.toHaveBeenCalled()
  })

  it('without back, draws no arrow and a tap on the left goes nowhere', async () => {
    // The left slot still draws with back off, so a page can put its own menu there without a tap
    // leaving the page.
    const bar = mountBar({ back: false }, { left: () => h('span', { class: 'menu' }, '菜单') })
    expect(bar.wrapper.find('.van-nav-bar__arrow').exists()).toBe(false)
    await bar.arrow().trigger('click')
    expect(bar.back).not.toHaveBeenCalled()
    expect(bar.wrapper.find('.menu').text()).toBe('菜单')
  })

  it('sits below the status bar and keeps the content below itself', () => {
    setSystemInfo({ statusBarHeight: 24 })
    const bar = mountBar({ title: 'x' })
    expect(bar.wrapper.find<HTMLElement>('.mq-page-bar__bar').element.style.paddingTop).toBe('24px')
    // Only the status bar's share is checked, so the bar's own height may be written in the same
    // value in whatever form.
    expect(bar.wrapper.find<HTMLElement>('.mq-page-bar__placeholder').element.style.height).toContain('24px')
  })

  // The last two columns say whether the bar is fixed and whether a placeholder is drawn. A bar in
  // the flow takes up its own room, so it has no placeholder even though that prop is left at its
  // default.
  it.each([
    ['fixed with a placeholder', {}, true, true],
    ['fixed over the page', { placeholder: false }, true, false],
    ['in the flow', { fixed: false }, false, false],
  ])('%s', (_label, props, fixed, placeholder) => {
    const bar = mountBar(props)
    expect(bar.wrapper.find('.mq-page-bar__bar--fixed').exists()).toBe(fixed)
    expect(bar.wrapper.find('.mq-page-bar__placeholder').exists()).toBe(placeholder)
  })

  it('takes the page\'s background, colour, border and slots', () => {
    const bar = mountBar(
      { background: 'rgba(32, 200, 123, 0.7)', color: '#fff', border: false },
      { title: () => h('b', '店铺主页'), right: () => h('i', { class: 'more' }) },
    )
    const style = bar.wrapper.find<HTMLElement>('.mq-page-bar__bar').element.style
    expect(style.background).toContain('rgba(32, 200, 123, 0.7)')
    // The colour reaches title and icons through vant's CSS variables set on the bar, so both have
    // to be set for one colour prop.
    expect(style.getPropertyValue('--van-nav-bar-title-text-color')).toBe('#fff')
    expect(style.getPropertyValue('--van-nav-bar-icon-color')).toBe('#fff')
    expect(bar.wrapper.find('.van-hairline--bottom').exists()).toBe(false)
    expect(bar.wrapper.find('.van-nav-bar__title b').text()).toBe('店铺主页')
    expect(bar.wrapper.find('.van-nav-bar__right .more').exists()).toBe(true)
  })
})
