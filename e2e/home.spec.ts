/*
 * Walks the home tab as a new user, one who refuses the location request, and a signed-in one,
 * then measures its icon font and layout stability. Tests start either from an empty browser and
 * answer the consent dialog, or from state seeded before the first navigation. Outcomes are read
 * both from the screen and from what the app stored, such as `isno_pop` and `Pageup`. The shared
 * helpers narrow locators to the home page, the consent dialog or whatever is visible, since
 * hidden pages stay in the document.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { appState, DEMO_PASSWORD, layoutShift, seedApp, storedValue, watchLayoutShift } from './support'

const BUND = { latitude: 31.2401, longitude: 121.4903 }
/**
 * A plain prefix joined to the file name, so a directory needs its trailing slash: `out/` gives
 * `out/home-feed-signed-in.png`, while `out` gives `outhome-feed-signed-in.png`.
 */
const SHOTS = process.env.E2E_SHOTS ?? '/tmp/h9-'
const LOCATION_TEXT = '开启定位权限，查看附近店铺，领养宠物，公益活动以及宠物日记'

// The browser permission is granted for the whole file, so refusals in these tests come from the
// app's own dialog, not from the browser.
test.use({ geolocation: BUND, permissions: ['geolocation'] })

/** Pages below the top one stay in the document, hidden: look at what is shown. */
const visible = (locator: Locator): Locator => locator.filter({ visible: true })
const home = (page: Page) => page.locator('.home')
const consent = (page: Page) => page.getByRole('dialog').filter({ hasText: '权限申请说明' })

function frameLog(page: Page): string[] {
  // The caller gets the same array the listener keeps filling, so it must be emptied in place and
  // never replaced. Call this before the navigation whose messages matter.
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  return lines
}

/** Where the frame was asked to go: the address shown, or the attempt it logged for a page not built yet. */
async function expectAsked(page: Page, lines: string[], address: string): Promise<void> {
  await expect.poll(() => page.url().includes(address) || lines.some((line) => line.includes(address))).toBe(true)
}

test('a new user: the consent modal, 同意 gives the feed of the city; an entry without a session goes to the login page', async ({ page }) => {
  const lines = frameLog(page)
  await page.goto('/')
  await expect(consent(page)).toBeVisible()
  await expect(consent(page)).toContainText('为了获取您的位置')
  // Waits for the fade-in to end, otherwise the screenshot could catch a half-transparent dialog.
  await expect(consent(page)).toHaveCSS('opacity', '1')
  await page.screenshot({ path: SHOTS + 'home-consent.png' })

  await consent(page).getByRole('button', { name: '同意' }).click()
  await expect(home(page).locator('.home-shop').first()).toBeVisible()
  await expect(home(page).locator('.journal-item').first()).toBeVisible()
  await expect(home(page).locator('.pet-card').first()).toBeVisible()
  await expect(home(page).locator('.home__banner').first()).toBeVisible()
  await expect(visible(page.locator('.van-toast', { hasText: '加载中' }))).toHaveCount(0)
  // Agreeing stores `isno_pop` '2' and an empty `isno_location`; refusing, in the next test,
  // stores '1' for both.
  expect(await appState(page)).toMatchObject({ isno_pop: '2', isno_location: '', city_curr: { city: '上海市' } })
  await page.screenshot({ path: SHOTS + 'home-feed-signed-out.png' })

  await home(page).getByRole('link', { name: '附近店铺' }).click()
  await expectAsked(page, lines, 'pages/login/login')
  await expect(visible(page.getByRole('button', { name: '登录', exact: true }))).toBeVisible()

  // Came back later: the position is kept, no second explanation.
  await page.goto('/')
  // The feed has to be there first: the absence check below would also pass on a page that hasn't
  // started yet.
  await expect(home(page).locator('.home-shop').first()).toBeVisible()
  await expect(consent(page)).toHaveCount(0)
})

test('a new user who refuses sees the location message; 去开启 asks again', async ({ page }) => {
  await page.goto('/')
  await consent(page).getByRole('button', { name: '拒绝' }).click()
  await expect(home(page).getByText(LOCATION_TEXT)).toBeVisible()
  await expect(consent(page)).toBeHidden()
  await page.screenshot({ path: SHOTS + 'home-refused.png' })
  expect(await appState(page)).toMatchObject({ isno_pop: '1', isno_location: '1' })

  await home(page).getByRole('button', { name: '去开启' }).click()
  await expect(consent(page)).toBeVisible()
  await consent(page).getByRole('button', { name: '拒绝' }).click()
  expect(await appState(page)).toMatchObject({ isno_pop: '1', isno_location: '1' })
})

test('signed in without a position: an entry opens the location prompt and leaves Pageup as it was', async ({ page }) => {
  // `Pageup` is seeded with 0 so the last line can tell an untouched value from the 1 that an
  // opened shop card leaves in the sign-in test.
  await seedApp(page, { state: { isno_pop: '1', isno_location: '1' }, storage: { Pageup: 0 } })
  await page.goto('/#/pages/login/login')
  await visible(page.getByPlaceholder('输入电话号码')).fill('13700000003')
  await visible(page.getByPlaceholder('输入密码')).fill(DEMO_PASSWORD)
  await visible(page.getByText('阅读并同意本平台')).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(home(page).getByText(LOCATION_TEXT)).toBeVisible()

  await home(page).getByRole('link', { name: '领养宠物' }).click()
  const prompt = page.locator('.location-prompt')
  await expect(prompt).toContainText(LOCATION_TEXT)
  // The sign-in toast must be gone before the screenshot of the prompt.
  await expect(page.getByText('登录成功')).toBeHidden()
  await page.screenshot({ path: SHOTS + 'home-location-prompt.png' })
  await prompt.getByRole('button', { name: '取消' }).click()
  await expect(prompt).toBeHidden()
  expect(await storedValue(page, 'Pageup')).toBe(0)
})

test('sign in from the home tab, land on its feed, open a shop, like, collect and comment on a diary', async ({ page }) => {
  const lines = frameLog(page)
  await page.goto('/')
  await consent(page).getByRole('button', { name: '同意' }).click()
  await expect(home(page).locator('.home-shop').first()).toBeVisible()

  await home(page).locator('.home-shop').first().click()
  await visible(page.getByPlaceholder('输入电话号码')).fill('13900000002')
  await visible(page.getByPlaceholder('输入密码')).fill(DEMO_PASSWORD)
  await visible(page.getByText('阅读并同意本平台')).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  // A locator is resolved anew at each use, so `diary` and the actions built on it keep working
  // after the later navigation and reload.
  const diary = home(page).locator('.journal-item').first()
  await expect(diary).toBeVisible()
  await expect(visible(page.locator('.van-toast', { hasText: '加载中' }))).toHaveCount(0)
  await page.screenshot({ path: SHOTS + 'home-feed-signed-in.png' })

  // The road of one request: a shop card, a session and a position open the shop page.
  lines.length = 0
  // The log was just emptied, so a line from before the sign-in can't satisfy the check for this
  // address.
  await home(page).locator('.home-shop').first().click()
  await expectAsked(page, lines, 'pages/index/nearbyShop/shop-home?id=7')
  expect(await storedValue(page, 'Pageup')).toBe(1)
  await page.goto('/')
  await expect(diary).toBeVisible()

  const actions = diary.locator('.journal-item__action')
  const like = actions.nth(0)
  const collect = actions.nth(1)
  // A count of zero is drawn as a word such as 点赞, which `Number` turns into NaN and `|| 0` back
  // into 0.
  const number = async (action: Locator) => Number((await action.textContent())?.trim()) || 0
  // The reverse of `number`: 3 gives '3' and 0 gives the word. Taking back the only like therefore
  // expects 点赞, not '0'.
  const shown = (count: number, word: string) => (count > 0 ? String(count) : word)
  const [likes, collects] = [await number(like), await number(collect)]
  // Read before the click, because the demo user may already have liked this diary and the click
  // toggles the mark.
  const liked = await like.evaluate((el) => el.classList.contains('is-on'))
  await like.click()
  // The negative lookahead matches only a class string without `is-on`, so the same assertion
  // covers both directions of the toggle.
  await expect(like).toHaveClass(liked ? /^(?!.*is-on)/ : /is-on/)
  await expect(like).toHaveText(shown(likes + (liked ? -1 : 1), '点赞'))
  const collected = await collect.evaluate((el) => el.classList.contains('is-on'))
  await collect.click()
  await expect(collect).toHaveClass(collected ? /^(?!.*is-on)/ : /is-on/)
  await expect(collect).toHaveText(shown(collects + (collected ? -1 : 1), '收藏'))

  const comments = await number(actions.nth(2))
  await actions.nth(2).click()
  const sheet = page.locator('.comment-popup')
  await sheet.locator('textarea').fill('看起来好开心')
  // No transform left means the sheet has finished sliding in.
  await expect(sheet).toHaveCSS('transform', 'none')
  await page.screenshot({ path: SHOTS + 'home-comment.png' })
  await sheet.getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(actions.nth(2)).toHaveText(String(comments + 1))

  // Kept for this user: the next start shows the same marks.
  await page.reload()
  await expect(diary).toBeVisible()
  await expect(like).toHaveText(shown(likes + (liked ? -1 : 1), '点赞'))
  await expect(collect).toHaveText(shown(collects + (collected ? -1 : 1), '收藏'))
  await expect(actions.nth(2)).toHaveText(String(comments + 1))
})

test('the home tab draws its icons from the cut of the icon font, each as the whole font draws it, and never fetches the whole font', async ({ page }) => {
  const fonts: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname)
  })
  await seedApp(page, { state: { isno_pop: '2', isno_location: '', city_curr: { ...BUND, province: '上海市', city: '上海市', district: '黄浦区' } } })
  await page.goto('/')
  await expect(home(page).locator('.journal-item').first()).toBeVisible()
  // A font is fetched only once text needs it, so icons must be on screen before
  // `document.fonts.ready` says anything about them.
  await expect(page.locator('.van-tabbar .van-icon').first()).toBeVisible()
  await page.evaluate(() => document.fonts.ready)
  // Exactly one request: an icon outside the cut's `unicode-range` would make the browser fetch
  // the whole font too.
  expect(fonts).toHaveLength(1)
  expect(fonts[0]).toMatch(/\/vant-icon-first-[\w-]+\.woff2$/)

  // Each character of the cut, drawn with the cut and with the whole font, pixel for pixel.
  const drawn = await page.evaluate(async (cutUrl) => {
    const faces = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]).filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule && rule.style.getPropertyValue('font-family').includes('vant-icon'))
    // A face without the descriptor gives an empty string, so `find(Boolean)` picks the face that
    // declares a range.
    const range = faces.map((face) => face.style.getPropertyValue('unicode-range')).find(Boolean) ?? ''
    const wholeUrl = faces.map((face) => face.style.getPropertyValue('src').match(/url\("?([^")]+)"?\)/)?.[1] ?? '').find((url) => url && !url.includes('vant-icon-first'))!
    // Fresh family names keep the page's own font rules out of the comparison, so each drawing
    // uses just the file named here.
    const load = async (family: string, url: string) => document.fonts.add(await new FontFace(family, `url(${url})`).load())
    await load('cut-check', cutUrl)
    await load('whole-check', wholeUrl)
    // Each part is read as one code point: `U+F0A1` loses its first two characters and `F0A1` is
    // parsed as hexadecimal.
    const characters = range.split(',').map((part) => String.fromCodePoint(parseInt(part.trim().slice(2), 16)))
    const draw = (family: string, character: string) => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 48
      const context = canvas.getContext('2d')!
      context.font = `40px "${family}"`
      context.fillText(character, 4, 40)
      return context.getImageData(0, 0, 48, 48).data.join(',')
    }
    // Comparing with a space catches characters that come out blank, which would otherwise count
    // as equal when both fonts draw nothing.
    return { count: characters.length, differing: characters.filter((c) => draw('cut-check', c) !== draw('whole-check', c) || draw('cut-check', c) === draw('cut-check', ' ')) }
  }, fonts[0])
  // Guards the next check, which an almost empty list of characters would pass without proving
  // much.
  expect(drawn.count).toBeGreaterThan(10)
  expect(drawn.differing).toEqual([])
})

test('the home tab does not move while its feed rows come in, on a slow phone', async ({ page }) => {
  await seedApp(page, { state: { isno_pop: '2', isno_location: '', city_curr: { ...BUND, province: '上海市', city: '上海市', district: '黄浦区' } } })
  const cdp = await page.context().newCDPSession(page)
  // Makes the processor four times slower. It is set before the navigation so the load itself runs
  // slowed, and it needs Chromium, as DevTools sessions exist only there.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await watchLayoutShift(page)
  await page.goto('/')
  await expect(home(page).locator('.home__card').nth(1)).toBeVisible()
  // Rows may still arrive after the second card shows, so the shift is read only after a further
  // pause.
  await page.waitForTimeout(800)
  expect(await layoutShift(page)).toBeLessThan(0.01)
})
