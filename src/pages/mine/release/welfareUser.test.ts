/*
 * Opens the sign-up list of activity 36 through the page harness and checks what it draws, which
 * calls it sends and where its buttons lead. Tests get their page from signups(), which also
 * stores it in the module variable opened so that afterEach can unmount it, and read its rows
 * through rows(). The data comes either from a fixed activityUser answer built with listed() or
 * from the demo back end, where the signed-in user decides whether the list may be read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { callPageHook } from '@/frame/hooks'
import { openPage, type OpenOptions, type OpenedPage } from '../../../../test/harness'

let opened: OpenedPage | undefined
afterEach(() => {
  // Unmounting comes first, so a stubbed frame.push is still in place while the page is torn down.
  opened?.unmount()
  vi.restoreAllMocks()
})

async function signups(options: OpenOptions = {}) {
  // The options are spread last and replace whole keys: a test that passes demo swaps the
  // signed-in user, while one that passes answers keeps the default user.
  opened = await openPage('pages/mine/release/welfareUser', { demo: { signedIn: '13800000001' }, query: { id: '36' }, below: ['pages/mine/callWe'], ...options })
  return opened
}
const rows = (o: OpenedPage) => o.wrapper.findAll('.signups__row')
const listed = (data: unknown) => ({ activityUser: { code: 1, msg: '', data } })

describe('"用户列表"', () => {
  it('the count line, names with their fallback, "查看" only with a name or phone, and the popup', async () => {
    // The three sign-ups walk through the name fallback: the nickname 豆豆妈 wins over the account
    // name, an empty nickname gives way to mq000003, and a null user yields an empty name without
    // breaking the row.
    const list = [
      { username: '陈晓雨', mobile: '13912345678', user: { id: 2, nickname: '豆豆妈', username: 'mq000002', isConcern: 0 } },
      { username: '', mobile: '', user: { id: 3, nickname: '', username: 'mq000003', isConcern: true } },
      { username: '', mobile: '13700000003', user: null },
    ]
    const o = await signups({ answers: listed({ count: 3, list }) })
    expect(o.wrapper.find('.signups__count').text()).toBe('共3人报名该活动')
    expect(rows(o).map((r) => r.find('.signups__name').text())).toEqual(['豆豆妈', 'mq000003', ''])
    // 查看 depends on the sign-up's own username and mobile, not on the nested user: the second row
    // has both empty and loses it, the third keeps it through its phone alone. isConcern may be a
    // number or a boolean.
    expect(rows(o).map((r) => r.findAll('.van-button').map((b) => b.text()))).toEqual([['查看', '关注'], ['已关注'], ['查看', '关注']])
    await rows(o)[0].findAll('.van-button')[0].trigger('click')
    const fields = o.wrapper.findAll('.signups__popup input').map((input) => (input.element as HTMLInputElement).value)
    expect(fields).toEqual(['陈晓雨', '13912345678'])
    expect(o.text()).toContain('用户信息')
  })

  it('asks for page 1 of 20 at every show, and the next pages at the bottom until one is empty', async () => {
    const o = await signups()
    expect(o.calls.filter((c) => c.name === 'activityUser').map((c) => c.fields)).toEqual([{ id: '36', page: '1', limit: '20' }])
    expect(o.wrapper.find('.signups__count').text()).toBe('共1人报名该活动')
    callPageHook(o.page, 'onReachBottom')
    await o.flush()
    expect(o.toasts.map((t) => t.title)).toEqual(['没有更多了'])
    // The empty page is asked again at the next bottom.
    callPageHook(o.page, 'onReachBottom')
    await o.flush()
    callPageHook(o.page, 'onShow')
    await o.flush()
    // 1 is the opening request, 2 comes twice because an empty answer does not advance the page,
    // and the last 1 is onShow starting over. The single row below shows that this reload replaces
    // the list instead of appending to it.
    expect(o.calls.filter((c) => c.name === 'activityUser').map((c) => c.fields.page)).toEqual(['1', '2', '2', '1'])
    expect(rows(o)).toHaveLength(1)
  })

  it('follows and unfollows with the demo back end, flipping the row and showing the message', async () => {
    const push = vi.spyOn(frame, 'push').mockResolvedValue(true)
    const o = await signups()
    // Looked up anew at each call because the row is redrawn after a tap; at(-1) finds the follow
    // button whether or not 查看 stands before it.
    const follow = () => rows(o)[0].findAll('.van-button').at(-1)!
    // 橘子的铲屎官 follows 豆豆妈 in the demo data.
    expect(follow().text()).toBe('已关注')
    await follow().trigger('click')
    await o.flush()
    expect(follow().text()).toBe('关注')
    await follow().trigger('click')
    await o.flush()
    expect(follow().text()).toBe('已关注')
    expect(o.calls.filter((c) => /Concern/.test(c.name)).map((c) => [c.name, c.fields.concern_id])).toEqual([
      ['userUnConcern', '2'],
      ['userConcern', '2'],
    ])
    expect(o.toasts.map((t) => t.title)).toEqual(['取消关注成功', '关注成功'])
    await rows(o)[0].find('.signups__avatar').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/personal/index?uid=2')
  })

  it('an answer without a message says "操作成功"; a refusal leaves the row', async () => {
    const list = [{ username: '', mobile: '', user: { id: 2, nickname: '豆豆妈', isConcern: 0 } }]
    // The two calls end differently on purpose: the follow succeeds with an empty msg and needs
    // the fallback text, the unfollow is refused with code 0, so the row must stay at 已关注.
    const o = await signups({ answers: { ...listed({ count: 1, list }), userConcern: { code: 1, msg: '', data: null }, userUnConcern: { code: 0, msg: '操作太频繁', data: null } } })
    const follow = () => rows(o)[0].findAll('.van-button').at(-1)!
    await follow().trigger('click')
    await o.flush()
    expect(o.toasts.map((t) => t.title)).toEqual(['操作成功'])
    await follow().trigger('click')
    await o.flush()
    expect(follow().text()).toBe('已关注')
  })

  it('only the publisher reads who signed up with their phones', async () => {
    // This demo user did not publish activity 36, so the back end refuses and its message arrives
    // as a toast.
    const o = await signups({ demo: { signedIn: '13900000002' } })
    expect(rows(o)).toHaveLength(0)
    expect(o.toasts.map((t) => t.title)).toEqual(['只有发布者可以查看报名信息'])
  })
})
