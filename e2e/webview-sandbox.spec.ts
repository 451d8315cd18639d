/*
 * Checks that a document shown in the web view page's iframe cannot read the session kept in the
 * app's localStorage or reach into the app. The first test answers a probe page on the app's own
 * origin through Playwright routing. The later ones open a page from a separate HTTP server, which
 * then steers a frame back to the app's origin. That server answers with the module variable
 * outsideBody, so a test sets it before navigating, and the group runs serially because it shares
 * that variable and a fixed port.
 */
import { createServer, type Server } from 'node:http'
import { expect, test, type Page } from '@playwright/test'

// A document of the app's own origin, shown in the web view, tries to reach the app's storage and
// its own frame element (which it could strip of the sandbox).
const probe = `<!doctype html><meta charset="utf-8"><body><script>
  const tries = []
  try { tries.push('store:' + localStorage.getItem('mq:AppState')) } catch (e) { tries.push('store:blocked') }
  try { tries.push('frame:' + String(window.frameElement && window.frameElement.getAttribute('sandbox'))) } catch (e) { tries.push('frame:blocked') }
  try { tries.push('parent:' + parent.document.title) } catch (e) { tries.push('parent:blocked') }
  document.body.textContent = tries.join(' ')
</script></body>`

test('a same-origin document in the web view can read neither the store nor the app', async ({ page, baseURL }) => {
  await page.route(baseURL + '/probe.html', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: probe }))
  await page.addInitScript(() => localStorage.setItem('mq:AppState', JSON.stringify({ token: 'session-secret' })))
  await page.goto('/#/pages/mine/webview?url=' + encodeURIComponent(baseURL + '/probe.html'))
  const frame = page.frameLocator('iframe')
  // The probe writes "store:blocked" when reading localStorage throws; a readable but empty store
  // would give "store:null", so this tells denied access from a missing value.
  await expect(frame.locator('body')).toContainText('store:blocked')
  await expect(frame.locator('body')).toContainText('parent:blocked')
  await expect(frame.locator('body')).not.toContainText('session-secret')
  expect((await page.locator('iframe').getAttribute('sandbox'))?.split(' ')).not.toContain('allow-same-origin')
})

const FRAMED_NOTICE = '毛球港湾不能在其他页面中打开'

// The outside site is a server of its own on loopback: the browser lets a page of a public
// address take no frame to a loopback one, so a routed page could not try.
const OUTSIDE_PORT = (Number(process.env.E2E_PORT) || 4173) + 95
const OUTSIDE = `http://127.0.0.1:${OUTSIDE_PORT}/start.html`
/**
 * Read by the server at request time, whatever the path, so it must hold the test's page before
 * the web view loads OUTSIDE.
 */
let outsideBody = ''
let outside: Server

/** The store holds a session, and every frame marks its document when it opens a socket. */
async function watchFrames(page: Page) {
  await page.addInitScript(() => {
    try {
      if (window === window.top) localStorage.setItem('mq:AppState', JSON.stringify({ token: 'session-secret' }))
    } catch {
      // An opaque frame has no store.
    }
    const Native = window.WebSocket
    window.WebSocket = class extends Native {
      constructor(...args: ConstructorParameters<typeof WebSocket>) {
        super(...args)
        // The mark sits on the frame's own html element, where the test can read it after the
        // fact; the socket itself still opens through the native class.
        document.documentElement.dataset.socket = 'opened'
      }
    }
  })
}

test.describe('an outside page in the web view that takes a frame to the app\'s origin', () => {
  // The config sets fullyParallel, which could put these tests in different workers, each running
  // beforeAll and binding the same port.
  test.describe.configure({ mode: 'serial' })
  test.beforeAll(async () => {
    outside = createServer((_req, res) => {
      res.setHeader('content-type', 'text/html; charset=utf-8')
      res.end(outsideBody)
    })
    await new Promise<void>((resolve) => outside.listen(OUTSIDE_PORT, '127.0.0.1', resolve))
  })
  test.afterAll(() => new Promise<void>((resolve) => outside.close(() => resolve())))

  for (const [label, body] of [
    ['moves its own frame', (app: string) => `<script>location.href = ${JSON.stringify(app)}</script>`],
    ['nests a frame', (app: string) => `<iframe src="${app}" style="width: 300px; height: 300px"></iframe>`],
  ] as const) {
    test(`${label}: the app does not start there and the store is out of reach`, async ({ page, baseURL }) => {
      const app = baseURL + '/#/pages/index/index'
      outsideBody = '<!doctype html><meta charset="utf-8"><body>外部页面' + body(app) + '</body>'
      await watchFrames(page)
      await page.goto('/#/pages/mine/webview?url=' + encodeURIComponent(OUTSIDE))
      // Counts the main frame plus the one that came back to the app's origin. A frame still on
      // the outside page has another port and does not match, so in the nested case two of three
      // frames count.
      await expect.poll(() => page.frames().filter((f) => f.url().startsWith(baseURL + '/')).length).toBe(2)
      const framed = page.frames().find((f) => f !== page.mainFrame() && f.url().startsWith(baseURL + '/'))!
      await expect(framed.locator('.framed-notice')).toHaveText(FRAMED_NOTICE)
      // A sandboxed frame without same-origin rights has an opaque origin, which window.origin
      // reports as the string "null".
      expect(await framed.evaluate(() => [window.origin, (() => { try { return localStorage.getItem('mq:AppState') } catch { return 'blocked' } })()])).toEqual(['null', 'blocked'])
      // Nothing signals that a socket will not open, so the frame gets half a second to open one
      // before the mark is read.
      await page.waitForTimeout(500)
      expect(await framed.evaluate(() => document.documentElement.dataset.socket ?? 'none')).toBe('none')
      expect(await framed.locator('#app .van-tabbar, #app .page-host').count()).toBe(0)
      // The app around the web view runs on.
      await expect(page.locator('.van-nav-bar')).toContainText('链接')
      await page.screenshot({ path: `test-results/webview-framed-${label === 'nests a frame' ? 'nested' : 'moved'}.png` })
    })
  }

  test('to a document served without the frame policy: the web view shows it again without same-origin rights', async ({ page, baseURL }) => {
    await page.route(baseURL + '/probe.html', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: probe }))
    outsideBody = `<script>location.href = ${JSON.stringify(baseURL + '/probe.html')}</script>`
    await page.goto('/#/pages/mine/webview?url=' + encodeURIComponent(OUTSIDE))
    // Polled because the frame first loads the outside page and then moves to the probe; the
    // attribute is awaited until the token is gone.
    await expect.poll(async () => (await page.locator('iframe').getAttribute('sandbox'))?.split(' ')).not.toContain('allow-same-origin')
    const frame = page.frameLocator('iframe')
    await expect(frame.locator('body')).toContainText('store:blocked')
    await expect(frame.locator('body')).toContainText('parent:blocked')
  })
})
