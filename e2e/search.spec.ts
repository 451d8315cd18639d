import { expect, test, type Locator, type Page } from '@playwright/test'
import { seedApp, signIn, signedInState, storedValue } from './support'

const BUND = { latitude: 31.2401, longitude: 121.4903 }
const SHOTS = process.env.E2E_SHOTS ?? '/tmp/h20-'

test.use({ geolocation: BUND, permissions: ['geolocation'] })

/** Pages below the top one stay in the document, hidden: look at what is shown. */
const visible = (locator: Locator): Locator => locator.filter({ visible: true })
const searchPage = (page: Page) => visible(page.locator('.search-page'))

async function chooseTab(page: Page, caption: string) {
  await searchPage(page).locator('.van-tab', { hasText: caption }).click()
}

async function useChip(page: Page, section: string, word: string) {
  const words = searchPage(page).locator('.search-page__words')
  const chips = words.locator('.search-page__words-title', { hasText: section }).locator('xpath=following-sibling::div[1]')
  await chips.getByRole('button', { name: word, exact: true }).click()
}

test('search each kind from the home tab, with a hot word and a history chip; open a diary and come back', async ({ page, request }) => {
  const session = await signIn(request, '13900000002')
  await seedApp(page, { state: { ...signedInState(session), city_curr: { ...BUND, province: '上海市', city: '上海市' }, isno_pop: '2' } })
  await page.goto('/')
  await visible(page.locator('.home__search')).click()
  await expect(searchPage(page)).toBeVisible()
  await expect(searchPage(page).getByText('热门搜索')).toBeVisible()
  await page.screenshot({ path: SHOTS + 'search-start.png' })

  // 领养宠物: typed into the box, searched with the keyboard's key.
  const box = searchPage(page).getByPlaceholder('请输入搜索的内容')
  await box.fill('布偶')
  await box.press('Enter')
  await expect(searchPage(page).locator('.pet-card').first()).toBeVisible()
  await expect(visible(page.locator('.van-toast', { hasText: '搜索中' }))).toHaveCount(0)
  await page.screenshot({ path: SHOTS + 'search-pets.png' })

  // Each other tab searches the same keyword first, then one of its own hot words.
  const kinds: [string, string, string][] = [
    ['问答', '猫粮', '.question-row'],
    ['捐助信息', '流浪猫', '.welfare-item'],
    ['公益活动', '投喂', '.convening'],
    ['宠物日记', '橘子', '.search-page__diary'],
  ]
  for (const [caption, word, card] of kinds) {
    await chooseTab(page, caption)
    await useChip(page, '热门搜索', word)
    await expect(box).toHaveValue(word)
    await expect(searchPage(page).locator(card).first()).toBeVisible()
    await expect(searchPage(page).locator('.search-page__results')).toContainText(word)
    await expect(visible(page.locator('.van-toast', { hasText: '搜索中' }))).toHaveCount(0)
    await page.screenshot({ path: SHOTS + `search-${caption}.png` })
  }

  // A diary opened from the results; the results are still there on the way back.
  const diaries = searchPage(page).locator('.search-page__diary')
  const count = await diaries.count()
  await diaries.first().click()
  await expect(page).toHaveURL(/pages\/diary\/details\?id=/)
  await page.goBack()
  await expect(searchPage(page).locator('.search-page__diary')).toHaveCount(count)

  // The history chip of the first keyword searches it again, on the tab now shown.
  await chooseTab(page, '领养宠物')
  await useChip(page, '搜索历史', '布偶')
  await expect(searchPage(page).locator('.pet-card').first()).toBeVisible()
  const history = await storedValue<string[]>(page, 'search_' + session.user.id)
  expect(history?.[0]).toBe('布偶')
  expect(history).toEqual(expect.arrayContaining(['橘子', '投喂', '流浪猫', '猫粮']))
  expect(new Set(history).size).toBe(history?.length)

  // Nothing found.
  await box.fill('没有这种东西')
  await searchPage(page).getByRole('button', { name: '搜索', exact: true }).click()
  await expect(searchPage(page).getByText('暂无搜索结果')).toBeVisible()
  await page.screenshot({ path: SHOTS + 'search-history.png' })
})
