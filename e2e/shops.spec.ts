/*
 * Drives the nearby-shop finder through one continuous session and checks each step twice: by the
 * cards shown and by the query sent for them. `shopQueries` collects the form fields as requests
 * leave, and the test reads the newest entry after the list has settled. The steps build on each
 * other, since the search text, the sort direction and the chosen place carry over from one to the
 * next.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { seedApp, signIn, signedInState } from './support'

const SHANGHAI = { latitude: 31.2304, longitude: 121.4737, province: '上海市', city: '上海市' }
const SHOTS = process.env.E2E_SHOTS ?? 'test-results/'

/** The fields of every vicinityShop query the page sent, in order. */
function shopQueries(page: Page): Record<string, string>[] {
  const queries: Record<string, string>[] = []
  page.on('request', (request: Request) => {
    // Recorded when sent rather than when answered, so the order is that of the page's requests.
    // Values are strings because the body is form-encoded.
    if (request.url().endsWith('/api/Shop/vicinityShop')) queries.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')))
  })
  return queries
}

const cards = (page: Page) => page.locator('.nearby-shop .store-item')
const cardNames = (page: Page) => page.locator('.nearby-shop .store-item__name')

test('nearby shops: search, sort by distance twice, pick a place, load page 2, open a shop', async ({ page, request }) => {
  const session = await signIn(request)
  await seedApp(page, { state: { ...signedInState(session), city_curr: SHANGHAI } })
  const queries = shopQueries(page)

  await page.goto('/#/pages/index/nearbyShop/nearbyShop')
  await expect(cards(page)).toHaveCount(10)
  await expect(page.locator('.nearby-shop__place-name')).toHaveText('上海市')
  await expect(cardNames(page).first()).toHaveText('外滩萌宠医院')
  await page.screenshot({ path: SHOTS + 'shops-list.png' })
  // A limit of 10 matches the ten cards above, so the first page is a full one.
  expect(queries[0]).toMatchObject({ latitude: '31.2304', longitude: '121.4737', p: '1', limit: '10', sort_priority: '' })

  const box = page.getByPlaceholder('请输入您要搜索的店铺')
  await box.fill('医院')
  await box.press('Enter')
  await expect(cardNames(page)).toHaveText(['外滩萌宠医院', '萌爪宠物医院'])
  await page.screenshot({ path: SHOTS + 'shops-search.png' })

  await page.getByRole('button', { name: '综合排序' }).click()
  await expect(cards(page)).toHaveCount(10)
  // Going back to the general sort leaves the typed word in the box but sends empty keywords, so
  // the list grows from the two matches back to a full page.
  await expect(box).toHaveValue('医院')
  expect(queries.at(-1)).toMatchObject({ keywords: '', sort_priority: '' })

  const distance = page.getByRole('button', { name: '距离' })
  // The same button flips the direction: the first tap sends distance_order '2' and puts the
  // farthest shop first, the second sends '1' and brings the nearest back to the top.
  await distance.click()
  await expect(cardNames(page).first()).toHaveText('宠爱一生动物诊所')
  expect(queries.at(-1)).toMatchObject({ distance_order: '2', sort_priority: 'distance_order' })
  await page.screenshot({ path: SHOTS + 'shops-far-first.png' })
  await distance.click()
  await expect(cardNames(page).first()).toHaveText('外滩萌宠医院')
  expect(queries.at(-1)).toMatchObject({ distance_order: '1', sort_priority: 'distance_order' })

  await page.locator('.nearby-shop__place').click()
  await page.getByRole('option', { name: /上海人民公园/ }).click()
  await expect(page.locator('.nearby-shop__place-name')).toHaveText('上海人民公园')
  await expect(page.getByText('选择位置')).toBeHidden()
  await expect(cards(page)).toHaveCount(10)
  expect(queries.at(-1)).toMatchObject({ p: '1' })
  // The page number started over at 1 and the latitude is no longer that of the seeded city, so
  // the list was fetched anew for the chosen place.
  expect(queries.at(-1)!.latitude).not.toBe('31.2304')

  // Bringing the last card into view loads page 2. It adds 2 cards to the 10, fewer than the
  // limit, and the end-of-list text appears.
  await cards(page).last().scrollIntoViewIfNeeded()
  await expect(cards(page)).toHaveCount(12)
  await expect(page.getByText('没有更多了')).toBeVisible()
  expect(queries.at(-1)).toMatchObject({ p: '2' })
  await page.screenshot({ path: SHOTS + 'shops-page-2.png' })

  // Until the shop home exists the frame only logs the address it was asked for.
  const asked: string[] = []
  page.on('console', (message) => asked.push(message.text()))
  await cards(page).first().click()
  await expect.poll(() => page.url().includes('shop-home?id=7') || asked.some((line) => line.includes('"pages/index/nearbyShop/shop-home"'))).toBe(true)
})
