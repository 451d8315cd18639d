import { expect, test } from '@playwright/test'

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
  await expect(frame.locator('body')).toContainText('store:blocked')
  await expect(frame.locator('body')).toContainText('parent:blocked')
  await expect(frame.locator('body')).not.toContainText('session-secret')
  expect((await page.locator('iframe').getAttribute('sandbox'))?.split(' ')).not.toContain('allow-same-origin')
})
