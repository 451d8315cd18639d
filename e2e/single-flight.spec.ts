/*
 * Taps a control twice while the back end's answer is held back, and counts the requests that
 * leave the page; two further tests photograph pages at two narrow widths. Each tap test installs
 * its slowing route first and then signs in and opens the page, so nothing the page sends can slip
 * past the counter. The count is read once the interface has shown its result or a fixed wait has
 * passed. Every test goes through `open`, and so works as the same seeded account.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { seedApp, signIn, signedInState } from './support'

const SHOTS = '/tmp/sweepb-'
const OWNER = '13800000001'
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551, province: '浙江省', city: '杭州市' }

/** Pages below the top one stay in the document, hidden: look at what is shown. */
const visible = (locator: Locator): Locator => locator.filter({ visible: true })

/** Holds every request to `path` for a second and counts them. */
async function slowed(page: Page, path: string): Promise<() => number> {
  let count = 0
  // The pattern has to match the whole URL, so a request with a query string after `path` is
  // neither held nor counted.
  await page.route('**/' + path, async (route) => {
    // Counted before the wait, so a second request shows in the number even while its own answer
    // is still held.
    count += 1
    await new Promise((resolve) => setTimeout(resolve, 1000))
    await route.continue()
  })
  // Returns a reader and not the number, which would stay at 0 from before the page was opened.
  return () => count
}

async function open(page: Page, route: string): Promise<void> {
  const session = await signIn(page.request, OWNER)
  // Has to precede `goto`: the init script runs only in documents that load after it was added.
  await seedApp(page, { state: { ...signedInState(session), city_curr: HANGZHOU } })
  await page.goto('/#/' + route)
}

test.describe('a double tap under a slow answer sends once', () => {
  test('console: 上架 a coupon', async ({ page }) => {
    const sent = await slowed(page, 'api/ShopHome/is_show')
    await open(page, 'pages/store/coupon/index')
    const put = visible(page.getByRole('button', { name: '上架', exact: true })).first()
    await expect(put).toBeVisible()
    await page.screenshot({ path: SHOTS + 'coupons.png', fullPage: true })
    await put.dblclick()
    await expect(visible(page.getByText('上架成功'))).toBeVisible({ timeout: 5000 })
    expect(sent()).toBe(1)
  })

  test('charity: 申请成为志愿者', async ({ page }) => {
    const sent = await slowed(page, 'api/User/checkVolunteer')
    await open(page, 'pages/philanthropy/volunteer')
    const apply = visible(page.getByRole('button', { name: '申请成为志愿者' }))
    await apply.dblclick()
    // No message is awaited here, so the wait must outlast the 1000 ms hold; 1500 ms leaves about
    // half a second for a late second request.
    await page.waitForTimeout(1500)
    expect(sent()).toBe(1)
  })

  test('account: 提交 feedback, then back to the settings only', async ({ page }) => {
    const sent = await slowed(page, 'api/User/feedback')
    await open(page, 'pages/mine/setting')
    await expect(visible(page.getByText('意见反馈', { exact: true }))).toBeVisible()
    // Changing the hash keeps the document loaded, with the settings page below the feedback page
    // to return to.
    await page.evaluate(() => (location.hash = '#/pages/mine/feedback'))
    await expect(page).toHaveURL(/pages\/mine\/feedback$/)
    await visible(page.getByPlaceholder('输入反馈内容')).fill('希望能加夜间模式')
    await visible(page.getByPlaceholder('输入您的手机号')).fill('13800000001')
    const submit = visible(page.getByRole('button', { name: '提交' }))
    await submit.dblclick()
    await expect(page).toHaveURL(/pages\/mine\/setting/, { timeout: 5000 })
    expect(sent()).toBe(1)
    // A second step back, caused by the second tap, would have left the settings by now, so the
    // address is checked again.
    await page.waitForTimeout(1500)
    await expect(page).toHaveURL(/pages\/mine\/setting/)
  })
})

test('console reviews: a review with an order shows its line under the replies', async ({ page }) => {
  await page.route('**/api/ShopHome/get_comment_list', async (route) => {
    const answer = await (await route.fetch()).json()
    // Only a first review that exists is given an order; an empty list passes through unchanged,
    // and the check on the order line then fails.
    if (answer.data?.list?.[0]) answer.data.list[0].order = [{ title: '猫咪洗护套餐', order_sn: 'MQ2024050301' }]
    await route.fulfill({ json: answer })
  })
  await open(page, 'pages/store/evaluate')
  const line = visible(page.locator('.reviews__order')).first()
  await expect(line).toHaveText('订单详情:猫咪洗护套餐查看详情>>')
  for (const width of [375, 320]) {
    await page.setViewportSize({ width, height: 812 })
    await page.screenshot({ path: `${SHOTS}reviews-${width}.png`, fullPage: true })
  }
})

test('the withdrawal and the order detail at 375 and 320 px', async ({ page }) => {
  await open(page, 'pages/mine/wallet/cash')
  await expect(visible(page.getByText('立即提现'))).toBeVisible()
  for (const width of [375, 320]) {
    await page.setViewportSize({ width, height: 812 })
    await page.screenshot({ path: `${SHOTS}cash-${width}.png`, fullPage: true })
  }
  // Only the hash changes, so the app is not restarted, and the viewport stays 320 wide until the
  // loop below sets 375.
  await page.goto('/#/pages/order/info?id=9&type=1')
  await expect(visible(page.locator('.order-info__status'))).toContainText('待支付')
  for (const width of [375, 320]) {
    await page.setViewportSize({ width, height: 812 })
    await page.screenshot({ path: `${SHOTS}order-${width}.png`, fullPage: true })
  }
})
