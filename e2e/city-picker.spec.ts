/*
 * Checks the city picker against a fixed position: it shows the located city, filters by a search
 * word, stores the picked city and returns to the page below. A second test jumps through the list
 * by index letter. The stored city is read back from the app's state, not from the screen.
 */
import { expect, test, type Page } from '@playwright/test'
import { appState } from './support'

// Beijing as a phone's satellite position (WGS-84); the app converts it before asking the geocoder.
test.use({ geolocation: { latitude: 39.9042, longitude: 116.4074 }, permissions: ['geolocation'] })

const storedCity = async (page: Page): Promise<Record<string, unknown> | null> => (await appState(page)).city ?? null

test('the city picker locates, searches "临", and the picked city stays in the app state', async ({ page }) => {
  // The picker is opened from another page and goes back to it.
  await page.goto('/#/pages/mine/agreement?type=10')
  await expect(page.getByText('用户协议')).toBeVisible()
  await page.goto('/#/pages/mine/choosecity')
  await expect(page.getByText('选择城市')).toBeVisible()
  // This city comes from the geolocation set at the top, so the two must change together.
  await expect(page.getByText('当前城市：北京市')).toBeVisible()
  await expect(page.getByText('热门城市：')).toBeVisible()
  await expect(page.locator('.van-index-anchor').first()).toHaveText('A')
  await page.screenshot({ path: 'test-results/city-picker.png' })

  const search = page.getByPlaceholder('请输入城市名查询')
  await search.fill('临')
  await search.press('Enter')
  // An array makes the check exact: these three titles, in this order, and no others.
  await expect(page.locator('.van-cell__title')).toHaveText(['临汾市', '临沂市', '临沧市'])
  await page.screenshot({ path: 'test-results/city-picker-search.png' })

  await page.locator('.van-cell', { hasText: '临沂市' }).click()
  await expect(page.locator('.choosecity')).toHaveCount(0)
  await expect(page.getByText('用户协议')).toBeVisible()
  await expect(page).toHaveURL(/agreement\?type=10$/)
  await expect.poll(() => storedCity(page)).toMatchObject({ name: '临沂市', province: '山东省' })
})

test('a city index letter scrolls its cities into view', async ({ page }) => {
  await page.goto('/#/pages/mine/choosecity')
  await expect(page.locator('.van-index-anchor').first()).toBeVisible()
  await page.locator('.van-index-bar__index', { hasText: 'S' }).click()
  // The cell is in the document before the tap too, so only a viewport check proves the scroll.
  // 上海市 is filed under S for Shanghai.
  await expect(page.locator('.van-cell', { hasText: '上海市' })).toBeInViewport()
  await page.screenshot({ path: 'test-results/city-picker-index.png' })
})
