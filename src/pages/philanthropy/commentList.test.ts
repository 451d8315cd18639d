/*
 * Checks two list pages of the charity section: comments, which can be liked and come page by
 * page, and the donors of a project. The route's query decides which comment call is made and
 * whether stars and likes are drawn. Most expectations compare the exact calls with their fields,
 * and canned answers stand in where a test needs a certain like count or page content.
 * `frame.push` is replaced by a spy, so a row tap is recorded without leaving the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { callPageHook } from '@/frame/hooks'
import { openPage, type OpenOptions, type OpenedPage } from '../../../test/harness'

let opened: OpenedPage | undefined
beforeEach(() => {
  // The spy resolves to true, as if the navigation had succeeded, and is put back by
  // `restoreAllMocks` after each test.
  vi.spyOn(frame, 'push').mockResolvedValue(true)
})
afterEach(() => {
  opened?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The options are spread last, so a test can replace the default account or the page below.
 */
async function open(route: string, query: Record<string, string>, options: OpenOptions = {}) {
  opened = await openPage(route, { demo: { signedIn: '13800000001' }, query, below: ['pages/mine/callWe'], ...options })
  return opened
}
const calls = (o: OpenedPage, ...names: string[]) => o.calls.filter((c) => names.includes(c.name))

describe('comment list', () => {
  it.each([
    ['a charity item', { id: '1', type: '1' }, 'publicCommentList', true],
    ['a pet listing ("ly")', { id: '1', type: '1', itype: 'ly' }, 'commentList', false],
  ])('of %s asks %s and draws stars and likes: %s', async (_case, query, call, charity) => {
    const o = await open('pages/philanthropy/commentList', query)
    // Filtering by both names proves two things at once: the right call was made a single time,
    // and the other one not at all.
    expect(calls(o, 'publicCommentList', 'commentList').map((c) => [c.name, c.fields])).toEqual([[call, { comment_id: '1', type: '1', p: '1' }]])
    expect(o.wrapper.findAll('.comment-item').length).toBeGreaterThan(0)
    expect(o.wrapper.find('.comment-like').exists()).toBe(charity)
    expect(o.wrapper.findComponent({ name: 'CommentItem' }).props('rateShow')).toBe(charity)
  })

  it('asks for nothing with another itype', async () => {
    const o = await open('pages/philanthropy/commentList', { id: '1', type: '1', itype: 'x' })
    // An unknown `itype` falls back to neither of the two calls.
    expect(calls(o, 'publicCommentList', 'commentList')).toEqual([])
  })

  it('reads "加载中..." for 2000 ms after the first show, then "暂无数据", and not again on a later show', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const o = await open('pages/philanthropy/commentList', { id: '12', type: '2' })
    expect(o.text()).toContain('加载中...')
    // The first show holds the loading text for this long even when the answer came earlier; after
    // that an empty list may say so.
    await vi.advanceTimersByTimeAsync(2000)
    await o.flush()
    expect(o.text()).toContain('暂无数据')
    callPageHook(o.page, 'onShow')
    await o.flush()
    expect(o.text()).not.toContain('加载中...')
  })

  it('a like is taken back with the count lowered', async () => {
    const o = await open('pages/philanthropy/commentList', { id: '1', type: '1' }, {
      answers: { publicCommentList: { code: 1, msg: '', data: [{ id: 7, content: 'c', is_zan: 1, zan_count: 3 }] }, publicCommentUnLike: { code: 1, msg: '', data: null } },
    })
    await o.wrapper.find('.comment-like').trigger('click')
    await o.flush()
    expect(calls(o, 'publicCommentUnLike').map((c) => c.fields)).toEqual([{ like_id: '7', type: '1' }])
    // The canned comment starts liked with a count of 3, so taking the like back leaves 2.
    expect(o.wrapper.find('.comment-like').text()).toBe('2')
    expect(o.wrapper.find('.comment-like').classes()).not.toContain('comment-like--on')
  })

  it('appends later pages; an empty page steps back so the next bottom asks for it again', async () => {
    const pages: Record<string, unknown[]> = { '1': [{ id: 1, content: '一' }], '2': [{ id: 2, content: '二' }] }
    const o = await open('pages/philanthropy/commentList', { id: '1', type: '1' }, {
      answers: { publicCommentList: ({ p }) => ({ code: 1, msg: '', data: pages[p] ?? [] }) },
    })
    // The first bottom asks for page 2, the second for page 3, which is empty and sets the page
    // number back to 2, so the third asks for page 3 again.
    for (let i = 0; i < 3; i++) {
      callPageHook(o.page, 'onReachBottom')
      await o.flush()
    }
    expect(calls(o, 'publicCommentList').map((c) => c.fields.p)).toEqual(['1', '2', '3', '3'])
    expect(o.wrapper.findAll('.comment-item')).toHaveLength(2)
  })
})

describe('donor list', () => {
  it('lists every donor of the project, and a row opens the donor\'s page', async () => {
    const o = await open('pages/philanthropy/contributionList', { id: '11' })
    // The donor call carries only the project's id, with no page number.
    expect(calls(o, 'donationOrderList').map((c) => c.fields)).toEqual([{ id: '11' }])
    const rows = o.wrapper.findAll('.donors__row')
    expect(rows).toHaveLength(2)
    expect(rows[0].text()).toContain('￥50.00')
    await rows[0].trigger('click')
    expect(vi.mocked(frame.push)).toHaveBeenCalledWith('/pages/personal/index?uid=3')
  })

  it('shows "暂无数据" without donors', async () => {
    const o = await open('pages/philanthropy/contributionList', { id: '14' })
    expect(o.text()).toContain('暂无数据')
  })
})
