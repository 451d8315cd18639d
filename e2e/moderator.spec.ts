/*
 * Drives the moderator pages in a browser: one user walks from the home through its tiles to a
 * request for donated money, another applies for a city. Both tests start in signedInApp, which
 * signs in and seeds the app's state before the first page opens. The first test is one chain,
 * where each return to the home is the starting point for the next tile.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { seedApp, signIn, signedInState } from './support'

const SHANGHAI = { lat: 31.2304, lng: 121.4737, name: '上海市', province: '上海市', city: '上海市' }
/**
 * A plain prefix for the picture names: the default gives /tmp/h26-home.png, and a directory in
 * E2E_SHOTS needs its closing slash.
 */
const SHOTS = process.env.E2E_SHOTS ?? '/tmp/h26-'

/** Pages below the top one stay in the document, hidden: look at what is shown. */
const visible = (locator: Locator): Locator => locator.filter({ visible: true })

async function signedInApp(page: Page, request: Parameters<typeof signIn>[0], mobile: string) {
  const session = await signIn(request, mobile)
  await seedApp(page, { state: { ...signedInState(session), isno_pop: '2', city: SHANGHAI } })
}

test('the moderator opens the home and its tiles, then asks to spend a project’s donated money', async ({ page, request }) => {
  await signedInApp(page, request, '13700000003')
  await page.goto('/#/pages/philanthropy/cityModerator')
  const home = page.locator('.moderator-home')
  await expect(home.locator('.moderator-home__name')).toHaveText('阿福爱喵')
  await expect(home.locator('.moderator-home__tags')).toContainText('13700000003')
  await expect(home).not.toContainText('gender')
  await expect(home).toContainText('上海救助站医疗物资募捐')
  await page.screenshot({ path: SHOTS + 'home.png', fullPage: true })

  await home.getByText('志愿者列表').click()
  await expect(page).toHaveURL(/cityVolunteerList\?urban=/)
  await page.goBack()
  await visible(page.locator('.moderator-home')).getByRole('button', { name: '点击进入' }).click()
  await expect(page).toHaveURL(/cityModeratorExamine\?urban=/)
  await page.goBack()

  await visible(page.locator('.moderator-home')).getByRole('button', { name: '申请使用公益金额' }).click()
  const form = visible(page.locator('.use-donation'))
  await expect(form).toContainText('剩余捐款金额：￥320.00')
  await form.getByRole('button', { name: '立即申请' }).click()
  await expect(page.getByText('该项目剩余捐款金额不足')).toBeVisible()
  const amount = form.getByPlaceholder('输入善款金额')
  await amount.fill('')
  // Typed key by key, so the field handles each intermediate value as it would from a keyboard:
  // the third decimal of 88.888 must be dropped, leaving 88.88.
  await amount.pressSequentially('88.888')
  await expect(amount).toHaveValue('88.88')
  await form.getByRole('button', { name: '立即申请' }).click()
  await page.getByPlaceholder('请输入善款的用处详情').fill('为救助站采购消毒液与输液器')
  await page.screenshot({ path: SHOTS + 'use-sheet.png' })
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('申请成功，请等待审核')).toBeVisible()
  // The closing $ is needed, because cityModeratorExamine and cityModeratorApply would match
  // without it.
  await expect(page).toHaveURL(/cityModerator$/)
  await visible(page.locator('.moderator-home')).getByRole('button', { name: '添加善款使用详情' }).click()
  await expect(page).toHaveURL(/addDynamic\?type=5&id=13/)
  await page.screenshot({ path: SHOTS + 'use-post.png' })
})

test('a user applies to be moderator of another city', async ({ page, request }) => {
  await signedInApp(page, request, '13900000002')
  await page.goto('/#/pages/philanthropy/cityModeratorApply')
  const form = page.locator('.moderator-apply')
  await form.getByRole('button', { name: '立即提交' }).click()
  await expect(page.getByText('选择城市').last()).toBeVisible()
  await form.getByPlaceholder('选择城市').click()
  // Confirms without turning the wheel, so the value checked next is the picker's initial choice.
  await page.locator('.van-picker__confirm').click()
  await expect(form.getByPlaceholder('选择城市')).toHaveValue('北京市')
  await page.screenshot({ path: SHOTS + 'apply.png', fullPage: true })
})
