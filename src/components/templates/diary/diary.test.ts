/*
 * Mounts the diary card signed in against the demo back end and checks its cover, its author line,
 * its navigation and its collect button. mountCard merges a case's fields into the base diary and
 * returns both the card and the record, because collecting must change the record in place as well
 * as the drawing. The mounted card is kept in a shared variable so that it can be removed after
 * each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { settings } from '@/settings'
import { mountWidget, type MountedWidget, navigationSpy } from '../../../../test/harness'
import type { DiaryRecord } from '@/api/records/diary'
import { diary } from '.'

let mounted: MountedWidget | undefined
afterEach(() => {
  mounted?.wrapper.unmount()
  vi.restoreAllMocks()
})

const base: DiaryRecord = {
  id: 3,
  user_id: 3,
  title: '阿福的绝育手术恢复记录',
  images: ['/oss/a.png', '/oss/b.png'],
  video: '',
  userInfo: { avatar: '/oss/avatar.png', nickname: '阿福爱喵', username: '用户0003' },
  collect: 7,
  is_collect: 0,
}

async function mountCard(fields: Partial<DiaryRecord> | Record<string, unknown>, answers?: Record<string, unknown>) {
  // The same reactive object is passed as the prop and returned, so what the card writes into it
  // can be read from the test.
  const record = reactive({ ...base, ...fields }) as DiaryRecord
  mounted = await mountWidget(diary, { props: { diary: record }, demo: { signedIn: '13800000001' }, answers: answers as never })
  return { card: mounted, record }
}

const find = (m: MountedWidget, selector: string) => m.wrapper.find(selector)

describe('diary card', () => {
  it.each([
    ['the first picture', {}, '/oss/a.png'],
    ['a still of the video without pictures', { images: [], video: '/oss/v.mp4' }, '/oss/v.mp4?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast'],
    ['the still of an empty address with neither', { images: [], video: '' }, '?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast'],
    ['a still for pictures of the wrong type', { images: null, video: '/oss/v.mp4' }, '/oss/v.mp4?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast'],
  ])('covers with %s', async (_case, fields, src) => {
    // Pictures come first; otherwise the snapshot query is appended to the video address. With
    // neither, the query is all that remains, since the empty address is not treated specially.
    const { card } = await mountCard(fields)
    expect(find(card, '.diary-card__cover').attributes('src')).toBe(src)
  })

  it.each([
    ['nickname and avatar', {}, '阿福爱喵', '/oss/avatar.png'],
    ['username and the default avatar', { userInfo: { avatar: '', nickname: '', username: '用户0003' } }, '用户0003', settings.defaultAvatar],
    ['nothing for a missing author', { userInfo: null }, '', settings.defaultAvatar],
  ])('names the author by %s', async (_case, fields, name, avatar) => {
    const { card } = await mountCard(fields)
    // The nickname wins, then the username; a null userInfo gives an empty name instead of an
    // error.
    expect(find(card, '.diary-card__name').text()).toBe(name)
    expect(find(card, '.diary-card__avatar').attributes('src')).toBe(avatar)
  })

  it('opens the diary from cover and title, the author from the author row alone', async () => {
    const push = navigationSpy()
    const { card } = await mountCard({})
    await find(card, '.diary-card__cover').trigger('click')
    await find(card, '.diary-card__title').trigger('click')
    await find(card, '.diary-card__author').trigger('click')
    // Three taps give exactly three pushes, so the author row does not open the diary as well.
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/pages/diary/details?id=3', '/pages/diary/details?id=3', '/pages/personal/index?uid=3'])
  })

  // The last three columns are the label, the stored count and the stored mark. Collecting at 7
  // gives 8 and un-collecting gives 6; the count never drops below 0, and a count of 0 is shown as
  // the word 收藏.
  it.each([
    ['a missing count becomes 1', { collect: undefined, is_collect: 0 }, '1', 1, 1],
    ['a count grows by one', { collect: 7, is_collect: 0 }, '8', 8, 1],
    ['un-collecting lowers the count', { collect: 7, is_collect: 1 }, '6', 6, 0],
    ['un-collecting at 0 stays at 0 and shows 收藏', { collect: 0, is_collect: 1 }, '收藏', 0, 0],
    ['a text count is read as a number', { collect: '2', is_collect: '1' }, '1', 1, 0],
  ])('collect: %s', async (_case, fields, label, count, mark) => {
    const { card, record } = await mountCard(fields)
    await find(card, '.diary-card__collect').trigger('click')
    await card.flush()
    // The fields are compared as text, although the diary's id is the number 3.
    expect(card.calls.find((c) => c.name === 'diaryCollect')!.fields).toEqual({ type: '5', collect_id: '3' })
    expect(find(card, '.diary-card__collect').text()).toBe(label)
    expect([record.collect, record.is_collect]).toEqual([count, mark])
    // The filled star goes with mark 1, the outlined one with mark 0.
    expect(find(card, '.diary-card__collect .van-icon').classes()).toContain(mark ? 'van-icon-star' : 'van-icon-star-o')
  })

  it('keeps icon and count when the back end refuses, and does not open the diary', async () => {
    const push = navigationSpy()
    const { card, record } = await mountCard({}, { diaryCollect: { code: 0, msg: '内容不存在', data: null } })
    await find(card, '.diary-card__collect').trigger('click')
    await card.flush()
    // Count and mark change only after the back end accepts, so a refusal leaves 7 and 0.
    expect([record.collect, record.is_collect]).toEqual([7, 0])
    expect(find(card, '.diary-card__collect').text()).toBe('7')
    expect(push).not.toHaveBeenCalled()
  })
})
