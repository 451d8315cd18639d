import path from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { buildFixture, fixture, serveFixture } from './fixtures/fixture'
import { appState, seedApp, signIn } from './support'

// The app's own start-up with stand-ins for the diary detail and the invitation page, which draw
// the share sheet as those pages do: built from e2e/fixtures/share and served under the app's
// origin, so the demo back end answers it.
const served = fixture('share')
const BASE = served.base

// One worker builds the fixture once for both tests.
test.describe.configure({ mode: 'default' })
test.use({ permissions: ['clipboard-read', 'clipboard-write', 'local-network-access'] })

test.beforeAll(() => {
  test.setTimeout(120_000)
  buildFixture('share')
})

/** Opens the app on `address` with the given user signed in, and the share control's sheet. */
async function openSheet(page: Page, user: Record<string, unknown>, address: string): Promise<string> {
  await seedApp(page, { state: { token: user.token, user } })
  await serveFixture(page, served)
  await page.goto(BASE + '#' + address)
  await expect(page.locator('#splash')).toHaveCount(0)
  await page.getByRole('button', { name: '分享', exact: true }).click()
  await expect(page.getByText('分享到')).toBeVisible()
  // Share links lead to the web build, which is this origin unless the build names another.
  return (process.env.VITE_WEB_BASE || new URL(page.url()).origin).replace(/\/+$/, '')
}

/** Taps a target; without the apps at hand, the browser copies the link and says so. */
async function expectCopied(page: Page, target: string, link: string): Promise<void> {
  await page.evaluate(() => navigator.clipboard.writeText(''))
  await page.locator('.van-share-sheet__option', { hasText: target }).click()
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(link)
  await expect(page.getByText('链接已复制').last()).toBeVisible()
}

test('the diary detail\'s share sheet copies the link of the diary\'s web copy, and closes with "取消"', async ({ page, request }) => {
  const { user } = await signIn(request)
  const web = await openSheet(page, user, '/pages/diary/details?id=7')
  for (const target of ['微信好友', 'QQ好友', '朋友圈', '微博']) await expect(page.locator('.van-share-sheet__option', { hasText: target })).toBeVisible()
  await page.screenshot({ path: path.join(test.info().project.outputDir, 'share-popup.png'), animations: 'disabled' })

  await expectCopied(page, '微信好友', web + '/#/pages/diary/detailsShare?id=7')
  await expect(page.getByText('分享到')).toBeVisible()
  await expectCopied(page, '微博', web + '/#/pages/diary/detailsShare?id=7')

  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('分享到')).toBeHidden()
  // The page got the closed state back: its control opens the sheet again.
  await page.getByRole('button', { name: '分享', exact: true }).click()
  await expect(page.getByText('分享到')).toBeVisible()
})

test('the invitation page\'s share sheet fetches the missing invitation code and copies the registration link with it', async ({ page, request }) => {
  const { invite_code: code, ...user } = (await signIn(request)).user
  expect(code).toBe('JZ8K2D')
  const web = await openSheet(page, user, '/pages/mine/share')
  await expect.poll(() => appState(page).then((state) => state.user?.invite_code)).toBe(code)

  await expectCopied(page, 'QQ好友', web + '/#/pages/login/register?sharecode=JZ8K2D')
})
