/*
 * Mounts the article row and checks the layout it picks from the media lists, the line of facts
 * below the title, and where its taps lead. A row reports a tap to its page through events, while
 * previews, calls and toasts are recorded by the harness. The un-collect control is tested for
 * what it must not do as well, since it sits inside a row that opens the article.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { mountWidget, type MountedWidget } from '../../../../test/harness'
import { articleItem } from '.'

let mounted: MountedWidget | undefined
afterEach(() => {
  mounted?.wrapper.unmount()
  vi.restoreAllMocks()
})

/**
 * The empty from makes the source fall back to self; a test that fills from expects that text
 * instead.
 */
const base = { id: 3, title: '新手养猫必看', from: '', self: '宠物医生小王', comment: 4, time: '2024-12-08 09:00' }

describe('article row', () => {
  // The columns after the media are the number of pictures, whether a video thumbnail is drawn,
  // and whether the single-picture layout is used. Pictures win over videos: one picture plus a
  // video gives 1, false, true. A text or null in place of a list counts as empty and must not
  // break the row.
  it.each([
    ['one picture and a video: the picture beside the text, no video', { image: ['/p/1.png'], video: ['/v/1.mp4'] }, 1, false, true],
    ['several pictures: a grid under the title', { image: ['/p/1.png', '/p/2.png'], video: [] }, 2, false, false],
    ['a video and no picture: its thumbnail', { image: [], video: ['/v/1.mp4', '/v/2.mp4'] }, 0, true, false],
    ['neither: title and facts only', { image: [], video: [] }, 0, false, false],
    ['fields of the wrong type', { image: 'x', video: null }, 0, false, false],
  ])('%s', async (_case, media, pictures, thumbnail, single) => {
    mounted = await mountWidget(articleItem, { props: { item: { ...base, ...media } } })
    expect(mounted.wrapper.findAll('.article-item__picture')).toHaveLength(pictures)
    expect(mounted.wrapper.find('.video-item').exists()).toBe(thumbnail)
    expect(mounted.wrapper.find('.article-item--single').exists()).toBe(single)
    expect(mounted.wrapper.find('.article-item__title').text()).toBe('新手养猫必看')
  })

  // A part that is missing takes its separator with it, so a count of 0 or a disabled count leaves
  // just the source and the time, two blanks apart.
  it.each([
    ['the source, the comments and the time', base, true, '宠物医生小王  4评论  2024-12-08 09:00'],
    ['no comment count when pinglun is off', base, false, '宠物医生小王  2024-12-08 09:00'],
    ['from before self, no count at 0', { ...base, from: '萌宠研究所', comment: 0 }, true, '萌宠研究所  2024-12-08 09:00'],
  ])('draws %s', async (_case, item, pinglun, facts) => {
    mounted = await mountWidget(articleItem, { props: { item: { ...item, image: [], video: [] }, pinglun } })
    expect(mounted.wrapper.find('.article-item__facts').text()).toBe(facts)
  })

  it('previews pictures from the tapped one, or opens the article when preview is off', async () => {
    const item = { ...base, image: ['/p/1.png', '/p/2.png'], video: [] }
    mounted = await mountWidget(articleItem, { props: { item } })
    await mounted.wrapper.findAll('.article-item__picture')[1]!.trigger('click')
    // The preview receives the full list along with the index of the tapped picture, so the reader
    // can swipe to the others.
    expect(mounted.previews).toEqual([{ urls: ['/p/1.png', '/p/2.png'], index: 1 }])
    expect(mounted.wrapper.emitted('articleDetail')).toBeUndefined()
    // The same mount is reused: nothing was emitted up to here, so the single articleDetail entry
    // below can only come from the second tap.
    await mounted.wrapper.setProps({ isPreviewImage: false })
    await mounted.wrapper.findAll('.article-item__picture')[0]!.trigger('click')
    expect(mounted.wrapper.emitted('articleDetail')).toEqual([[item]])
  })

  it('un-collects with type 6, toasts and tells the page, without opening the article', async () => {
    const push = vi.spyOn(frame, 'push')
    // The successful answer has an empty msg, so the toast text expected below has to come from
    // the client.
    mounted = await mountWidget(articleItem, { props: { item: { ...base, image: [], video: [] }, isCancelCollect: true }, answers: { cancelCollect: { code: 1, msg: '', data: null } } })
    await mounted.wrapper.find('.article-item__uncollect').trigger('click')
    await mounted.flush()
    // The article's id 3 is sent as a text under collect_id, together with the fixed type 6.
    expect(mounted.calls[0]!.fields).toEqual({ collect_id: '3', type: '6' })
    expect(mounted.toasts.map((t) => t.title)).toEqual(['已取消收藏'])
    expect(mounted.wrapper.emitted('cancelCollect')).toHaveLength(1)
    // The tap must not carry on to the row, or un-collecting would also open the article.
    expect(mounted.wrapper.emitted('articleDetail')).toBeUndefined()
    expect(push).not.toHaveBeenCalled()
  })
})
