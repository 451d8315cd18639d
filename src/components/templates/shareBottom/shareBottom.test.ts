/*
 * Checks the download bar and the two ways its button can lead. With the normal web base the
 * target opens inside the app through the frame; with a base on another host the browser itself is
 * sent there. The base is a shared setting, so it is remembered at the start and put back after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/settings'
import { shareBottom } from '.'
import { navigationSpy } from '../../../../test/harness'

const base = settings.webBaseUrl
afterEach(() => void (settings.webBaseUrl = base))

describe('shareBottom', () => {
  it('shows the app icon and name and 立即下载', () => {
    const wrapper = mount(shareBottom)
    expect(wrapper.find('.share-bottom__icon').attributes('src')).toBe('/static/120.png')
    expect(wrapper.text()).toContain('毛球港湾')
    expect(wrapper.text()).toContain('立即下载')
  })

  it('立即下载 opens the download page of this build through the frame', async () => {
    const push = navigationSpy()
    await mount(shareBottom).find('button').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/login/down/')
  })

  it('立即下载 sends the browser to the download page of a web build elsewhere', async () => {
    settings.webBaseUrl = 'https://m.maoqiu.example'
    // The stub keeps the test page from really navigating. The outside address is the base, then
    // "/#", then the same path the frame would get.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    const push = navigationSpy()
    await mount(shareBottom).find('button').trigger('click')
    expect(assign).toHaveBeenCalledWith('https://m.maoqiu.example/#/pages/login/down/')
    expect(push).not.toHaveBeenCalled()
  })
})
