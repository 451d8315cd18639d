/*
 * Opens the diary tab in the test harness with seeded state and canned answers, then checks the
 * calls it records, the text it shows and the state it leaves. The seeded city_curr chooses the
 * path: with a position the tab asks for tags and a list, with an empty object the records
 * isno_pop and isno_location decide whether it may locate. Tests of the second path install fake
 * platform services before openTab, and those that wait for a fix also run on a fake clock.
 * openTab keeps the latest page in `opened`, which afterEach unmounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { installPlatform } from '@/platform'
import type { PermissionService } from '@/platform/permissions'
import { openPage, type OpenOptions, type OpenedPage } from '../../../test/harness'
import { control } from '../../../test/page-driver'

const SHANGHAI = { latitude: 31.2304, longitude: 121.4737, province: '上海市', city: '上海市' }
/**
 * The location service nests the place under `address`, while city_curr is flat. A stored fix is
 * expected to keep only latitude, longitude, province and city.
 */
const FIX = { latitude: 30.2587, longitude: 120.1516, address: { province: '浙江省', city: '杭州市', district: '西湖区', address: '浙江省杭州市西湖区', name: '西湖区' } }
const LOCATION_MESSAGE = '开启定位权限，查看附近店铺，领养宠物，公益活动以及宠物日记'

let opened: OpenedPage | undefined
// Unmounting comes first, so the page is torn down while its test's clock and mocks are still in
// place. `opened` holds only the last page, so a test that opens two unmounts the first itself.
afterEach(() => {
  opened?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * One `request` mock stands behind both requestIOS and requestAndroid, so its call count holds
 * whichever one the page uses. `fails` touches the fix alone: the permission is still granted.
 */
function fakeLocation({ permission = 1 as number | null, fails = false } = {}) {
  const request = vi.fn(async () => permission)
  const permissions: PermissionService = { isIOS: false, requestIOS: request, requestAndroid: request, isHeld: async () => false, privacyAgreed: () => true, gotoAppSetting: vi.fn() }
  const getLocation = vi.fn(async () => {
    if (fails) throw new Error('no fix')
    return FIX
  })
  installPlatform({ permissions, location: { getLocation } })
  return { request, getLocation, gotoAppSetting: permissions.gotoAppSetting as ReturnType<typeof vi.fn> }
}

async function openTab(options: OpenOptions = {}) {
  opened = await openPage('pages/diary/index', { demo: { signedIn: '13800000001' }, ...options })
  return opened
}

const listCalls = (o: OpenedPage) => o.calls.filter((c) => c.name === 'getDiaryList')
const titles = (o: OpenedPage) => o.wrapper.findAll('.diary-card__title').map((t) => t.text())
const tabTitles = (o: OpenedPage) => o.wrapper.findAll('.diary-tab .van-tab').map((t) => t.text())
const publishShown = (o: OpenedPage) => o.wrapper.find('.diary-tab__publish').exists()

async function showAgain(o: OpenedPage) {
  await frame.push('/pages/diary/tag?tag=' + encodeURIComponent('猫咪'))
  await o.flush()
  await frame.back()
  await o.flush()
}

describe('diary tab', () => {
  it('with a position: tabs 关注, 热门 and the tags in order, 热门 selected, page 1 of the popular list', async () => {
    const o = await openTab({ state: { city_curr: SHANGHAI } })
    expect(tabTitles(o)).toEqual(['关注', '热门', '萌宠日常', '猫咪', '狗狗', '领养代替购买', '流浪救助', '健康护理'])
    expect(o.wrapper.find('.van-tab--active').text()).toBe('热门')
    expect(listCalls(o)).toHaveLength(1)
    // Numbers leave as strings, and the comparison covers the whole query, so an extra field with
    // a value fails here. The types seen in these tests are 1 for 关注, 2 for 热门 and 4 for a named
    // tag.
    expect(listCalls(o)[0].fields).toEqual({ type: '2', tag_name: '热门', lng: '121.4737', lat: '31.2304', page: '1', limit: '10' })
    expect(titles(o)[0]).toBe('世纪公园领养日志愿者体验')
    expect(publishShown(o)).toBe(true)
    expect(o.errors).toEqual([])
  })

  it.each([
    ['关注', 0, { type: '1', tag_name: '关注' }],
    ['猫咪', 3, { type: '4', tag_name: '猫咪' }],
  ])('tapping %s sends its type and label from page 1', async (_label, index, fields) => {
    const o = await openTab({ state: { city_curr: SHANGHAI } })
    // Positions count the two fixed tabs first: 关注 is 0, 热门 1, 萌宠日常 2, 猫咪 3.
    await o.wrapper.findAll('.diary-tab .van-tab')[index].trigger('click')
    await o.flush()
    expect(listCalls(o).at(-1)!.fields).toMatchObject({ ...fields, page: '1' })
    expect(o.wrapper.find('.van-tab--active').text()).toBe(_label)
  })

  it('keeps the selected tab across a return and fetches tags and the list again', async () => {
    const o = await openTab({ state: { city_curr: SHANGHAI } })
    await o.wrapper.findAll('.diary-tab .van-tab')[3].trigger('click')
    await o.flush()
    // Calls up to here belong to the opening and the tap; slicing them off leaves what the trip to
    // the tag page and back sent.
    const before = o.calls.length
    await showAgain(o)
    const after = o.calls.slice(before).map((c) => c.name)
    expect(after).toEqual(expect.arrayContaining(['getDiaryTag', 'getDiaryList']))
    expect(listCalls(o).at(-1)!.fields).toMatchObject({ type: '4', tag_name: '猫咪', page: '1' })
  })

  it('holds only 关注 and 热门 when no tags come, and keeps its row when the tag call is refused', async () => {
    let o = await openTab({ state: { city_curr: SHANGHAI }, answers: { getDiaryTag: { code: 1, msg: '', data: [] } } })
    expect(tabTitles(o)).toEqual(['关注', '热门'])
    o.unmount()
    o = await openTab({ state: { city_curr: SHANGHAI }, answers: { getDiaryTag: { code: 0, msg: '系统繁忙', data: null } } })
    expect(tabTitles(o)).toEqual(['关注', '热门'])
    expect(o.errors).toEqual([])
  })

  // state → whether the show asks for the permission, and whether a list query is sent
  it.each([
    ['never asked', { isno_pop: '', isno_location: '' }, false],
    ['refused before', { isno_pop: '2', isno_location: '1' }, false],
    ['refused in the explanation', { isno_pop: '1', isno_location: '' }, false],
    ['agreed, nothing recorded', { isno_pop: '2', isno_location: '' }, true],
  ])('without a position, %s: locates %s', async (_label, state, locates) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const fake = fakeLocation()
    const o = await openTab({ state: { city_curr: {}, ...state } })
    // Gives work that the page delays by up to 150 ms the chance to run, so a request count of 0
    // means not asked, rather than not asked yet.
    await vi.advanceTimersByTimeAsync(150)
    await o.flush()
    expect(fake.request).toHaveBeenCalledTimes(locates ? 1 : 0)
    expect(o.modals).toEqual([])
    if (locates) {
      expect(o.state.city_curr).toEqual({ latitude: FIX.latitude, longitude: FIX.longitude, province: '浙江省', city: '杭州市' })
      expect(o.state.city).toMatchObject({ name: '杭州市', province: '浙江省' })
      expect(listCalls(o).at(-1)!.fields).toMatchObject({ lng: '120.1516', lat: '30.2587', page: '1' })
      expect(publishShown(o)).toBe(true)
    } else {
      expect(listCalls(o)).toEqual([])
      expect(o.text()).toContain(LOCATION_MESSAGE)
      expect(publishShown(o)).toBe(false)
    }
  })

  // The two failures are recorded differently. A refusal writes '1', which with isno_pop '2' keeps
  // a later show from asking, as the table above has it; a failed fix leaves '', so the next show
  // may try again.
  it.each([
    ['refused by the system', { permission: 0 }, '1'],
    ['a failed fix', { fails: true }, ''],
  ])('%s leaves no position, the location message, and isno_location %j', async (_label, fakeOptions, isnoLocation) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    fakeLocation(fakeOptions)
    const o = await openTab({ state: { city_curr: {}, isno_pop: '2', isno_location: '' } })
    await vi.advanceTimersByTimeAsync(150)
    await o.flush()
    expect(o.state.city_curr).toEqual({})
    expect(o.state.isno_location).toBe(isnoLocation)
    expect(listCalls(o)).toEqual([])
    expect(o.text()).toContain(LOCATION_MESSAGE)
  })

  it('去开启 explains; 同意 records the consent and opens the settings, 拒绝 changes nothing', async () => {
    const fake = fakeLocation()
    // The modal answers are used up in order: the first 去开启 is declined, the second agreed to.
    const o = await openTab({ state: { city_curr: {}, isno_pop: '1', isno_location: '1' }, modalAnswers: [false, true] })
    control('去开启', o.page.$el)!.click()
    await o.flush()
    expect(o.modals[0]).toMatchObject({ title: '权限申请说明', content: '为了获取您的位置，进行获取附近店铺和宠物日记的展示，我们需要申请您的位置权限获取您当前位置信息。', cancelText: '拒绝', confirmText: '同意' })
    expect([o.state.isno_pop, o.state.isno_location, fake.gotoAppSetting.mock.calls.length]).toEqual(['1', '1', 0])
    control('去开启', o.page.$el)!.click()
    await o.flush()
    // Consent turns the pair '1', '1' into '2', '', the one combination in the table above with
    // which a show locates.
    expect([o.state.isno_pop, o.state.isno_location, fake.gotoAppSetting.mock.calls.length]).toEqual(['2', '', 1])
  })

  it('shows 数据为空 for an empty list with a position, and survives a refused list', async () => {
    let o = await openTab({ state: { city_curr: SHANGHAI }, answers: { getDiaryList: { code: 1, msg: '', data: [] } } })
    expect(o.text()).toContain('数据为空')
    expect(o.text()).not.toContain(LOCATION_MESSAGE)
    o.unmount()
    o = await openTab({ state: { city_curr: SHANGHAI }, answers: { getDiaryList: { code: 0, msg: '系统繁忙', data: null } } })
    expect(o.errors).toEqual([])
  })

  it('the publish button opens the publish chooser', async () => {
    // The stub keeps the chooser from really opening, so only the requested path is checked;
    // afterEach restores the real push.
    const push = vi.spyOn(frame, 'push').mockResolvedValue(true)
    const o = await openTab({ state: { city_curr: SHANGHAI } })
    await o.wrapper.find('.diary-tab__publish').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/mine/popup')
  })
})
