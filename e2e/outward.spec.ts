/*
 * Checks pages that show outside content or lead out of the app: agreement text, the download
 * page, the web-view and the shared web copies. Most of it works by stepping between browser and
 * network: routes are set before the page opens, then answer with made-up content, record what was
 * asked for, or hold real answers back. Tests made in loops take their cases from small tables, so
 * a new case is a new row. Where one test opens several app addresses, it goes through about:blank
 * in between to force a full load.
 */
import { expect, test, type Route } from '@playwright/test'
import { layoutShift, watchLayoutShift } from './support'

/**
 * The download tests differ only in this string. The wechat entry also carries the iPhone tokens,
 * and MicroMessenger is what sets it apart from the iphone one.
 */
const agents = {
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  wechat: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.40',
}

test.describe('agreement page', () => {
  // Each row becomes a test of its own, so one failing agreement type does not hide the other.
  for (const [type, title, line] of [
    ['10', '用户协议', '使用毛球港湾即表示您同意遵守社区规范'],
    ['2', '隐私政策', '仅在您同意后，我们才会获取您的位置'],
  ]) {
    test(`type ${type} shows ${title} from the back end, fitted to the screen`, async ({ page }) => {
      await page.goto(`/#/pages/mine/agreement?type=${type}`)
      await expect(page.locator('.van-nav-bar__title')).toHaveText(title)
      await expect(page.getByText(line)).toBeVisible()
      // Width of the content beyond the window: content 412 wide in a window 390 wide gives 22 and
      // fails, while 0 or less means no sideways scrolling.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)
      expect(overflow).toBeLessThanOrEqual(0)
      await page.screenshot({ path: `test-results/agreement-${type}.png` })
    })
  }

  // Each way of running script writes a different number to window.hit, so the value found in a
  // failure tells which one ran. The iframe writes to parent.hit because its own window is a
  // separate one.
  test('markup with scripts, event attributes and javascript: links runs nothing', async ({ page }) => {
    const payload =
      '<p id="safe" onclick="window.hit=1">正文</p>' +
      '<script>window.hit=2</script>' +
      '<img src="x" onerror="window.hit=3">' +
      '<svg><animate onbegin="window.hit=4" attributeName="x" dur="1s"></animate></svg>' +
      '<a id="link" href="javascript:window.hit=5">链接</a>' +
      '<iframe src="javascript:parent.hit=6"></iframe>' +
      '<details open ontoggle="window.hit=7"><summary>详情</summary></details>' +
      '<div id="cover" style="position: fixed; inset: 0; z-index: 9999; background: rgba(255, 0, 0, 0.3)"></div>'
    await page.route('**/api/Index/aboutUs', (route) => route.fulfill({ json: { code: 1, msg: '', data: { title: '安全测试', content: payload } } }))
    page.on('dialog', (dialog) => void dialog.dismiss())
    await page.goto('/#/pages/mine/agreement?type=1')
    await expect(page.locator('#safe')).toHaveText('正文')
    // Sends the event straight to the element, without the usual check that nothing lies over it,
    // so #cover cannot get in the way of trying the onclick.
    await page.locator('#safe').dispatchEvent('click')
    // Image errors, toggles and animation starts fire asynchronously; without this pause the check
    // of window.hit could pass before they had a chance to run.
    await page.waitForTimeout(300)
    const content = page.locator('.agreement__content')
    expect(await content.locator('script, iframe, [onclick], [onerror], [onbegin], [ontoggle]').count()).toBe(0)
    // Reading the attribute waits for #link to exist, so the link itself has to survive and only
    // its href may be gone.
    expect(await page.locator('#link').getAttribute('href')).toBeNull()
    expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined()
    // A block fixed to the screen stays inside the document: the navigation bar is still reached.
    const bar = await page.locator('.van-nav-bar').boundingBox()
    // The top of the cover must be at or below the bottom edge of the bar: with a bar at 0 and 46
    // high, the cover has to start at 46 or lower.
    expect((await page.locator('#cover').boundingBox())?.y).toBeGreaterThanOrEqual((bar?.y ?? 0) + (bar?.height ?? 0))
    await page.screenshot({ path: 'test-results/agreement-payload.png' })
  })
})

test.describe('download page', () => {
  for (const [name, agent, target] of [
    ['android', agents.android, '/download/maoqiu-harbour.apk'],
    ['iphone', agents.iphone, 'https://apps.apple.com/cn/app/id0000000000'],
  ]) {
    // The user agent belongs to the browser context and is set per group, hence one describe
    // around each single test.
    test.describe(name, () => {
      test.use({ userAgent: agent })
      test(`sends an ${name} visitor to its download`, async ({ page }) => {
        const asked: string[] = []
        // Both targets are answered here, so no package is downloaded and the store is not
        // contacted; the addresses asked for are kept for the check after the click.
        await page.route(/maoqiu-harbour\.apk|apps\.apple\.com/, (route) => {
          asked.push(route.request().url())
          return route.fulfill({ body: 'ok' })
        })
        await page.goto('/#/pages/login/down')
        const button = page.getByRole('button', { name: '下载宠物医院APP' })
        await expect(button).toBeVisible()
        await page.screenshot({ path: `test-results/down-${name}.png` })
        await button.click()
        // Polled because the request follows the click with a delay. A part match is enough: the
        // android target is only a path, while the recorded address includes the origin.
        await expect.poll(() => asked.some((url) => url.includes(target))).toBe(true)
      })
    })
  }

  test.describe('inside WeChat', () => {
    test.use({ userAgent: agents.wechat })
    test('covers the page with the guide; the button cannot be reached', async ({ page }) => {
      await page.goto('/#/pages/login/down')
      await expect(page.locator('.down__cover')).toBeVisible()
      await page.screenshot({ path: 'test-results/down-wechat.png' })
      // A click keeps retrying while another element would receive it, so under the cover it runs
      // into the timeout and rejects. The one-second limit keeps that wait short.
      await expect(page.getByRole('button', { name: '下载宠物医院APP' }).click({ timeout: 1000 })).rejects.toThrow()
    })
  })
})

test('the web-view page shows an https address and nothing for a javascript: one', async ({ page }) => {
  await page.route('https://www.maoqiu.example/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>夏日领养活动</h1>' }))
  // Encoding keeps the ? and = of the inner address from being read as part of the app's own
  // route.
  await page.goto('/#/pages/mine/webview?url=' + encodeURIComponent('https://www.maoqiu.example/activity?id=7'))
  await expect(page.frameLocator('iframe').getByText('夏日领养活动')).toBeVisible()
  await page.screenshot({ path: 'test-results/webview.png' })

  const logged: string[] = []
  page.on('console', (message) => logged.push(message.text()))
  // Going to an address that differs only after the # would not reload the document; the blank
  // page in between makes the app start afresh.
  await page.goto('about:blank')
  await page.goto('/#/pages/mine/webview?url=' + encodeURIComponent('javascript:alert(1)'))
  // The refusal is awaited first, because a page that has not rendered yet has no iframe either
  // and would satisfy the next check too early.
  await expect.poll(() => logged.some((line) => line.includes('[webview] refused'))).toBe(true)
  await expect(page.locator('iframe')).toHaveCount(0)
})

test('a web copy does not move while its records and pictures come in', async ({ page }) => {
  // Answers and pictures held back a little, as on a phone's network, so each lands after the first paint.
  const late = (ms: number) => async (route: Route) => {
    await new Promise((resolve) => setTimeout(resolve, ms))
    await route.continue()
  }
  await page.route('**/api/**', late(200))
  await page.route('**/oss/**', late(500))
  await watchLayoutShift(page)
  for (const [copy, root] of [
    ['philanthropy/seekHelpDetailShare?type=1&id=1&mt=f&moderator=', '.help-share'],
    ['philanthropy/seekHelpDetailShare?type=2&id=11&mt=f&moderator=', '.help-share'],
    ['philanthropy/medicalCareDetailShare?id=21', '.care-share'],
    ['philanthropy/conveningDetailShare?id=32', '.call-share'],
    ['diary/detailsShare?id=3', '.diary-share'],
    ['article/articleDetailShare?id=1', '.article-share'],
    ['article/questionDetailShare?id=1', '.question-share'],
    ['index/adopt/adoptShare?id=3&type=1', '.adopt-share'],
    ['index/nearbyShop/shopShare?id=1', '.shop-share'],
  ]) {
    await page.goto('about:blank')
    await page.goto('/#/pages/' + copy, { waitUntil: 'networkidle' })
    await page.waitForTimeout(1000)
    // Makes sure a picture did come in, since a page that stayed empty would also show no
    // movement.
    await expect(page.locator(root + ' img').first()).toBeVisible()
    // The copy's address is passed as the message, so a failure names the page that moved.
    expect(await layoutShift(page), copy).toBeLessThan(0.01)
  }
})
