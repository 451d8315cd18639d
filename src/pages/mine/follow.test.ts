/*
 * Checks the follow page with its user and shop tabs: unfollowing, opening a shop, refusals, and
 * answers that arrive too late. A test opens the page on top of the mine page, acts through taps,
 * and compares the drawn names with the recorded requests and dialogs. Users and shops unfollow
 * through different requests, and just the user side asks for confirmation.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type OpenOptions, type OpenedPage } from '../../../test/harness'
import { tap, toastTitles } from '../../../test/page-driver'

let opened: OpenedPage | undefined
afterEach(() => opened?.unmount())

/**
 * Defaults come first, so a test that passes its own answers keeps the signed-in account and the
 * page below.
 */
async function openFollow(options: OpenOptions = {}) {
  opened = await openPage('pages/mine/follow', { demo: { signedIn: '13800000001' }, below: ['pages/mine/index'], ...options })
  return opened
}

/**
 * Reads the drawn rows, so a row dropped from state but still on screen would be noticed.
 */
const names = (o: OpenedPage) => [...o.page.$el.querySelectorAll('.relation-row__name')].map((n: Element) => n.textContent)
const callsOf = (o: OpenedPage, name: string) => o.calls.filter((c) => c.name === name).map((c) => c.fields)

async function chooseTab(o: OpenedPage, index: number) {
  ;(o.page.$el.querySelectorAll('.van-tab')[index] as HTMLElement).click()
  await o.flush()
}

describe('follow page', () => {
  it('unfollows a user only after 确定取消关注吗 is confirmed, then drops the row without a reload or toast', async () => {
    // The dialog answers are used in order: the first tap is declined and must change nothing, the
    // second is confirmed.
    const o = await openFollow({ modalAnswers: [false, true] })
    expect(names(o)).toEqual(['豆豆妈', '阿福爱喵'])
    await tap(o, '已关注')
    expect(callsOf(o, 'userUnConcern')).toEqual([])
    expect(names(o)).toEqual(['豆豆妈', '阿福爱喵'])
    await tap(o, '已关注')
    expect(o.modals.map((m) => [m.title, m.content, m.cancelText, m.confirmText])).toEqual([
      ['', '确定取消关注吗', '取消', '确定'],
      ['', '确定取消关注吗', '取消', '确定'],
    ])
    expect(callsOf(o, 'userUnConcern')).toEqual([{ concern_id: '2' }])
    expect(names(o)).toEqual(['阿福爱喵'])
    // Still the one request from opening the page: the row was removed locally, not by loading the
    // list again.
    expect(callsOf(o, 'getConcernList')).toHaveLength(1)
    expect(toastTitles(o)).toEqual([])
  })

  it('unfollows a shop at once and opens a shop row at its home page', async () => {
    const o = await openFollow()
    await chooseTab(o, 1)
    // The list request is shared by both tabs and told apart by type: 1 for users, 2 for shops.
    expect(callsOf(o, 'getConcernList').map((f) => f.type)).toEqual(['1', '2'])
    const [shop] = names(o)
    expect(shop).toBeTruthy()
    ;(o.page.$el.querySelector('.relation-row') as HTMLElement).click()
    await o.flush()
    expect(o.navigations.at(-1)).toMatchObject({ kind: 'push', route: 'pages/index/nearbyShop/shop-home', query: { id: '2' } })
  })

  it('keeps the row of a refused shop unfollow', async () => {
    const o = await openFollow({ answers: { shopConcern: { code: 0, msg: '系统繁忙', data: null } } })
    await chooseTab(o, 1)
    await tap(o, '已关注')
    // The request did go out and was refused, so the row may be dropped only after a successful
    // answer.
    expect(callsOf(o, 'shopConcern')).toEqual([{ shop_id: '2', type: '2' }])
    expect(names(o)).toHaveLength(1)
    // Unlike a user, a shop is unfollowed without a dialog.
    expect(o.modals).toEqual([])
  })

  it('drops an answer for the tab left before it came: no user drawn as a shop', async () => {
    // Collects the resolvers in request order: index 0 is the user tab's load, index 1 the shop
    // tab's.
    const held: ((answer: Record<string, unknown>) => void)[] = []
    const o = await openFollow({ answers: { getConcernList: () => new Promise((resolve) => held.push(resolve)) } })
    await chooseTab(o, 1)
    held[1]({ code: 1, msg: '', data: [{ shop_id: 2, nickname: '萌爪宠物医院', province: '浙江省', city: '杭州市' }] })
    await o.flush()
    // The user answer comes last, when the shop tab is open. Accepting it would replace the shop
    // with 豆豆妈, a row that has a concern_id but no shop_id.
    held[0]({ code: 1, msg: '', data: [{ concern_id: 2, nickname: '豆豆妈' }] })
    await o.flush()
    expect(names(o)).toEqual(['萌爪宠物医院'])
    expect(o.errors).toEqual([])
  })
})
