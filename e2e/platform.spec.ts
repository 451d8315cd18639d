/*
 * Exercises the platform services (payment, map, media, scanner, WeChat sign-in and storage) on a
 * fixture page that puts them on window.platform. The fixture is built once, then opened anew
 * before each test. Most tests follow one pattern: settle starts a call in the page without
 * waiting for it, the test works the sheet that appears, and only then awaits the outcome. The
 * last test skips the sheets and follows a large stored list through a reload.
 */
import { expect, test, type Page } from '@playwright/test'
import { buildFixture, fixture, serveFixture } from './fixtures/fixture'
import type { Platform } from '../src/platform'
import { solidPng } from '../devserver/seed/pictures'

/**
 * Types window.platform for the callbacks below, which are checked here but run in the browser.
 */
declare global {
  interface Window {
    platform: Platform
  }
}

// The services have no page of their own in the app: a test-only page built from
// e2e/fixtures/platform is served under the app's origin, so the demo back end answers it.
const served = fixture('platform')
const BASE = served.base

test.describe.configure({ mode: 'serial' })

test.beforeAll(() => {
  // Inside the hook this extends the hook's own time limit, giving the build two minutes.
  test.setTimeout(120_000)
  buildFixture('platform')
})

async function openFixture(page: Page): Promise<void> {
  // The routes have to be in place before goto, since the page exists only through them. The
  // data-ready mark is awaited because the tests use window.platform at once.
  await serveFixture(page, served)
  await page.goto(BASE)
  await expect(page.locator('body[data-ready="1"]')).toHaveCount(1)
}

/** Runs a service call in the page; a rejection comes back as { rejected }. */
function settle<T>(page: Page, run: () => Promise<T>): Promise<{ resolved?: T; rejected?: unknown }> {
  return page.evaluate(`(${run})().then((resolved) => ({ resolved }), (rejected) => ({ rejected }))`)
}

test.beforeEach(async ({ page }) => {
  await openFixture(page)
})

test('the demo payment sheet pays, and reports a cancel as the platform does', async ({ page }) => {
  const paid = settle(page, () => window.platform.payment.requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'wx-demo-1' } }))
  await expect(page.getByText('确认付款')).toBeVisible()
  await expect(page.getByText('微信支付')).toBeVisible()
  await page.screenshot({ path: 'test-results/platform-payment.png', animations: 'disabled' })
  await page.getByRole('button', { name: '确认支付' }).click()
  expect(await paid).toEqual({ resolved: { errMsg: 'requestPayment:ok' } })
  // The first sheet must be gone before the second call, whose texts and buttons are looked up on
  // the same page.
  await expect(page.getByText('确认付款')).toHaveCount(0)

  const cancelled = settle(page, () => window.platform.payment.requestPayment({ provider: 'alipay', orderInfo: 'alipay_sdk=demo' }))
  await expect(page.getByText('支付宝')).toBeVisible()
  await page.getByRole('button', { name: '取消支付' }).click()
  expect(await cancelled).toEqual({ rejected: { errMsg: 'requestPayment:fail cancel' } })
})

test('the place picker lists nearby places, searches and answers the tapped place', async ({ page }) => {
  const picked = settle(page, () => window.platform.map.chooseLocation({ latitude: 36.6512, longitude: 117.1201 }))
  const rows = page.getByRole('option')
  await expect(rows.first()).toBeVisible()
  await page.screenshot({ path: 'test-results/platform-place-picker.png', animations: 'disabled' })

  // The first line of the row's text is the place's name; it serves as the search term and as the
  // name expected in the answer.
  const first = (await rows.first().innerText()).split('\n')[0]
  await page.getByPlaceholder('搜索地点').fill(first)
  await page.getByPlaceholder('搜索地点').press('Enter')
  await expect(rows.first()).toContainText(first)
  await rows.first().click()
  const { resolved } = await picked
  expect(resolved).toMatchObject({ name: first })
  expect(typeof resolved?.latitude).toBe('number')
  expect(typeof resolved?.longitude).toBe('number')
})

test('the album picker takes at most the asked count, and reads each picture', async ({ page }) => {
  // Listening starts before the call that opens the chooser, otherwise the event could be missed.
  const chooser = page.waitForEvent('filechooser')
  const picked = settle(page, () => window.platform.media.chooseImage({ count: 2, sourceType: ['album'] }))
  const files = await chooser
  expect(files.isMultiple()).toBe(true)
  // Three files are offered against a count of 2. Their widths are 60, 80 and 100, so the sizes
  // read back show which were kept: the 100 wide one must be dropped.
  await files.setFiles(
    ['red', 'green', 'blue'].map((name, i) => ({ name: name + '.png', mimeType: 'image/png', buffer: solidPng(60 + i * 20, 40, [i === 0 ? 230 : 40, i === 1 ? 200 : 60, i === 2 ? 220 : 80]) })),
  )
  const { resolved } = await picked
  expect(resolved?.tempFilePaths).toHaveLength(2)

  // The paths go in as an argument because the callback runs in the page and cannot see the test's
  // variables. Promise.all keeps their order, so the sizes line up with the files.
  const infos = await page.evaluate(async (paths) => {
    const shown = document.getElementById('picked')!
    for (const src of paths) shown.append(Object.assign(document.createElement('img'), { src, style: 'margin:8px' }))
    return Promise.all(paths.map((src) => window.platform.media.getImageInfo(src)))
  }, resolved!.tempFilePaths)
  expect(infos).toMatchObject([
    { width: 60, height: 40, type: 'png' },
    { width: 80, height: 40, type: 'png' },
  ])
  await page.screenshot({ path: 'test-results/platform-album.png', animations: 'disabled' })
})

test('the scanner takes a typed code where the camera cannot read one', async ({ page }) => {
  const scanned = settle(page, () => window.platform.scanner.scanCode())
  await expect(page.getByText('扫一扫')).toBeVisible()
  await page.getByPlaceholder('条码内容').fill('{"shop_coupon_user_id":7}')
  await expect(page.getByRole('button', { name: '确定' })).toBeEnabled()
  await page.screenshot({ path: 'test-results/platform-scanner.png', animations: 'disabled' })
  await page.getByRole('button', { name: '确定' }).click()
  // The text comes back exactly as typed: a JSON string, not a parsed object.
  expect(await scanned).toMatchObject({ resolved: { result: '{"shop_coupon_user_id":7}' } })
})

test('the WeChat sheet answers a code when allowed and fails when refused', async ({ page }) => {
  const allowed = settle(page, () => window.platform.wechatAuth.authorize())
  await expect(page.getByText('微信授权')).toBeVisible()
  await page.screenshot({ path: 'test-results/platform-wechat.png', animations: 'disabled' })
  await page.getByRole('button', { name: '允许' }).click()
  expect((await allowed).resolved?.code).toMatch(/^demo/)
  await expect(page.getByText('微信授权')).toHaveCount(0)

  const refused = settle(page, () => window.platform.wechatAuth.authorize())
  await page.getByRole('button', { name: '拒绝' }).click()
  expect(await refused).toEqual({ rejected: { errMsg: 'authorize:fail auth deny' } })
})

// The key-value store in a real browser: IndexedDB takes what localStorage refuses, a list one
// item per entry.
const CHAT_KEY = 'mq000002mq000001'

/**
 * Counts the stored items of the list. Their keys are pairs of list key and number, so a range
 * from -Infinity to Infinity in the second place covers the whole list and no other one. The
 * connection is closed afterwards so that it does not block a later upgrade of the database.
 */
const inIndexedDb = (page: Page) =>
  page.evaluate(
    (key) =>
      new Promise<number>((resolve) => {
        const db = indexedDB.open('mq')
        db.onsuccess = () => {
          const count = db.result.transaction('items').objectStore('items').count(IDBKeyRange.bound([key, -Infinity], [key, Infinity]))
          count.onsuccess = () => {
            resolve(count.result)
            db.result.close()
          }
        }
      }),
    CHAT_KEY,
  )

test('a chat history past what localStorage takes moves to IndexedDB and comes back whole after a reload', async ({ page }) => {
    const size = await page.evaluate((key) => {
    // The sentence has 19 characters, so 20 repeats make 380 per record and 30000 records make
    // 11,400,000, already above the 10,485,760 checked below before counting the other fields.
    const records = Array.from({ length: 30000 }, (_, i) => ({ mid: 'txt' + i, info: { from: 'mq000002', to: 'mq000001' }, msg: { type: 'txt', data: '今天带毛球去打疫苗了，医生说它很健康。'.repeat(20) } }))
    window.platform.storage.set('myUsername', 'mq000001')
    window.platform.storage.set(key, records)
    return JSON.stringify(records).length
  }, CHAT_KEY)
  expect(size).toBeGreaterThan(10 * 1024 * 1024)
  expect(await page.evaluate((key) => localStorage.getItem('mq:' + key), CHAT_KEY)).toBeNull()
  // set is not awaited, so the items arrive in the database some time later. Reloading before all
  // 30000 are there could cut the list short.
  await expect.poll(() => inIndexedDb(page), { timeout: 15_000 }).toBe(30000)

  await page.reload()
  await expect(page.locator('body[data-ready="1"]')).toHaveCount(1)
  // Start-up reads no history; the list is read when asked for.
  expect(await page.evaluate((key) => window.platform.storage.isRead(key), CHAT_KEY)).toBe(false)
  const kept = await page.evaluate(async (key) => {
    // get answers directly rather than with a promise, so the list has to be brought in by read
    // first.
    await window.platform.storage.read([key])
    const list = window.platform.storage.get<{ mid: string }[]>(key)
    // Only the length and both ends leave the page, which shows that the list is whole and in
    // order at its ends without copying 30000 records out.
    return Array.isArray(list) ? [list.length, list[0].mid, list[list.length - 1].mid] : null
  }, CHAT_KEY)
  expect(kept).toEqual([30000, 'txt0', 'txt29999'])
  // Unlike the history, this small value is available after the reload without a call to read.
  expect(await page.evaluate(() => window.platform.storage.get('myUsername'))).toBe('mq000001')
})
