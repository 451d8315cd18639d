/*
 * Tests the medical-charity offer page: signing up, the other bar entries, the shop block and the
 * review mode, followed by the shop routines as plain functions. Page tests open through detail,
 * which signs in a demo user and places another page below, so that going back has a target.
 * Forward navigation is stubbed and recorded, while going back is real. The offer helper replaces
 * the whole interestInfo answer where a case needs particular fields; otherwise the demo data
 * answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { callPageHook } from '@/frame/hooks'
import { platform } from '@/platform'
import { joinTimeText, offerShopStatus, offerWeekText } from '@/common/charity/offer-shop'
import { openPage, type OpenOptions, type OpenedPage } from '../../../test/harness'

let opened: OpenedPage | undefined
beforeEach(() => {
  vi.spyOn(frame, 'push').mockResolvedValue(true)
})
afterEach(() => {
  opened?.unmount()
  vi.restoreAllMocks()
})

/**
 * The default user can decide on the offer in the review test below; tests needing another user
 * pass their own demo, which replaces this one entirely.
 */
async function detail(query: Record<string, string>, options: OpenOptions = {}) {
  opened = await openPage('pages/philanthropy/medicalCareDetail', { demo: { signedIn: '13700000003' }, query, below: ['pages/mine/callWe'], ...options })
  return opened
}
const pushed = () => vi.mocked(frame.push).mock.calls.map(([url]) => url)
const calls = (o: OpenedPage, name: string) => o.calls.filter((c) => c.name === name)
const toasts = (o: OpenedPage) => o.toasts.map((t) => t.title)
/**
 * Entries go by position: 0 is chat and 1 is collect.
 */
const entry = (o: OpenedPage, index: number) => o.wrapper.findAll('.action-bar__entry')[index]
const main = (o: OpenedPage) => o.wrapper.find('.action-bar__main')
/**
 * The empty shop comes before the spread, so a case can supply its own. Nothing is merged from the
 * demo offer: a field not given here is missing from the answer.
 */
const offer = (data: Record<string, unknown>) => ({ interestInfo: { code: 1, msg: '', data: { id: 21, shop: {}, ...data } } })

describe('medical-charity offer: signing up', () => {
  it('confirms, sends type 1 and reloads: the button reads "已报名"', async () => {
    // No modalAnswers are passed, and the confirmation still goes through, as the sign-up sent
    // below shows.
    const o = await detail({ id: '21' }, { demo: { signedIn: '13900000002' } })
    expect(main(o).text()).toBe('立即报名')
    await main(o).trigger('click')
    await o.flush()
    expect(o.modals.map((m) => [m.title, m.content])).toEqual([['', '确定要报名吗']])
    expect(calls(o, 'interestApply').map((c) => c.fields)).toEqual([{ type: '1', id: '21' }])
    expect(toasts(o)).toContain('报名成功')
    // One request from opening the page and one from the reload after signing up.
    expect(calls(o, 'interestInfo')).toHaveLength(2)
    expect(main(o).text()).toBe('已报名')
  })

  // With 2 of 3 invitations the gate names the number needed, 3, and not the one still missing. In
  // the second row the count is the string 3 against the number 3, which must pass as enough.
  it.each([
    ['fewer invitations than needed: the gate, nothing asked', { invite_num: 2, need_invite_num: 3 }, [['提示', '参加公益活动需要邀请3人，完成才可以参加哦']]],
    ['as many as needed: the confirmation', { invite_num: '3', need_invite_num: 3 }, [['', '确定要报名吗']]],
  ])('%s', async (_case, gate, modals) => {
    // Declining covers both rows: whichever modal appears, no sign-up may be sent.
    const o = await detail({ id: '21' }, { answers: offer(gate), modalAnswers: [false] })
    await main(o).trigger('click')
    await o.flush()
    expect(o.modals.map((m) => [m.title, m.content])).toEqual(modals)
    expect(calls(o, 'interestApply')).toHaveLength(0)
  })

  it('a refusal for want of invitations shows "提示" with its msg and "去邀请"', async () => {
    // Here the page asks for confirmation and sends the sign-up, and the answer with code 2 then
    // brings up the invitation modal, whose text is the msg received.
    const o = await detail({ id: '21' }, { demo: { signedIn: '13900000002' }, answers: { interestApply: { code: 2, msg: '参加公益活动需要邀请1人，完成才可以参加哦', data: null } } })
    await main(o).trigger('click')
    await o.flush()
    expect(o.modals.at(-1)).toMatchObject({ title: '提示', content: '参加公益活动需要邀请1人，完成才可以参加哦', confirmText: '去邀请' })
    expect(pushed()).toEqual(['/pages/mine/share'])
  })
})

describe('medical-charity offer: the rest of the bar and the shop', () => {
  it('collect flips the mark and the count without asking for the offer again', async () => {
    // Starts uncollected at 5, so the two taps must show 6 and then 5.
    const o = await detail({ id: '21' }, { answers: offer({ is_collect: 0, collect: 5 }) })
    await entry(o, 1).trigger('click')
    await o.flush()
    expect(entry(o, 1).text()).toBe('6')
    await entry(o, 1).trigger('click')
    await o.flush()
    expect(entry(o, 1).text()).toBe('5')
    // Both taps send the same fields: the request does not say whether the offer is being
    // collected or released.
    expect(calls(o, 'diaryCollect').map((c) => c.fields)).toEqual([
      { collect_id: '21', type: '3' },
      { collect_id: '21', type: '3' },
    ])
    // The new count is worked out on the page, so the single request is the one from opening.
    expect(calls(o, 'interestInfo')).toHaveLength(1)
  })

  it.each([
    ['the publisher', { user: { easemob_username: 'mq000002' } }, '/pages/message/chatSingle?uid=mq000002'],
    ['nobody to chat with', { user: null }, null],
  ])('chat with %s', async (_case, data, address) => {
    const o = await detail({ id: '21' }, { answers: offer(data) })
    await entry(o, 0).trigger('click')
    expect(pushed()).toEqual(address ? [address] : [])
    expect(toasts(o)).toEqual(address ? [] : ['无在线联系方式'])
  })

  it.each([
    ['the shop phone', { mobile: '0571-85201317' }, ['0571-85201317'], []],
    ['no phone', {}, [], ['无在线联系方式']],
  ])('"电话" through the permission popup: %s', async (_case, shop, dialled, shown) => {
    const dial = vi.spyOn(platform.phone, 'makePhoneCall').mockResolvedValue(undefined as never)
    // An offer without a phone number must end in the toast and never reach the dialler.
    const o = await detail({ id: '21' }, { answers: offer({ shop }) })
    await o.wrapper.findAll('.offer-shop__button')[1].trigger('click')
    await o.flush()
    expect(dial.mock.calls.map(([n]) => n)).toEqual(dialled)
    expect(toasts(o)).toEqual(shown)
  })

  it('"导航" opens the offer\'s place named by the shop', async () => {
    const open = vi.spyOn(platform.map, 'openLocation').mockResolvedValue()
    // The latitude is a string here, and the map must still receive a number. The name comes from
    // the shop, the address and the coordinates from the offer itself.
    const o = await detail({ id: '21' }, { answers: offer({ latitude: '30.25', longitude: 120.17, address: '解放路1号', shop: { shop_name: '萌爪医院' } }) })
    await o.wrapper.findAll('.offer-shop__button')[0].trigger('click')
    expect(open).toHaveBeenCalledWith({ latitude: 30.25, longitude: 120.17, name: '萌爪医院', address: '解放路1号' })
  })

  it('loads reports once and the offer at every show; the shop block leads to the shop', async () => {
    const o = await detail({ id: '21' })
    // Runs the show hook a second time without navigating. The offer is then asked for twice,
    // while the reports stay at the one request made on opening.
    callPageHook(o.page, 'onShow')
    await o.flush()
    expect(calls(o, 'publicEvolveList').map((c) => c.fields)).toEqual([{ id: '21', type: '3' }])
    expect(calls(o, 'interestInfo')).toHaveLength(2)
    await o.wrapper.find('.offer-shop__head').trigger('click')
    expect(pushed()).toEqual(['/pages/index/nearbyShop/shop-home?id=2'])
    expect(o.wrapper.find('.offer-shop__meta').text()).toMatch(/^入驻时长 .*日$/)
  })
})

describe('medical-charity offer: review mode by the query', () => {
  // The exact text 未审核 in the query switches to the review bar; any other value, such as 1, leaves
  // the normal bar. The two bars exclude each other.
  it.each([
    ['no status', {}, false],
    ['status "未审核"', { status: '未审核' }, true],
    ['another status', { status: '1' }, false],
  ])('%s', async (_case, extra, review) => {
    const o = await detail({ id: '23', ...extra })
    expect(o.wrapper.find('.review-bar').exists()).toBe(review)
    expect(o.wrapper.find('.action-bar').exists()).toBe(!review)
  })

  it('the city moderator agrees, and the page goes back', async () => {
    const o = await detail({ id: '23', status: '未审核' })
    // The decision is emitted straight from the component, so the test covers what the page does
    // with it and not the controls of the bar. The numeric status 1 goes out as a string.
    o.wrapper.findComponent({ name: 'ReviewBar' }).vm.$emit('decide', { id: '23', status: 1 })
    await o.flush()
    expect(calls(o, 'checkPublicInterest').map((c) => c.fields)).toEqual([{ id: '23', status: '1' }])
    expect(toasts(o)).toEqual(['审核通过'])
    // The page below is showing again, which works because the stub covers push alone.
    expect(o.route).toBe('pages/mine/callWe')
  })

  it('somebody who is no moderator of the city is refused and stays', async () => {
    const o = await detail({ id: '23', status: '未审核' }, { demo: { signedIn: '13900000002' } })
    // Status 2 is the rejecting decision and comes with a remark. The page must stay open when the
    // back end does not accept it.
    o.wrapper.findComponent({ name: 'ReviewBar' }).vm.$emit('decide', { id: '23', status: 2, remark: '信息不全' })
    await o.flush()
    expect(o.route).toBe('pages/philanthropy/medicalCareDetail')
  })
})

describe('the offer shop routines', () => {
  // The hours include both ends: 18:00 still counts as open and 18:01 does not. A span such as
  // 20:00-02:00 is not carried past midnight, so 23:00 gives 0, as do missing days, missing hours
  // and a null shop.
  const WEEKDAYS = { week: '周一,周二,周三,周四,周五', time: '09:00-18:00' }
  // 2025-01-15 is a Wednesday, 2025-01-18 a Saturday.
  it.each([
    ['Wednesday at ten', WEEKDAYS, '2025-01-15T10:00', 1],
    ['at opening, both ends count', WEEKDAYS, '2025-01-15T09:00', 1],
    ['at closing', WEEKDAYS, '2025-01-15T18:00', 1],
    ['a minute after six', WEEKDAYS, '2025-01-15T18:01', 0],
    ['all Saturday', WEEKDAYS, '2025-01-18T12:00', 0],
    ['only the days listed', { week: '周一,周三,周五', time: '09:00-18:00' }, '2025-01-16T10:00', 0],
    ['Sunday listed', { week: '周日', time: '09:00-18:00' }, '2025-01-19T10:00', 1],
    ['no days', { week: '', time: '09:00-18:00' }, '2025-01-15T10:00', 0],
    ['no hours', { week: '周三', time: '' }, '2025-01-15T10:00', 0],
    ['closing before opening', { week: '周三', time: '20:00-02:00' }, '2025-01-15T23:00', 0],
    ['no shop at all', null, '2025-01-15T10:00', 0],
  ])('open now: %s', (_case, shop, at, open) => {
    // A date and time without an offset is read as local time, so the expected weekday and hour
    // hold in any time zone of the machine.
    vi.useFakeTimers({ now: new Date(at) })
    try {
      expect(offerShopStatus(shop, new Date())).toBe(open)
    } finally {
      // Restoring the mocks does not bring back the real clock, so it is done here, even when the
      // expectation throws.
      vi.useRealTimers()
    }
  })

  // The first and last listed days are joined without checking for gaps, so 周一,周三,周五 reads like
  // the full working week. A single day appears at both ends, and an empty or null list gives an
  // empty text.
  it.each([
    ['周一,周二,周三,周四,周五', '周一至周五'],
    ['周一,周三,周五', '周一至周五'],
    ['周六', '周六至周六'],
    ['', ''],
    [null, ''],
  ])('formatWeek of %s', (week, shown) => {
    expect(offerWeekText(week)).toBe(shown)
  })

  // The parts are years, months and days. Zero years or months are left out, also when given as
  // the string 0, but the day is kept: 0, 3, 0 becomes 3月0日 and 2, 0, 5 becomes 2年5日. An empty
  // list or null gives an empty text.
  it.each([
    [[0, 3, 0], '3月0日'],
    [[2, 0, 5], '2年5日'],
    [[1, 2, 3], '1年2月3日'],
    [['0', '0', '9'], '9日'],
    [[], ''],
    [null, ''],
  ])('join time %o', (enterTime, shown) => {
    expect(joinTimeText(enterTime)).toBe(shown)
  })
})
