/*
 * Checks what the app can do while one of its script files is still on its way. A route handler
 * holds the request for that file until the test releases it, so the tests can act and look in
 * between, then let it through and expect the waiting page to appear. Uncaught page errors are
 * gathered throughout and must be none at the end.
 */
import { expect, test, type Page } from '@playwright/test'
import { seedApp, signIn, signedInState } from './support'

// The catalogue of back-end calls comes after the first paint, in a file of its own. The home tab
// makes its own calls meanwhile; every other page is drawn only once the catalogue is installed.
const BUND = { latitude: 31.2401, longitude: 121.4903, province: '上海市', city: '上海市', district: '黄浦区' }

test.use({ geolocation: BUND, permissions: ['geolocation'] })

/** Holds the catalogue's file until `release()`; `asked` counts the requests for it. */
async function holdCatalogue(page: Page) {
  // The Promise constructor runs its callback at once, so release is assigned before held is
  // built; the exclamation mark tells the compiler so.
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  const held = { asked: 0, release }
  await page.route(/\/assets\/catalogue-[\w-]+\.js$/, async (route) => {
    // Counted before the wait, so a test can see that the file was asked for while it is still
    // held.
    held.asked += 1
    await released
    await route.continue()
  })
  return held
}

function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(String(error)))
  return errors
}

test('the home tab draws, likes and comments while the catalogue is held; the mine tab waits for it', async ({ page, request }) => {
  const errors = pageErrors(page)
  const session = await signIn(request)
  await seedApp(page, { state: { ...signedInState(session), isno_pop: '2', isno_location: '', city_curr: BUND } })
  const held = await holdCatalogue(page)
  await page.goto('/')

  const diary = page.locator('.home .journal-item').first()
  await expect(diary).toBeVisible()
  await expect.poll(() => held.asked).toBe(1)
  const like = diary.locator('.journal-item__action').nth(0)
  // The diary may already be liked, so the check is for a change. The first pattern is a negative
  // lookahead: it matches a class list without is-on.
  const liked = await like.evaluate((el) => el.classList.contains('is-on'))
  await like.click()
  await expect(like).toHaveClass(liked ? /^(?!.*is-on)/ : /is-on/)
  await diary.locator('.journal-item__action').nth(2).click()
  const sheet = page.locator('.comment-popup')
  await sheet.locator('textarea').fill('晒太阳真好')
  await sheet.getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()

  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await page.waitForTimeout(500)
  expect(page.url()).not.toContain('pages/mine/index')
  held.release()
  await expect(page).toHaveURL(/pages\/mine\/index/)
  await expect(page.getByText(String(session.user.nickname)).filter({ visible: true }).first()).toBeVisible()
  expect(errors).toEqual([])
})

test('a first page other than the home tab waits for the catalogue, then draws what it asked for', async ({ page }) => {
  const errors = pageErrors(page)
  const held = await holdCatalogue(page)
  await page.goto('/#/pages/mine/agreement?type=10')
  await expect.poll(() => held.asked).toBeGreaterThan(0)
  // The absence check below would pass at once on a blank page. The pause gives a page drawn too
  // early time to show itself.
  await page.waitForTimeout(500)
  await expect(page.locator('body')).not.toContainText('用户协议')
  held.release()
  await expect(page.locator('body')).toContainText('用户协议')
  expect(errors).toEqual([])
})
