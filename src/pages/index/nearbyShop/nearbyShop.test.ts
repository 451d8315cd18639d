/*
 * Mounts the nearby shop page with a fixed `city_curr` and checks which list queries it sends and
 * what it draws. The helpers act as a user would, by tapping a sort button, submitting a search or
 * picking a place, and flush before the test reads the recorded calls. Where the moment of an
 * answer matters, the query is held back and resolved by hand, so the list can be examined between
 * request and answer. Map picks are scripted by installing a stub platform once the page is open.
 */
import { describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { installPlatform } from '@/platform'
import type { Place } from '@/platform/map'
import { openPage, type Answer, type OpenedPage } from '../../../../test/harness'

const ROUTE = 'pages/index/nearbyShop/nearbyShop'
/**
 * The coordinates go into the first query as strings, and the city stands as the place name until
 * a place is picked.
 */
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551, province: '浙江省', city: '杭州市' }

/**
 * An entry in `answers` takes the place of the demo's answer for that call, which lets a test
 * refuse or hold a query.
 */
const open = (answers: Record<string, Answer> = {}) => openPage(ROUTE, { demo: { signedIn: '13800000001' }, state: { city_curr: HANGZHOU }, answers })

// Without layout the list always stands at its bottom and goes on to page 2 by itself: the
// queries that load the list afresh are those of page 1.
const shopCalls = (page: OpenedPage) => page.calls.filter((call) => call.name === 'vicinityShop' && call.fields.p === '1')
const lastQuery = (page: OpenedPage) => shopCalls(page).at(-1)!.fields

async function tap(page: OpenedPage, label: string) {
  const button = page.wrapper.findAll('.nearby-shop__sort').find((b) => b.text() === label)
  // An unknown label leaves `button` undefined and throws here, so a mistyped label can't pass as
  // a tap without effect.
  await button!.trigger('click')
  await page.flush()
}

/** Each order button's arrow, in the bar's order. */
const arrows = (page: OpenedPage) => page.wrapper.findAll('.nearby-shop__arrow').map((icon) => (icon.classes().includes('van-icon-arrow-down') ? '↓' : '↑'))

async function searchFor(page: OpenedPage, words: string) {
  await page.wrapper.find('.search-item__input').setValue(words)
  await page.wrapper.find('form[role="search"]').trigger('submit')
  await page.flush()
}

/**
 * Passing an Error stands for a cancelled pick: the stub rejects with an `errMsg` object, and the
 * Error's own message is not used.
 */
function pickReturning(result: Partial<Place> | Error) {
  const chooseLocation = vi.fn(async () => {
    if (result instanceof Error) throw { errMsg: 'chooseLocation:fail cancel' }
    return result as Place
  })
  // The tests call this after opening the page, so the page has to look up the platform when the
  // place is tapped, not when it is mounted.
  installPlatform({ map: { chooseLocation, openLocation: vi.fn() } })
  return chooseLocation
}

async function pickPlace(page: OpenedPage) {
  await page.wrapper.find('.nearby-shop__place').trigger('click')
  await page.flush()
}

/** Holds every answer until `release`, so the list can be looked at while a query is out. */
function heldAnswers(rows: Record<string, unknown>[] = [{ id: 1, shop_name: '橘子宠物生活馆' }]) {
  const pending: (() => void)[] = []
  const answer: Answer = () => new Promise((resolve) => pending.push(() => resolve({ code: 1, msg: '', data: rows })))
  // `splice(0)` empties the queue before anything resolves, so a query sent in response to a
  // release waits for the next one.
  return { answer, release: () => pending.splice(0).forEach((go) => go()) }
}

describe('the first page', () => {
  it('asks for page 1 by itself with the whole query near city_curr, under the loading indicator, and draws the cards', async () => {
    const page = await open()
    expect(shopCalls(page)).toHaveLength(1)
    expect(lastQuery(page)).toEqual({
      longitude: '120.1551',
      latitude: '30.2741',
      distance_order: '1',
      score_order: '1',
      level_order: '1',
      keywords: '',
      sort_priority: '',
      p: '1',
      limit: '10',
    })
    expect(page.loading).toMatchObject({ shown: 1, visible: false, title: '努力加载中~' })
    expect(page.wrapper.find('.nearby-shop__place-name').text()).toBe('杭州市')
    expect(page.wrapper.find('.search-item__input').attributes('placeholder')).toBe('请输入您要搜索的店铺')
    // More cards than the limit of 10: page 2 has followed page 1 by itself and added the last
    // two.
    expect(page.wrapper.findAll('.store-item')).toHaveLength(12)
    expect(page.errors).toEqual([])
  })

  it('opens the tapped shop home with its id', async () => {
    const page = await open()
    // The stub keeps the frame from really navigating. `frame` is shared by the tests here, so it
    // has to be restored afterwards.
    const push = vi.spyOn(frame, 'push').mockResolvedValue(true)
    await page.wrapper.findAll('.nearby-shop__row')[0].trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/index/nearbyShop/shop-home?id=' + page.page.shopList[0].id)
    push.mockRestore()
  })

  it('only logs a refused query; the client shows its msg', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const page = await open({ vicinityShop: { code: 0, msg: '服务繁忙', data: null } })
    // Exactly one toast: the page must not add a message of its own to the client's.
    expect(page.toasts.map((toast) => toast.title)).toEqual(['服务繁忙'])
    expect(log).toHaveBeenCalledWith('[refused]', expect.stringMatching(/vicinityShop$/i), expect.anything())
    expect(page.errors).toEqual([])
    log.mockRestore()
  })
})

describe('the sort bar', () => {
  // Each row holds the taps, the resulting flags and the arrows for distance, score and level. A
  // tap flips its own flag between 1 and 2 and names it in `sort_priority`, leaving the other
  // flags as they are. In the fourth row level goes 1, 2, 1 while distance stays at 2, so the
  // arrows read ↓ ↑ ↑.
  it.each([
    [['距离'], { distance_order: '2', score_order: '1', level_order: '1', sort_priority: 'distance_order' }, ['↓', '↑', '↑']],
    [['距离', '距离'], { distance_order: '1', score_order: '1', level_order: '1', sort_priority: 'distance_order' }, ['↑', '↑', '↑']],
    [['距离', '评分'], { distance_order: '2', score_order: '2', level_order: '1', sort_priority: 'score_order' }, ['↓', '↓', '↑']],
    [['店铺等级', '距离', '店铺等级'], { distance_order: '2', score_order: '1', level_order: '1', sort_priority: 'level_order' }, ['↓', '↑', '↑']],
    [['距离', '评分', '综合排序'], { distance_order: '1', score_order: '1', level_order: '1', sort_priority: '' }, ['↑', '↑', '↑']],
  ])('after %j the query holds %j', async (taps, flags, shown) => {
    const page = await open()
    for (const label of taps) await tap(page, label)
    // One query from opening plus one for each tap, so three taps make four.
    expect(shopCalls(page)).toHaveLength(1 + taps.length)
    expect(lastQuery(page)).toMatchObject({ ...flags, p: '1' })
    expect(arrows(page)).toEqual(shown)
  })

  it('"综合排序" after a search drops the words from the query but leaves them in the box', async () => {
    const page = await open()
    await searchFor(page, '猫咪')
    expect(lastQuery(page)).toMatchObject({ keywords: '猫咪', p: '1' })
    expect(page.page.shopList.map((shop: { shop_name: string }) => shop.shop_name)).toEqual(['徐汇猫咪专科'])
    // Sets the distance flag to 2 first, so that its return to 1 below is a real reset.
    await tap(page, '距离')
    await tap(page, '综合排序')
    expect(lastQuery(page)).toMatchObject({ keywords: '', sort_priority: '', distance_order: '1', p: '1' })
    expect((page.wrapper.find('.search-item__input').element as HTMLInputElement).value).toBe('猫咪')
    // The full list is back, so the search words no longer filter although the box still shows
    // them.
    expect(page.page.shopList).toHaveLength(12)
  })
})

describe('what empties the list before reloading it', () => {
  // The last column tells whether the old rows must be gone while the new query is still out.
  it.each([
    ['a sort', (page: OpenedPage) => tap(page, '评分'), true],
    ['"综合排序"', (page: OpenedPage) => tap(page, '综合排序'), true],
    ['a search', (page: OpenedPage) => searchFor(page, '医院'), true],
    ['a picked place', async (page: OpenedPage) => {
      pickReturning({ name: '西湖文化广场', address: '', latitude: 30.2779, longitude: 120.1649 })
      await pickPlace(page)
    }, true],
    ['a later show', async (page: OpenedPage) => {
      // Going to another page and back shows this one again without opening it anew.
      await frame.push('/pages/mine/agreement?type=10')
      await frame.back()
      await page.flush()
    }, false],
  ])('%s reloads page 1, emptied first: %s', async (_label, act, emptied) => {
    const held = heldAnswers()
    const page = await open({ vicinityShop: held.answer })
    // Lets the opening query finish, so there is a row that the action can either remove or keep.
    held.release()
    await page.flush()
    expect(page.page.shopList).toHaveLength(1)
    const before = shopCalls(page).length
    await act(page)
    expect(shopCalls(page)).toHaveLength(before + 1)
    // The new answer is still held, so this sees the list in mid-reload: no rows after a sort,
    // search or pick, the old row after a later show.
    expect(page.page.shopList).toHaveLength(emptied ? 0 : 1)
    held.release()
    await page.flush()
    // For the later show this also proves replacement: appending to the kept row would give two.
    expect(page.page.shopList).toHaveLength(1)
  })

  it('a query answered after a later one does not overwrite it', async () => {
    const pending: ((rows: Record<string, unknown>[]) => void)[] = []
    const answer: Answer = () => new Promise((resolve) => pending.push((rows) => resolve({ code: 1, msg: '', data: rows })))
    const page = await open({ vicinityShop: answer })
    pending.shift()!([{ id: 1 }])
    await page.flush()
    await tap(page, '距离')
    await tap(page, '距离')
    // The resolvers come out in the order the queries were sent, so `first` belongs to the older
    // tap.
    const [first, second] = pending.splice(0)
    second([{ id: 3 }])
    await page.flush()
    // The older query answers last, with id 4; its rows must be dropped and id 3 must stay.
    first([{ id: 4 }])
    await page.flush()
    expect(page.page.shopList.map((shop: { id: number }) => shop.id)).toEqual([3])
  })
})

describe('paging', () => {
  it('asks for the next page at the bottom with the same query, and appends it', async () => {
    const page = await open()
    // A search without words starts again at page 1 and page 2 follows, so the last two calls are
    // one pair from the same query.
    await searchFor(page, '')
    const pages = page.calls.filter((call) => call.name === 'vicinityShop').slice(-2).map((call) => call.fields)
    // Spreading the first query and changing only `p` fails if any other field differs between the
    // pages.
    expect(pages[1]).toEqual({ ...pages[0], p: '2' })
    expect(page.page.shopList).toHaveLength(12)
    expect(page.text()).toContain('没有更多了')
  })
})

describe('the place picker', () => {
  it('moves the query to the picked place and shows its name, leaving city_curr alone', async () => {
    const page = await open()
    const chooseLocation = pickReturning({ name: '上海外滩', address: '上海市黄浦区', latitude: 31.2376, longitude: 121.4805 })
    await pickPlace(page)
    // The picker opens at the position the list is currently searched from, passed as numbers.
    expect(chooseLocation).toHaveBeenCalledWith({ latitude: 30.2741, longitude: 120.1551 })
    expect(lastQuery(page)).toMatchObject({ latitude: '31.2376', longitude: '121.4805', p: '1' })
    expect(page.wrapper.find('.nearby-shop__place-name').text()).toBe('上海外滩')
    expect(page.page.shopList[0].shop_name).toBe('外滩萌宠医院')
    // The pick lives in the page alone; writing it to shared state would move the city for other
    // readers of `city_curr`.
    expect(page.stateWrites).toEqual([])
  })

  it('a cancelled pick changes nothing and asks for no list', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const page = await open()
    pickReturning(new Error('cancel'))
    await pickPlace(page)
    // The single query is the one from opening, so the cancelled pick sent none.
    expect(shopCalls(page)).toHaveLength(1)
    expect(page.wrapper.find('.nearby-shop__place-name').text()).toBe('杭州市')
    expect(page.page.params).toMatchObject({ latitude: 30.2741, longitude: 120.1551 })
    expect(page.page.shopList).toHaveLength(12)
    expect(log).toHaveBeenCalled()
    log.mockRestore()
  })

  // the picked place, the position the list is then asked for
  it.each([
    ['without coordinates', { name: '人民广场', address: '' }, { latitude: '35', longitude: '118.35' }],
    ['with empty coordinates', { name: '人民广场', address: '', latitude: '', longitude: '' } as unknown as Place, { latitude: '35', longitude: '118.35' }],
    ['with a latitude only', { name: '人民广场', address: '', latitude: 31.23 }, { latitude: '31.23', longitude: '118.35' }],
  ])('a place %s shows its name and is searched from the missing coordinates\' stand-ins', async (_label, result, position) => {
    const page = await open()
    pickReturning(result)
    await pickPlace(page)
    // Opening and pick make two queries, so a place lacking coordinates still reloads the list.
    expect(shopCalls(page)).toHaveLength(2)
    expect(lastQuery(page)).toMatchObject({ ...position, p: '1' })
    expect(page.wrapper.find('.nearby-shop__place-name').text()).toBe('人民广场')
  })
})
