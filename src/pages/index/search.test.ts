/*
 * Drives the search page through its box, chips, tabs and page hooks, and checks what it sends,
 * draws and stores. A test first sets the position with `located`, then opens the page with
 * `openSearch`, since a search needs a fix before it can send. The helpers read the harness's
 * record of calls, so expectations compare the fields as sent, which are strings. The last group
 * works on real storage keys, where one user's history has to stay apart from another's.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callPageHook } from '@/frame/hooks'
import { installPlatform, platform } from '@/platform'
import { record } from '@/kit/fields'
import { openPage, type OpenOptions, type OpenedPage } from '../../../test/harness'
import { tap, toastTitles, type } from '../../../test/page-driver'

const FIX = { latitude: 31.2304, longitude: 121.4737, address: { province: '上海市', city: '上海市', district: '黄浦区', address: '上海市黄浦区', name: '外滩' } }
const BOX = '请输入搜索的内容'

let opened: OpenedPage | undefined
afterEach(() => {
  opened?.unmount()
  vi.restoreAllMocks()
})

/**
 * Hands out the fixes in order and then repeats the last one, because the list is shortened only
 * while more than one is left. `located()` always answers `FIX`, and `located(new Error('no
 * fix'))` fails at each attempt.
 */
function located(...fixes: (typeof FIX | Error)[]) {
  const getLocation = vi.fn(async () => {
    const next = fixes.length > 1 ? fixes.shift()! : fixes[0] ?? FIX
    if (next instanceof Error) throw next
    return next
  })
  installPlatform({ location: { getLocation } })
  return getLocation
}

async function openSearch(options: OpenOptions = {}) {
  // `options` is spread last and replaces whole entries: passing `below: []` removes the home page
  // under the search, and `demo: true` opens it signed out.
  opened = await openPage('pages/index/search', { demo: { signedIn: '13800000001' }, below: ['pages/index/index'], ...options })
  // Drops the requests made while opening, so counts start with the test's own acts. This is why
  // the first tab's hot words are already drawn but don't show up in `hotAsks`.
  opened.calls.length = 0
  return opened
}

const searches = (o: OpenedPage) => o.calls.filter((c) => c.name === 'search').map((c) => c.fields)
const hotAsks = (o: OpenedPage) => o.calls.filter((c) => c.name === 'getRecommendTags').map((c) => c.fields.type)
/**
 * Fits a signed-in user only, as it lacks the fallback for a missing id that `historyKey` has.
 */
const historyKeyOf = (o: OpenedPage) => 'search_' + record(o.state.user).id
const chips = (o: OpenedPage, title: string) => {
  // Finds the block by its caption and reads the chips from the element right after the title. An
  // empty result can mean an empty block or no block at all.
  const block = [...o.page.$el.querySelectorAll('.search-page__words-title')].find((t: Element) => t.textContent?.includes(title))
  return block ? [...block.nextElementSibling!.querySelectorAll('.search-page__chip')].map((c) => c.textContent) : []
}

async function searchFor(o: OpenedPage, keyword: string) {
  await type(o, BOX, keyword)
  await tap(o, '搜索')
}

async function chooseTab(o: OpenedPage, caption: string) {
  const tab = [...o.page.$el.querySelectorAll('.van-tab')].find((t: Element) => t.textContent?.trim() === caption) as HTMLElement
  tab.click()
  await o.flush()
}

async function reachBottom(o: OpenedPage) {
  await callPageHook(o.page, 'onReachBottom')
  await o.flush()
}

/** Pages of `sizes[page - 1]` diaries titled by their page. */
const pagedDiaries = (sizes: number[]) => (fields: Record<string, string>) => {
  // Ids stay distinct across pages of up to 100 rows: page 1 starts at 100 and page 2 at 200. A
  // page beyond `sizes` answers successfully with no rows, which is how the end of the list looks.
  const page = Number(fields.page)
  return { code: 1, msg: '', data: Array.from({ length: sizes[page - 1] ?? 0 }, (_, i) => ({ id: page * 100 + i, title: `第${page}页${i}`, images: [] })) }
}

describe('search page: keywords and tabs', () => {
  it('searches the box keyword near its own position under 搜索中 and draws the pets found', async () => {
    located()
    const o = await openSearch()
    await searchFor(o, '布偶')
    expect(searches(o)).toEqual([{ keywords: '布偶', type: '1', page: '1', limit: '10', latitude: '31.2304', longitude: '121.4737', province: '上海市', city: '上海市' }])
    expect(o.loading).toMatchObject({ title: '搜索中', visible: false })
    expect(o.page.$el.querySelectorAll('.pet-card').length).toBeGreaterThan(0)
    // The fix is used for the request alone; searching must not overwrite the city chosen
    // elsewhere in the app.
    expect(o.stateWrites.filter((w) => w.key === 'city_curr')).toEqual([])
    expect(o.errors).toEqual([])
  })

  it('takes a chip\'s word into the box; a tab change searches the last keyword and asks that tab\'s hot words', async () => {
    located()
    const o = await openSearch()
    expect(chips(o, '热门搜索')).toEqual(['布偶猫', '柯基', '金毛', '田园犬'])
    await tap(o, '柯基')
    expect((o.page.$el.querySelector(`input[placeholder="${BOX}"]`) as HTMLInputElement).value).toBe('柯基')
    await chooseTab(o, '宠物日记')
    // Tapping the chip already searched under type 1, without a tap on 搜索. The tab change repeats
    // the word under type 4.
    expect(searches(o).map((f) => [f.keywords, f.type])).toEqual([['柯基', '1'], ['柯基', '4']])
    expect(hotAsks(o)).toEqual(['4'])
    expect(chips(o, '热门搜索')).toEqual(['橘子', '豆豆', '流浪猫', '绝育'])
  })

  it('sends nothing for an empty box; with no earlier search a tab change only asks the hot words', async () => {
    located()
    const o = await openSearch()
    await tap(o, '搜索')
    await chooseTab(o, '问答')
    expect(searches(o)).toEqual([])
    expect(hotAsks(o)).toEqual(['2'])
    expect(o.text()).toContain('暂无搜索结果')
  })

  it('searches a keyword of spaces as typed and marks nothing in it', async () => {
    located()
    const o = await openSearch({ answers: { search: { code: 1, msg: '', data: [{ id: 1, title: '橘子 的 日记', images: [] }] } } })
    await chooseTab(o, '宠物日记')
    await searchFor(o, '  ')
    expect(searches(o)[0].keywords).toBe('  ')
    expect(o.page.$el.querySelector('.search-page__diary-title span')).toBeNull()
  })

  it('reloads from page 1 at a show only on 问答 and 捐助信息', async () => {
    located()
    const o = await openSearch({ answers: { search: pagedDiaries([10, 10]) } })
    await searchFor(o, '猫')
    for (const [caption, reloads] of [['领养宠物', false], ['宠物日记', false], ['问答', true], ['捐助信息', true], ['公益活动', false]] as const) {
      await chooseTab(o, caption)
      // Moves the tab on to page 2 first. A reload at the show is then recognised by page 1 in its
      // request, which a mere continuation would not send. `before` is read afterwards, so this
      // load isn't counted.
      await reachBottom(o)
      const before = searches(o).length
      await callPageHook(o.page, 'onShow')
      await o.flush()
      expect(searches(o).length - before, caption).toBe(reloads ? 1 : 0)
      if (reloads) expect(searches(o).at(-1)).toMatchObject({ page: '1', keywords: '猫' })
    }
  })
})

describe('search page: results', () => {
  it('appends further pages, says 没有更多了 at the end and asks the same page again', async () => {
    located()
    const o = await openSearch({ answers: { search: pagedDiaries([10, 3]) } })
    await chooseTab(o, '宠物日记')
    await searchFor(o, '猫')
    await reachBottom(o)
    await reachBottom(o)
    await reachBottom(o)
    // Page 1 brings 10 rows, page 2 brings 3 and page 3 none. The empty page doesn't advance the
    // counter, so the third bottom asks page 3 again, with a second toast and still 13 rows.
    expect(searches(o).map((f) => f.page)).toEqual(['1', '2', '3', '3'])
    expect(toastTitles(o)).toEqual(['没有更多了', '没有更多了'])
    expect(o.page.$el.querySelectorAll('.search-page__diary')).toHaveLength(13)
  })

  it('without a position says 获取位置信息失败, sends nothing and locates again at the next search', async () => {
    const getLocation = located(new Error('no fix'))
    const o = await openSearch()
    await searchFor(o, '猫')
    await reachBottom(o)
    expect(searches(o)).toEqual([])
    // One failure comes from the search and one from the bottom. Both tried to locate afresh, so a
    // failed fix isn't remembered.
    expect(toastTitles(o)).toEqual(['获取位置信息失败', '获取位置信息失败'])
    expect(getLocation).toHaveBeenCalledTimes(2)
    expect(o.page.list).toEqual([])
  })

  it('shows 暂无搜索结果 when nothing is found, and keeps the list after a refused load-more', async () => {
    located()
    // Read at each request, so the test can switch between refusing and answering while the page
    // stays open.
    let refuse = false
    const o = await openSearch({ answers: { search: (fields) => (refuse ? { code: 0, msg: '系统繁忙', data: null } : pagedDiaries([2])(fields)) } })
    await chooseTab(o, '宠物日记')
    await searchFor(o, '猫')
    refuse = true
    await reachBottom(o)
    expect(o.page.$el.querySelectorAll('.search-page__diary')).toHaveLength(2)
    // Still at page 1: the next bottom asks page 2 again.
    refuse = false
    await reachBottom(o)
    expect(searches(o).map((f) => f.page)).toEqual(['1', '2', '2'])
    refuse = true
    expect(o.loading.visible).toBe(false)
    // A refused new search differs from a refused load-more: the two old rows don't stay, and the
    // page says that nothing was found.
    await searchFor(o, '没有这个词')
    expect(o.text()).toContain('暂无搜索结果')
  })

  it('draws a diary title holding markup as text, with the keyword coloured, and opens the diary', async () => {
    located()
    const o = await openSearch({ answers: { search: { code: 1, msg: '', data: [{ id: 7, title: '<img src=x onerror=alert(1)> 橘子 & "阿福"', images: ['/a.png', '/b.png'] }] } } })
    await chooseTab(o, '宠物日记')
    await searchFor(o, '橘子')
    const title = o.page.$el.querySelector('.search-page__diary-title') as HTMLElement
    expect(title.querySelector('img')).toBeNull()
    expect(title.textContent).toBe('<img src=x onerror=alert(1)> 橘子 & "阿福"')
    expect(title.querySelector('span')?.textContent).toBe('橘子')
    expect(o.page.$el.querySelectorAll('.search-page__diary-images img')).toHaveLength(2)
    ;(o.page.$el.querySelector('.search-page__diary') as HTMLElement).click()
    await o.flush()
    expect(o.navigations.at(-1)).toMatchObject({ kind: 'push', route: 'pages/diary/details', query: { id: '7' } })
  })

  it('drops the answer to an earlier search that comes after a later one', async () => {
    located()
    // Resolvers in the order of the requests: `held[0]` is the diary search, `held[1]` the one
    // sent by the tab change. Answering 1 before 0 makes the older answer arrive last.
    const held: ((answer: Record<string, unknown>) => void)[] = []
    const o = await openSearch({ answers: { search: () => new Promise((resolve) => held.push(resolve)) } })
    await chooseTab(o, '宠物日记')
    await searchFor(o, '猫')
    await chooseTab(o, '公益活动')
    held[1]({ code: 1, msg: '', data: [{ id: 31, title: '周末西湖边流浪猫投喂', picture: [] }] })
    await o.flush()
    // The later answer alone ends the loading, although the earlier request is still open.
    expect(o.loading.visible).toBe(false)
    held[0]({ code: 1, msg: '', data: [{ id: 1, title: '猫的日记', images: [] }] })
    await o.flush()
    expect(o.page.$el.querySelectorAll('.search-page__diary')).toHaveLength(0)
    expect([...o.page.$el.querySelectorAll('.convening__title')].map((t: Element) => t.textContent)).toEqual(['周末西湖边流浪猫投喂'])
    expect(o.errors).toEqual([])
  })
})

describe('search page: history', () => {
  it('keeps keywords newest first, once each, case-sensitive, and renews them when loading more', async () => {
    located()
    const o = await openSearch({ answers: { search: pagedDiaries([10, 10]) } })
    for (const word of ['猫', 'Cat', '狗', 'cat', '猫']) await searchFor(o, word)
    expect(chips(o, '搜索历史')).toEqual(['猫', 'cat', '狗', 'Cat'])
    // From 猫, cat, 狗, Cat the steps give Cat, 猫, cat, 狗, then 狗, Cat, 猫, cat, then Cat, 狗, 猫, cat.
    // Loading more remembers Cat once more, which is already in front, so the order stays.
    await tap(o, 'Cat')
    await searchFor(o, '狗')
    await tap(o, 'Cat')
    await reachBottom(o)
    expect(platform.storage.get(historyKeyOf(o))).toEqual(['Cat', '狗', '猫', 'cat'])
  })

  it('reads the history of the signed-in user only, kept from an earlier run, and of its own key when signed out', async () => {
    located()
    const o = await openSearch({ storage: { search_1: ['橘子', '豆豆'], search_2: ['别人的'] } })
    expect(historyKeyOf(o)).toBe('search_1')
    expect(chips(o, '搜索历史')).toEqual(['橘子', '豆豆'])
    // `openSearch` overwrites `opened`, and `afterEach` unmounts just the latest page, so the
    // first one has to be closed here.
    o.unmount()
    const guest = await openSearch({ demo: true, storage: { search_1: ['橘子'] } })
    expect(chips(guest, '搜索历史')).toEqual([])
    await searchFor(guest, '狗')
    expect(platform.storage.get('search_1')).toEqual(['橘子'])
    // Checks that the guest's word went to exactly one further key, without fixing that key's
    // name.
    expect(platform.storage.keys().filter((k) => k.startsWith('search_') && k !== 'search_1')).toHaveLength(1)
  })

  it('clears the history only after 是否删除所有搜索历史？ is confirmed', async () => {
    located()
    // Opened on its own: the home tab below would answer its own location modal first.
    const o = await openSearch({ below: [], storage: { search_1: ['橘子'] }, modalAnswers: [false, true] })
    const clear = () => (o.page.$el.querySelector('[aria-label="清空搜索历史"]') as HTMLElement).click()
    clear()
    await o.flush()
    expect(chips(o, '搜索历史')).toEqual(['橘子'])
    clear()
    await o.flush()
    expect(o.modals.map((m) => [m.title, m.content])).toEqual([
      ['提示', '是否删除所有搜索历史？'],
      ['提示', '是否删除所有搜索历史？'],
    ])
    expect(chips(o, '搜索历史')).toEqual([])
    // A removed key reads back as an empty string, not as a list; `readHistory` turns anything but
    // an array into an empty history.
    expect(platform.storage.get('search_1')).toBe('')
  })
})
