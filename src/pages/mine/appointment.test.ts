/*
 * Opens the appointments page through the harness and checks its list requests, the buttons a row
 * shows, and the cancel, confirm and rating flows. Answers come from tables of rows per page
 * number or from the demo back end, and the assertions read the recorded calls, modals and toasts
 * next to the page's own list. The location platform is installed before the page opens, because
 * the position is asked for during opening. Page hooks and clicks start asynchronous work, so a
 * flush has to come before their results are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { callPageHook } from '@/frame/hooks'
import { installPlatform } from '@/platform'
import { appointments } from '../../../devserver/data/appointments'
import { openPage, type Answer, type OpenedPage } from '../../../test/harness'

const ROUTE = 'pages/mine/appointment'

/** No position by default: the page keeps its own. */
function noPosition() {
  installPlatform({ location: { getLocation: vi.fn(async () => Promise.reject(new Error('denied'))) } })
}

/**
 * The shop is 1 whatever the row id is, so a link to the shop carries id=1. is_comment changes the
 * buttons in status 1 alone.
 */
const row = (id: number, status: number, is_comment = 0) => ({ id, shop_id: 1, shop_name: '店' + id, status, is_comment, make_day: '05-21', make_time: '10:00' })

/** Pages of the list by page number, from a table the test can change. */
function pagesOf(table: Record<string, unknown[]>): Answer {
  // The table is looked up at call time, so a test can replace a page after opening and the next
  // request sees it. The page number arrives as a string, and '3' finds the numeric key 3. A page
  // without an entry is a successful answer with no rows, not a failure.
  return (fields) => ({ code: 1, msg: '', data: table[fields.p] ?? [] })
}

/**
 * Collects captions in document order, counting the rated mark, which is a span and not a button.
 * The position is zero-based, and a row that isn't there makes the helper throw.
 */
const buttons = (page: OpenedPage, position: number) =>
  page.wrapper
    .findAll('.appointment__row')
    [position].findAll('.appointment__buttons button, .appointment__buttons span.appointment__rated')
    .map((b) => b.text())

const listCalls = (page: OpenedPage) => page.calls.filter((call) => call.name === 'getUserMakeList').map((call) => call.fields)

// The rating sheet is looked up in the document and not in the wrapper, so anything left in the
// body would be found by the next test's selectors.
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('my appointments', () => {
  it('asks with the default position until the phone tells, then again with its position', async () => {
    installPlatform({ location: { getLocation: vi.fn(async () => ({ latitude: 30.27, longitude: 120.15, address: {} as never })) } })
    const page = await openPage(ROUTE, { demo: { signedIn: '13800000001' } })
    const positions = listCalls(page).map((fields) => [fields.p, fields.limit, fields.latitude, fields.longitude])
    // Both requests ask for page 1, so a position that arrives later starts the list again instead
    // of continuing it. The numbers travel as strings: 30.27 becomes '30.27'.
    expect(positions).toEqual(
      expect.arrayContaining([
        ['1', '10', '35.018065', '118.41411'],
        ['1', '10', '30.27', '120.15'],
      ]),
    )
    expect(page.text()).toContain('萌爪宠物医院')
  })

  it.each([
    [0, 0, ['取消预约', '确认完成']],
    [0, 1, ['取消预约', '确认完成']],
    [1, 1, ['已评价']],
    [1, 0, ['立即评价']],
    [2, 0, []],
    [3, 0, []],
  ])('status %i with is_comment %i shows %j', async (status, isComment, shown) => {
    noPosition()
    const page = await openPage(ROUTE, { answers: { getUserMakeList: pagesOf({ 1: [row(1, status, isComment)] }) } })
    expect(buttons(page, 0)).toEqual(shown)
  })

  it('已评价 opens the shop as the row does', async () => {
    noPosition()
    const page = await openPage(ROUTE, { answers: { getUserMakeList: pagesOf({ 1: [row(1, 1, 1)] }) } })
    // The stub keeps the shop page from opening, so the test checks the address alone.
    const push = vi.spyOn(frame, 'push').mockResolvedValue(true)
    await page.wrapper.find('.appointment__rated').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/index/nearbyShop/shop-home?id=1')
  })

  it('confirming a visit done: the demo row turns to 立即评价, then rating it to 已评价 and a review of the shop', async () => {
    noPosition()
    const page = await openPage(ROUTE, { demo: { signedIn: '13700000003' } })
    const db = page.demo!.db
    // The row enters the demo store after the page has opened, so the page doesn't know it until
    // onShow loads the list again. The assertions below expect it at position 0.
    appointments(db).push({ id: 50, user_id: 3, shop_id: 2, make_day: '05-21', make_time: '10:00', status: 0, is_comment: 0, createtime: '2099-01-01 00:00:00' })
    callPageHook(page.page, 'onShow')
    await page.flush()
    expect(buttons(page, 0)).toEqual(['取消预约', '确认完成'])
    // Index 1 is 确认完成, index 0 would cancel. No modalAnswers are given and the change still goes
    // through, so an unscripted dialog counts as confirmed.
    await page.wrapper.findAll('.appointment__buttons button')[1].trigger('click')
    await page.flush()
    expect(page.modals.at(-1)).toMatchObject({ title: '提示', content: '确认完成吗?' })
    expect(buttons(page, 0)).toEqual(['立即评价'])

    await page.wrapper.findAll('.appointment__buttons button')[0].trigger('click')
    await page.flush()
    const sheet = page.page.rating
    // The store holds the ids as the numbers 50 and 2, while the sheet carries them as strings,
    // the form in which they are sent.
    expect(sheet).toMatchObject({ show: true, makeId: '50', shopId: '2' })
    // The fourth star, index 3, gives star '4' in the request below.
    document.querySelectorAll<HTMLElement>('.rating-sheet .van-rate__item')[3].click()
    const text = document.querySelector<HTMLTextAreaElement>('.rating-sheet textarea')!
    text.value = '医生很耐心'
    // Setting the value from script fires no event, so without this one the sheet would not learn
    // of the text.
    text.dispatchEvent(new Event('input'))
    await page.flush()
    document.querySelector<HTMLElement>('.rating-sheet__done')!.click()
    await page.flush()
    expect(page.calls.find((call) => call.name === 'addShopComment')?.fields).toEqual({ make_id: '50', shop_id: '2', star: '4', content: '医生很耐心', img: '' })
    expect(buttons(page, 0)).toEqual(['已评价'])
    // Asks the demo back end directly, past the page, to show that the review was stored and not
    // just drawn.
    const shop = await page.demo!.dispatch({ path: 'api/Shop/shopInfo', fields: { shop_id: '2' }, files: {}, token: '', origin: '' })
    expect((shop.data as { comment_count: number }).comment_count).toBe(3)
  })

  it('a status change refreshes only its row by its page; earlier pages stay', async () => {
    noPosition()
    // Three pages of 10, 10 and 5 rows make 25, so the row at index 24 belongs to page 3: 24 / 10
    // rounded down, plus 1.
    const table: Record<string, unknown[]> = {
      1: Array.from({ length: 10 }, (_, i) => row(i + 1, 1, 1)),
      2: Array.from({ length: 10 }, (_, i) => row(i + 11, 1, 1)),
      3: [row(21, 0), row(22, 0), row(23, 0), row(24, 0), row(25, 0)],
    }
    const page = await openPage(ROUTE, { answers: { getUserMakeList: pagesOf(table), editAppointmentStatus: { code: 1, msg: '', data: null } } })
    callPageHook(page.page, 'onReachBottom')
    await page.flush()
    callPageHook(page.page, 'onReachBottom')
    await page.flush()
    expect(page.page.list).toHaveLength(25)
    // Swapped before the click, so the reload that follows the change finds row 25 with status 1.
    table[3] = [row(21, 0), row(22, 0), row(23, 0), row(24, 0), row(25, 1)]
    await page.wrapper.findAll('.appointment__row')[24].findAll('button')[1].trigger('click')
    await page.flush()
    expect(listCalls(page).at(-1)?.p).toBe('3')
    // Appending the reloaded page would give 30 rows and replacing the whole list would give 5; 25
    // shows that the row was updated in place.
    expect(page.page.list).toHaveLength(25)
    expect(page.page.list[24]).toMatchObject({ id: 25, status: 1 })
  })

  it('when the page no longer holds the row, the row takes the new status itself', async () => {
    noPosition()
    const table: Record<string, unknown[]> = { 1: [row(1, 0), row(2, 0)] }
    const page = await openPage(ROUTE, { modalAnswers: [true], answers: { getUserMakeList: pagesOf(table), editAppointmentStatus: { code: 1, msg: '', data: null } } })
    // Page 1 now comes back without row 1, so the reload has nothing to take its new state from.
    // The row then keeps its place and gets status 2, the cancelled one, while row 2 stays at 0.
    table[1] = [row(2, 0)]
    await page.wrapper.findAll('.appointment__row')[0].findAll('button')[0].trigger('click')
    await page.flush()
    expect(page.modals[0]).toMatchObject({ title: '提示', content: '确认取消吗?' })
    expect(page.page.list.map((r: { id: number; status: number }) => [r.id, r.status])).toEqual([
      [1, 2],
      [2, 0],
    ])
  })

  it('a cancelled dialog and a refused change leave the list', async () => {
    noPosition()
    // The first dialog is declined, so no change is sent. The second is confirmed, but the answer
    // has code 0. Together they leave one edit request, and neither path loads the list again.
    const page = await openPage(ROUTE, { modalAnswers: [false, true], answers: { getUserMakeList: pagesOf({ 1: [row(1, 0)] }), editAppointmentStatus: { code: 0, msg: '预约不存在', data: null } } })
    const before = listCalls(page).length
    await page.wrapper.findAll('.appointment__row button')[0].trigger('click')
    await page.flush()
    await page.wrapper.findAll('.appointment__row button')[0].trigger('click')
    await page.flush()
    expect(page.calls.filter((call) => call.name === 'editAppointmentStatus')).toHaveLength(1)
    expect(listCalls(page)).toHaveLength(before)
    expect(page.page.list[0].status).toBe(0)
  })

  it('an empty next page says 没有更多了 and keeps the page number', async () => {
    noPosition()
    const page = await openPage(ROUTE, { answers: { getUserMakeList: pagesOf({ 1: [row(1, 0)] }) } })
    callPageHook(page.page, 'onReachBottom')
    await page.flush()
    callPageHook(page.page, 'onReachBottom')
    await page.flush()
    // Had the empty page been counted, the second request would ask for '3'. Asking for '2' twice
    // shows that the number went back to 1 after the empty answer.
    expect(listCalls(page).slice(-2).map((fields) => fields.p)).toEqual(['2', '2'])
    expect(page.toasts.map((t) => t.title)).toEqual(['没有更多了', '没有更多了'])
  })
})
