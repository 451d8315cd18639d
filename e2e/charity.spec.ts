import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { imToken, seedApp, signIn, signedInState } from './support'

const WEST_LAKE = { latitude: 30.2592, longitude: 120.1302 }
const HANGZHOU = { lat: WEST_LAKE.latitude, lng: WEST_LAKE.longitude, name: '杭州市', province: '浙江省', city: '杭州市' }
const HANGZHOU_POSITION = { ...WEST_LAKE, province: '浙江省', city: '杭州市' }
const SHOTS = process.env.E2E_SHOTS ?? '/tmp/h14-'

test.use({ geolocation: WEST_LAKE, permissions: ['geolocation'] })

/** Pages below the top one stay in the document, hidden: look at what is shown. */
const visible = (locator: Locator): Locator => locator.filter({ visible: true })
const charityHome = (page: Page) => page.locator('.charity-home')

/** The fields of every call to `path` the app sent, in order. */
function callsTo(page: Page, path: string): Record<string, string>[] {
  const sent: Record<string, string>[] = []
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/' + path)) sent.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')))
  })
  return sent
}

async function signedInApp(page: Page, request: Parameters<typeof signIn>[0], mobile?: string) {
  const session = await signIn(request, mobile)
  const token = await imToken(request, session)
  await seedApp(page, { state: { ...signedInState(session, token), isno_pop: '2', city: HANGZHOU, city_curr: HANGZHOU_POSITION } })
  return session
}

async function back(page: Page) {
  await visible(page.locator('.van-nav-bar__left')).click()
}

test('charity home from the home tab: lists, sort and search, sign-up, the city room, another city', async ({ page, request }) => {
  await signedInApp(page, request)
  const indexData = callsTo(page, 'api/Interest/indexData')
  const care = callsTo(page, 'api/Interest/charityCareList')

  await page.goto('/')
  await visible(page.getByText('公益', { exact: true })).click()
  await expect(charityHome(page).locator('.charity-home__city-name')).toHaveText('浙江省杭州市')
  await expect(charityHome(page)).toContainText('捐款总额:￥15620.50')
  await expect(charityHome(page).locator('img.charity-home__avatar')).toHaveCount(7)
  expect(indexData[0]).toEqual({ province: '浙江省', urban: '杭州市' })
  await page.screenshot({ path: SHOTS + 'charity-home.png', fullPage: true })

  for (const [entry, card] of [
    ['求助信息', '.seek-help__card'],
    ['捐款信息', '.contribution-list__card'],
    ['活动召集令', '.convening-list__card'],
  ]) {
    await charityHome(page).getByRole('link', { name: entry }).click()
    await expect(visible(page.locator(card)).first()).toBeVisible()
    await page.screenshot({ path: SHOTS + 'charity-list-' + entry + '.png' })
    await back(page)
    await expect(charityHome(page)).toBeVisible()
  }

  await charityHome(page).getByRole('link', { name: '慈善医疗信息' }).click()
  const rows = visible(page.locator('.medical-care__row'))
  await expect(rows).toHaveCount(2)
  await visible(page.getByRole('button', { name: '距离' })).click()
  await expect.poll(() => care.at(-1)).toMatchObject({ distance_order: '2', sort_priority: 'distance_order', longitude: '120.1302' })
  await visible(page.getByRole('button', { name: '搜索' })).click()
  await visible(page.getByPlaceholder('请输入关键词')).fill('体检')
  await visible(page.getByRole('dialog').getByRole('button', { name: '搜索' })).click()
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('流浪猫免费体检')
  await rows.first().getByRole('button', { name: '报名' }).click()
  await expect(visible(page.getByText('确定要报名吗'))).toBeVisible()
  await visible(page.getByRole('button', { name: '确定' })).click()
  await expect(rows.first().locator('.medical-care__apply--done')).toHaveText('已报名')
  await page.screenshot({ path: SHOTS + 'charity-medical.png' })
  await back(page)

  await charityHome(page).getByRole('button', { name: /城市群聊/ }).click()
  await expect(page).toHaveURL(/pages\/message\/chatRoom\?chatRoomId=187000000000001&urban=/)
  await page.screenshot({ path: SHOTS + 'charity-room.png' })
  await back(page)

  await charityHome(page).locator('.charity-home__city').click()
  await visible(page.locator('.choosecity__chip', { hasText: '上海市' })).click()
  await expect(charityHome(page).locator('.charity-home__city-name')).toHaveText('上海市')
  await expect.poll(() => indexData.at(-1)).toEqual({ province: '上海市', urban: '上海市' })
  await page.screenshot({ path: SHOTS + 'charity-home-shanghai.png', fullPage: true })
  await charityHome(page).getByRole('link', { name: '求助信息' }).click()
  await expect(visible(page.locator('.seek-help__card', { hasText: '车祸小狗术后康复求助' }))).toBeVisible()
  await page.screenshot({ path: SHOTS + 'charity-help-shanghai.png' })
})
