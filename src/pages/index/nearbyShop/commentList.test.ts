/*
 * Mounts the review list page on demo data and checks its one query and the rows drawn, for a shop
 * with reviews and for one without.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../../test/harness'

const ROUTE = 'pages/index/nearbyShop/commentList'

describe('the review list', () => {
  it('shows only the first page of a shop with more reviews, with stars and replies', async () => {
    const page = await openPage(ROUTE, { demo: true, query: { id: 1, user_id: 1, shop: 1 } })
    // Comparing the whole array also proves that page 2 was not asked for; the numeric id comes
    // out as a string.
    expect(page.calls.filter((call) => call.name === 'shopComment').map((call) => call.fields)).toEqual([{ shop_id: '1', p: '1' }])
    expect(page.wrapper.findAll('.comment-list__row')).toHaveLength(10)
    expect(page.text()).toContain('商家回复：')
    expect(page.text()).not.toContain('暂无数据')
  })

  it('with no review it shows 暂无数据', async () => {
    const page = await openPage(ROUTE, { demo: true, query: { id: 11 } })
    expect(page.wrapper.findAll('.comment-list__row')).toHaveLength(0)
    expect(page.text()).toContain('暂无数据')
  })
})
