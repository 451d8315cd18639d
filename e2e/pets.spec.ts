/*
 * Walks the pet market list as a signed-in user and compares two things at each step: the cards
 * shown and the query sent for them. listQueries records the requests from before the first page
 * load, and the tests read its first or latest entry. The first test is one long path in which
 * filter, sort and tab build on the state left by the step before. The second seeds a city without
 * pets and looks at the empty view.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { seedApp, signIn, signedInState } from './support'

const SHANGHAI = { lat: 31.2304, lng: 121.4737, name: '上海市', province: '上海市', city: '上海市' }
const SHOTS = '/tmp/h5-'

/** The fields of every market list query the page sent, in order, with the call's name. */
function listQueries(page: Page): Record<string, string>[] {
  const queries: Record<string, string>[] = []
  page.on('request', (request: Request) => {
    // The pattern ends at the call's name, so other Pet calls are left out. The fields come from
    // the form-encoded body, which is why expected values are strings such as '1'.
    const call = /\/api\/Pet\/(fosterageList|buyList|sellList)$/.exec(request.url())
    if (call) queries.push({ call: call[1], ...Object.fromEntries(new URLSearchParams(request.postData() ?? '')) })
  })
  // The array is handed out while still empty and keeps growing as the page sends requests.
  return queries
}

const cards = (page: Page) => page.locator('.adopt .pet-card')
const titles = (page: Page) => page.locator('.adopt .pet-card__title')

test('pet market: tabs, an attribute filter, a sort, a second page, a card', async ({ page, request }) => {
  const session = await signIn(request)
  await seedApp(page, { state: { ...signedInState(session), city: SHANGHAI, city_curr: { latitude: SHANGHAI.lat, longitude: SHANGHAI.lng, province: '上海市', city: '上海市' } } })
  // Must come before goto, or the first query would be missed and queries[0] would be a later one.
  const queries = listQueries(page)

  await page.goto('/#/pages/index/adopt/adopt')
  await expect(cards(page)).toHaveCount(10)
  await expect(page.locator('.adopt__city')).toHaveText('上海市')
  expect(queries[0]).toMatchObject({ call: 'fosterageList', p: '1', limit: '10', city: '上海市', province: '上海市', sort_priority: '' })
  await page.screenshot({ path: SHOTS + 'pets-market.png' })

  // Bringing the last card into view asks for page 2. It adds 2 cards to the first 10, fewer than
  // the limit of 10, so the list ends at 12.
  await cards(page).last().scrollIntoViewIfNeeded()
  await expect(cards(page)).toHaveCount(12)
  await expect(page.getByText('没有更多了')).toBeVisible()
  expect(queries.at(-1)).toMatchObject({ call: 'fosterageList', p: '2' })

  await page.getByRole('tab', { name: '出售' }).click()
  await expect(cards(page)).toHaveCount(5)
  // Entries of queries are compared once, without retrying, so the wait for the new card count has
  // to come first.
  expect(queries.at(-1)).toMatchObject({ call: 'sellList', p: '1' })
  await expect(page.locator('.adopt .pet-card__price').first()).toContainText('￥')
  await page.screenshot({ path: SHOTS + 'pets-sales.png' })

  await page.getByRole('button', { name: '筛选' }).click()
  // Without exact, the name would match any button in the row that merely contains this character.
  await page.locator('.adopt__row', { hasText: '性别' }).getByRole('button', { name: '母', exact: true }).click()
  await page.screenshot({ path: SHOTS + 'pets-filter.png' })
  await page.getByRole('button', { name: '确认' }).click()
  // An array here checks number, order and text together; the sort below must turn these same two
  // titles round.
  await expect(titles(page)).toHaveText(['海双布偶妹妹，性格超好，签合同', '豹纹守宫成体，附送饲养箱和加热垫'])
  expect(queries.at(-1)).toMatchObject({ call: 'sellList', sex: '母', parasite: '', p: '1' })

  await page.getByRole('button', { name: '时间' }).click()
  await expect(titles(page)).toHaveText(['豹纹守宫成体，附送饲养箱和加热垫', '海双布偶妹妹，性格超好，签合同'])
  expect(queries.at(-1)).toMatchObject({ orderTime: '2', sort_priority: 'orderTime', sex: '母' })

  await page.getByRole('tab', { name: '求购' }).click()
  await expect(page.getByRole('tab', { name: '求购' })).toHaveAttribute('aria-selected', 'true')
  // Changing the tab drops both choices: sex is empty again, and orderTime goes from '2' back to
  // '1' with no sort given priority.
  expect(queries.at(-1)).toMatchObject({ call: 'buyList', sex: '', orderTime: '1', sort_priority: '' })
  await expect(cards(page).first()).toBeVisible()
  await page.screenshot({ path: SHOTS + 'pets-buy.png' })

  // The detail page is its own work item: the card asks the frame for it either way.
  const target = /#\/pages\/index\/adopt\/adoptDetail\?id=\d+&type=2$/
  // Both waits are set up before the click, so neither the address change nor the console message
  // can slip by unseen.
  const opened = Promise.race([
    page.waitForURL(target).then(() => true),
    page.waitForEvent('console', (message) => message.text().includes('"pages/index/adopt/adoptDetail" is not found')).then(() => true),
  ])
  await cards(page).first().click()
  expect(await opened).toBe(true)
})

test('pet market: an empty city names the tab in its empty view', async ({ page, request }) => {
  const session = await signIn(request)
  await seedApp(page, { state: { ...signedInState(session), city: { id: 1, name: '北京市', province: '北京市' } } })
  await page.goto('/#/pages/index/adopt/adopt')
  await expect(page.getByText('该地区的领养不多请去发布')).toBeVisible()
  await page.getByRole('tab', { name: '出售' }).click()
  await expect(page.getByText('该地区的出售不多请去发布')).toBeVisible()
  await page.screenshot({ path: SHOTS + 'pets-empty.png' })
})
