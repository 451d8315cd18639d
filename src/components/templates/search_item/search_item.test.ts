/*
 * Checks the search box from both sides: what a user does in the input and what a page does
 * through the component instance. Typing followed by submit or blur must raise an event that
 * carries the current keyword, while a keyword set from outside must show up in the input. The
 * back arrow is checked against a stubbed frame, so no page changes.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { frame } from '@/frame'
import { search_item, type SearchItemInstance } from '.'

describe('search_item', () => {
  it('shows its placeholder, the default one unless given, and the right slot', () => {
    expect(mount(search_item).find('input').attributes('placeholder')).toBe('请输入搜索的内容')
    const wrapper = mount(search_item, { props: { placeholder: '搜索宠物' }, slots: { right: '<span class="go">搜索</span>' } })
    expect(wrapper.find('input').attributes('placeholder')).toBe('搜索宠物')
    expect(wrapper.find('input').attributes('enterkeyhint')).toBe('search')
    expect(wrapper.find('.go').exists()).toBe(true)
  })

  // The search key is played as a submit of the surrounding form, so the input has to stay inside
  // a form for the event to fire. Each event carries the keyword as its one argument.
  it('raises search with the keyword on the search key and blur with it on leaving the box', async () => {
    const wrapper = mount(search_item)
    await wrapper.find('input').setValue('布偶猫')
    await wrapper.find('form').trigger('submit')
    await wrapper.find('input').trigger('blur')
    expect(wrapper.emitted('search')).toEqual([['布偶猫']])
    expect(wrapper.emitted('blur')).toEqual([['布偶猫']])
  })

  it('lets the page read and set the keyword, and clearKey empties it', async () => {
    const wrapper = mount(search_item)
    const widget = wrapper.vm as unknown as SearchItemInstance
    // Writing to the instance changes state at once, but the input's value follows after the next
    // tick, hence the wait before each DOM check.
    widget.keyword = '金毛'
    await wrapper.vm.$nextTick()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('金毛')
    widget.clearKey()
    await wrapper.vm.$nextTick()
    expect(widget.keyword).toBe('')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('the back arrow goes back one page', async () => {
    const back = vi.spyOn(frame, 'back').mockResolvedValue(true)
    await mount(search_item).find('.search-item__back').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })
})
