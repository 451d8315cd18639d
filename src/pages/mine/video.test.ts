/*
 * Opens the video page with different queries and checks the player's attributes, the title of the
 * bar and what remains when the address is missing or playback fails.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../test/harness'

const url = 'http://127.0.0.1:5173/oss/uploads/abc.mp4'

describe('pages/mine/video', () => {
  it('plays the address by itself, with no play or full-screen control', async () => {
    const opened = await openPage('pages/mine/video', { query: { url } })
    const video = opened.wrapper.find('video')
    expect(video.attributes('src')).toBe(url)
    // A boolean attribute can be present with an empty value, so its presence is checked and not
    // its text.
    expect(video.attributes('autoplay')).toBeDefined()
    expect(video.attributes('controls')).toBeUndefined()
    expect(opened.wrapper.find('.van-nav-bar__title').text()).toBe('视频')
  })

  it('titles the navigation bar with tit when given', async () => {
    const opened = await openPage('pages/mine/video', { query: { url, tit: '小橘的第一天' } })
    expect(opened.wrapper.find('.van-nav-bar__title').text()).toBe('小橘的第一天')
  })

  it('opened without url shows nothing below its navigation bar', async () => {
    // Without a query there is no address, so the player must be left out altogether.
    const opened = await openPage('pages/mine/video')
    expect(opened.wrapper.find('video').exists()).toBe(false)
    expect(opened.wrapper.find('.video-page').text()).toBe('')
  })

  it('stays open when the player fails', async () => {
    const opened = await openPage('pages/mine/video', { query: { url } })
    // The error is raised by hand on the element; the unchanged route shows that the page does not
    // go back by itself.
    await opened.wrapper.find('video').trigger('error')
    expect(opened.route).toBe('pages/mine/video')
  })
})
