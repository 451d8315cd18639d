/*
 * Checks both forms of a pet update: the timeline entry with a dot and the feed entry with an
 * avatar. Cases mount through mountEntry, which also records the picture previews, and mostly vary
 * one shared update.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { emptyRecord, recordUi } from '../../../../test/harness'
import { settings } from '@/settings'
import { petDiary } from '.'

/**
 * Holds both day_time and hour so that a case can empty the first and see the second take over.
 * The empty avatar forces the default picture, and the empty video keeps the video item out unless
 * a case sets one.
 */
const update = { day: '06-18', day_time: '14:20', hour: '2小时前', content: '到新家第三天，已经会用猫砂了', picture: ['/oss/p1.png', '/oss/p2.png'], video: '', user_avatar: '', user_name: '阿福爱喵' }

function mountEntry(props: Record<string, unknown>) {
  const rec = emptyRecord()
  recordUi(rec)
  return { wrapper: mount(petDiary, { props }), rec }
}

describe('petDiary', () => {
  // Number and text forms of 1 and 2 are meant to act alike; an empty type or "3" gives the feed
  // entry.
  it.each([
    ['"2"', '2', true],
    ['1', 1, true],
    ['empty', '', false],
    ['"3"', '3', false],
  ])('type %s draws the %s entry', (_case, type, timeline) => {
    const { wrapper } = mountEntry({ type, item: update })
    expect(wrapper.classes('pet-diary--timeline')).toBe(timeline)
    expect(wrapper.find('.pet-diary__dot').exists()).toBe(timeline)
    expect(wrapper.find('.pet-diary__avatar').exists()).toBe(!timeline)
  })

  it('the feed entry shows the default avatar, the name, and the hour when day_time is empty', () => {
    const { wrapper } = mountEntry({ item: { ...update, day_time: '' } })
    expect(wrapper.find('.pet-diary__avatar').attributes('src')).toBe(settings.defaultAvatar)
    expect(wrapper.find('.pet-diary__name').text()).toBe('阿福爱喵')
    expect(wrapper.find('.pet-diary__time').text()).toBe('2小时前')
  })

  it('a picture tap previews every picture from the tapped one; a video draws the video item', async () => {
    const { wrapper, rec } = mountEntry({ type: '1', item: { ...update, video: '/oss/v.mp4' } })
    await wrapper.findAll('.pet-diary__picture')[1].trigger('click')
    // The preview gets the whole list plus the zero-based position of the tapped picture, so the
    // second one gives 1.
    expect(rec.previews).toEqual([{ urls: ['/oss/p1.png', '/oss/p2.png'], index: 1 }])
    expect(wrapper.find('.video-item').exists()).toBe(true)
  })

  it('an entry without pictures draws none', () => {
    // Null stands for no pictures here, and the container itself must be missing, not merely
    // empty.
    expect(mountEntry({ item: { content: '今天去打疫苗了', picture: null } }).wrapper.find('.pet-diary__pictures').exists()).toBe(false)
  })
})
