// Prints what a long session costs in a real browser: DOM nodes, heap and listeners after 10 and
// after 40 diary details pushed one after another, whether going back through all 40 shows each
// page as it was (title and scroll), and the frame time of scrolling the diary tab at 200 cards
// with the CPU slowed down four times.
// Usage: node scripts/long-session.mjs [--dist folder] (without it the app is built first)
// BENCH_PORT picks the preview server's port (default 4390); CHROMIUM_PATH the browser.

import { execFileSync, execSync, spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Resolves vite's own entry file so that it runs directly under this Node binary; server.kill()
 * then reaches vite itself and not a wrapper around it.
 */
const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin/vite.js')
const port = Number(process.env.BENCH_PORT) || 4390
const base = `http://127.0.0.1:${port}`
const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }

const PUSHED = 40
const EARLY = 10
const CARDS = 200
const SCROLL_FRAMES = 240
const SCROLL_STEP = 40
/**
 * One position serves the diary query, the browser's geolocation and the stored city, so the three
 * agree.
 */
const WEST_LAKE = { latitude: 30.2587, longitude: 120.1516 }
const POSITION = { city: { lat: WEST_LAKE.latitude, lng: WEST_LAKE.longitude, name: '杭州市', province: '浙江省', city: '杭州市' }, city_curr: { ...WEST_LAKE, province: '浙江省', city: '杭州市' }, isno_pop: '2' }

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    // The command fails when neither name is found, execSync throws, and the fixed path below is
    // used.
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

/**
 * Returns the folder to serve and whether this run made it: the cleanup at the end deletes a
 * folder built here and leaves one given with --dist alone. A --dist with no value after it falls
 * through to a build.
 */
function distFolder() {
  const at = process.argv.indexOf('--dist')
  if (at > 0 && process.argv[at + 1]) return { dir: process.argv[at + 1], made: false }
  const dir = mkdtempSync(join(tmpdir(), 'long-session-'))
  execFileSync(process.execPath, [vite, 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, stdio: 'inherit', env })
  return { dir, made: true }
}

async function startPreview(dir) {
  const server = spawn(process.execPath, [vite, 'preview', '--bypass-lock', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--outDir', dir], { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'] })
  // Up to 100 tries with 200 ms between them, so about 20 seconds of waiting before the server is
  // killed and the run gives up.
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) return server
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  server.kill()
  throw new Error('the preview server did not start')
}

/**
 * Sorts a copy, so the caller's order stays. An even count gives the upper of the two middle
 * values: 1, 2, 3, 4 gives 3.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}
/**
 * Takes the value at index length × p without interpolation: for 240 frames and 0.9 that is index
 * 216. The cap keeps p = 1 inside the array.
 */
const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))]

/**
 * Asks the running preview server for up to 50 diaries. The ids become the addresses longStack
 * pushes, the rows the templates diaryScroll multiplies; an empty list stops the run, as both take
 * a remainder by its length.
 */
async function demoDiaryIds() {
  const form = new URLSearchParams({ type: '2', lat: String(WEST_LAKE.latitude), lng: String(WEST_LAKE.longitude), page: '1', limit: '50' })
  const answer = await (await fetch(`${base}/api/Diary/index`, { method: 'POST', body: form })).json()
  const ids = (answer.data ?? []).map((row) => row.id)
  if (!ids.length) throw new Error('the demo back end lists no diaries')
  return { ids, rows: answer.data }
}

/** A signed-in AppState for the first demo account, as the sign-in page leaves it. */
async function signedIn() {
  const form = new URLSearchParams({ account: '13800000001', password: process.env.DEMO_PASSWORD || 'maoqiu2024' })
  const answer = await (await fetch(`${base}/api/User/login`, { method: 'POST', body: form })).json()
  if (answer.code !== 1) throw new Error(`sign-in refused: ${answer.msg}`)
  // Leaves the messaging password out of the user object that goes into the stored state.
  const { easemob_password: _, ...user } = answer.data.userinfo
  return { token: String(user.token), user }
}

/**
 * Opens a fresh context whose pages find the given state in localStorage before the app's scripts
 * run. The init script runs again on later document loads, so it writes only when the key is
 * absent and keeps what the app has saved since.
 */
async function seeded(browser, state, options = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, ...options })
  await context.addInitScript((value) => {
    if (localStorage.getItem('mq:AppState') === null) localStorage.setItem('mq:AppState', JSON.stringify(value))
  }, state)
  return context
}

/**
 * Collects garbage first, so that the heap and node counts show what is still held and not what
 * merely awaits collection. The caller must have sent Performance.enable on this session; a metric
 * the browser does not report counts as 0.
 */
async function figures(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? 0
  return {
    inDocument: await page.evaluate(() => document.getElementsByTagName('*').length),
    nodes: metric('Nodes'),
    heapMB: metric('JSHeapUsedSize') / 2 ** 20,
    listeners: metric('JSEventListeners'),
    pages: await page.evaluate(() => document.querySelectorAll('.mq-page').length),
  }
}

/**
 * A locator is resolved anew at each use, so this means whichever page is last in the document at
 * that moment, not the one that was last when it was made.
 */
const topPage = (page) => page.locator('.mq-page').last()

/**
 * Pushes 40 diary details in one document, taking figures at 10 and at 40, then goes back one at a
 * time and compares each page's title and scroll with what was recorded on leaving it.
 */
async function longStack(browser, ids, state) {
  const context = await seeded(browser, state)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await page.goto(`${base}/#/pages/diary/details?id=${ids[0]}`)
  const seen = []
  const record = async (n) => {
    const top = topPage(page)
    await top.locator('.diary-detail__title').first().waitFor()
    // The count must reach n before the last page is trusted to be the new one; until then the
    // title waited for above may belong to the page before.
    await page.waitForFunction((count) => document.querySelectorAll('.mq-page').length === count, n)
    // Each page is left somewhere of its own, to be found there again on the way back.
    const scrolled = await top.evaluate((el, to) => {
      el.scrollTop = to
      return el.scrollTop
    }, 37 * n)
    // Keeps the offset the browser really reached: page 3 asks for 111 px, but a page too short
    // for that is clamped, and the clamped value is what the way back must match. Page n lands at
    // seen[n - 1].
    seen.push({ title: (await top.locator('.diary-detail__title').first().textContent())?.trim(), scrolled })
  }
  await record(1)
  let early = null
  for (let n = 2; n <= PUSHED; n++) {
    // Changing the hash navigates without reloading the document, so pages pile up. The ids repeat
    // when there are fewer than 40: with 12, page 13 shows the first diary again, and its n=13
    // keeps the address distinct.
    await page.evaluate((address) => (location.hash = address), `#/pages/diary/details?id=${ids[(n - 1) % ids.length]}&n=${n}`)
    await record(n)
    if (n === EARLY) early = await figures(page, cdp)
  }
  const late = await figures(page, cdp)
  let asWas = 0
  const differing = []
  // Here n is both the number of pages left after going back and the number of the page now on
  // top: the first step back leaves 39 and compares page 39.
  for (let n = PUSHED - 1; n >= 1; n--) {
    await page.evaluate(() => history.back())
    await page.waitForFunction((count) => document.querySelectorAll('.mq-page').length === count, n)
    const top = topPage(page)
    await top.locator('.diary-detail__title').first().waitFor()
    // Leaves a moment for the scroll position to be put back before it is read.
    await page.waitForTimeout(30)
    const now = { title: (await top.locator('.diary-detail__title').first().textContent())?.trim(), scrolled: await top.evaluate((el) => el.scrollTop) }
    if (now.title === seen[n - 1].title && now.scrolled === seen[n - 1].scrolled) asWas++
    else differing.push({ n, was: seen[n - 1], now })
  }
  await context.close()
  return { early, late, asWas, differing }
}

async function diaryScroll(browser, rows, state) {
  const context = await seeded(browser, { ...state, ...POSITION }, { geolocation: WEST_LAKE, permissions: ['geolocation'] })
  // The demo has a few dozen diaries; the tab is fed 200 made from them, ten a page.
  await context.route('**/api/Diary/index', async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '')
    const pageNo = Number(form.get('page')) || 1
    const size = Number(form.get('limit')) || 10
    const from = (pageNo - 1) * size
    const data = []
    // Page 3 at ten a page starts at 20 and yields ids 10020 to 10029; page 21 starts at 200 and
    // yields an empty list. Rows repeat by remainder, while the id and the numbered title stay
    // unique per card.
    for (let i = from; i < Math.min(CARDS, from + size); i++) data.push({ ...rows[i % rows.length], id: 10_000 + i, title: `${rows[i % rows.length].title} ${i + 1}` })
    await route.fulfill({ json: { code: 1, msg: '', time: '', data } })
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(`${base}/#/pages/diary/index`)
  const scroller = topPage(page)
  await page.locator('.diary-card').first().waitFor()
  // Scrolls to the bottom repeatedly so that the tab loads its next page. It stops after 200 tries
  // even if cards are short, which is why the count reached is returned and printed.
  for (let i = 0; i < 200 && (await page.locator('.diary-card').count()) < CARDS; i++) {
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.waitForTimeout(150)
  }
  const cards = await page.locator('.diary-card').count()
  await scroller.evaluate((el) => (el.scrollTop = 0))
  await page.waitForTimeout(500)
  // Slowed down after the cards are loaded, so the throttling bears on the scrolling and not on
  // filling the list.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const frames = await scroller.evaluate(
    (el, { count, step }) =>
      new Promise((resolve) => {
        const times = []
        let last = 0
        let down = true
        const tick = (now) => {
          // The first tick has no earlier timestamp and records nothing, so 240 frame times take
          // 241 ticks.
          if (last) times.push(now - last)
          last = now
          // Turns upward within one step of the bottom, so the page goes on moving instead of
          // timing frames in which nothing scrolls.
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - step) down = false
          el.scrollTop += down ? step : -step
          if (times.length < count) requestAnimationFrame(tick)
          else resolve(times)
        }
        requestAnimationFrame(tick)
      }),
    { count: SCROLL_FRAMES, step: SCROLL_STEP },
  )
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  await context.close()
  return { cards, nodes, p50: median(frames), p90: percentile(frames, 0.9) }
}

const { dir, made } = distFolder()
const server = await startPreview(dir)
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] })
try {
  const { ids, rows } = await demoDiaryIds()
  const state = await signedIn()
  const stack = await longStack(browser, ids, state)
  const ratio = (key) => (stack.late[key] / stack.early[key]).toFixed(2)
  // Prints a measure after 10 pages, after 40, and their ratio: 400 growing to 500 shows as 1.25×.
  const row = (label, key, digits = 0) => console.log(`${label.padEnd(28)}${stack.early[key].toFixed(digits).padStart(10)}${stack.late[key].toFixed(digits).padStart(10)}${(ratio(key) + '×').padStart(9)}`)
  console.log(`\nafter ${EARLY} and ${PUSHED} diary details pushed  ${String(EARLY).padStart(8)}${String(PUSHED).padStart(10)}    ratio (goal ≤ 1.5×)`)
  row('live pages', 'pages')
  row('elements in the document', 'inDocument')
  row('DOM nodes (CDP, detached too)', 'nodes')
  row('JS heap, MB', 'heapMB', 1)
  row('event listeners', 'listeners')
  // Out of 39, because the 40th page is the starting point of the way back and is not returned to.
  console.log(`back through all ${PUSHED}: ${stack.asWas} of ${PUSHED - 1} pages shown as they were`)
  for (const d of stack.differing.slice(0, 5)) console.log(`  page ${d.n}: was ${JSON.stringify(d.was)}, now ${JSON.stringify(d.now)}`)
  const scroll = await diaryScroll(browser, rows, state)
  console.log(`\ndiary tab at ${scroll.cards} cards (${scroll.nodes} elements), CPU ×4, ${SCROLL_FRAMES} frames of scrolling:`)
  console.log(`frame time p50 ${scroll.p50.toFixed(1)} ms (goal ≤ 18 ms), p90 ${scroll.p90.toFixed(1)} ms`)
} finally {
  // Runs on failure too, and the server stops before the folder it serves from is removed.
  await browser.close()
  server.kill()
  if (made) rmSync(dir, { recursive: true, force: true })
}
