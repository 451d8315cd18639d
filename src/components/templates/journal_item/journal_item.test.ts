/*
 * Mounts the diary card on a fixed record and checks what it draws, where its taps lead and which
 * events it raises. The cases go through mountCard, which puts the navigation spy in place, mounts
 * the card and returns both together with the harness's own recordings. A case that needs other
 * data spreads its changes over a copy of DIARY, so the shared record stays as written. After each
 * case the spies are restored and the page body is emptied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'
import type { DiaryRecord } from '@/api/records/diary'
import { mountWidget, navigationSpy } from '../../../../test/harness'
import { journal_item } from '.'

/**
 * Chosen to reach both forms of an action label: like is 12 and set, collect is 0 and unset. It
 * holds pictures and an empty video, so the video still appears only in a case that changes both.
 */
const DIARY: DiaryRecord = {
  id: 31,
  user_id: 2,
  userInfo: { avatar: '/oss/seed/avatar-2.svg', nickname: '豆豆妈' },
  location: '杭州市西湖区',
  distance: 1.2,
  title: '豆豆第一次去宠物公园',
  content: '玩疯了',
  images: ['/a.png', '/b.png', '/c.png'],
  video: '',
  createtime: '2024-04-20 10:00',
  is_like: 1,
  like: 12,
  is_collect: 0,
  collect: 0,
  comment: 3,
}

/**
 * The item is typed unknown so that cases can pass records of the wrong shape. The spy has to
 * exist before a tap, and find looks the element up anew on each call, so it sees the card as it
 * stands after a click.
 */
async function mountCard(item: unknown, props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  const push = navigationSpy()
  const card = await mountWidget(journal_item, { props: { item, ...props }, slots })
  const find = (selector: string) => card.wrapper.find(selector)
  return { ...card, push, find }
}

afterEach(() => {
  // Takes the navigation spy off again; otherwise pushes from one case could be counted in the
  // next.
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('journal_item: the author line and the text', () => {
  // The right slot must land inside the author line, which is why the button is looked up below
  // .journal-item__author.
  it('draws avatar, name, place and distance; the avatar opens the author, the name block and the text the diary', async () => {
    const c = await mountCard(DIARY, {}, { right: '<button class="follow">关注</button>' })
    expect(c.find('.journal-item__avatar').attributes('src')).toBe('/oss/seed/avatar-2.svg')
    expect(c.find('.journal-item__name').text()).toBe('豆豆妈')
    expect(c.find('.journal-item__place').text()).toBe('杭州市西湖区 | 距你1.2km')
    expect(c.find('.journal-item__author .follow').exists()).toBe(true)
    expect(c.find('.journal-item__text').text()).toBe('豆豆第一次去宠物公园')
    await c.find('.journal-item__avatar').trigger('click')
    await c.find('.journal-item__who').trigger('click')
    await c.find('.journal-item__text').trigger('click')
    // The order follows the three clicks: the avatar uses user_id 2, while the name block and the
    // text both use the diary's id 31.
    expect(c.push.mock.calls.map(([url]) => url)).toEqual(['/pages/personal/index?uid=2', '/pages/diary/details?id=31', '/pages/diary/details?id=31'])
  })

  // A null in the last two columns means the element is absent. An empty avatar text still draws
  // the default picture, whereas a missing userInfo, or one that is plain text, drops avatar and
  // name together.
  it.each([
    ['an empty avatar', { userInfo: { avatar: '', nickname: '阿福' } }, settings.defaultAvatar, '阿福'],
    ['no userInfo', { userInfo: undefined }, null, null],
    ['a userInfo that is not a record', { userInfo: '阿福' }, null, null],
  ])('with %s', async (_label, change, avatar, name) => {
    const c = await mountCard({ ...DIARY, ...change })
    expect(c.find('.journal-item__avatar').exists() ? c.find('.journal-item__avatar').attributes('src') : null).toBe(avatar)
    expect(c.find('.journal-item__name').exists() ? c.find('.journal-item__name').text() : null).toBe(name)
  })

  it('shows the content when the title is empty', async () => {
    const c = await mountCard({ ...DIARY, title: '' })
    expect(c.find('.journal-item__text').text()).toBe('玩疯了')
  })
})

describe('journal_item: pictures and the video still', () => {
  // The index counts from zero, so tapping the second picture gives 1. The check on push guards
  // against the tap also reaching whatever opens the diary.
  it('a tapped picture previews all of them at that one, without opening the diary', async () => {
    const c = await mountCard(DIARY)
    await c.wrapper.findAll('.journal-item__picture')[1].trigger('click')
    expect(c.previews).toEqual([{ urls: ['/a.png', '/b.png', '/c.png'], index: 1 }])
    expect(c.push).not.toHaveBeenCalled()
  })

  it('without pictures shows the frame of the video at one second, which opens the diary', async () => {
    const c = await mountCard({ ...DIARY, images: [], video: '/oss/uploads/v.mp4' })
    expect(c.find('.journal-item__picture').exists()).toBe(false)
    // The still is the video's own address with a snapshot query added; t_1000 is the moment in
    // milliseconds.
    expect(c.find('.journal-item__still').attributes('src')).toBe('/oss/uploads/v.mp4?x-oss-process=video/snapshot,t_1000,f_jpg,m_fast')
    await c.find('.journal-item__still').trigger('click')
    expect(c.push).toHaveBeenCalledWith('/pages/diary/details?id=31')
  })

  it('draws no picture at all with neither pictures nor video', async () => {
    // Null stands in for both the list and the text here, so the card must not rely on images
    // being an array.
    const c = await mountCard({ ...DIARY, images: null, video: null })
    expect(c.find('.journal-item__still').exists()).toBe(false)
    expect(c.find('.journal-item__picture').exists()).toBe(false)
  })
})

describe('journal_item: the date and the actions', () => {
  // Pairs each action's text with its icon name. The trailing hyphen in the prefix matters: it
  // skips the bare class van-icon, which would otherwise be found first.
  const labels = (c: Awaited<ReturnType<typeof mountCard>>) =>
    c.wrapper.findAll('.journal-item__action').map((a) => [a.text(), a.find('.van-icon').classes().find((k) => k.startsWith('van-icon-'))])

  // A count above zero is shown as a number, otherwise the action's word appears. Flags and counts
  // may come as text: is_collect '1' with collect '5' gives a filled star and "5", while like 'x'
  // is no number and falls back to "点赞".
  it.each([
    [{ is_like: 1, like: 12, is_collect: 0, collect: 0, comment: 3 }, [['12', 'van-icon-good-job'], ['收藏', 'van-icon-star-o'], ['3', 'van-icon-chat-o']]],
    [{ is_like: 0, like: 0, is_collect: '1', collect: '5', comment: 0 }, [['点赞', 'van-icon-good-job-o'], ['5', 'van-icon-star'], ['评论', 'van-icon-chat-o']]],
    [{ is_like: null, like: 'x', is_collect: undefined, collect: null, comment: '' }, [['点赞', 'van-icon-good-job-o'], ['收藏', 'van-icon-star-o'], ['评论', 'van-icon-chat-o']]],
  ])('counts or words, filled when set: %o', async (counts, expected) => {
    const c = await mountCard({ ...DIARY, ...counts })
    expect(c.find('.journal-item__time').text()).toBe('2024-04-20 10:00')
    expect(labels(c)).toEqual(expected)
  })

  it('each action raises its event with the item and opens nothing', async () => {
    const c = await mountCard(DIARY)
    for (const action of c.wrapper.findAll('.journal-item__action')) await action.trigger('click')
    // Matched loosely because emitted() can also list native events such as click; the next line
    // then requires exactly one emission per event, with the item as its sole argument.
    expect(Object.keys(c.wrapper.emitted())).toEqual(expect.arrayContaining(['_publicLike', '_diaryCollect', '_comment']))
    for (const event of ['_publicLike', '_diaryCollect', '_comment']) expect(c.wrapper.emitted(event)).toEqual([[DIARY]])
    expect(c.push).not.toHaveBeenCalled()
  })

  // The whole foot goes, not just its contents, while the text stays.
  it('on the collection page shows neither date nor actions', async () => {
    const c = await mountCard(DIARY, { referer: 'collect' })
    expect(c.find('.journal-item__foot').exists()).toBe(false)
    expect(c.find('.journal-item__text').exists()).toBe(true)
  })
})
