/*
 * Compares the paging of two coupon lists: the redeemed coupons, which load when the bottom is
 * reached, and the claimers of one coupon, which load by tapping a strip. `pagesOf` scripts the
 * back end page by page as rows, a refusal or nothing, and `sent` shows which page was asked each
 * time. The rule under test is that the page number advances only when rows arrive. A last group
 * checks how a claim's state is worded.
 */
import { describe, expect, it } from 'vitest'
import { callPageHook } from '@/frame/hooks'
import { openPage, type OpenedPage } from '../../../../test/harness'
import { tap, toastTitles } from '../../../../test/page-driver'

/**
 * Ids count up from `from`, which lets each page have its own range without repeats.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, shop_coupon_name: '券' + (from + i), nickname: '用户', status: 1, use_time: '' }))
/** Answers page by page: rows, a refusal (null), or an empty page. */
const pagesOf = (pages: (number | null)[]) => (fields: Record<string, string>) => {
  // Page numbers start at 1 and the array at 0. Past its end the result is undefined, which is not
  // null and so becomes an empty page, not a refusal.
  const size = pages[Number(fields.page) - 1]
  // Page 2 starts at id 101 and page 3 at 201, so no id occurs on two pages of up to 100 rows.
  return size === null ? { code: 0, msg: '网络繁忙', data: null } : { code: 1, data: { list: rows(size ?? 0, (Number(fields.page) - 1) * 100 + 1) } }
}
const sent = (opened: OpenedPage) => opened.calls.map((call) => call.fields)
async function bottom(opened: OpenedPage) {
  // Waits for the load to finish, since a second bottom during a running one would test something
  // else.
  callPageHook(opened.page, 'onReachBottom')
  await opened.flush()
}

describe('pages/store/coupon/cancelList: paging', () => {
  it('30 a page, later pages appended; a refused page keeps the page number, an empty one says "没有更多了" and steps back', async () => {
    let pages: (number | null)[] = [30, null, 5, 0]
    // Reads `pages` at each call instead of once, so the reassignment below takes effect for the
    // retry.
    const opened = await openPage('pages/store/coupon/cancelList', { answers: { storeCouponVerifyList: (fields) => pagesOf(pages)(fields) } })
    expect(sent(opened)[0]).toEqual({ start_time: '', end_time: '', page: '1', limit: '30' })
    await bottom(opened)
    // The refusal of page 2 leaves the 30 loaded rows alone.
    expect(opened.page.list).toHaveLength(30)
    expect(toastTitles(opened)).toEqual(['网络繁忙'])
    // Page 2 now has 5 rows and page 3 none, so the next two bottoms are a successful retry and
    // the end of the list.
    pages = [30, 5, 0]
    await bottom(opened)
    await bottom(opened)
    // '2' appears twice because the refused page is asked again and not skipped.
    expect(sent(opened).map((fields) => fields.page)).toEqual(['1', '2', '2', '3'])
    // 30 rows from page 1 and 5 from page 2; the empty page 3 adds none.
    expect(opened.page.list).toHaveLength(35)
    expect(toastTitles(opened)).toEqual(['网络繁忙', '没有更多了'])
    // Stepped back to page 2: the next bottom asks page 3 again.
    await bottom(opened)
    expect(sent(opened).at(-1)?.page).toBe('3')
  })

  it('a new range on a later page reloads page 1 with it, and the rows replace the list', async () => {
    const opened = await openPage('pages/store/coupon/cancelList', { answers: { storeCouponVerifyList: pagesOf([30, 30, 30]) } })
    // Two bottoms bring the list to page 3 with 90 rows, so both the reset of the page and the
    // replacement of the rows can be seen.
    await bottom(opened)
    await bottom(opened)
    opened.page.handleCalendar({ start_time: '2024-05-01', end_time: '2024-05-31' })
    await opened.flush()
    expect(sent(opened).at(-1)).toEqual({ start_time: '2024-05-01', end_time: '2024-05-31', page: '1', limit: '30' })
    // 30 and not 120: the answer for the new range takes the place of the old rows.
    expect(opened.page.list).toHaveLength(30)
    // Back on page 1: the next bottom asks page 2 of the new range.
    await bottom(opened)
    expect(sent(opened).at(-1)).toMatchObject({ start_time: '2024-05-01', page: '2' })
  })
})

describe('pages/store/coupon/userList', () => {
  it('20 a page for the coupon; the strip shows the end without a toast and loads on a tap', async () => {
    // The first page is full and the second empty, so the end is found only by asking for page 2.
    const opened = await openPage('pages/store/coupon/userList', { query: { id: 4 }, answers: { storeCouponUserList: pagesOf([20, 0]) } })
    expect(sent(opened)[0]).toEqual({ shop_coupon_id: '4', page: '1', start_time: '', end_time: '', limit: '20' })
    await tap(opened, '点击加载更多')
    expect(opened.text()).toContain('没有更多了')
    expect(toastTitles(opened)).toEqual([])
    // Still on page 1: the next tap asks page 2 again.
    await tap(opened, '没有更多了')
    // The strip stays tappable after the end, and the empty answer did not advance the page, so
    // '2' is asked twice.
    expect(sent(opened).map((fields) => fields.page)).toEqual(['1', '2', '2'])
  })

  it.each([
    [0, '未使用'],
    [1, '已使用'],
    [2, '已过期'],
    [7, ''],
  ])('state %s reads "%s"', async (status, shown) => {
    const opened = await openPage('pages/store/coupon/userList', { answers: { storeCouponUserList: { code: 1, data: { list: [{ id: 1, nickname: '阿福爱喵', status, use_time: status === 1 ? '2024-05-02 10:00:00' : '' }] } } } })
    // An unknown state such as 7 shows an empty label; the element itself is still drawn.
    expect((opened.page.$el as HTMLElement).querySelector('.claimers__meta em')?.textContent).toBe(shown)
    // The redemption time appears only with state 1, the one case here with a `use_time`.
    expect(opened.text().includes('核销时间：')).toBe(status === 1)
  })

  it('shows the demo claims of a coupon: 阿福爱喵, used', async () => {
    const opened = await openPage('pages/store/coupon/userList', { query: { id: 5 }, demo: { signedIn: '13800000001' } })
    expect(opened.text()).toContain('阿福爱喵')
    expect(opened.text()).toContain('已使用')
  })
})
