/*
 * Checks that tapping a send control twice in quick succession sends a single request. Each row of
 * a table names a page, the back-end path behind its control and, where the control needs it, the
 * steps that bring it up; the loop at the end turns the rows into tests. A test signs in and opens
 * the page, then slows that path and starts counting, taps twice and compares the count with 1.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { DEMO_ACCOUNTS, seedApp, signIn, signedInState } from './support'

const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }
const CITY = { ...SHANGHAI, province: '上海市', city: '上海市' }
const SHOTS = process.env.E2E_SHOTS ?? '/tmp/sending-once-'

test.use({ geolocation: SHANGHAI, permissions: ['geolocation'] })

/** Pages below the top one stay in the document, hidden. */
const shown = (locator: Locator): Locator => locator.filter({ visible: true })

/** Every request for `path` waits a second before it goes on; returns how many were sent. */
async function slow(page: Page, path: string): Promise<() => number> {
  let sent = 0
  await page.route('**/' + path, async (route) => {
    // Counted before the wait, so a request that is still being held is already in the number.
    sent++
    await new Promise((resolve) => setTimeout(resolve, 1000))
    await route.continue()
  })
  return () => sent
}

/** Two taps 100 ms apart, then the answer's time and some. */
async function tapTwice(page: Page, control: Locator) {
  await control.click()
  await page.waitForTimeout(100)
  // About 100 ms after the first tap its request is still held for the rest of its 1000 ms, so
  // this tap lands while the answer is pending. With `force`, Playwright skips its actionability
  // checks; otherwise a disabled or covered control would delay the click until it was free again.
  await control.click({ force: true })
  await page.waitForTimeout(1600)
}

const CONTROLS: { area: string; address: string; path: string; ready?: (page: Page) => Promise<void>; control: (page: Page) => Locator }[] = [
  { area: 'home', address: 'pages/index/index', path: 'api/Interest/publicLike', control: (page) => shown(page.locator('.journal-item__action')).first() },
  { area: 'diary', address: 'pages/diary/tag?tag=' + encodeURIComponent('猫咪'), path: 'api/Diary/collect', control: (page) => shown(page.locator('.diary-card__collect')).first() },
  {
    area: 'diary detail',
    address: 'pages/diary/details?id=2',
    path: 'api/Interest/comment',
    ready: async (page) => {
      await shown(page.getByRole('button', { name: '我来讲两句' })).click()
      await page.locator('.comment-popup textarea').fill('好可爱')
    },
    control: (page) => page.locator('.comment-popup__action--done'),
  },
  {
    area: 'questions',
    address: 'pages/article/reply?id=1',
    path: 'api/Question/giveAnswer',
    ready: async (page) => shown(page.locator('textarea')).first().fill('多陪它玩'),
    control: (page) => shown(page.getByRole('button', { name: '立即回答' })),
  },
  { area: 'comments', address: 'pages/article/commentList?id=1&type=7', path: 'api/Interest/publicCommentLike', control: (page) => shown(page.locator('.article-comment__action')).first() },
  { area: 'market', address: 'pages/index/adopt/adoptDetail?id=1&type=1', path: 'api/Diary/collect', control: (page) => shown(page.locator('.adopt-detail__action')).nth(1) },
  { area: 'shops', address: 'pages/index/nearbyShop/shop-home?id=1', path: 'api/Shop/shopConcern', control: (page) => shown(page.locator('.shop-home__follow')) },
]

for (const { area, address, path, ready, control } of CONTROLS) {
  test(`${area}: two quick taps under a slow answer send one request`, async ({ page, request }) => {
    const session = await signIn(request, DEMO_ACCOUNTS[2])
    await seedApp(page, { state: { ...signedInState(session), isno_pop: '2', city_curr: CITY } })
    await page.goto('/#/' + address)
    await ready?.(page)
    await expect(control(page)).toBeVisible()
    // Slowed only now, after the page is up and the `ready` steps are done, so requests made on
    // the way here are neither delayed nor counted.
    const sent = await slow(page, path)
    await tapTwice(page, control(page))
    expect(sent()).toBe(1)
    await page.screenshot({ path: `${SHOTS}${area}.png` })
  })
}
