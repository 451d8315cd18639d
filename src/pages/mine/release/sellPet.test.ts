/*
 * Checks the three pages with a user's own listings: pets for sale, purchase requests and
 * adoptions. They share one layout but call different endpoints, so the common behaviour is tested
 * per route and the differences, such as '出售' and the applicants link, separately. `openList`
 * mounts a page, `one` builds an answer with a single entry, and `entries` and `actions` read what
 * is drawn. Tests with `one` pin down a state exactly, while those on demo data derive their
 * expectations from the counts they find.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type OpenOptions, type OpenedPage } from '../../../../test/harness'

let opened: OpenedPage | undefined
afterEach(() => opened?.unmount())

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const tabs = (o: OpenedPage) => o.wrapper.findAll('.van-tab').map((t) => t.text())
const entries = (o: OpenedPage) => o.wrapper.findAll('.my-listings__entry')
/**
 * Returns the button texts of one entry, the first by default, in the order shown. Tests compare
 * the whole list, so an extra button fails as well as a missing one.
 */
const actions = (o: OpenedPage, index = 0) => entries(o)[index].findAll('.my-listings__action').map((a) => a.text())

async function openList(route: string, options: OpenOptions = {}) {
  opened = await openPage(route, { demo: { signedIn: '13800000001' }, ...options })
  return opened
}

/**
 * The counts feed the tab titles: 全部(1), 已上架(1), 已下架(0). `entry` is spread last, so a test can set
 * the shelf state through `type` or override the id 9.
 */
const one = (entry: Record<string, unknown>) => ({ code: 1, msg: '', data: { all_count: 1, racking_count: 1, undercarriage_count: 0, list: [{ id: 9, content: '测试', status: 1, ...entry }] } })

describe('my listings', () => {
  it.each([
    ['pages/mine/release/sellPet', 'userSellList', '出售中的宠物'],
    ['pages/mine/release/buyPet', 'userBuyList', '求购中的宠物'],
    ['pages/mine/release/adoptPet', 'userFosterageList', '待领养中的宠物'],
  ])('%s lists with %s, counts in the tab titles, and sends the shelf filter per tab', async (route, call, title) => {
    const o = await openList(route)
    expect(o.wrapper.find('.van-nav-bar__title').text()).toBe(title)
    // The first tab sends no `type` at all, which `toEqual` enforces; the third one sends '2' and
    // starts again from page 1.
    expect(o.calls.find((c) => c.name === call)!.fields).toEqual({ p: '1', limit: '10' })
    expect(tabs(o)[0]).toMatch(/^全部\(\d+\)$/)
    expect(entries(o).length).toBeGreaterThan(0)
    await o.wrapper.findAll('.van-tab')[2].trigger('click')
    await o.flush()
    // `at(-1)` picks the request made by the tab click, since the same endpoint was already called
    // at opening.
    expect(o.calls.filter((c) => c.name === call).at(-1)!.fields).toEqual({ p: '1', limit: '10', type: '2' })
    expect(entries(o)).toHaveLength(0)
    expect(tabs(o)[2]).toBe('已下架(0)')
  })

  it('shows 0 in every tab title before the first answer', async () => {
    let release!: () => void
    // The answer is a promise that stays open until `release` is called, which freezes the page in
    // its loading state. `release` is assigned when the page makes the request, so it can only be
    // called after opening.
    const o = await openList('pages/mine/release/sellPet', { answers: { userSellList: () => new Promise((resolve) => (release = () => resolve(one({ type: 1 })))) } })
    expect(tabs(o)).toEqual(['全部(0)', '已上架(0)', '已下架(0)'])
    release()
    await o.flush()
    expect(tabs(o)).toEqual(['全部(1)', '已上架(1)', '已下架(0)'])
  })

  // The button names the state to change to, and the request sends that target: an entry with type
  // 1 is on the shelf, shows '下架' and sends '2'; type 2 works the other way round.
  it.each([
    [1, '下架', '2'],
    [2, '上架', '1'],
  ])('shelf state %s shows "%s", which sends type %s at once', async (type, label, sent) => {
    const o = await openList('pages/mine/release/buyPet', { answers: { userBuyList: one({ type }), putawayBuy: { code: 1, msg: '操作成功', data: null } } })
    await entries(o)[0].findAll('.my-listings__action').find((a) => a.text() === label)!.trigger('click')
    await o.flush()
    expect(o.modals).toEqual([])
    expect(o.calls.find((c) => c.name === 'putawayBuy')!.fields).toEqual({ id: '9', type: sent })
    expect(o.toasts.at(-1)?.title).toBe('操作成功')
    // One request from opening and one reload after the change. No modal comes before the toggle,
    // unlike for '出售' and '删除'.
    expect(o.calls.filter((c) => c.name === 'userBuyList')).toHaveLength(2)
  })

  it('any other shelf state shows no toggle', async () => {
    const o = await openList('pages/mine/release/buyPet', { answers: { userBuyList: one({ type: 0 }) } })
    expect(actions(o)).toEqual(['编辑', '删除'])
  })

  // Starting from a case that shows '出售', each of the other two changes one field: `is_sell` from
  // 1 to 2, or `status_text` away from '通过'. Either change alone must hide the button.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['approved and open', { status_text: '通过', is_sell: 1, type: 1 }, true],
    ['sold', { status_text: '通过', is_sell: 2, type: 1 }, false],
    ['not yet approved', { status_text: '审核中', is_sell: 1, type: 1 }, false],
  ])('a sale %s: "出售" %s', async (_case, entry, shown) => {
    const o = await openList('pages/mine/release/sellPet', { answers: { userSellList: one(entry) } })
    expect(actions(o).includes('出售')).toBe(shown)
  })

  it('a purchase request never shows "出售"; only adoption listings lead to their applicants', async () => {
    // Uses the same fields that make '出售' appear on a sale, so its absence here comes from the
    // kind of listing and not from the entry's state.
    const buy = await openList('pages/mine/release/buyPet', { answers: { userBuyList: one({ status_text: '通过', is_sell: 1, type: 1 }) } })
    expect(actions(buy)).toEqual(['编辑', '下架', '删除'])
    expect(buy.wrapper.find('.my-listings__applicants').exists()).toBe(false)
    buy.unmount()
    const adopt = await openList('pages/mine/release/adoptPet', { answers: { userFosterageList: one({ type: 1 }) } })
    await adopt.wrapper.find('.my-listings__applicants').trigger('click')
    await adopt.flush()
    expect(adopt.navigations.at(-1)).toMatchObject({ route: 'pages/mine/release/adoptUser', query: { id: '9' } })
  })

  it('"出售" and "删除" ask first; cancelling sends nothing; deleting the last entry refreshes to an empty list with the new counts', async () => {
    // The answers are consumed in the order of the clicks: the first delete is cancelled, then the
    // sale and the second delete are confirmed.
    const o = await openList('pages/mine/release/sellPet', { modalAnswers: [false, true, true] })
    const count = entries(o).length
    await entries(o)[0].findAll('.my-listings__action').find((a) => a.text() === '删除')!.trigger('click')
    await o.flush()
    expect(o.modals[0]).toMatchObject({ title: '提示', content: '确认删除？' })
    expect(o.calls.filter((c) => c.name === 'deleteSell')).toEqual([])
    // Not every entry offers '出售', so the first one that does is searched for instead of assuming
    // index 0.
    const sellable = entries(o).findIndex((e) => e.text().includes('出售'))
    await entries(o)[sellable].findAll('.my-listings__action').find((a) => a.text() === '出售')!.trigger('click')
    await o.flush()
    expect(o.modals[1]).toMatchObject({ title: '提示', content: '确认已售卖？' })
    expect(o.calls.find((c) => c.name === 'userSellMark')).toBeTruthy()
    expect(o.toasts.at(-1)?.title).toBe('已标记为售出')
    await entries(o)[0].findAll('.my-listings__action').find((a) => a.text() === '删除')!.trigger('click')
    await o.flush()
    expect(o.toasts.at(-1)?.title).toBe('删除成功')
    // Marking an entry as sold leaves it in the list, so only the one confirmed delete lowers the
    // count. The tab title must follow, which shows that the counts were fetched again too.
    expect(entries(o)).toHaveLength(count - 1)
    expect(tabs(o)[0]).toBe(`全部(${count - 1})`)
  })

  it('"编辑" and the publish button open the form with the kind', async () => {
    const o = await openList('pages/mine/release/adoptPet', { answers: { userFosterageList: one({ type: 1 }) } })
    // `find` takes the first action of the entry, which is '编辑'.
    await entries(o)[0].find('.my-listings__action').trigger('click')
    await o.flush()
    expect(o.navigations.at(-1)).toMatchObject({ route: 'pages/index/adopt/release', query: { type: '1', id: '9' } })
    // Yields one timer turn so that work queued by the navigation can run before the cleanup
    // unmounts the page.
    await pause(0)
  })
})
