/*
 * Drives the charity home page through the harness: which city it loads, what its sections draw
 * and where its buttons lead. `openHome` supplies a signed-in user, a held city and stored flags,
 * and each case overrides what it needs. Location requests stay open in `settleFix` until a case
 * settles them, so the order of a show and a fix is under the test's control. `frame.push` is
 * spied on only after the page is open, and the hook after each case unmounts the page and
 * restores the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { callPageHook } from '@/frame/hooks'
import { installPlatform } from '@/platform'
import { im } from '@/app/im'
import type { LocationFix } from '@/platform/location'
import { openPage, platform, type OpenOptions, type OpenedPage } from '../../../test/harness'

/**
 * The city held in app state unless a case passes another. Its province differs from its name, so
 * the city line reads both, 浙江省杭州市.
 */
const HANGZHOU = { lat: 30.27, lng: 120.15, name: '杭州市', province: '浙江省', city: '杭州市' }
const SHANGHAI_PICKED = { id: 200, name: '上海市', province: '上海市' }
const FIX: LocationFix = { latitude: 31.23, longitude: 121.47, address: { province: '上海市', city: '上海市', district: '黄浦区', address: '', name: '' } }

/**
 * One entry per location request, in the order asked. Index 0 is the request made on load and
 * `at(-1)` is the latest one.
 */
let settleFix: { resolve(fix: LocationFix): void; reject(error: Error): void }[] = []

beforeEach(() => {
  settleFix = []
  // The promise is left open on purpose. A fake that resolved at once would hide which city the
  // first show used.
  installPlatform({ location: { getLocation: () => new Promise<LocationFix>((resolve, reject) => settleFix.push({ resolve, reject })) } })
})

let opened: OpenedPage | undefined
afterEach(() => {
  opened?.unmount()
  vi.restoreAllMocks()
})

/**
 * The options are spread last and replace whole keys, not parts of them: passing `storage: {
 * Pageup: 0, Thecity: … }` drops the default `Pageup: 1`, while the city in `state` stays
 * Hangzhou.
 */
async function openHome(options: OpenOptions = {}) {
  const result = await openPage('pages/philanthropy/philanthropy', {
    demo: { signedIn: '13800000001' },
    state: { city: HANGZHOU },
    storage: { Pageup: 1 },
    below: ['pages/mine/callWe'],
    ...options,
  })
  opened = result
  // No replacement is given, so calls are recorded and still navigate. `showAgain` depends on that
  // to leave the page really and come back.
  vi.spyOn(frame, 'push')
  return result
}

const indexAnswer = (data: Record<string, unknown>) => ({ indexData: { code: 1, msg: '', data } })
// Addresses asked for, whether or not their page is built yet.
const pushed = (_o: OpenedPage) => vi.mocked(frame.push).mock.calls.map(([url]) => url)

/**
 * Throws when the selector matches nothing, so a case that expects no navigation cannot pass just
 * because its button was absent. The flush lets the requests and pushes started by the tap finish
 * before the case looks at them.
 */
async function tap(o: OpenedPage, selector: string) {
  const el = o.wrapper.find(selector)
  if (!el.exists()) throw new Error('nothing to tap: ' + selector)
  await el.trigger('click')
  await o.flush()
}

/** Leaves for a page opened from here and comes back, as the user does. */
async function showAgain(o: OpenedPage) {
  await frame.push('/pages/philanthropy/seekHelp')
  await o.flush()
  await frame.back()
  await o.flush()
}

describe('charity home: the city and the show sequence', () => {
  it('entered from the home tab, loads the app-state city with the three calls side by side', async () => {
    const o = await openHome()
    const names = o.calls.map((c) => c.name)
    // `arrayContaining` accepts other calls and any order, so this checks that the three are sent
    // but not their sequence.
    expect(names).toEqual(expect.arrayContaining(['releaseControl', 'getUserInfo', 'indexData']))
    expect(o.calls.find((c) => c.name === 'indexData')!.fields).toEqual({ province: '浙江省', urban: '杭州市' })
    expect(o.wrapper.find('.charity-home__city-name').text()).toBe('浙江省杭州市')
    expect(o.text()).toMatch(/捐款总额:￥\d+\.\d{2}/)
    expect(o.text()).toContain('城市群聊')
    expect(o.errors).toEqual([])
  })

  it('a city picked through this page stays (from "Thecity") until the page is entered again from the home tab', async () => {
    // With `Pageup` at 0 the stored `Thecity` wins over the Hangzhou still held in app state. Both
    // the request and the city line must follow it.
    const o = await openHome({ storage: { Pageup: 0, Thecity: SHANGHAI_PICKED } })
    expect(o.calls.find((c) => c.name === 'indexData')!.fields).toEqual({ province: '上海市', urban: '上海市' })
    expect(o.wrapper.find('.charity-home__city-name').text()).toBe('上海市')
  })

  // Three shapes of province: a plain one is put before the city, one equal to the city is written
  // once, and the autonomous region is left out, which leaves 南宁市.
  it.each([
    ['山东省', '临沂市', '山东省临沂市'],
    ['上海市', '上海市', '上海市'],
    ['广西壮族自治区', '南宁市', '南宁市'],
  ])('the city line of %s %s reads %s', async (province, name, line) => {
    const o = await openHome({ state: { city: { name, province } }, answers: indexAnswer({}) })
    expect(o.wrapper.find('.charity-home__city-name').text()).toBe(line)
  })

  it('the first show uses the city held before; the fix of the load is used at the next show, and the unload locates again', async () => {
    const o = await openHome()
    expect(o.calls.filter((c) => c.name === 'indexData').at(-1)!.fields.urban).toBe('杭州市')
    // The first `indexData` has already gone out with 杭州市. Settling the load's request now changes
    // the state alone, and the new city reaches a request at the next show.
    settleFix[0].resolve(FIX)
    await o.flush()
    // The fix's `latitude` and `longitude` are stored as `lat` and `lng`. The name comes out as
    // 上海市 although the `name` in the fix's address is empty.
    expect(o.state.city).toEqual({ lat: 31.23, lng: 121.47, name: '上海市', province: '上海市', city: '上海市' })
    await showAgain(o)
    expect(o.calls.filter((c) => c.name === 'indexData').at(-1)!.fields.urban).toBe('上海市')

    // Going back unloads the page, which must ask for a new fix. Were none asked for, `at(-1)`
    // would be the promise settled above, resolving it again would do nothing, and the state would
    // stay at 上海市.
    await frame.back()
    await o.flush()
    settleFix.at(-1)!.resolve({ ...FIX, address: { ...FIX.address, province: '浙江省', city: '杭州市' } })
    await o.flush()
    expect(o.state.city).toMatchObject({ name: '杭州市', province: '浙江省' })
  })

  it('a show empties the donation, volunteer, activity and medical rows but keeps the help requests until the answer', async () => {
    const o = await openHome()
    expect(o.page.interestList.length).toBeGreaterThan(0)
    // The three loaders become no-ops, so no answer can refill the lists. What is left after
    // `onShow` is what the show itself cleared.
    o.page.releaseControl = () => undefined
    o.page._indexData = () => undefined
    o.page.getUserInfo = () => undefined
    callPageHook(o.page, 'onShow')
    expect([o.page.donation_list, o.page.volunteer_list, o.page.activity_list, o.page.medical_list]).toEqual([[], [], [], []])
    expect(o.page.interestList.length).toBeGreaterThan(0)
  })

  // 南京市 is refused by the demo's answer. The totals then read a bare 0, unlike the two decimals of
  // a city that is open.
  it('a refused city shows the empty block with totals of 0 and "重新选择", and no tiles or floating buttons', async () => {
    const o = await openHome({ state: { city: { name: '南京市', province: '江苏省' } } })
    expect(o.text()).toContain('该城市暂未开通，敬请期待')
    expect(o.text()).toContain('捐款总额:￥0')
    expect(o.text()).toContain('今日捐款:￥0')
    expect(o.text()).not.toContain('志愿者列表')
    expect(o.wrapper.find('.charity-home__float').exists()).toBe(false)
    await tap(o, '.charity-home__again')
    expect(pushed(o)).toEqual(['/pages/mine/choosecity?gaibian=1'])
  })

  it('sends nothing for the city when no city is held', async () => {
    // An empty object stands for no city held. The check looks at `indexData` alone, since the
    // other calls do not matter here.
    const o = await openHome({ state: { city: {} } })
    expect(o.calls.map((c) => c.name)).not.toContain('indexData')
  })
})

describe('charity home: sections', () => {
  const people = (n: number) => Array.from({ length: n }, (_, i) => ({ avatar: `/a${i}.png` }))

  // Seven is the limit: 8 volunteers give 7 avatars and the "more" mark, and exactly 7 already
  // give the mark too. With 3 there is no mark, and with 0 the empty text appears instead.
  it.each([
    [8, 7, true, false],
    [7, 7, true, false],
    [3, 3, false, false],
    [0, 0, false, true],
  ])('%i volunteers show %i avatars, more: %s, "暂无志愿者": %s', async (count, avatars, more, none) => {
    const o = await openHome({ answers: indexAnswer({ volunteer: people(count) }) })
    expect(o.wrapper.findAll('img.charity-home__avatar')).toHaveLength(avatars)
    expect(o.wrapper.find('.charity-home__avatar--more').exists()).toBe(more)
    expect(o.text().includes('暂无志愿者')).toBe(none)
  })

  it('leaves out volunteer calls with status 2 and projects neither "审核通过" nor "待审核"; empty sections keep only what the screen always shows', async () => {
    // The answer mixes kept and dropped rows with badly shaped sections. `medical` is null and
    // `help` is a string where rows belong, and the page must draw the rest without raising an
    // error.
    const o = await openHome({
      answers: indexAnswer({
        activity: [
          { id: 1, title: '留下的召集', status: 1, createtime: '2024年12月01日', browse_count: 3 },
          { id: 2, title: '驳回的召集', status: 2 },
        ],
        donation: [
          { id: 11, title: '通过的项目', status_text: '审核通过', picture: '' },
          { id: 12, title: '待审的项目', status_text: '待审核', picture: '' },
          { id: 13, title: '驳回的项目', status_text: '审核驳回', picture: '' },
        ],
        medical: null,
        help: 'x',
      }),
    })
    expect(o.text()).toContain('留下的召集')
    expect(o.text()).toContain('12月01日')
    expect(o.text()).not.toContain('驳回的召集')
    expect(o.text()).toContain('通过的项目')
    expect(o.text()).toContain('待审的项目')
    expect(o.text()).not.toContain('驳回的项目')
    // Just the two sections with rows left keep a title; the medical and help sections lose
    // theirs.
    expect(o.wrapper.findAll('.charity-section__title').map((t) => t.text())).toEqual(['活动召集令', '捐款信息'])
    expect(o.errors).toEqual([])
  })

  it('the bar fades in with the scroll', async () => {
    // Scrolls down first and then back. At 22 the bar is half opaque, and at 5 it must return to
    // `none`, so the earlier colour may not linger near the top.
    const o = await openHome()
    const scroll = (scrollTop: number) => callPageHook(o.page, 'onPageScroll', { scrollTop })
    scroll(22)
    expect(o.page.background.background).toBe('rgba(31, 188, 116, 0.5)')
    scroll(5)
    expect(o.page.background.background).toBe('none')
  })
})

describe('charity home: publish gate, chat room and roles', () => {
  // The gate compares whole numbers whether the counts come as numbers or as texts. "2.9" needed
  // is cut to 2, which 2 made invitations satisfy, so the form opens. The refusal names the number
  // needed (3), not the number still lacking (2).
  it.each([
    ['3 needed, 1 made', { name: '公益', need_invite_count: 3, invite_count: 1 }, '发布公益活动需要邀请3人，完成才可以参加哦'],
    ['texts "2" and "0"', { name: '公益', need_invite_count: '2', invite_count: '0' }, '发布公益活动需要邀请2人，完成才可以参加哦'],
    ['0 needed', { name: '公益', need_invite_count: 0, invite_count: 0 }, null],
    ['whole numbers: "2.9" needed, "2" made', { name: '公益', need_invite_count: '2.9', invite_count: '2' }, null],
    ['no quota yet', undefined, null],
  ])('%s', async (_case, gate, refusal) => {
    // The page reads the publish quota at position 3 of the answered list, hence the three nulls
    // before it. `data: null` is the case where no quota is known, and the tap then opens the
    // form.
    const data = gate === undefined ? null : [null, null, null, gate]
    // The scripted `true` confirms the refusal, which leads to the share page. In the cases that
    // pass the gate it stays unused, since no modal opens.
    const o = await openHome({ answers: { releaseControl: { code: 1, msg: '', data } }, modalAnswers: [true] })
    await tap(o, '.charity-home__float--publish')
    if (refusal) {
      expect(o.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual([['提示', refusal, '去邀请']])
      expect(pushed(o)).toEqual(['/pages/mine/share'])
    } else {
      expect(o.modals).toEqual([])
      expect(pushed(o)).toEqual(['/pages/philanthropy/release'])
    }
  })

  // A 403 with `forbidden_op` means the user is already in the group, so it opens the room just as
  // a successful join does. Any other refusal shows its error text and opens nothing.
  it.each([
    ['joined', () => Promise.resolve({}), null],
    ['already a member (403 forbidden_op)', () => Promise.reject({ statusCode: 403, data: { error: 'forbidden_op' } }), null],
    ['refused otherwise', () => Promise.reject({ statusCode: 404, data: { error: 'group_not_found' } }), '申请失败：group_not_found'],
  ])('city chat room, %s', async (_case, join, toast) => {
    vi.spyOn(im.conn, 'joinGroup').mockImplementation(join as never)
    const o = await openHome()
    await tap(o, '.charity-home__tile:nth-child(2)')
    if (toast) {
      expect(o.toasts.map((t) => t.title)).toContain(toast)
      expect(pushed(o)).toEqual([])
    } else {
      expect(pushed(o)).toEqual(['/pages/message/chatRoom?chatRoomId=187000000000001&urban=%E6%9D%AD%E5%B7%9E%E5%B8%82'])
    }
  })

  it('a city without a group says "暂无城市群聊"', async () => {
    const join = vi.spyOn(im.conn, 'joinGroup')
    // The picked city has no group in the demo, so the tap ends in the toast and the messaging
    // service is not asked to join anything.
    const o = await openHome({ storage: { Pageup: 0, Thecity: SHANGHAI_PICKED } })
    await tap(o, '.charity-home__tile:nth-child(2)')
    expect(o.toasts.map((t) => t.title)).toContain('暂无城市群聊')
    expect(join).not.toHaveBeenCalled()
  })

  it.each([
    ['a moderator', '13700000003', '/pages/philanthropy/cityVolunteerList?urban=%E4%B8%8A%E6%B5%B7%E5%B8%82', true],
    ['anybody else', '13800000001', '/pages/philanthropy/volunteer?urban=%E4%B8%8A%E6%B5%B7%E5%B8%82', false],
  ])('the volunteers tile of %s', async (_who, mobile, address, moderator) => {
    const o = await openHome({ demo: { signedIn: mobile }, storage: { Pageup: 0, Thecity: SHANGHAI_PICKED } })
    // For the moderator the page asks `moderatorIndex` about the picked city and `mt` is stored as
    // `isMe`. For the other user neither happens, and the same tile leads to another page.
    expect(o.calls.some((c) => c.name === 'moderatorIndex' && c.fields.province === '上海市' && c.fields.city === '上海市')).toBe(moderator)
    expect(platform.storage.get('mt') === 'isMe').toBe(moderator)
    await tap(o, '.charity-home__tile:nth-child(1)')
    expect(pushed(o)).toEqual([address])
  })
})
