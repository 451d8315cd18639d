/*
 * Opens the shared-link pages of four charity kinds in the test harness and checks what they
 * request, what they draw and that taps have no effect outside the page. Tests go through copy,
 * which opens a page without a session and keeps it in opened, so that afterEach can unmount it
 * and then restore the spies. Navigation is stubbed before the page opens, so a push is recorded
 * but goes nowhere. Most answers come from the demo data; a test that needs exact amounts,
 * statuses or lists passes its own, keyed by call name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { platform } from '@/platform'
import { openPage, type OpenOptions, type OpenedPage } from '../../../test/harness'

/**
 * Undefined until the first page has opened, which is why afterEach unmounts it with an optional
 * call.
 */
let opened: OpenedPage | undefined
beforeEach(() => {
  vi.spyOn(frame, 'push').mockResolvedValue(true)
})
afterEach(() => {
  opened?.unmount()
  vi.restoreAllMocks()
})

/** Opened from a shared link: no session, nothing below it. */
async function copy(route: string, query: Record<string, string>, options: OpenOptions = {}) {
  // The options are spread last, so a test can replace the demo data or the query as well as add
  // answers.
  opened = await openPage('pages/philanthropy/' + route, { demo: true, query, ...options })
  return opened
}
/**
 * Repeats are dropped and the names sorted, so the comparison ignores how often and in which order
 * the page sends its calls.
 */
const names = (o: OpenedPage) => [...new Set(o.calls.map((c) => c.name))].sort()
/**
 * The result is keyed by call name and can be spread straight into answers: reports(2) answers
 * publicEvolveList with 进展0 and 进展1.
 */
const reports = (count: number) => ({ publicEvolveList: { code: 1, msg: '', data: Array.from({ length: count }, (_, i) => ({ content: '进展' + i, picture: [] })) } })
/**
 * The like fields are filled in, so a missing like control cannot be put down to missing data.
 */
const comments = [{ id: 5, nickname: '小林', content: '加油', is_zan: 0, zan_count: 2, user_id: 2 }]

/**
 * The columns are label, route, query and expected calls. The first two rows share a route, and
 * type in the query decides between publicInterestInfo and donationInfo.
 */
const COPIES = [
  ['help request', 'seekHelpDetailShare', { type: '1', id: '1', mt: 't', moderator: 't' }, ['publicEvolveList', 'publicInterestInfo']],
  ['donation project', 'seekHelpDetailShare', { type: '2', id: '11', mt: 'f', moderator: '' }, ['donationInfo', 'publicEvolveList']],
  ['volunteer call', 'conveningDetailShare', { id: '32' }, ['activityInfo', 'publicEvolveList']],
  ['medical-charity offer', 'medicalCareDetailShare', { id: '21', status: '未审核' }, ['interestInfo', 'publicEvolveList']],
] as const

describe('web copies: read-only', () => {
  it.each(COPIES)('%s: only its own calls, no bar or sheet, and no tap leads anywhere or sends anything', async (_case, route, query, calls) => {
    // The tap loop below also reaches the map and phone buttons, so both platform calls are
    // stubbed to resolve at once.
    vi.spyOn(platform.map, 'openLocation').mockResolvedValue()
    vi.spyOn(platform.phone, 'makePhoneCall').mockResolvedValue()
    const o = await copy(route, query)
    expect(names(o)).toEqual([...calls].sort())
    expect(o.calls.every((c) => !c.headers.token)).toBe(true)
    for (const selector of ['.van-nav-bar', '.action-bar', '.review-bar', '.comment-like', '.call-detail__sheet']) expect(o.wrapper.find(selector).exists()).toBe(false)
    expect(o.wrapper.find('.share-bottom').exists()).toBe(true)
    // Counted after loading has settled, so a difference later on can come only from the taps.
    const sent = o.calls.length
    // The elements are collected once, before the first click. Clicks bubble, so a handler on a
    // container also runs for the taps on its children. The share footer is left out because it is
    // the one part not held to this rule.
    for (const el of o.wrapper.findAll('[role], span, img, p, div').filter((el) => !el.element.closest('.share-bottom'))) await el.trigger('click')
    // Requests started by the last taps need this flush to be recorded before the counts are
    // compared.
    await o.flush()
    expect(frame.push).not.toHaveBeenCalled()
    expect(o.calls.length).toBe(sent)
    expect(o.modals).toEqual([])
    expect(o.errors).toEqual([])
  })

  it.each([
    ['help request', 'seekHelpDetailShare', { type: '1', id: '1' }, false, false],
    ['volunteer call', 'conveningDetailShare', { id: '31' }, true, true],
    ['medical-charity offer', 'medicalCareDetailShare', { id: '21' }, false, false],
  ])('%s: "同步到日记" drawn %s, "查看全部" drawn %s, comments without likes', async (_case, route, query, sync, more) => {
    // Just the keys are used. The three detail calls get the same body, so each row finds its
    // answer whichever call its page makes.
    const info = { publicInterestInfo: 1, activityInfo: 1, interestInfo: 1 }
    const answers = Object.fromEntries(Object.keys(info).map((name) => [name, { code: 1, msg: '', data: { id: 1, status: 1, status_text: '审核通过', comment_list: comments, shop: {} } }]))
    const o = await copy(route, query, { answers: { ...answers, ...reports(2) } })
    expect(o.text().includes('同步到日记')).toBe(sync)
    expect(o.text().includes('查看全部')).toBe(more)
    // Proves that comments are drawn at all; without it the missing like control would also pass
    // on an empty block.
    expect(o.wrapper.findAll('.comment-block .comment-item, .comment-block [class*="comment-item"]').length).toBeGreaterThan(0)
    expect(o.wrapper.find('.comment-like').exists()).toBe(false)
  })
})

describe('help-request and project copy', () => {
  it('a project: the amount with two decimals, the bar at 25 % for 50 of 200, donors as a count only', async () => {
    // The raised sum is a number and the target a string, so the page has to convert before
    // dividing: 50 / 200 gives 25. The pictures arrive as one comma-separated string.
    const o = await copy('seekHelpDetailShare', { type: '2', id: '11' }, { answers: { donationInfo: { code: 1, msg: '', data: { donation_money: 50, money: '200', donation_count: 3, picture: 'a.png,b.png', status_text: '审核通过' } } } })
    expect(o.wrapper.find('.seek-detail__amount').text()).toBe('￥50.00')
    expect(o.page.rate).toBe(25)
    expect(o.wrapper.find('.seek-detail__donors').text()).toBe('爱心捐款人士(共计3)')
    // Matches a part of the class name, so any image whose class mentions a donor would fail the
    // test.
    expect(o.wrapper.findAll('img').some((img) => img.classes().some((c) => c.includes('donor')))).toBe(false)
    // The second picture is tapped, so the preview must receive the whole list together with index
    // 1.
    await o.wrapper.findAll('.seek-detail__picture')[1].trigger('click')
    expect(o.previews).toEqual([{ urls: ['a.png', 'b.png'], index: 1 }])
  })

  // 300 of 200 would be 150 % and is capped at 100. A target of 0 or an empty one gives 0, where a
  // plain division would give Infinity.
  it.each([
    [0, '200', 0],
    [300, '200', 100],
    [50, 0, 0],
    [50, '', 0],
  ])('rate of %s raised for a target of %s: %s %%', async (raised, target, rate) => {
    const o = await copy('seekHelpDetailShare', { type: '2', id: '11' }, { answers: { donationInfo: { code: 1, msg: '', data: { donation_money: raised, money: target } } } })
    expect(o.page.rate).toBe(rate)
  })

  it.each([
    ['1', [], ['项目进展', '捐款发起人', '善款使用详情']],
    ['2', ['捐款发起人', '善款使用详情'], ['项目进展']],
  ])('kind %s under review: the stamp, no progress or comments, only kind 2 keeps its headings', async (type, kept: string[], absent) => {
    // Kind 2 carries its pictures as a string and kind 1 as a list, hence the two empty forms.
    const data = { status_text: '待审核', comment_list: comments, picture: type === '2' ? '' : [] }
    // Two reports and a comment are supplied, so the blocks are absent because of the status and
    // not for want of content.
    const o = await copy('seekHelpDetailShare', { type, id: '4' }, { answers: { publicInterestInfo: { code: 1, msg: '', data }, donationInfo: { code: 1, msg: '', data }, ...reports(2) } })
    expect(o.wrapper.find('.seek-detail__stamp').exists()).toBe(true)
    expect(o.wrapper.find('.progress-block').exists()).toBe(false)
    expect(o.wrapper.find('.comment-block').exists()).toBe(false)
    const headings = o.wrapper.findAll('.seek-detail__heading').map((h) => h.text())
    // For kind 1 the kept list is empty and this loop checks nothing; the absent list does the
    // work there.
    for (const heading of kept) expect(headings).toContain(heading)
    for (const heading of absent) expect(headings).not.toContain(heading)
  })

  it.each([
    ['1', '查看更多进展', '收起项目进展'],
    ['2', '查看更多详情', '收起善款使用详情'],
  ])('kind %s: four reports show three and the toggle "%s" / "%s"', async (type, more, less) => {
    const data = { status_text: '审核通过', picture: '' }
    // Four is the smallest count that exceeds the three drawn at first, so the toggle has exactly
    // one report to reveal.
    const o = await copy('seekHelpDetailShare', { type, id: '1' }, { answers: { publicInterestInfo: { code: 1, msg: '', data }, donationInfo: { code: 1, msg: '', data }, ...reports(4) } })
    expect(o.wrapper.findAll('.pet-diary')).toHaveLength(3)
    expect(o.wrapper.find('.progress-block__toggle').text()).toBe(more)
    await o.wrapper.find('.progress-block__toggle').trigger('click')
    expect(o.wrapper.findAll('.pet-diary')).toHaveLength(4)
    expect(o.wrapper.find('.progress-block__toggle').text()).toBe(less)
  })

  it('no reports and no comments: "暂无进展~" and "暂无评论~"', async () => {
    // The answer has no comment_list at all, so a missing list must read the same as an empty one.
    const o = await copy('seekHelpDetailShare', { type: '1', id: '1' }, { answers: { publicInterestInfo: { code: 1, msg: '', data: { status_text: '审核通过' } }, ...reports(0) } })
    expect(o.text()).toContain('暂无进展~')
    expect(o.text()).toContain('暂无评论~')
  })
})

describe('call and offer copies', () => {
  it('the call copy: its own time and place texts, no contact row, no way to who joined', async () => {
    const o = await copy('conveningDetailShare', { id: '31' })
    expect(o.text()).toContain('主办方:橘子的铲屎官')
    expect(o.text()).toContain('活动时间2025-01-18 09:30-12:00')
    expect(o.text()).toContain('活动地点浙江省杭州市西湖区北山街断桥集合')
    expect(o.text()).not.toContain('联系方式')
    // Checked apart from the label, so the number may not appear under another caption either.
    expect(o.text()).not.toContain('13800000001')
  })

  it('the offer copy keeps "导航" and "电话", its shop block leads nowhere', async () => {
    const open = vi.spyOn(platform.map, 'openLocation').mockResolvedValue()
    const dial = vi.spyOn(platform.phone, 'makePhoneCall').mockResolvedValue()
    const o = await copy('medicalCareDetailShare', { id: '21' })
    await o.wrapper.find('.offer-shop__head').trigger('click')
    // The buttons are taken by position: navigation first, phone second.
    const [nav, phone] = o.wrapper.findAll('.offer-shop__button')
    await nav.trigger('click')
    await phone.trigger('click')
    await o.flush()
    expect(open).toHaveBeenCalledTimes(1)
    expect(dial).toHaveBeenCalledTimes(1)
    expect(frame.push).not.toHaveBeenCalled()
  })
})
