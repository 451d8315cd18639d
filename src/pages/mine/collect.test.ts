/*
 * Checks the collections page, where each tab has its own pane, list and request type, from
 * loading and paging to removing, clearing and signing up for an offer. The demo back end serves
 * the requests, except those for which a test scripts an answer. Tests move between tabs by
 * settling the swiper, then read the pane at that index and the recorded calls. Location has to be
 * set up before the page opens, as the diary tab sends a position.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { callPageHook } from '@/frame/hooks'
import { installPlatform } from '@/platform'
import { openPage, type OpenOptions, type OpenedPage } from '../../../test/harness'
import { tap, toastTitles } from '../../../test/page-driver'

/**
 * Kept outside the tests so that the clean-up can unmount the page even when an assertion has
 * thrown.
 */
let opened: OpenedPage | undefined
afterEach(() => {
  opened?.unmount()
  vi.restoreAllMocks()
})

function located(fails: boolean) {
  installPlatform({
    location: {
      getLocation: async () => {
        if (fails) throw new Error('no fix')
        return { latitude: 30.2741, longitude: 120.1551, address: { province: '浙江省', city: '杭州市', district: '', address: '', name: '' } }
      },
    },
  })
}

/**
 * Options given by a test are spread last. Scripted answers stand beside the demo back end: a call
 * named in them gets the scripted answer, and the others still reach the demo.
 */
async function openCollect(options: OpenOptions = {}) {
  opened = await openPage('pages/mine/collect', { demo: { signedIn: '13800000001' }, below: ['pages/mine/index'], ...options })
  return opened
}

const asks = (o: OpenedPage) => o.calls.filter((c) => c.name === 'getMyCollectList').map((c) => c.fields)
/**
 * The index is the tab's place and not its request type: index 0 asks for type 8, index 2 for type
 * 10, index 6 for type 4.
 */
const pane = (o: OpenedPage, at: number) => o.page.$el.querySelectorAll('.collect__pane')[at] as HTMLElement

/**
 * Emits the swiper's own change event, as when a swipe comes to rest, so no touch gesture has to
 * be played.
 */
async function settleOn(o: OpenedPage, index: number) {
  o.wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', index)
  await o.flush()
}

/**
 * The default author is used when the argument is left out; an explicit null stays null and makes
 * a diary without an author.
 */
const diary = (id: number, userInfo: unknown = { nickname: '橘子的铲屎官' }) => ({ collect_id: id, info: { id, title: '日记' + id, images: [], userInfo } })

describe('collections: tabs and swiper', () => {
  it('loads the shown tab at every show; a caption tap only slides; a settled swipe reloads the tab it lands on', async () => {
    located(false)
    const o = await openCollect()
    expect(asks(o)).toEqual([{ page: '1', limit: '10', type: '8' }])
    expect(pane(o, 0).querySelectorAll('.pet-card')).toHaveLength(1)
    // Clicks the tab's caption, which is a different path from settling the swiper.
    const caption = async (at: number) => {
      ;(o.page.$el.querySelectorAll('.van-tab')[at] as HTMLElement).click()
      await o.flush()
    }
    await caption(0)
    await settleOn(o, 0)
    // Neither the tap on the current caption nor settling on the same index asks again, so the
    // opening request is still the single one.
    expect(asks(o)).toHaveLength(1)
    await settleOn(o, 2)
    expect(asks(o).at(-1)).toEqual({ page: '1', limit: '10', type: '10' })
    await callPageHook(o.page, 'onShow')
    await callPageHook(o.page, 'onPullDownRefresh')
    await o.flush()
    // The opening gives '8' and landing on index 2 gives '10'; onShow and the pull-down then add
    // one '10' each, both for the tab in view.
    expect(asks(o).map((f) => f.type)).toEqual(['8', '10', '10', '10'])
  })

  it('shows the tab it was on again after sleeping deep in the stack', async () => {
    located(false)
    const o = await openCollect()
    const swiper = () => o.wrapper.findComponent({ name: 'van-swipe' }).vm as unknown as { state: { active: number } }
    await settleOn(o, 3)
    // Four pages on top are enough for this page's swiper to leave the document, as the check
    // below confirms, so coming back has to build it anew.
    for (let i = 0; i < 4; i++) await frame.push('/pages/mine/setting')
    await o.flush()
    expect(document.querySelector('.collect__swiper')).toBeNull()

    await frame.back(4)
    await o.flush()
    // Gives the rebuilt swiper four animation frames to take its position before its active index
    // is read.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(resolve)))))

    expect(swiper().state.active).toBe(3)
    // Compared with the fourth tab's own caption, so the swiper and the tab bar must agree on
    // index 3 whatever the caption says.
    expect(o.page.$el.querySelector('.van-tab--active').textContent).toBe(o.page.$el.querySelectorAll('.van-tab')[3].textContent)
  })

  it('writes a late answer into the list of the tab it was asked for', async () => {
    located(false)
    // Requests are parked in the order sent: held[0] belongs to the opening tab and held[1] to tab
    // 3.
    const held: ((answer: Record<string, unknown>) => void)[] = []
    const o = await openCollect({ answers: { getMyCollectList: () => new Promise((resolve) => held.push(resolve)) } })
    await settleOn(o, 3)
    held[0]({ code: 1, msg: '', data: [{ collect_id: 206, info: { id: 206, content: '出售的猫' } }] })
    await o.flush()
    expect(pane(o, 0).querySelectorAll('.pet-card')).toHaveLength(1)
    // The answer came while tab 3 was in view, yet its own request is still open, so a row here
    // would mean that the answer went to the visible tab.
    expect(pane(o, 3).querySelectorAll('.question-row')).toHaveLength(0)
    expect(o.errors).toEqual([])
  })

  // Without a fix the diary request still carries coordinates, namely the page's defaults.
  it.each([
    ['a fix', false, { longitude: '120.1551', latitude: '30.2741' }],
    ['no fix', true, { longitude: '116.40', latitude: '39.90' }],
  ])('sends the position only on the diary tab, after %s', async (_label, fails, position) => {
    located(fails)
    const o = await openCollect()
    await settleOn(o, 5)
    // The first request is that of the opening tab, which must not carry a position even when
    // there is a fix.
    expect(asks(o)[0]).not.toHaveProperty('latitude')
    expect(asks(o)[1]).toEqual({ page: '1', limit: '10', type: '5', ...position })
  })
})

describe('collections: lists', () => {
  it('never shows a diary without an author record, on the first page or later ones, and steps back at the end', async () => {
    located(false)
    // Page 1 has one diary with an author out of three entries and page 2 has one out of two, so
    // ids 1 and 4 remain. An entry without info, a null author and a missing author are all left
    // out. From page 3 on the answer is empty.
    const entries = (fields: Record<string, string>) => {
      const page = Number(fields.page)
      const data = [[diary(1), diary(2, null), { collect_id: 3 }], [diary(4), { collect_id: 5, info: { id: 5, title: '无作者' } }]][page - 1] ?? []
      return { code: 1, msg: '', data }
    }
    const o = await openCollect({ answers: { getMyCollectList: entries } })
    await settleOn(o, 5)
    // A bare scroll event on the pane is enough here to count as reaching its end.
    const bottom = async () => {
      pane(o, 5).dispatchEvent(new Event('scroll'))
      await o.flush()
    }
    await bottom()
    await bottom()
    await bottom()
    // The empty page 3 is not counted, so the next scroll asks for '3' again and not '4'. Each of
    // the two empty answers brings its own toast.
    expect(asks(o).filter((f) => f.type === '5').map((f) => f.page)).toEqual(['1', '2', '3', '3'])
    expect([...pane(o, 5).querySelectorAll('.journal-item')].length).toBe(2)
    expect(toastTitles(o)).toEqual(['没有更多了', '没有更多了'])
  })

  it('draws each charity entry by its own type, and nothing for an unknown one', async () => {
    located(false)
    // Shared by three entries that differ in is_apply alone: 0 offers 报名, 1 shows 已报名, and 7
    // leaves the foot blank.
    const offer = { id: 24, title: '救助猫免费洗护驱虫', content: '免费洗护', picture: [] }
    const data = [
      { type: 1, info: { id: 1, title: '求助' } },
      { type: 2, info: { id: 11, title: '项目' }, donation_money: '10.00' },
      { type: 3, info: { ...offer, is_apply: 0 } },
      { type: 3, info: { ...offer, is_apply: 1 } },
      { type: 3, info: { ...offer, is_apply: 7 } },
      { type: 4, info: { id: 31, title: '投喂' } },
      { type: 9, info: { id: 99, title: '未知' } },
    ]
    const o = await openCollect({ answers: { getMyCollectList: (f) => ({ code: 1, msg: '', data: f.type === '4' ? data : [] }) } })
    await settleOn(o, 6)
    const p = pane(o, 6)
    expect(p.querySelectorAll('.seek-help-item')).toHaveLength(1)
    expect(p.querySelectorAll('.welfare-item')).toHaveLength(1)
    expect([...p.querySelectorAll('.medical-row')].map((r) => r.querySelector('.medical-row__foot')?.textContent?.trim())).toEqual(['报名', '已报名', ''])
    expect(p.querySelectorAll('.convening')).toHaveLength(1)
    expect(p.textContent).not.toContain('未知')
    // The unknown type 9 draws nothing, but the list still has entries, so the empty placeholder
    // must not appear.
    expect(p.querySelector('.van-empty')).toBeNull()
  })

  it('removes a diary collection with 取消成功, and a card\'s own un-collect removes its row without a reload', async () => {
    located(false)
    const o = await openCollect()
    ;(pane(o, 0).querySelector('[aria-label="取消收藏"], .pet-card__uncollect') as HTMLElement | null)?.click()
    await o.flush()
    const cancelled = o.calls.filter((c) => c.name === 'cancelCollect')
    expect(cancelled.map((c) => c.fields)).toEqual([{ collect_id: '206', type: '8' }])
    expect(pane(o, 0).querySelectorAll('.pet-card')).toHaveLength(0)
    // The card is gone though no second list request was sent, so the row was taken out of the
    // page's own list.
    expect(asks(o)).toHaveLength(1)

    // Unmounted by hand, because openCollect replaces the kept page and the clean-up would then
    // reach the second one alone.
    o.unmount()
    const d = await openCollect({ answers: { getMyCollectList: (f) => ({ code: 1, msg: '', data: f.type === '5' ? [diary(1), diary(2)] : [] }), cancelCollect: { code: 1, msg: '取消收藏成功', data: null } } })
    await settleOn(d, 5)
    ;(pane(d, 5).querySelector('.collect__mark') as HTMLElement).click()
    await d.flush()
    expect(d.calls.filter((c) => c.name === 'cancelCollect').map((c) => c.fields)).toEqual([{ collect_id: '1', type: '5' }])
    // The toast has the page's own words and not the msg of the answer, which is 取消收藏成功.
    expect(toastTitles(d)).toEqual(['取消成功'])
    expect(pane(d, 5).querySelectorAll('.journal-item')).toHaveLength(1)
    // The mark sits inside a diary row, and tapping it must not open the diary.
    expect(d.navigations).toEqual([])
  })

  it('clears all after 确认全部清除？, toasts the msg and reloads only the shown tab', async () => {
    located(false)
    // The first dialog is declined and the second confirmed, so the same tap is seen both without
    // and with a request.
    const o = await openCollect({ modalAnswers: [false, true] })
    await tap(o, '一键清除')
    expect(o.calls.filter((c) => c.name === 'clearMyCollect')).toEqual([])
    await tap(o, '一键清除')
    expect(o.modals.map((m) => m.content)).toEqual(['确认全部清除？', '确认全部清除？'])
    // The request names no type, so it isn't limited to the tab in view, although that tab alone
    // is loaded again afterwards.
    expect(o.calls.filter((c) => c.name === 'clearMyCollect').map((c) => c.fields)).toEqual([{}])
    expect(toastTitles(o)).toEqual(['清除成功'])
    expect(asks(o).map((f) => f.type)).toEqual(['8', '8'])
    expect(pane(o, 0).querySelector('.van-empty')).not.toBeNull()
  })
})

describe('collections: signing up for a collected offer', () => {
  // By default the offer passes the page's own checks: status 1, one invitation of one needed, not
  // yet signed up. A test overrides just the fields it wants to fail.
  const offer = (over: Record<string, unknown>) => ({ code: 1, msg: '', data: [{ type: 3, collect_id: 24, info: { id: 24, title: '救助猫免费洗护驱虫', status: 1, invite_num: 1, need_invite_num: 1, is_apply: 0, picture: [], ...over } }] })

  // Status 0 stops with a toast and no dialog. With 0 of 2 invitations a dialog names the number
  // needed, and confirming it leads to the share page.
  it.each([
    ['under review', { status: 0 }, [], ['该信息未审核,不可报名'], []],
    ['too few invitations', { invite_num: 0, need_invite_num: 2 }, [true], [], [['提示', '参加公益活动需要邀请2人，完成才可以参加哦', '去邀请']]],
  ])('%s: no sign-up is sent', async (_label, over, modalAnswers, toasts, modals) => {
    located(false)
    // Stubbed so that the share page does not open and the address can be checked.
    const push = vi.spyOn(frame, 'push').mockResolvedValue(true as never)
    const o = await openCollect({ modalAnswers, answers: { getMyCollectList: (f) => (f.type === '4' ? offer(over) : { code: 1, msg: '', data: [] }) } })
    await settleOn(o, 6)
    await tap(o, '报名')
    expect(o.calls.filter((c) => c.name === 'interestApply')).toEqual([])
    expect(toastTitles(o)).toEqual(toasts)
    expect(o.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual(modals)
    expect(push.mock.calls.map(([url]) => url)).toEqual(modals.length ? ['/pages/mine/share'] : [])
  })

  it('asks 确定要报名吗, signs up with the demo back end and shows 已报名', async () => {
    located(false)
    // The list is scripted but interestApply is not, so the sign-up itself goes to the demo back
    // end.
    const o = await openCollect({
      modalAnswers: [false, true],
      answers: { getMyCollectList: (f) => (f.type === '4' ? offer({ id: 21, need_invite_num: 0, invite_num: 0 }) : { code: 1, msg: '', data: [] }) },
    })
    await settleOn(o, 6)
    await tap(o, '报名')
    expect(o.calls.filter((c) => c.name === 'interestApply')).toEqual([])
    await tap(o, '报名')
    expect(o.calls.filter((c) => c.name === 'interestApply').map((c) => c.fields)).toEqual([{ type: '1', id: '21' }])
    expect(o.modals.map((m) => m.content)).toEqual(['确定要报名吗', '确定要报名吗'])
    expect(toastTitles(o)).toEqual(['报名成功'])
    // The scripted list would still say is_apply 0, so 已报名 comes from the page marking its own row
    // after the successful answer.
    expect(pane(o, 6).querySelector('.medical-row__foot')?.textContent?.trim()).toBe('已报名')
  })

  it('shows a refusal for want of invitations as 提示 with its msg and 去邀请, leaving the offer unsigned', async () => {
    located(false)
    // The offer has the one invitation it needs, so the page's own check lets it through and the
    // refusal comes with the answer's code 2. The first dialog is confirmed, while 去邀请 in the
    // second is declined.
    const o = await openCollect({
      modalAnswers: [true, false],
      answers: {
        getMyCollectList: (f) => (f.type === '4' ? offer({}) : { code: 1, msg: '', data: [] }),
        interestApply: { code: 2, msg: '参加公益活动需要邀请3人，完成才可以参加哦', data: null },
      },
    })
    await settleOn(o, 6)
    await tap(o, '报名')
    expect(o.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual([
      ['', '确定要报名吗', '确定'],
      ['提示', '参加公益活动需要邀请3人，完成才可以参加哦', '去邀请'],
    ])
    // A refused sign-up must not mark the row, so the button still reads 报名 and can be tapped
    // again.
    expect(pane(o, 6).querySelector('.medical-row__foot')?.textContent?.trim()).toBe('报名')
  })
})
