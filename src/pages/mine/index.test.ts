/*
 * Drives pages/mine/index through the harness: a case opens the page with stubbed answers or a
 * demo account, taps real DOM elements, then compares the addresses asked of `frame.push`, the
 * toasts and the rows drawn. The push spy is set anew before each case and resolves to true, so a
 * tap leaves an address behind without opening the next page. The titles and badges expected of
 * the role rows are those that `roleRows` and `rowBadge` in mine-rows.ts build from the user's
 * flags.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { frame } from '@/frame'
import { openPage, type OpenedPage, type OpenOptions } from '../../../test/harness'
import { toastTitles } from '../../../test/page-driver'

const HANGZHOU = { latitude: 30.27, longitude: 120.15, province: '浙江省', city: '杭州市' }
/**
 * Options are spread last and not merged deeply: a case that passes its own `state` replaces the
 * default one whole, token included. That is why the position cases repeat `token` beside their
 * own `city_curr`.
 */
const openMine = (options: OpenOptions = {}) => openPage('pages/mine/index', { state: { token: 'tok', city_curr: HANGZHOU }, ...options })
/**
 * `more` lands inside `answers`, next to getUserInfo, so it adds answers for other calls; it is no
 * place for page options such as `state`.
 */
const withUser = (user: Record<string, unknown>, more: Record<string, unknown> = {}): OpenOptions => ({ answers: { getUserInfo: { code: 1, msg: '', data: user }, ...more } })

// Most pages the tab opens are built elsewhere: what counts is the address asked for.
let push: MockInstance<typeof frame.push>
beforeEach(() => {
  push = vi.spyOn(frame, 'push').mockResolvedValue(true)
})
/**
 * Drops one leading slash, so '/pages/x' and 'pages/x' compare as the same address.
 */
const pushed = () => push.mock.calls.map(([url]) => url.replace(/^\//, ''))
const pushedRoutes = () => pushed().map((url) => url.split('?')[0])

const root = (opened: OpenedPage) => opened.page.$el as HTMLElement
const rowTitles = (opened: OpenedPage) => [...root(opened).querySelectorAll('.mine__menu .van-cell__title')].map((el) => el.textContent?.trim())
/**
 * The title must match exactly: '店铺' is also the end of '申请成为店铺', so a looser search could return
 * the wrong row. The closing `!` only quiets the type checker; a missing row still comes back
 * undefined.
 */
const rowNamed = (opened: OpenedPage, title: string) => [...root(opened).querySelectorAll<HTMLElement>('.mine__menu .van-cell')].find((el) => el.querySelector('.van-cell__title')?.textContent?.trim() === title)!
async function click(opened: OpenedPage, el: Element | null | undefined) {
  // Without this throw a selector that matches nothing would let the "nothing was pushed"
  // expectations pass although no tap took place.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await opened.flush()
}

describe('pages/mine/index: the header and the menu', () => {
  it('before the first answer shows no name, both chips at 0, blank counters and the eight fixed rows', async () => {
    // A promise that never settles holds the page in the state it has before any answer, so the
    // blank values can be inspected.
    const opened = await openMine({ answers: { getUserInfo: () => new Promise(() => undefined) } })
    expect(root(opened).querySelector('.mine__name')?.textContent).toBe('')
    expect([...root(opened).querySelectorAll('.mine__chip')].map((el) => el.textContent)).toEqual(['公益 Lv0', '会员 Lv0'])
    expect([...root(opened).querySelectorAll('.mine__count')].map((el) => el.textContent)).toEqual(['', '', '', '', ''])
    // Eight titles and no more: the role rows must stay away until a user record has arrived.
    expect(rowTitles(opened)).toEqual(['我的钱包', '会员中心', '任务中心', '好友邀请', '我的宠物', '我参加的公益活动', '我的发布', '我的优惠券'])
  })

  it('reads the record at every show and commits it without the messaging password', async () => {
    const opened = await openMine(withUser({ id: 7, nickname: '豆豆妈', fans_count: 12, easemob_password: 'secret', is_doctor: 0 }))
    expect(opened.stateWrites).toEqual([{ key: 'user', value: expect.objectContaining({ id: 7, nickname: '豆豆妈' }) }])
    // `objectContaining` ignores surplus keys, so the absence of the password needs this check of
    // its own.
    expect(opened.state.user).not.toHaveProperty('easemob_password')
    expect(root(opened).querySelector('.mine__count')?.textContent).toBe('12')
  })

  it('keeps the inner taps from reaching the profile row', async () => {
    const opened = await openMine(withUser({ id: 7, nickname: '豆豆妈', level: 2, public_level: 3 }))
    await click(opened, root(opened).querySelector('.mine__avatar'))
    // The whole list is compared: a click that bubbled on to the profile row would add a second
    // address and fail here.
    expect(pushed()).toEqual(['pages/personal/index?uid=7'])
  })

  it.each([
    ['.mine__avatar', 'pages/personal/index'],
    ['.mine__chip--public', 'pages/mine/member/index'],
    ['.mine__name', 'pages/mine/userInfo'],
  ])('a tap on %s opens %s only', async (selector, route) => {
    const opened = await openMine(withUser({ id: 7 }))
    await click(opened, root(opened).querySelector(selector))
    expect(pushedRoutes()).toEqual([route])
  })
})

describe('pages/mine/index: the role rows', () => {
  // The title follows the is_ flag and the badge follows the status, whether it comes as 0 or '0'.
  // An outcome that begins with 'pages/' is a route, anything else the text of a toast. The shop
  // owner under review still gets in, because `roleRows` gives that row no `type`, whereas the
  // doctor's row keeps its type and answers with the toast.
  it.each([
    ['never applied as doctor', { is_doctor: 0, doctor_status: -1 }, '申请成为宠物医生', '', 'pages/mine/applyDoctor'],
    ['a doctor application under review', { is_doctor: 0, doctor_status: 0 }, '申请成为宠物医生', '审核中', '您已经申请过宠物医生,请耐心等待审核'],
    ['a doctor whose edit is under review', { is_doctor: 1, doctor_status: '0' }, '宠物医生', '审核中', '您已经申请过宠物医生,请耐心等待审核'],
    ['a refused doctor', { is_doctor: 1, doctor_status: 2 }, '宠物医生', '未通过，请到信息查看原因', 'pages/mine/doctor'],
    ['a shop under review', { is_shop: 0, shop_status: 0 }, '申请成为店铺', '审核中', '您已经申请过店铺,请耐心等待审核'],
    ['a refused shop application', { is_shop: 0, shop_status: 2 }, '申请成为店铺', '未通过，请到信息查看原因', 'pages/store/sotreApply'],
    ['a shop owner whose change is under review', { is_shop: 1, shop_status: 0 }, '店铺', '审核中', 'pages/store/index'],
    ['a moderator', { is_moderator: 1, apply_moderator_status: 1 }, '城市版主', '', 'pages/philanthropy/cityModerator'],
    ['a moderator application under review', { is_moderator: 0, apply_moderator_status: 0 }, '申请成为城市版主', '审核中', '您已经申请过城市版主,请耐心等待审核'],
  ])('%s: row "%s", badge "%s", a tap gives %s', async (_label, flags, title, badge, outcome) => {
    const opened = await openMine(withUser({ id: 7, ...flags }, { checkModerator: { code: 1, msg: '', data: [] } }))
    const row = rowNamed(opened, title)
    // A row without a badge element counts the same as one with an empty badge.
    expect(row.querySelector('.mine__badge')?.textContent ?? '').toBe(badge)
    await click(opened, row)
    if (outcome.startsWith('pages/')) {
      expect(pushedRoutes()).toEqual([outcome])
      expect(opened.toasts).toEqual([])
    } else {
      expect(toastTitles(opened)).toEqual([outcome])
      expect(pushed()).toEqual([])
    }
  })

  it('rebuilds the role rows from the demo accounts after each answer', async () => {
    // The first eight rows are the fixed ones, so slice(8) leaves the doctor, moderator and shop
    // rows in that order.
    const titles = async (mobile: string) => rowTitles(await openMine({ demo: { signedIn: mobile }, state: { city_curr: HANGZHOU } })).slice(8)
    expect(await titles('13800000001')).toEqual(['宠物医生', '申请成为城市版主', '店铺'])
    expect(await titles('13900000002')).toEqual(['申请成为宠物医生', '申请成为城市版主', '申请成为店铺'])
    expect(await titles('13700000003')).toEqual(['宠物医生', '城市版主', '申请成为店铺'])
  })

  it('with unfinished moderator tasks opens the modal at every tap; "去完成" opens the task centre', async () => {
    const opened = await openMine({ demo: { signedIn: '13800000001' }, state: { city_curr: HANGZHOU } })
    await click(opened, rowNamed(opened, '申请成为城市版主'))
    expect(opened.page.show).toBe(true)
    expect(document.body.textContent).toContain('想申请成为城市版主，需要完成相应的任务！')
    // Closed by hand, so that the next expectation can hold only if the second tap opens the modal
    // again.
    opened.page.show = false
    await click(opened, rowNamed(opened, '申请成为城市版主'))
    expect(opened.page.show).toBe(true)
    // Two taps, two requests: the result of the first check is not kept for the second.
    expect(opened.calls.filter((c) => c.name === 'checkModerator')).toHaveLength(2)
    // Looked up in the whole document, since the dialog need not be drawn under the page's own
    // root element.
    await click(opened, document.querySelector('.van-dialog__confirm'))
    expect(pushed()).toEqual(['pages/mine/taskList?type=1'])
  })

  it('a refused moderator with every task done is sent to the application again; a refused check opens nothing', async () => {
    const done = await openMine({ demo: { signedIn: '13900000002' }, state: { city_curr: HANGZHOU } })
    expect(rowNamed(done, '申请成为城市版主').textContent).toContain('未通过，请到信息查看原因')
    await click(done, rowNamed(done, '申请成为城市版主'))
    expect(pushedRoutes()).toEqual(['pages/philanthropy/cityModeratorApply'])

    // Both halves of this case share one spy; without clearing it, the address pushed above would
    // break the empty list expected below.
    push.mockClear()
    const refused = await openMine(withUser({ is_moderator: 0, apply_moderator_status: 2 }, { checkModerator: { code: 0, msg: '请稍后再试', data: null } }))
    await click(refused, rowNamed(refused, '申请成为城市版主'))
    expect(pushed()).toEqual([])
    expect(refused.page.show).toBe(false)
  })
})

describe('pages/mine/index: the position gate', () => {
  // Half a position is enough to draw the publish button but not to open the gate: with a latitude
  // alone the counters and the menu still refuse.
  it.each([
    ['no position', {}, false],
    ['a latitude without longitude', { latitude: 30.27 }, true],
  ])('with %s the counters and menu answer "请开启定位权限"; publish button drawn: %s', async (_label, city_curr, button) => {
    const opened = await openMine({ ...withUser({ id: 7, fans_count: 3 }), state: { token: 'tok', city_curr } })
    expect(root(opened).querySelector('.mine__publish') !== null).toBe(button)
    for (const layer of root(opened).querySelectorAll('.mine__gate')) await click(opened, layer)
    // One toast for each layer tapped, so this also fixes the number of gate layers at two.
    expect(toastTitles(opened)).toEqual(['请开启定位权限', '请开启定位权限'])
    expect(pushed()).toEqual([])
    // Orders and settings lie outside the gate and must open even without a position. The push
    // list was empty until here, so both addresses come from these two taps.
    await click(opened, root(opened).querySelector('.mine__order'))
    await click(opened, root(opened).querySelector('[aria-label="设置"]'))
    expect(pushed()).toEqual(['pages/order/list?type=1', 'pages/mine/setting'])
  })
})
