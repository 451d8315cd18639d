/*
 * Checks the coupon page from the first load through tab changes, paging, the QR popup and the
 * rating sheet. The early tests feed it built answers, so the order and content of each reply are
 * under the test's control; the last one runs against the demo back end to follow a claim from
 * unused to used. The helpers turn the page into plain lists of requests, tab titles and card
 * texts for comparison.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callPageHook } from '@/frame/hooks'
import { openPage, type Answer } from '../../../test/harness'

const ROUTE = 'pages/mine/coupon'

afterEach(() => {
  // The popup is looked up through document, so markup left in the body by one test could be found
  // by the next.
  document.body.innerHTML = ''
})

type Opened = Awaited<ReturnType<typeof openPage>>

/**
 * Ids derive from one number: claim(2, 1) has claim id 2, coupon id 12 and picture /qr/2.svg. The
 * extra fields come last and win over the defaults.
 */
const claim = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  shop_coupon_user_id: id, shop_coupon_id: 10 + id, shop_coupon_name: '洗护券' + id, shop_id: 1, shop_name: '萌爪宠物', full: 99, decrement: 20,
  start_time: '2024-06-01', end_time: '2024-08-31', status, use_time: '2024-06-20 10:00:00', img: '/qr/' + id + '.svg', is_comment: 0, ...extra,
})
/**
 * Counts are given in tab order: unused, used, expired. The used count is sent as text and the
 * others as numbers, so the page has to cope with both.
 */
const answer = (list: unknown[], counts = [3, 2, 1]) => ({ code: 1, msg: '', data: { noUse: counts[0], Use: String(counts[1]), timeout: counts[2], list } })
const calls = (page: Opened) => page.calls.filter((c) => c.name === 'getMyCoupon').map((c) => c.fields)
const tabs = (page: Opened) => page.wrapper.findAll('.van-tab').map((t) => t.text())
/**
 * Whitespace is removed so that the expected texts don't depend on line breaks or indentation in
 * the markup.
 */
const cards = (page: Opened) => page.wrapper.findAll('.coupon-card').map((c) => c.text().replace(/\s+/g, ''))

function openCoupons(getMyCoupon: Answer) {
  return openPage(ROUTE, { answers: { getMyCoupon } })
}

describe('my coupons', () => {
  it('draws each card by its state, with the counts on the tabs', async () => {
    // Covers status 0, 1 and 2. The two used claims differ in is_comment, which decides between
    // the rating button and the text for an already rated one.
    const page = await openCoupons(answer([claim(1, 0), claim(2, 1), claim(3, 1, { is_comment: 1 }), claim(4, 2)]))
    expect(calls(page)).toEqual([{ page: '1', limit: '10', status: '0' }])
    expect(tabs(page)).toEqual(['待使用(3)', '已使用(2)', '已过期(1)'])
    expect(cards(page)).toEqual([
      '¥20满99可用洗护券1店铺名称：萌爪宠物2024-06-01-2024-08-31立即使用',
      '¥20满99可用洗护券2店铺名称：萌爪宠物使用时间：2024-06-20立即评价',
      '¥20满99可用洗护券3店铺名称：萌爪宠物使用时间：2024-06-20已评价',
      '¥20满99可用洗护券4店铺名称：萌爪宠物2024-06-01-2024-08-31',
    ])
    expect(page.wrapper.find('.coupon-card__stamp').exists()).toBe(true)
  })

  it('takes the counts from every answer, reloads on a tab change and drops an answer for a tab left behind', async () => {
    // Each request parks its resolver here, so the test chooses when and in which order the
    // answers arrive.
    const waiting: ((v: Record<string, unknown>) => void)[] = []
    const page = await openCoupons(() => new Promise((resolve) => waiting.push(resolve)))
    // shift removes the first load's resolver, leaving just the two tab requests in the array for
    // the destructuring below.
    waiting.shift()!(answer([claim(1, 0)]))
    await page.flush()
    const tab = page.wrapper.findAll('.van-tab')
    await tab[1].trigger('click')
    await tab[2].trigger('click')
    await page.flush()
    expect(calls(page).map((f) => f.status)).toEqual(['0', '1', '2'])
    const [forUsed, forExpired] = waiting
    // The answer for the tab now open arrives first. The late one for the used tab must change
    // neither the cards nor the counts, so the tabs keep 0, 4, 1 rather than 0, 5, 0.
    forExpired(answer([claim(9, 2)], [0, 4, 1]))
    forUsed(answer([claim(8, 1)], [0, 5, 0]))
    await page.flush()
    expect(cards(page)).toHaveLength(1)
    expect(cards(page)[0]).toContain('洗护券9')
    expect(tabs(page)).toEqual(['待使用(0)', '已使用(4)', '已过期(1)'])
    // A further show of the page must not load again; the number of requests stays at three.
    callPageHook(page.page, 'onShow')
    await page.flush()
    expect(calls(page)).toHaveLength(3)
  })

  it('asks 10 a page; an empty next page says 没有更多了 and the next attempt asks for the same page', async () => {
    const full = Array.from({ length: 10 }, (_, i) => claim(i + 1, 0))
    // Page 1 is full with ten claims, so there may be more to fetch. Other pages come back empty.
    const page = await openCoupons((fields) => answer(fields.page === '1' ? full : []))
    callPageHook(page.page, 'onReachBottom')
    await page.flush()
    callPageHook(page.page, 'onReachBottom')
    await page.flush()
    // The empty answer must not advance the page number; if it did, the third request would ask
    // for page 3.
    expect(calls(page).map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(page.toasts.map((t) => t.title)).toEqual(['没有更多了', '没有更多了'])
    expect(cards(page)).toHaveLength(10)
  })

  it('closing the QR code with its icon reloads; the rating sheet rates the coupon', async () => {
    const page = await openCoupons(answer([claim(1, 0), claim(2, 1)]))
    // Button 0 belongs to the unused claim and opens its QR code; button 1 belongs to the used
    // claim and opens the rating sheet.
    await page.wrapper.findAll('.coupon-card button')[0].trigger('click')
    await page.flush()
    expect(document.querySelector<HTMLImageElement>('.coupon-card__qr')?.getAttribute('src')).toBe('/qr/1.svg')
    document.querySelector<HTMLElement>('.coupon-card__close')!.click()
    await page.flush()
    // The coupon may have been redeemed while its code was on show, so closing asks for the list a
    // second time.
    expect(calls(page)).toHaveLength(2)
    await page.wrapper.findAll('.coupon-card button')[1].trigger('click')
    await page.flush()
    const sheet = page.wrapper.findAllComponents({ name: 'ShopRatingSheet' })[1]
    // couponId is 10 + 2 = 12, the id of the coupon, not the claim id 2.
    expect(sheet.props()).toMatchObject({ show: true, couponId: '12', shopId: '1', makeId: '' })
  })

  it('the demo back end lists 阿福爱喵\'s claims with a QR picture of the claim id; a redeemed one moves to 已使用 after closing', async () => {
    const page = await openPage(ROUTE, { demo: { signedIn: '13700000003' } })
    expect(tabs(page)).toEqual(['待使用(1)', '已使用(1)', '已过期(0)'])
    expect(document.querySelector<HTMLImageElement>('.coupon-card__qr')).toBeNull()
    await page.wrapper.find('.coupon-card button').trigger('click')
    await page.flush()
    const src = document.querySelector<HTMLImageElement>('.coupon-card__qr')!.getAttribute('src')!
    expect(atob(src.replace('data:image/svg+xml;base64,', ''))).toMatch(/^<svg/)
    // The redemption goes straight to the back end with another account's session. The page hears
    // nothing of it until closing the code makes it load again.
    const owner = page.demo!.sessions.issue(1)
    expect(await page.demo!.dispatch({ path: 'api/ShopHome/verification', fields: { shop_coupon_user_id: '2' }, files: {}, token: owner, origin: '' })).toMatchObject({ code: 1 })
    document.querySelector<HTMLElement>('.coupon-card__close')!.click()
    await page.flush()
    expect(tabs(page)).toEqual(['待使用(0)', '已使用(2)', '已过期(0)'])
  })
})
