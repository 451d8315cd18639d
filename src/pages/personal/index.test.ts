/*
 * Drives the public profile and the lists that hang under it, mostly against the demo data with
 * user 1 signed in. `openProfile` opens the profile with a page beneath it. The tests then tap
 * controls or call page hooks directly and compare the recorded calls, toasts and route. The page
 * last opened is kept in `opened`, so it can be unmounted after each test before real timers and
 * mocks are restored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { callPageHook } from '@/frame/hooks'
import { openPage, type OpenOptions, type OpenedPage } from '../../../test/harness'
import { control, tap, toastTitles } from '../../../test/page-driver'

let opened: OpenedPage | undefined
afterEach(() => {
  opened?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function openProfile(uid: string | number, options: OpenOptions = {}) {
  // The page below gives the return after a block somewhere to go. `options` is spread last, so a
  // caller's value replaces a default as a whole and is not merged with it.
  opened = await openPage('pages/personal/index', { demo: { signedIn: '13800000001' }, query: { uid }, below: ['pages/diary/index'], ...options })
  return opened
}

const menuIcon = (o: OpenedPage) => (o.page.$el as HTMLElement).querySelector('[aria-label="更多"]')
const chatButton = (o: OpenedPage) => [...(o.page.$el as HTMLElement).querySelectorAll('button')].find((b) => b.textContent?.trim() === '私聊')

describe('public profile', () => {
  // User 1 is the viewer, so the id must match whether it comes as a number or as text; a strict
  // comparison of the raw values would miss one of them.
  it.each([
    ['the same id as a number', 1, false],
    ['the same id as text', '1', false],
    ['another user', 2, true],
  ])('for %s: the "more" icon and "私聊" %s', async (_case, uid, shown) => {
    const o = await openProfile(uid)
    expect(!!menuIcon(o)).toBe(shown)
    expect(!!chatButton(o)).toBe(shown)
  })

  it('shows "私聊" before the viewer is known, and opens the chat with the messaging name', async () => {
    const push = vi.spyOn(frame, 'push')
    // With `getUserInfo` refused the page cannot tell that profile 1 is the viewer's own, so the
    // button stays. The chat is opened with the messaging name, not with the plain id 1.
    const o = await openProfile(1, { answers: { getUserInfo: { code: 0, msg: '网络异常', data: null } } })
    expect(chatButton(o)).toBeDefined()
    chatButton(o)!.click()
    expect(push).toHaveBeenCalledWith('/pages/message/chatSingle?uid=mq000001')
  })

  // Two and three sit on either side of the limit: the frame starts at three invitations.
  it.each([
    [2, false],
    [3, true],
  ])('frames the avatar at %s invitations: %s', async (invite_count, framed) => {
    const o = await openProfile(2, { answers: { getUserIndex: { code: 1, msg: '', data: { nickname: '豆豆妈', invite_count, sell: [], buy: [], fosterage: [] } } } })
    expect(o.wrapper.find('.profile__avatar-box--framed').exists()).toBe(framed)
  })

  it('flips the follow button only after the profile is read again', async () => {
    // 橘子的铲屎官 follows 豆豆妈 in the demo data.
    const o = await openProfile(2)
    const reads = () => o.calls.filter((c) => c.name === 'getUserIndex').length
    expect(reads()).toBe(1)
    await tap(o, '已关注')
    expect(o.calls.find((c) => c.name === 'userUnConcern')!.fields).toEqual({ concern_id: '2' })
    // The button's new label comes from this second read, so the tap on "关注" below depends on it.
    expect(reads()).toBe(2)
    await tap(o, '关注')
    expect(o.calls.find((c) => c.name === 'userConcern')!.fields).toEqual({ concern_id: '2' })
    expect(control('已关注', o.page.$el)).toBeDefined()
  })

  it('reads the profile again at every show and keeps the chosen pet tab', async () => {
    const o = await openProfile(2)
    await o.wrapper.findAll('.profile .van-tab')[1]!.trigger('click')
    // The hook is called by hand to stand for a later show; the first one came with the opening.
    await callPageHook(o.page, 'onShow')
    await o.flush()
    expect(o.calls.filter((c) => c.name === 'getUserIndex')).toHaveLength(2)
    expect(o.page.current).toBe(1)
  })

  it('blocks at once, says "已屏蔽该用户" and goes back 800 ms later', async () => {
    // The fake clock also runs on with real time, so waits inside the page and the harness can
    // still end while the test moves the clock itself.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const o = await openProfile(2)
    ;(menuIcon(o) as HTMLElement).click()
    await o.flush()
    // The entry is looked up in the whole document, so it is found wherever the menu is drawn.
    const entry = [...document.querySelectorAll<HTMLElement>('.more-menu__entry')].find((e) => e.textContent?.includes('屏蔽用户'))!
    entry.click()
    await o.flush()
    expect(o.calls.find((c) => c.name === 'userBlock')!.fields).toEqual({ block_id: '2' })
    expect(o.modals).toHaveLength(0)
    expect(toastTitles(o)).toEqual(['已屏蔽该用户'])
    // 700 ms is still short of the delay, and the 100 ms below complete the 800.
    vi.advanceTimersByTime(700)
    expect(o.route).toBe('pages/personal/index')
    vi.advanceTimersByTime(100)
    await o.flush()
    expect(o.route).toBe('pages/diary/index')
  })

  it('stays when the block is refused', async () => {
    const o = await openProfile(2, { answers: { userBlock: { code: 0, msg: '操作失败', data: null } } })
    await o.page.block()
    await o.flush()
    expect(o.route).toBe('pages/personal/index')
  })
})

describe('profile lists', () => {
  // The last column separates lists that load again at a later show (2) from those that keep what
  // they have (1).
  it.each([
    ['pages/personal/question', 'getAnswerList', 2],
    ['pages/personal/adopt', 'getUserAdopt', 2],
    ['pages/personal/diary', 'getUserDiary', 1],
    ['pages/personal/certificate', 'getMyCertificate', 1],
  ])('%s asks %s %s times after a second show', async (route, call, times) => {
    opened = await openPage(route, { demo: { signedIn: '13800000001' }, query: { uid: 2 } })
    await callPageHook(opened.page, 'onShow')
    await opened.flush()
    expect(opened.calls.filter((c) => c.name === call)).toHaveLength(times)
  })

  it('asks the same page again after an empty one, and a tab change starts at page 1', async () => {
    opened = await openPage('pages/personal/question', { demo: { signedIn: '13800000001' }, query: { uid: 2 } })
    const o = opened
    // Page 2 is empty, so the page number must not move on: the second bottom asks for page 2
    // again instead of page 3, and says so again.
    for (let i = 0; i < 2; i++) {
      await callPageHook(o.page, 'onReachBottom')
      await o.flush()
    }
    const pages = o.calls.filter((c) => c.name === 'getAnswerList').map((c) => c.fields.page)
    expect(pages).toEqual(['1', '2', '2'])
    expect(toastTitles(o)).toEqual(['没有更多了', '没有更多了'])
    await o.wrapper.findAll('.van-tab')[1]!.trigger('click')
    await o.flush()
    // The new tab has to drop the earlier position, otherwise it would start at page 2 and miss
    // its first entries.
    expect(o.calls.at(-1)!.fields).toEqual({ user_id: '2', page: '1', limit: '10', type: '2' })
  })

  it('splits the adopted pets\' pictures and counts them', async () => {
    opened = await openPage('pages/personal/adopt', { query: { uid: 2 }, answers: { getUserAdopt: { code: 1, msg: '', data: { count: 0, list: [] } } } })
    expect(opened.text()).toContain('共领养0次宠物')
    // The clean-up after a test reaches just the last page opened, so this one is taken down by
    // hand.
    opened.unmount()
    opened = await openPage('pages/personal/adopt', { query: { uid: 2 }, answers: { getUserAdopt: { code: 1, msg: '', data: { count: 1, list: [{ id: 4, picture: '/oss/a.png,/oss/b.png' }, { id: 5 }] } } } })
    // The comma-joined text becomes two pictures, and a pet without the field gets an empty list,
    // not a list holding an empty text.
    expect(opened.page.list.map((item: { picture: string[] }) => item.picture)).toEqual([['/oss/a.png', '/oss/b.png'], []])
  })

  it('draws an adopted pet of the demo with its age and sex mark and the four attributes, nothing else', async () => {
    opened = await openPage('pages/personal/adopt', { query: { uid: 1 }, demo: { signedIn: '13800000001' } })
    const chips = opened.wrapper.findAll('.adopt-item__chip')
    // The whole list is compared, so an extra chip fails the test as much as a missing one.
    expect(chips.map((c) => c.text())).toEqual(['1-3岁·DD', '已接种', '已驱虫', '串串', '金色'])
    expect(chips[0].classes()).toContain('adopt-item__chip--male')
  })
})
