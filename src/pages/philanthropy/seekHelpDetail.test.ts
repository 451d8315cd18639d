/*
 * Drives the detail page shared by help requests (type 1) and donation projects (type 2): which
 * bars each mode shows, the money figures, comments, likes, collecting, following and a
 * moderator's review. `detail` opens the page with a query, and the cases read the recorded calls,
 * toasts and addresses through small helpers. `frame.push` is stubbed for the whole document, so
 * leaving the page is checked by address alone. Going back is left real, and the page below gives
 * it somewhere to land. Where no answer is scripted, the demo's data and its changes are what is
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { callPageHook } from '@/frame/hooks'
import { openPage, type OpenOptions, type OpenedPage } from '../../../test/harness'
import { interestById } from '../../../devserver/seed/philanthropy'

let opened: OpenedPage | undefined
beforeEach(() => {
  // Where the page leads is recorded; the pages themselves are not opened.
  vi.spyOn(frame, 'push').mockResolvedValue(true)
})
afterEach(() => {
  opened?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Options replace the defaults key by key, so a case that signs in as someone else passes a new
 * `demo`. `opened` holds the page opened last, which is the one the hook unmounts.
 */
async function detail(query: Record<string, string>, options: OpenOptions = {}) {
  opened = await openPage('pages/philanthropy/seekHelpDetail', { demo: { signedIn: '13800000001' }, query, below: ['pages/mine/callWe'], ...options })
  return opened
}
const pushed = () => vi.mocked(frame.push).mock.calls.map(([url]) => url)
const calls = (o: OpenedPage, name: string) => o.calls.filter((c) => c.name === name)
const toasts = (o: OpenedPage) => o.toasts.map((t) => t.title)
/**
 * The texts of the bar's small entries in order. Chat comes first when it is offered and sharing
 * comes last, so the positions between them depend on the mode.
 */
const entries = (o: OpenedPage) => o.wrapper.findAll('.action-bar__entry').map((e) => e.text())
const main = (o: OpenedPage) => o.wrapper.find('.action-bar__main')

/**
 * Both constants carry `mt: 'f'` with an empty moderator, the normal visiting mode in which the
 * action bar is shown.
 */
const HELP = { type: '1', id: '1', mt: 'f', moderator: '' }
const PROJECT = { type: '2', id: '11', mt: 'f', moderator: '' }

describe('help-request and project detail: modes', () => {
  // The owner gets no chat. An own help request has no main button either, which is the null,
  // while an own project keeps its donate button.
  it.each([
    ['normal help request', HELP, true, '立即救助'],
    ['own help request', { type: '1', id: '1', mine: '1' }, false, null],
    ['own project', { type: '2', id: '11', mine: '1' }, false, '立即捐款'],
    ['normal project', PROJECT, true, '立即捐款'],
  ])('%s: its action bar', async (_case, query, chat, button) => {
    const o = await detail(query)
    expect(entries(o)[0] === '聊天').toBe(chat)
    expect(entries(o).at(-1)).toBe('分享')
    expect(main(o).exists() ? main(o).text() : null).toBe(button)
    expect(o.wrapper.find('.review-bar').exists()).toBe(false)
    expect(o.errors).toEqual([])
  })

  it('a diary link (no mt, no mine) shows neither bar', async () => {
    const o = await detail({ type: '2', id: '11' })
    expect(o.wrapper.find('.action-bar').exists()).toBe(false)
    expect(o.wrapper.find('.review-bar').exists()).toBe(false)
  })

  it('review mode: no action bar; the review bar only while pending; moderator replaces mt', async () => {
    // `moderator: 't'` wins over `mt: 'f'`, so the page is in review mode. The item is pending,
    // which brings up the review bar.
    const pending = await detail({ type: '2', id: '14', mt: 'f', moderator: 't' }, { demo: { signedIn: '13700000003' } })
    expect(pending.wrapper.find('.review-bar').exists()).toBe(true)
    expect(pending.wrapper.find('.action-bar').exists()).toBe(false)
    pending.unmount()
    // Review mode again, this time through `mt` alone. Item 13 is no longer pending, so the review
    // bar is gone and the action bar does not come back.
    const approved = await detail({ type: '2', id: '13', mt: 't' })
    expect(approved.wrapper.find('.review-bar').exists()).toBe(false)
    expect(approved.wrapper.find('.action-bar').exists()).toBe(false)
  })

  it('loads reports and donors once, the item at every show; a project asks for related projects', async () => {
    const o = await detail(PROJECT)
    expect(calls(o, 'publicEvolveList').map((c) => c.fields)).toEqual([{ id: '11', type: '2' }])
    expect(calls(o, 'donationOrderList').map((c) => c.fields)).toEqual([{ id: '11' }])
    expect(calls(o, 'donationInfo').map((c) => c.fields)).toEqual([{ id: '11' }])
    // The related projects are asked for by the region of the project, not by its id. The answer
    // may contain the project itself, which is why the list is checked for 11 below.
    expect(calls(o, 'recommendDonation').map((c) => c.fields)).toEqual([{ city: '杭州市', province: '浙江省' }])
    expect(o.page.welfareList.length).toBeGreaterThan(0)
    expect(o.page.welfareList.map((project: { id?: unknown }) => project.id)).not.toContain(11)
    // A second show asks for the item again, since it may have changed meanwhile. The reports stay
    // at a single request.
    callPageHook(o.page, 'onShow')
    await o.flush()
    expect(calls(o, 'donationInfo')).toHaveLength(2)
    expect(calls(o, 'publicEvolveList')).toHaveLength(1)
  })
})

describe('project figures, pictures and donors', () => {
  // 3260.5 of 5000 is 65.21 percent. "100.00" equals "100" once both are read as numbers, and that
  // exact match closes the donation. At 120 of 100 the percentage stops at 100, and the button
  // still offers to donate.
  it.each([
    ['raised below target', { donation_money: '3260.5', money: '5000' }, '￥3260.50', '立即捐款', 65.21],
    ['raised equals a target sent as "100"', { donation_money: '100.00', money: '100' }, '￥100.00', '已集齐善款', 100],
    ['raised past its target', { donation_money: '120', money: '100' }, '￥120.00', '立即捐款', 100],
  ])('%s', async (_case, figures, amount, button, percent) => {
    const o = await detail(PROJECT, {
      answers: { donationInfo: { code: 1, msg: '', data: { id: 11, title: 'p', status_text: '审核通过', picture: 'a.png,b.png,c.png', ...figures } } },
    })
    expect(o.wrapper.find('.seek-detail__amount').text()).toBe(amount)
    expect(main(o).text()).toBe(button)
    // Compared to one decimal place, as the percentage is a computed fraction.
    expect(o.page.percent).toBeCloseTo(percent, 1)
    expect(o.wrapper.findAll('.seek-detail__picture')).toHaveLength(3)
    await main(o).trigger('click')
    // The tap opens the donation sheet unless the target is exactly met; with 已集齐善款 the button
    // does nothing.
    expect(o.page.show).toBe(button === '立即捐款')
  })

  it('an empty picture text shows no pictures; six donors show four avatars and the row opens them all', async () => {
    const donors = Array.from({ length: 6 }, (_, i) => ({ user_id: i + 1, avatar: `/d${i}.png` }))
    // An empty picture text must give no pictures, although splitting '' at commas would yield one
    // empty entry. The donor row draws four of the six and leads to the full list.
    const o = await detail(PROJECT, { answers: { donationOrderList: { code: 1, msg: '', data: donors }, donationInfo: { code: 1, msg: '', data: { id: 11, picture: '' } } } })
    expect(o.wrapper.findAll('.seek-detail__picture')).toHaveLength(0)
    expect(o.wrapper.findAll('.seek-detail__donor')).toHaveLength(4)
    await o.wrapper.find('.seek-detail__donors').trigger('click')
    expect(pushed()).toEqual(['/pages/philanthropy/contributionList?id=11'])
  })
})

describe('pending items', () => {
  it.each([
    [{ type: '1', id: '4', mt: 'f' }, '该信息未审核,不可救助'],
    [{ type: '2', id: '14', mt: 'f' }, '该信息未审核,不可捐款'],
  ])('%j shows the stamp, hides progress and comments, and refuses help with "%s"', async (query, refusal) => {
    // The main button is still there while the item is pending. The tap is refused with a toast
    // worded for its type, and the donation sheet stays closed.
    const o = await detail(query)
    expect(o.wrapper.find('.seek-detail__stamp').exists()).toBe(true)
    expect(o.text()).not.toContain('暂无进展~')
    expect(o.text()).not.toContain('全部评论')
    await main(o).trigger('click')
    expect(toasts(o)).toEqual([refusal])
    expect(o.page.show).toBe(false)
  })
})

describe('blocks and entries', () => {
  // Each type has its own pair of labels: the first shows when the list is folded, the second when
  // it is open.
  it.each([
    ['help request', '1', ['查看更多进展', '收起项目进展']],
    ['project', '2', ['查看更多详情', '收起善款使用详情']],
  ])('the %s progress toggle appears above three reports and switches the count', async (_case, type, [more, less]) => {
    const four = Array.from({ length: 4 }, (_, i) => ({ content: '进展' + i, picture: [] }))
    const o = await detail({ ...HELP, type, id: type === '1' ? '1' : '11' }, { answers: { publicEvolveList: { code: 1, msg: '', data: four } } })
    // Four reports are answered and three are drawn until the toggle is tapped.
    expect(o.wrapper.findAll('.pet-diary')).toHaveLength(3)
    await o.wrapper.find('.progress-block__toggle').trigger('click')
    expect(o.wrapper.findAll('.pet-diary')).toHaveLength(4)
    expect(o.wrapper.find('.progress-block__toggle').text()).toBe(less)
    await o.wrapper.find('.progress-block__toggle').trigger('click')
    expect(o.wrapper.find('.progress-block__toggle').text()).toBe(more)

    // With exactly three reports nothing is hidden, so no toggle may appear.
    const three = await detail({ ...HELP, type, id: type === '1' ? '1' : '11' }, { answers: { publicEvolveList: { code: 1, msg: '', data: four.slice(1) } } })
    expect(three.wrapper.find('.progress-block__toggle').exists()).toBe(false)
  })

  it('likes and takes back a like, moving the count; a comment without an id offers no like', async () => {
    const o = await detail(HELP)
    // Looked up again at each use, so the text and classes are those drawn after the latest tap.
    const like = () => o.wrapper.findAll('.comment-like')[0]
    // A count of zero is written as the word 点赞; the number takes its place from 1 upwards.
    expect(like().text()).toBe('点赞')
    await like().trigger('click')
    await o.flush()
    expect(like().text()).toBe('1')
    expect(like().classes()).toContain('comment-like--on')
    await like().trigger('click')
    await o.flush()
    expect(like().text()).toBe('点赞')
    // After liking and taking it back, each of the two calls has gone out once, so the second tap
    // did not send another like.
    expect(calls(o, 'publicCommentLike').map((c) => c.fields)).toEqual([{ like_id: expect.any(String), type: '1' }])
    expect(calls(o, 'publicCommentUnLike')).toHaveLength(1)

    // Without an id there would be nothing to name in the like request. The comment is still
    // drawn, just without its button.
    const noId = await detail(HELP, { answers: { publicInterestInfo: { code: 1, msg: '', data: { id: 1, comment_list: [{ content: '没有编号的评论' }] } } } })
    expect(noId.text()).toContain('没有编号的评论')
    expect(noId.wrapper.find('.comment-like').exists()).toBe(false)
  })

  it('collects and un-collects, moving the count; the demo keeps it', async () => {
    const o = await detail(PROJECT)
    // Read from the demo before the first tap, because collecting changes this count in the record
    // itself.
    const before = interestById(o.demo!.db, 11)!.collect
    // In the normal mode entry 0 is chat, which puts collecting at 1.
    const collect = () => o.wrapper.findAll('.action-bar__entry')[1]
    await collect().trigger('click')
    await o.flush()
    expect(collect().text()).toBe(String(before + 1))
    expect(calls(o, 'diaryCollect').map((c) => c.fields)).toEqual([{ collect_id: '11', type: '2' }])
    // The second show reads the item afresh. `is_collect` being 1 afterwards proves that the demo
    // stored the change and the page did not merely count up.
    callPageHook(o.page, 'onShow')
    await o.flush()
    expect(o.page.infoData.is_collect).toBe(1)
    await collect().trigger('click')
    await o.flush()
    expect(collect().text()).toBe(String(before))
  })

  it('follows the sponsor and reloads the project; the sponsor sees no follow button on their own project', async () => {
    // Signed in as someone other than the sponsor, since the button is offered to visitors. The
    // label changes to 已关注 after the project is reloaded.
    const o = await detail({ type: '2', id: '13', mt: 'f' }, { demo: { signedIn: '13900000002' } })
    const follow = () => o.wrapper.find('.seek-detail__publisher .van-button')
    expect(follow().text()).toBe('关注')
    await follow().trigger('click')
    await o.flush()
    expect(calls(o, 'userConcern').map((c) => c.fields)).toEqual([{ concern_id: '3' }])
    expect(follow().text()).toBe('已关注')
    o.unmount()
    // The default user is the sponsor of project 11, so there is nobody to follow.
    const own = await detail(PROJECT)
    expect(own.wrapper.find('.seek-detail__publisher .van-button').exists()).toBe(false)
  })

  it('a comment: sheet closed, msg shown, the item reloaded with type "comment"', async () => {
    const o = await detail(PROJECT)
    // The sheet is opened by setting its flag and the handler is called directly, so this covers
    // what happens once the sheet hands over its values.
    o.page.popShow = true
    await o.page._comment({ content: '加油！', rate: 5 })
    await o.flush()
    // The sheet's `rate` does not reach the request; the id, the type and the text do.
    expect(calls(o, 'comment').map((c) => c.fields)).toEqual([{ comment_id: '11', type: '2', content: '加油！' }])
    expect(o.page.popShow).toBe(false)
    expect(toasts(o)).toEqual(['评论成功'])
    // The reload after a comment adds `type: 'comment'`, unlike the plain request of a show.
    expect(calls(o, 'donationInfo').at(-1)!.fields).toEqual({ id: '11', type: 'comment' })
    expect(o.text()).toContain('加油！')
  })

  it('a comment refused for want of invitations shows only "提示" with its msg and "去邀请"', async () => {
    const msg = '参与公益评论需要邀请1人，完成才可以参加哦'
    // Code 2 is the refusal for missing invitations. It goes to a modal instead of a toast, and
    // the scripted `true` confirms it, which leads to the share page.
    const o = await detail(HELP, { answers: { comment: { code: 2, msg, data: null } }, modalAnswers: [true] })
    o.page.popShow = true
    await o.page._comment({ content: 'x', rate: 5 })
    await o.flush()
    expect(o.page.popShow).toBe(false)
    expect(toasts(o)).toEqual([])
    expect(o.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual([['提示', msg, '去邀请']])
    expect(pushed()).toEqual(['/pages/mine/share'])
  })

  // Helping means chatting with the publisher, so it needs their messaging name. When that is
  // empty, a toast says so and no chat is opened.
  it.each([
    ['with a messaging name', { easemob_username: 'mq000002' }, null, '/pages/message/chatSingle?uid=mq000002'],
    ['without one', { easemob_username: '' }, '无在线联系方式', null],
  ])('"立即救助" %s', async (_case, fields, toast, address) => {
    const o = await detail(HELP, { answers: { publicInterestInfo: { code: 1, msg: '', data: { id: 1, status_text: '审核通过', ...fields } } } })
    await main(o).trigger('click')
    expect(toasts(o)).toEqual(toast ? [toast] : [])
    expect(pushed()).toEqual(address ? [address] : [])
  })

  // Demo request 3 is published by a shop and request 1 by a person. The same row has to pick the
  // page that fits its publisher.
  it.each([
    ['a shop', '3', '/pages/index/nearbyShop/shop-home?id=1'],
    ['a person', '1', '/pages/personal/index?uid=2'],
  ])('a help request published by %s leads to its page', async (_case, id, address) => {
    const o = await detail({ ...HELP, id })
    await o.wrapper.find('.seek-detail__publisher').trigger('click')
    expect(pushed()).toEqual([address])
  })

  it('shares the web copy with the page\'s mode', async () => {
    const o = await detail({ type: '1', id: '1', mt: 'f', moderator: '' })
    // The shared address keeps `mt` and the empty `moderator`, so the copy opens with the same
    // four query values as this page.
    expect(o.page.linkUrl).toBe('/pages/philanthropy/seekHelpDetailShare?type=1&id=1&mt=f&moderator=')
  })
})

describe('review by a moderator', () => {
  // Opens a pending help request as the moderator of its city, the mode in which the review bar is
  // shown.
  const review = (options: OpenOptions = {}) => detail({ type: '1', id: '4', mt: 'f', moderator: 't' }, { demo: { signedIn: '13700000003' }, ...options })
  const buttons = (o: OpenedPage) => o.wrapper.findAll('.review-bar__button')

  it('"同意" asks "是否确认同意", approves and goes back; the item is no longer pending', async () => {
    const o = await review()
    // Button 1 approves and button 0 rejects.
    await buttons(o)[1].trigger('click')
    await o.flush()
    // The dialog is looked for in the document and not in the wrapper, because it is drawn outside
    // the page's own element.
    expect(document.body.textContent).toContain('是否确认同意')
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await o.flush()
    expect(calls(o, 'checkPublicInterest').map((c) => c.fields)).toEqual([{ id: '4', status: '1' }])
    expect(toasts(o)).toEqual(['审核通过'])
    // The approval ends on the page below, and the demo's record must have moved to status 1 as
    // well.
    expect(o.route).toBe('pages/mine/callWe')
    expect(interestById(o.demo!.db, 4)!.status).toBe(1)
  })

  it('"拒绝" needs a reason, then rejects with it', async () => {
    const o = await review()
    await buttons(o)[0].trigger('click')
    await o.flush()
    // Several dialogs may be in the document at once, so the reject one is recognised by its
    // textarea. It is looked up at each click.
    const confirm = () => [...document.querySelectorAll('.van-dialog')].find((d) => d.querySelector('textarea'))!.querySelector('.van-dialog__confirm') as HTMLElement
    confirm().click()
    await o.flush()
    // An empty reason stops the request and leaves the dialog usable, so the second confirmation
    // below can succeed.
    expect(toasts(o)).toEqual(['请输入拒绝原因'])
    expect(calls(o, 'checkPublicInterest')).toEqual([])
    const reason = document.querySelector('.review-bar__reason textarea') as HTMLTextAreaElement
    reason.value = '信息不实'
    // Setting `value` from code fires no event. Without this one the bound reason would stay empty
    // and be refused again.
    reason.dispatchEvent(new Event('input'))
    confirm().click()
    await o.flush()
    // A rejection is status 2 and carries the reason as `remark`, a field the approval does not
    // send.
    expect(calls(o, 'checkPublicInterest').map((c) => c.fields)).toEqual([{ id: '4', status: '2', remark: '信息不实' }])
  })

  it('the demo refuses a moderator of another city, and the page stays', async () => {
    const o = await detail({ type: '2', id: '17', mt: 't' }, { demo: { signedIn: '13700000003' } })
    // Calls the page's method directly, without the buttons. Project 17 lies outside this
    // moderator's city, so the demo refuses, and its message is shown without going back.
    o.page.checkPublicInterest({ id: '17', status: 1 })
    await o.flush()
    expect(toasts(o)).toEqual(['您不是该城市的版主，无权审核'])
    expect(o.route).toBe('pages/philanthropy/seekHelpDetail')
  })
})
