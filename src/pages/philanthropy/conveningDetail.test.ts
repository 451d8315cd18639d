/*
 * Follows a volunteer call's detail page: joining through the sheet, the chat and collect entries,
 * the look of ended and running calls, and the helpers that format headcount, time and place.
 * Opening the page already makes two `activityInfo` calls, so an action that refetches shows up as
 * the third. Navigations go to a spy on `frame.push`, and the small readers below take the button,
 * sheet, toasts and addresses from the current page. Canned answers shape the call where the demo
 * data does not offer the case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { openPage, type OpenOptions, type OpenedPage } from '../../../test/harness'
import { callHeadcount, callPlace, callShareTime, callTime } from '@/components/philanthropy/detail/call-facts'

let opened: OpenedPage | undefined
beforeEach(() => {
  vi.spyOn(frame, 'push').mockResolvedValue(true)
})
afterEach(() => {
  opened?.unmount()
  vi.restoreAllMocks()
})

async function detail(id: string, options: OpenOptions = {}) {
  opened = await openPage('pages/philanthropy/conveningDetail', { demo: { signedIn: '13900000002' }, query: { id }, below: ['pages/mine/callWe'], ...options })
  return opened
}
const pushed = () => vi.mocked(frame.push).mock.calls.map(([url]) => url)
const calls = (o: OpenedPage, name: string) => o.calls.filter((c) => c.name === name)
const toasts = (o: OpenedPage) => o.toasts.map((t) => t.title)
const main = (o: OpenedPage) => o.wrapper.find('.action-bar__main')
/**
 * `exists` must be asked first, because `isVisible` throws on an element that was not found; a
 * sheet that is drawn but hidden also counts as closed.
 */
const sheetOpen = (o: OpenedPage) => o.wrapper.find('.call-detail__sheet').exists() && o.wrapper.find('.call-detail__sheet').isVisible()
/**
 * Builds an approved call with id 9; the given data is spread last, so a test can override the
 * status, for instance with 0 for a call under review.
 */
const call = (data: Record<string, unknown>) => ({ activityInfo: { code: 1, msg: '', data: { id: 9, status: 1, ...data } } })

/**
 * Goes by position: the first input is the name, the second the phone, and of the two buttons used
 * here index 1 confirms while index 0 closes the sheet.
 */
async function fillSheet(o: OpenedPage, name: string, phone: string) {
  const inputs = o.wrapper.findAll('.call-detail__sheet input')
  await inputs[0].setValue(name)
  await inputs[1].setValue(phone)
  await o.wrapper.findAll('.call-detail__sheet .van-button')[1].trigger('click')
  await o.flush()
}

describe('volunteer call: joining', () => {
  it('opens an empty sheet, checks the phone, sends an empty name and shows "已参加" before the refetch', async () => {
    const o = await detail('31')
    expect(calls(o, 'activityInfo')).toHaveLength(2)
    expect(calls(o, 'publicEvolveList').map((c) => c.fields)).toEqual([{ id: '31', type: '4' }])
    await main(o).trigger('click')
    await o.flush()
    expect(sheetOpen(o)).toBe(true)
    // One number is a digit short; the other has eleven digits but begins with 129. Both must be
    // stopped with the sheet still open.
    for (const wrong of ['1391234567', '12912345678']) {
      await fillSheet(o, '小林', wrong)
      expect(toasts(o).at(-1)).toBe('请输入正确格式的手机号')
      expect(sheetOpen(o)).toBe(true)
    }
    // No application may have left while the phone was wrong.
    expect(calls(o, 'interestApply')).toHaveLength(0)
    await fillSheet(o, '', '13912345678')
    // Only the phone is checked, so the empty name goes out as it is.
    expect(calls(o, 'interestApply').map((c) => c.fields)).toEqual([{ username: '', mobile: '13912345678', type: '2', id: '31' }])
    expect(toasts(o).at(-1)).toBe('报名成功')
    // Two calls from opening and one refetch after the successful application.
    expect(calls(o, 'activityInfo')).toHaveLength(3)
    expect(sheetOpen(o)).toBe(false)
    expect(main(o).text()).toBe('已参加')
    expect(main(o).attributes('disabled')).toBeDefined()
    expect(o.errors).toEqual([])
  })

  it('clears the fields each time the sheet opens', async () => {
    const o = await detail('31')
    await main(o).trigger('click')
    await o.flush()
    const inputs = o.wrapper.findAll('.call-detail__sheet input')
    await inputs[0].setValue('小林')
    // Closes the sheet without sending, leaving the typed name behind; the next tap opens it again
    // and must show an empty field.
    await o.wrapper.findAll('.call-detail__sheet .van-button')[0].trigger('click')
    await main(o).trigger('click')
    await o.flush()
    expect((o.wrapper.findAll('.call-detail__sheet input')[0].element as HTMLInputElement).value).toBe('')
  })

  // The gate compares invitations made with those needed: 1 of 3 is held back, while 3 against the
  // text "3" passes, so the number may arrive as a text.
  it.each([
    ['too few invitations', { invite_num: 1, need_invite_num: 3 }, '参加公益活动需要邀请3人，完成才可以参加哦', false],
    ['just enough invitations', { invite_num: 3, need_invite_num: '3' }, null, true],
  ])('%s', async (_case, gate, modal, opens) => {
    const o = await detail('31', { answers: call(gate) })
    await main(o).trigger('click')
    await o.flush()
    expect(o.modals.map((m) => m.content)).toEqual(modal ? [modal] : [])
    expect(sheetOpen(o)).toBe(opens)
    // The modal leads on to the share page, where the missing invitations can be made.
    if (modal) expect(pushed()).toEqual(['/pages/mine/share'])
  })

  it('a call under review is not joinable', async () => {
    const o = await detail('31', { answers: call({ status: 0 }) })
    await main(o).trigger('click')
    await o.flush()
    // Status 0 is stopped on the page with a toast, before the sheet opens.
    expect(toasts(o)).toEqual(['该信息未审核,不可参加'])
    expect(sheetOpen(o)).toBe(false)
  })

  // Here the page's own gate has let the user through and the back end refuses. Only code 2 brings
  // the modal; in both cases the sheet closes and the button stays "立即参加".
  it.each([
    ['code 2: the modal with its msg and "去邀请"', { code: 2, msg: '参加公益活动需要邀请2人，完成才可以参加哦' }, ['提示', '参加公益活动需要邀请2人，完成才可以参加哦', '去邀请']],
    ['any other refusal: the client toast only', { code: 0, msg: '报名人数已满' }, null],
  ])('refused, %s; the sheet closes', async (_case, refusal, modal) => {
    const o = await detail('31', { answers: { interestApply: { ...refusal, data: null } } })
    await main(o).trigger('click')
    await o.flush()
    await fillSheet(o, '小林', '13912345678')
    expect(sheetOpen(o)).toBe(false)
    expect(o.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual(modal ? [modal] : [])
    expect(main(o).text()).toBe('立即参加')
  })
})

describe('volunteer call: what it shows', () => {
  it('an ended call: stamp, no sync, the closed bar instead of the actions', async () => {
    const o = await detail('37')
    expect(o.wrapper.find('.detail-gallery__stamp').exists()).toBe(true)
    expect(o.wrapper.find('.call-detail__sync').exists()).toBe(false)
    expect(o.wrapper.find('.action-bar').exists()).toBe(false)
    // The closing text takes the place of the whole action bar, so an ended call offers neither
    // joining nor chat there.
    expect(o.wrapper.find('.call-detail__closed').text()).toBe('活动已结束')
  })

  it('a running call: sync to a diary, avatars to the sign-up list, no comment block without comments', async () => {
    const o = await detail('31')
    await o.wrapper.find('.call-detail__sync').trigger('click')
    await o.wrapper.find('.call-detail__people').trigger('click')
    // The diary link carries type 4, the same type that the progress list and the collect call use
    // for a volunteer call.
    expect(pushed()).toEqual(['/pages/diary/release?id=31&type=4', '/pages/philanthropy/peopleList?id=31'])
    expect(o.wrapper.findAll('.call-detail__avatar')).toHaveLength(1)
    expect(o.wrapper.find('.comment-block').exists()).toBe(false)
    // Without comments the entry shows its word instead of a number.
    expect(o.wrapper.findAll('.action-bar__entry')[2].text()).toBe('评论')
  })

  it.each([
    ['no group: "无在线联系方式"', '34', null],
    ['its group, with the city, without joining', '31', '/pages/message/chatRoom?chatRoomId=188000000000002&urban=' + encodeURIComponent('杭州市')],
  ])('chat: %s', async (_case, id, address) => {
    // The city is set in the app state because the chat address takes its `urban` value from
    // there, percent-encoded.
    const o = await detail(id, { state: { city: { name: '杭州市', province: '浙江省', city: '杭州市', lat: 0, lng: 0 } } })
    await o.wrapper.findAll('.action-bar__entry')[0].trigger('click')
    expect(pushed()).toEqual(address ? [address] : [])
    expect(toasts(o)).toEqual(address ? [] : ['无在线联系方式'])
    // Opening the chat must not enter the group on the user's behalf, so no call with "join" in
    // its name is allowed.
    expect(o.calls.some((c) => /join/i.test(c.name))).toBe(false)
  })

  it('chat: a group whose publisher has no messaging name says "无在线联系方式" and opens nothing', async () => {
    // A group id alone is not enough: with the publisher's messaging name empty the chat stays
    // shut.
    const o = await detail('9', { answers: call({ easemob_username: '', easemob_gourp_id: '188000000000002' }) })
    await o.wrapper.findAll('.action-bar__entry')[0].trigger('click')
    expect(pushed()).toEqual([])
    expect(toasts(o)).toEqual(['无在线联系方式'])
  })

  it('collecting asks for the call again instead of flipping the mark itself', async () => {
    const o = await detail('31')
    await o.wrapper.findAll('.action-bar__entry')[1].trigger('click')
    await o.flush()
    expect(calls(o, 'diaryCollect').map((c) => c.fields)).toEqual([{ collect_id: '31', type: '4' }])
    // The two calls from opening plus one after collecting; the mark checked below therefore comes
    // from the fresh answer.
    expect(calls(o, 'activityInfo')).toHaveLength(3)
    expect(o.wrapper.findAll('.action-bar__entry')[1].classes()).toContain('action-bar__entry--on')
  })
})

describe('call facts', () => {
  // Zero and an empty text both mean no limit, and the sign-up count is then left out. With a
  // limit, a missing `apply_count` reads as 0.
  it.each([
    [{ people_number: 0, apply_count: 4 }, '不限人数参加'],
    [{ people_number: '', apply_count: 4 }, '不限人数参加'],
    [{ people_number: 30, apply_count: 12 }, '12人 /30人'],
    [{ people_number: '30', apply_count: undefined }, '0人 /30人'],
  ])('headcount of %o', (item, shown) => {
    expect(callHeadcount(item)).toBe(shown)
  })

  it('times and places of the detail and of the web copy', () => {
    const item = { preferred_date: '2025-01-18', start_time: '2025-01-18 09:30', end_time: '2025-01-18 12:00', province: '浙江省', city: '杭州市', county: '西湖区', address: '断桥' }
    // The detail shows the preferred date on the first line and the start and end days on the
    // second, with the clock times cut off.
    expect(callTime(item)).toBe('2025-01-18\n2025-01-18~2025-01-18')
    // Without a start time the whole text is empty, the preferred date included.
    expect(callTime({ ...item, start_time: '' })).toBe('')
    // The web copy stays on one line and keeps the clock times.
    expect(callShareTime(item)).toBe('2025-01-18 2025-01-18 09:30-2025-01-18 12:00')
    expect(callPlace(item)).toBe('浙江省杭州市西湖区')
    // The second argument adds the street address after the county; without it the place ends at
    // the county.
    expect(callPlace(item, true)).toBe('浙江省杭州市西湖区断桥')
  })
})
