import { afterEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { callPageHook } from '@/frame/hooks'
import { installPlatform, platform } from '@/platform'
// The feed's rows and the message without a position come when the page needs them in the app;
// here they are loaded before it.
import './feed-rows'
import '@/common/location/LocationNeeded.vue'
import { openPage, type Answer, type OpenOptions, type OpenedPage } from '../../../test/harness'
import { expectIframeRefusals } from '../../../test/iframe-pages'
import { commentSheetDone, typeInCommentSheet } from '../../../test/page-driver'

const SHANGHAI = { latitude: 31.2304, longitude: 121.4737, province: '上海市', city: '上海市' }
const FIX = { latitude: 30.2741, longitude: 120.1551, address: { province: '浙江省', city: '杭州市', district: '西湖区', address: '', name: '' } }
const USER_1 = { demo: { signedIn: '13800000001' } } as const

const ok = (data: unknown, msg = '操作成功') => ({ code: 1, msg, data })
const refusal = (code: number, msg = '') => ({ code, msg, data: null })
/** The feed's first page; every later page is empty, so the list ends. */
const feedOf = (items: unknown[]): Answer => (fields) => ok(fields.page === '1' ? items : [])

let opened: OpenedPage | undefined
afterEach(() => {
  opened?.unmount()
  opened = undefined
  vi.restoreAllMocks()
})

/** Navigation as asked of the frame: kind and address. */
function spyNavigation() {
  const asked: [string, string][] = []
  for (const kind of ['push', 'redirect', 'switchTab'] as const) {
    vi.spyOn(frame, kind).mockImplementation(async (url: string) => {
      asked.push([kind, url])
      return true
    })
  }
  return asked
}

/** The consent's permission and fix, with the privacy agreement accepted. */
function phone(permission: unknown = 1) {
  const request = vi.fn(async () => permission as never)
  const getLocation = vi.fn(async () => FIX)
  installPlatform({
    permissions: { ...platform.permissions, isIOS: false, requestIOS: request, requestAndroid: request, privacyAgreed: () => true, gotoAppSetting: vi.fn() },
    location: { ...platform.location, getLocation },
  })
  return { request, getLocation }
}

/** Opens the home tab and lets the 100 ms reloads and indicators run out. */
async function openHome(options: OpenOptions = {}) {
  phone()
  opened = await openPage('pages/index/index', { state: { isno_pop: '2', ...options.state }, ...options })
  await later(opened)
  return opened
}

async function later(o: OpenedPage, ms = 150) {
  await new Promise((resolve) => setTimeout(resolve, ms))
  await o.flush()
}

const cardKinds = (o: OpenedPage) =>
  o.wrapper.findAll('.home__card > *').map((card) => ({ 'home-shop': 'shop', 'journal-item': 'diary', 'pet-card': 'pet' })[card.classes()[0]] ?? card.classes()[0])
const calls = (o: OpenedPage, name: string) => o.calls.filter((c) => c.name === name)
const diaries = (o: OpenedPage) => o.wrapper.findAll('.journal-item')

async function tap(o: OpenedPage, selector: string, at = 0) {
  await o.wrapper.findAll(selector)[at].trigger('click')
  await o.flush()
}

describe('the feed', () => {
  it('signed out with a position: banners, the four entries and a mixed feed of the city, asked in pages of 3 with city_curr', async () => {
    const o = await openHome({ demo: true, state: { city_curr: SHANGHAI } })
    expect(o.wrapper.findAll('.home__banner')).toHaveLength(3)
    expect(o.wrapper.findAll('.home__class-name').map((n) => n.text())).toEqual(['附近店铺', '领养宠物', '公益', '问答'])
    expect(calls(o, 'newIndex')[0].fields).toEqual({ latitude: '31.2304', longitude: '121.4737', province: '上海市', city: '上海市', page: '1', limit: '3' })
    expect(cardKinds(o).slice(0, 6)).toEqual(['shop', 'diary', 'pet', 'shop', 'diary', 'pet'])
    expect(o.text()).toContain('外滩萌宠医院')
    expect(calls(o, 'getUserInfo')).toHaveLength(0)
    expect(o.loading.visible).toBe(false)
    expect(o.errors).toEqual([])
  })

  it('asks for the first feed page once, while the list is still being drawn, and holds the banner box until the banners answer', async () => {
    let answerBanners: (value: unknown) => void = () => undefined
    let listDrawnAtAsk: boolean | null = null
    phone()
    opened = await openPage('pages/index/index', {
      state: { isno_pop: '2', city_curr: SHANGHAI },
      answers: {
        bannerList: () => new Promise((resolve) => (answerBanners = resolve)) as never,
        newIndex: (fields) => {
          if (fields.page === '1' && listDrawnAtAsk === null) listDrawnAtAsk = document.querySelector('.mq-paged-list') !== null
          return ok(fields.page === '1' ? [{ id: 1, shop_name: '外滩萌宠医院' }] : [])
        },
      },
    })
    await later(opened)
    expect(listDrawnAtAsk).toBe(false)
    expect(calls(opened, 'newIndex').filter((c) => c.fields.page === '1')).toHaveLength(1)
    expect(cardKinds(opened)).toEqual(['shop'])
    expect(opened.wrapper.find('.home__banners').exists()).toBe(true)
    answerBanners(ok([]))
    await later(opened)
    expect(opened.wrapper.find('.home__banners').exists()).toBe(false)
  })

  it('draws the feed rows once the first page has been painted, the banners before them', async () => {
    let painted: () => void = () => undefined
    vi.spyOn(frame, 'afterFirstDraw').mockReturnValue(new Promise<void>((resolve) => (painted = resolve)))
    phone()
    opened = await openPage('pages/index/index', {
      state: { isno_pop: '2', city_curr: SHANGHAI },
      answers: { bannerList: () => ok([{ banner_img: '/oss/b.png' }]), newIndex: feedOf([{ id: 1, shop_name: '外滩萌宠医院' }]) },
    })
    await later(opened)
    expect(opened.wrapper.findAll('.home__banner')).toHaveLength(1)
    expect(calls(opened, 'newIndex')).toHaveLength(1)
    expect(cardKinds(opened)).toEqual([])
    painted()
    await later(opened)
    expect(cardKinds(opened)).toEqual(['shop'])
  })

  it('tells the kinds apart in order: a shop name first, then tags, else a listing', async () => {
    const feed = [{ id: 1, shop_name: '两者都有', tags: '猫咪' }, { id: 2, tags: '', title: '日记' }, { id: 3, content: '领养' }, { id: 4, shop_name: null }]
    const o = await openHome({ state: { city_curr: SHANGHAI }, answers: { newIndex: feedOf(feed) } })
    expect(cardKinds(o)).toEqual(['shop', 'diary', 'pet', 'shop'])
  })

  it('draws damaged records without failing, and drops what is not a record', async () => {
    const feed = [null, '坏的', 7, { shop_name: 5, picture: 'a.png,b.png', enter_time: '1,2,3', score: 'x' }, { tags: null, images: 'a.png', userInfo: null, like: {} }, { picture: null, details: 1 }]
    const o = await openHome({ ...USER_1, state: { city_curr: SHANGHAI }, answers: { newIndex: feedOf(feed), bannerList: ok([null, { banner_img: 3 }]) } })
    expect(cardKinds(o)).toEqual(['shop', 'diary', 'pet'])
    expect(o.errors).toEqual([])
  })

  it('signed in with a position: reads the user again and reloads the feed', async () => {
    const o = await openHome({ ...USER_1, state: { city_curr: SHANGHAI, user: { id: 1, nickname: '旧名字' } } })
    expect(calls(o, 'getUserInfo')).toHaveLength(1)
    expect(o.state.user).toMatchObject({ id: 1, nickname: '橘子的铲屎官' })
    expect(cardKinds(o).length).toBeGreaterThan(6)
  })

  it.each([
    ['no position', {}, '开启定位权限，查看附近店铺，领养宠物，公益活动以及宠物日记'],
    ['an empty feed', { city_curr: SHANGHAI }, '暂无数据'],
  ])('with %s the empty view says so', async (_label, state, words) => {
    const o = await openHome({ state: { isno_pop: '1', isno_location: '1', ...state }, answers: { newIndex: feedOf([]) } })
    expect(o.wrapper.find('.mq-paged-list__empty').text()).toContain(words)
    if (!Object.keys(state).length) expect(calls(o, 'newIndex')).toHaveLength(0)
  })

  it('a refused page hides the indicator and leaves the list answered', async () => {
    const o = await openHome({ state: { city_curr: SHANGHAI }, answers: { newIndex: refusal(0, '服务器繁忙') } })
    expect(o.loading).toMatchObject({ visible: false, title: '加载中' })
    expect(o.wrapper.find('[aria-busy="true"]').exists()).toBe(false)
    expect(o.toasts.map((t) => t.title)).toContain('服务器繁忙')
  })

  it('every show asks for the feed again', async () => {
    const o = await openHome({ demo: true, state: { city_curr: SHANGHAI } })
    const before = calls(o, 'newIndex').filter((c) => c.fields.page === '1').length
    callPageHook(o.page, 'onShow')
    await later(o)
    expect(calls(o, 'newIndex').filter((c) => c.fields.page === '1').length).toBe(before + 1)
  })
})

describe('a new user and the location', () => {
  it('is asked once to explain the permission; 同意 locates, and the feed of that city follows', async () => {
    phone()
    opened = await openPage('pages/index/index', { demo: true, modalAnswers: [true] })
    await later(opened)
    expect(opened.modals.map((m) => [m.title, m.cancelText, m.confirmText])).toEqual([['权限申请说明', '拒绝', '同意']])
    expect(opened.state.city_curr).toMatchObject({ city: '杭州市', latitude: 30.2741 })
    expect(calls(opened, 'newIndex').at(-1)!.fields).toMatchObject({ city: '杭州市' })
    expect(opened.text()).toContain('橘子宠物生活馆')
  })

  it('拒绝 leaves the feed empty with 去开启', async () => {
    phone()
    opened = await openPage('pages/index/index', { demo: true, modalAnswers: [false] })
    await later(opened)
    expect(opened.state).toMatchObject({ isno_pop: '1', isno_location: '1', city_curr: {} })
    expect(opened.wrapper.find('.home__empty').text()).toContain('去开启')
  })
})

describe('the bell', () => {
  const counts = (values: (number | string | null | undefined)[], refuseAt = -1): Record<string, Answer> => {
    let n = 0
    const next = () => (n === refuseAt ? (n++, refusal(0, '网络繁忙')) : ok({ not_read_total: values[n++] }))
    return { getSystemMessage: next, getUserOrderMessage: next, getCheckMessageList: next, getUserMessage: next }
  }

  it('asks the eight counts with their fields', async () => {
    const o = await openHome({ state: { city_curr: SHANGHAI }, answers: counts([1, 1, 1, 1, 1, 1, 1, 1]) })
    const asked = o.calls.filter((c) => /Message/.test(c.name)).map((c) => [c.name, c.fields])
    expect(asked).toEqual([
      ['getSystemMessage', {}],
      ['getUserOrderMessage', {}],
      ['getCheckMessageList', {}],
      ['getUserMessage', { type: '1' }],
      ['getUserMessage', { type: '2' }],
      ['getUserMessage', { type: '3' }],
      ['getSystemMessage', { type: '2', province: '上海市', city: '上海市' }],
      ['getUserMessage', { type: '4' }],
    ])
    expect(o.wrapper.find('.home__badge').text()).toBe('8')
  })

  it.each([
    ['a sum', [1, 2, '3', 0, null, undefined, '', 4], '10'],
    ['100 as 99+', [50, 50, 0, 0, 0, 0, 0, 0], '99+'],
    ['99 as it is', [99, 0, 0, 0, 0, 0, 0, 0], '99'],
    ['0 hidden', [0, 0, 0, 0, 0, 0, 0, 0], null],
  ])('shows %s', async (_label, values, badge) => {
    const o = await openHome({ state: { city_curr: SHANGHAI }, answers: counts(values) })
    const shown = o.wrapper.find('.home__badge')
    expect(shown.exists() ? shown.text() : null).toBe(badge)
  })

  it('keeps its number when any count is refused', async () => {
    const o = await openHome({ state: { city_curr: SHANGHAI }, answers: counts([5, 5, 5, 5, 5, 5, 5, 5, 1, 1, 1, 1, 1, 1, 1, 1], 12) })
    expect(o.page.messageNum).toBe(40)
    await o.page.getMessageNum()
    expect(o.page.messageNum).toBe(40)
  })

  it('is not asked without a city in city_curr', async () => {
    const o = await openHome({ state: { city_curr: { latitude: 31.2, longitude: 121.4, province: '', city: '' } }, answers: { newIndex: feedOf([]) } })
    expect(o.calls.filter((c) => /Message/.test(c.name))).toEqual([])
  })

  it('the bell opens the message tab and the search field the search page, signed out too', async () => {
    const o = await openHome({ state: { city_curr: SHANGHAI }, answers: { newIndex: feedOf([]) } })
    const asked = spyNavigation()
    await tap(o, '.home__bell')
    await tap(o, '.home__search')
    expect(asked).toEqual([
      ['switchTab', '/pages/message/index'],
      ['push', '/pages/index/search'],
    ])
  })
})

describe('the entry gate', () => {
  const entries = (o: OpenedPage) => o.wrapper.findAll('.home__class')

  it('signed out: an entry or a shop card replaces the home tab with the login page', async () => {
    const o = await openHome({ demo: true, state: { city_curr: SHANGHAI } })
    const asked = spyNavigation()
    await tap(o, '.home__class', 3)
    await tap(o, '.home-shop')
    expect(asked).toEqual([
      ['redirect', '/pages/login/login'],
      ['redirect', '/pages/login/login'],
    ])
  })

  it('signed in without a position: 问答 opens, the other three open the location prompt and leave Pageup alone', async () => {
    const o = await openHome({ ...USER_1, state: { isno_pop: '1', isno_location: '1' }, storage: { Pageup: 0 } })
    const asked = spyNavigation()
    for (const at of [0, 1, 2]) {
      o.page.loaction = false
      await entries(o)[at].trigger('click')
      await o.flush()
      expect(o.page.loaction).toBe(true)
    }
    await vi.waitFor(() => expect(document.body.querySelector('.location-prompt')?.textContent).toContain('开启定位权限'))
    expect(o.stateWrites.filter((w) => w.key === 'city_curr').map((w) => w.value)).toEqual([{}, {}, {}])
    expect(platform.storage.get('Pageup')).toBe(0)
    expect(asked).toEqual([])
    await entries(o)[3].trigger('click')
    expect(asked).toEqual([['push', '/pages/article/index']])
    expect(platform.storage.get('Pageup')).toBe(1)
  })

  it('signed in with a position: stores Pageup 1 and opens the entry or the shop home', async () => {
    const o = await openHome({ ...USER_1, state: { city_curr: SHANGHAI }, storage: { Pageup: 0 } })
    const asked = spyNavigation()
    await entries(o)[2].trigger('click')
    await tap(o, '.home-shop')
    expect(asked).toEqual([
      ['push', '/pages/philanthropy/philanthropy'],
      ['push', '/pages/index/nearbyShop/shop-home?id=' + o.page.list[0].id],
    ])
    expect(platform.storage.get('Pageup')).toBe(1)
  })
})

describe('banners', () => {
  expectIframeRefusals()
  const banners = [
    { banner_img: '/b1.png', click_url: 'https://www.example.com/a?x=1&y=2' },
    { banner_img: '/b2.png', click_url: '' },
    { banner_img: '/b3.png', click_url: 'javascript:alert(1)' },
  ]

  it('a banner with an address opens it in the web view, one without does nothing, one not http(s) frames nothing', async () => {
    const o = await openHome({ state: { city_curr: SHANGHAI }, answers: { bannerList: ok(banners), newIndex: feedOf([]) } })
    const asked = spyNavigation()
    for (const at of [0, 1, 2]) await tap(o, '.van-swipe-item', at)
    expect(asked).toEqual([
      ['push', '/pages/mine/webview?url=' + encodeURIComponent('https://www.example.com/a?x=1&y=2')],
      ['push', '/pages/mine/webview?url=' + encodeURIComponent('javascript:alert(1)')],
    ])
  })

  it.each([
    [0, 'https://www.example.com/a?x=1&y=2'],
    [2, null],
  ])('banner %i opened for real frames %s', async (at, framed) => {
    const o = await openHome({ state: { city_curr: SHANGHAI }, answers: { bannerList: ok(banners), newIndex: feedOf([]) } })
    await tap(o, '.van-swipe-item', at)
    expect(o.route).toBe('pages/mine/webview')
    expect(document.querySelector('.webview__frame')?.getAttribute('src') ?? null).toBe(framed)
  })
})

describe('the shop card', () => {
  it.each([
    [{ score: 4.5, enter_time: [0, 0, 0] }, 4, '4.5', null],
    [{ score: '3.9', enter_time: [2, 0, 5] }, 3, '3.9', '| 入驻2年5日'],
    [{ score: '5', enter_time: [0, 7, 0] }, 5, '5', '| 入驻7月'],
    [{ score: 1e9, enter_time: 'x' }, 5, '1000000000', null],
    [{ score: null, enter_time: null }, 0, '', null],
  ])('%o: %i stars, the score, the joined parts', async (fields, stars, score, joined) => {
    const shop = { id: 7, shop_name: '外滩萌宠医院', logo: '/l.png', comment_count: 2, picture: ['/1', '/2', '/3', '/4', '/5'], ...fields }
    const o = await openHome({ state: { city_curr: SHANGHAI }, answers: { newIndex: feedOf([shop]) } })
    expect(o.wrapper.findAll('.home-shop__star')).toHaveLength(stars)
    expect(o.wrapper.find('.home-shop__score-text').text()).toBe(score)
    expect(o.wrapper.find('.home-shop__line').text()).toContain('2条')
    const part = o.wrapper.find('.home-shop__joined')
    expect(part.exists() ? part.text() : null).toBe(joined)
    expect(o.wrapper.findAll('.home-shop__picture')).toHaveLength(4)
  })
})

describe('diaries in the feed', () => {
  const twoAuthors = [
    { id: 11, user_id: 2, tags: '', title: '豆豆一', isConcern: 0, is_like: 0, like: 3, is_collect: 1, collect: 2, comment: 0 },
    { id: 12, user_id: 1, tags: '', title: '我自己的' },
    { id: 13, user_id: 2, tags: '', title: '豆豆二', isConcern: 0 },
    { id: 14, user_id: 3, tags: '', title: '阿福', isConcern: 0 },
  ]

  it('follow updates every diary by that author, and is absent on one\'s own', async () => {
    let concerned = 0
    const o = await openHome({
      ...USER_1,
      state: { city_curr: SHANGHAI },
      answers: { newIndex: feedOf(twoAuthors), userConcern: () => (concerned++, ok(null, '关注成功')), userUnConcern: ok(null) },
    })
    const buttons = () => diaries(o).map((d) => (d.find('.home__follow').exists() ? d.find('.home__follow').text() : null))
    expect(buttons()).toEqual(['关注', null, '关注', '关注'])
    await tap(o, '.home__follow')
    expect(calls(o, 'userConcern').map((c) => c.fields)).toEqual([{ concern_id: '2' }])
    expect(buttons()).toEqual(['已关注', null, '已关注', '关注'])
    await tap(o, '.home__follow', 1)
    expect(calls(o, 'userUnConcern').map((c) => c.fields)).toEqual([{ concern_id: '2' }])
    expect(buttons()).toEqual(['关注', null, '关注', '关注'])
    expect(concerned).toBe(1)
    expect(o.navigations).toEqual([])
  })

  it('a refused follow changes nothing', async () => {
    const o = await openHome({ ...USER_1, state: { city_curr: SHANGHAI }, answers: { newIndex: feedOf(twoAuthors), userConcern: refusal(0, '操作太频繁') } })
    await tap(o, '.home__follow')
    expect(o.page.list.map((d: { isConcern?: number }) => d.isConcern)).toEqual([0, undefined, 0, 0])
  })

  it.each([
    ['like', 0, 'publicLike', { type: '5', operation: '1', like_id: '11' }, { is_like: 1, like: 4 }],
    ['collect', 1, 'diaryCollect', { type: '5', operation: '2', collect_id: '11' }, { is_collect: 0, collect: 1 }],
  ])('%s flips the mark and moves the count', async (_label, at, call, fields, after) => {
    const o = await openHome({ ...USER_1, state: { city_curr: SHANGHAI }, answers: { newIndex: feedOf(twoAuthors), [call]: ok(null) } })
    await tap(o, '.journal-item__action', at)
    expect(calls(o, call).map((c) => c.fields)).toEqual([fields])
    expect(o.page.list[0]).toMatchObject(after)
  })

  it.each([
    ['like', 0, 'publicLike'],
    ['collect', 1, 'diaryCollect'],
  ])('a second tap on %s while the first is under way sends nothing; a refusal flips nothing', async (_label, at, call) => {
    let release: () => void = () => undefined
    const held = () => new Promise<Record<string, unknown>>((resolve) => (release = () => resolve(refusal(0, '稍后再试'))))
    const o = await openHome({ ...USER_1, state: { city_curr: SHANGHAI }, answers: { newIndex: feedOf(twoAuthors), [call]: held } })
    const action = () => diaries(o)[0].findAll('.journal-item__action')[at]
    await action().trigger('click')
    await action().trigger('click')
    expect(calls(o, call)).toHaveLength(1)
    release()
    await o.flush()
    expect(o.page.list[0]).toMatchObject({ is_like: 0, like: 3, is_collect: 1, collect: 2 })
    await action().trigger('click')
    expect(calls(o, call)).toHaveLength(2)
  })

  it('like and collect against the demo back end are there again at the next show', async () => {
    const o = await openHome({ ...USER_1, state: { city_curr: SHANGHAI } })
    const first = () => o.page.list[1]
    const before = { like: first().like, collect: first().collect }
    await tap(o, '.journal-item__action', 0)
    await tap(o, '.journal-item__action', 1)
    callPageHook(o.page, 'onShow')
    await later(o)
    expect(first()).toMatchObject({ is_like: 1, like: before.like + 1, is_collect: 1, collect: before.collect + 1 })
  })
})

describe('commenting on a diary', () => {
  const feed = [{ id: 21, user_id: 2, tags: '', title: '豆豆', comment: 4 }]

  async function comment(answer: Answer, typed = '好可爱') {
    const o = await openHome({ ...USER_1, state: { city_curr: SHANGHAI }, answers: { newIndex: feedOf(feed), comment: answer } })
    await tap(o, '.journal-item__action', 2)
    expect(o.page.popShow).toBe(true)
    await typeInCommentSheet(o, typed)
    expect(document.querySelector('.comment-popup .van-rate')).toBeNull()
    commentSheetDone()!.click()
    await later(o, 50)
    return o
  }

  it('sends the text as typed; success closes the sheet, shows the msg and counts one more', async () => {
    const o = await comment(ok(null, '评论成功'), '')
    expect(calls(o, 'comment').map((c) => c.fields)).toEqual([{ comment_id: '21', type: '5', content: '' }])
    expect(o.page.popShow).toBe(false)
    expect(o.toasts.map((t) => t.title)).toContain('评论成功')
    expect(o.page.list[0].comment).toBe(5)
  })

  it.each([
    ['code 2 with a msg', refusal(2, '邀请好友数量不足'), '邀请好友数量不足'],
    ['code 2 without one', refusal(2, ''), '操作失败'],
    ['another refusal', refusal(0, '评论失败'), null],
  ])('%s closes the sheet; code 2 opens the invitation prompt', async (_label, answer, prompt) => {
    const o = await comment(answer)
    expect(o.page.popShow).toBe(false)
    expect(o.page.list[0].comment).toBe(4)
    await later(o, 50)
    const shown = document.querySelector('.invite-prompt__text')
    expect(o.page.inviteShow ? shown?.textContent : null).toBe(prompt)
  })

  it('against the demo back end, the new count is there at the next show', async () => {
    const o = await openHome({ ...USER_1, state: { city_curr: SHANGHAI } })
    const diary = () => o.page.list[1]
    const before = diary().comment
    o.page._comment(diary(), 1)
    await o.page.handleSubmit({ content: '橘子好乖', rate: 5 })
    callPageHook(o.page, 'onShow')
    await later(o)
    expect(diary().comment).toBe(before + 1)
  })
})

describe('pull-down refresh', () => {
  it.each([
    ['signed out', {}, [['redirect', '/pages/login/login']], 0],
    ['signed in', USER_1, [], 1],
  ])('%s', async (_label, session, navigation, banners) => {
    const o = await openHome({ ...session, state: { city_curr: SHANGHAI }, answers: { newIndex: feedOf([]) } })
    const asked = spyNavigation()
    const before = calls(o, 'bannerList').length
    callPageHook(o.page, 'onPullDownRefresh')
    await o.flush()
    expect(asked).toEqual(navigation)
    expect(calls(o, 'bannerList').length - before).toBe(banners)
  })
})
