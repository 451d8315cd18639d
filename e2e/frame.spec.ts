/*
 * Opens the app at hash addresses and checks what its page frame shows, requests and keeps. The
 * address drives most of the tests: typed, reloaded or stepped back through, it decides which page
 * is on top. Pages are found by their `.mq-page` shells and `data-route`, so a test can count the
 * stack as well as read it. Listeners and waits are set up before the navigation they observe,
 * because a request made earlier would be missed.
 */
import { expect, test } from '@playwright/test'
import { seedApp, signIn, signedInState } from './support'

test('a deep link opens the task overlay; 去查看 closes it and opens the member centre', async ({ page }) => {
  // Only `is_level` is 0, so the overlay should show the level row and leave out the donation row.
  // The JSON is percent-encoded because its quotes and braces travel inside the query of a hash
  // address.
  const task = encodeURIComponent(JSON.stringify({ is_donation: 1, is_apply: 1, is_public_level: 1, is_level: 0 }))
  await page.goto(`/#/pages/index/taskPopup?type=moderator&task=${task}`)

  const row = page.getByText('您的会员等级没有达到')
  await expect(row).toBeVisible()
  await expect(page.getByText('您还未满足捐款次数')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/task-popup.png' })

  await page.getByRole('button', { name: '去查看' }).click()
  await expect(row).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/mine\/member\/index/)
})

test('opening a page loads the frame and that page chunk alone', async ({ page }) => {
  const pageChunks: string[] = []
  page.on('request', (request) => {
    // A request for `/assets/pages/index/interest-AbC123_x.js` yields `pages/index/interest`: the
    // last hyphen and eight characters are the build hash. Scripts outside `pages/` don't match
    // and aren't counted.
    const chunk = /\/assets\/(pages\/.+)-[\w-]{8}\.js$/.exec(new URL(request.url()).pathname)
    if (chunk) pageChunks.push(chunk[1])
  })
  await page.goto('/#/pages/index/interest')
  await expect(page.getByText('已选择11项标签')).toBeVisible()
  expect(pageChunks).toEqual(['pages/index/interest'])
})

test('no update modal appears when the back end announces the installed version', async ({ page }) => {
  const isVersionCall = (url: string) => url.endsWith('/api/user/getNewVersion')
  // Left without `await` until the navigation has begun; awaiting here would block before anything
  // asks for the version.
  const asked = page.waitForResponse((res) => isVersionCall(res.url()))
  await page.goto('/')
  expect((await (await asked).json()).data).toMatchObject({ newversion: '1.0.10' })
  // A count of 0 passes at once on a page that is still starting, so the modal first gets its
  // chance to appear.
  await page.waitForLoadState('networkidle')
  await expect(page.getByText('有新版本，是否立即更新')).toHaveCount(0)

  // The same start with another version announced does offer it, so the check above means something.
  await page.route((url) => isVersionCall(url.href), (route) =>
    route.fulfill({ json: { code: 1, msg: '', data: { newversion: '1.0.11', downloadurl: 'https://download.maoqiu.example/1.0.11.wgt' } } }),
  )
  // The route handler outlives the reload, so this start is answered with 1.0.11.
  await page.reload()
  await expect(page.getByText('有新版本，是否立即更新')).toBeVisible()
  await expect(page.getByText('更新提示')).toBeVisible()
})

test('an address typed into the same document opens that page, and back returns', async ({ page }) => {
  await page.goto('/#/pages/mine/agreement?type=10')
  await expect(page.getByText('用户协议')).toBeVisible()
  // Only the part after `#` changes, so the browser keeps the document and the app has to react to
  // the new hash.
  await page.goto('/#/pages/mine/agreement?type=2')
  await expect(page.getByText('隐私政策').first()).toBeVisible()
  await page.goBack()
  await expect(page.getByText('用户协议')).toBeVisible()
  await expect(page).toHaveURL(/type=10$/)
})

test('after a reload on a pushed page, the browser back button returns to the page below', async ({ page }) => {
  await page.goto('/#/pages/login/login')
  await page.getByText('注册', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/register$/)
  await page.reload()
  await expect(page.locator('.mq-page[data-route="pages/login/register"]')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(page.locator('.mq-page[data-route="pages/login/login"]')).toBeVisible()
  await expect(page.locator('.mq-page[data-route="pages/login/register"]')).toHaveCount(0)
})

test('a page deep in the stack leaves the document and comes back as it was, scroll and all', async ({ page, request }) => {
  await seedApp(page, { state: signedInState(await signIn(request)) })
  await page.goto('/#/pages/diary/details?id=1')
  const first = page.locator('.mq-page').first()
  await expect(first.locator('.diary-detail__title')).not.toBeEmpty()
  // `scrollTop` is clamped to the scrollable height, so the content must have grown past 150 px
  // before the test scrolls.
  await expect.poll(() => first.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(150)
  const title = (await first.locator('.diary-detail__title').textContent())?.trim()
  const scrolled = await first.evaluate((el) => {
    el.scrollTop = 150
    return el.scrollTop
  })
  expect(scrolled).toBeGreaterThan(0)
  for (const id of [2, 3, 1, 2]) {
    // With the first page this makes five. The `n` parameter keeps the second visit to diary 1 at
    // a different address from the first page.
    await page.goto(`/#/pages/diary/details?id=${id}&n=${id}`)
    await expect(page.locator('.mq-page').last().locator('.diary-detail__title')).toBeVisible()
  }
  await expect(page.locator('.mq-page')).toHaveCount(5)
  // The bottom two of five are out of the document; their shells stay, empty.
  await expect(page.locator('.diary-detail__title')).toHaveCount(3)
  for (let i = 0; i < 4; i++) await page.goBack()
  await expect(page.locator('.mq-page')).toHaveCount(1)
  await expect(first.locator('.diary-detail__title')).toHaveText(title!)
  // Polled because the position may come back a moment after the title does.
  await expect.poll(() => first.evaluate((el) => el.scrollTop)).toBe(scrolled)
  await page.screenshot({ path: '/tmp/h6-deep-page-back.png' })
})
