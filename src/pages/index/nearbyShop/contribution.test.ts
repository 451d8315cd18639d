/*
 * Mounts the donation list on demo data and checks its query, the review marks that depend on
 * `shop` in the route query, and the reload on coming back. The tests read the recorded
 * `shopDonation` calls and the drawn text.
 */
import { describe, expect, it } from 'vitest'
import { frame } from '@/frame'
import { openPage, type OpenedPage } from '../../../../test/harness'

const ROUTE = 'pages/index/nearbyShop/contribution'

const queries = (page: OpenedPage) => page.calls.filter((call) => call.name === 'shopDonation').map((call) => call.fields)

describe('the donation list', () => {
  it('asks for page 1 by itself by the shop id, under the loading indicator, with the shop review marks', async () => {
    const page = await openPage(ROUTE, { demo: true, query: { id: 1, user_id: 1, shop: 1 } })
    // The route's `id` is sent as `user_id`; here both are 1, so this comparison alone can't tell
    // them apart.
    expect(queries(page)).toEqual([{ user_id: '1', p: '1', limit: '10' }])
    expect(page.loading.title).toBe('努力加载中~')
    expect(page.text()).toContain('橘子店流浪猫救助基金')
    expect(page.text()).toContain('审核中')
  })

  it('without shop in the query the cards get 0 and show no review marks', async () => {
    const page = await openPage(ROUTE, { demo: true, query: { id: 1 } })
    expect(page.text()).toContain('橘子店流浪猫救助基金')
    expect(page.text()).not.toContain('审核中')
  })

  it('returning from a project refreshes the list from page 1', async () => {
    const page = await openPage(ROUTE, { demo: true, query: { id: 1, shop: 1 } })
    await frame.push('/pages/mine/agreement')
    await page.flush()
    await frame.back()
    await page.flush()
    // The second '1' shows that coming back restarts the paging instead of going on to page 2.
    expect(queries(page).map((fields) => fields.p)).toEqual(['1', '1'])
  })
})
