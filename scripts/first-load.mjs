// What a user waits for on the first load, measured in a real browser: the largest paint (LCP),
// the layout shift (CLS), the bytes and the script fetched before the largest paint, and the round
// trips on the chain that led to it. Beside it, the floor page (Vue and the vant parts a home tab
// draws, no data call), built and served in the same run; the targets take turns in every round,
// with the CPU slowed four times, and the figures are medians.
//
// Usage: node scripts/first-load.mjs [rounds, default 7]
// Environment: BENCH_PORT (first of two ports, default 5480), CHROMIUM_PATH, FLOOR_DIR (the
// floor's sources, default ../shared/perf-floor beside the project's parent).

import { execFileSync, execSync, spawn } from 'node:child_process'
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const rounds = Number(process.argv[2]) || 7
const root = fileURLToPath(new URL('..', import.meta.url))
const port = Number(process.env.BENCH_PORT) || 5480
const floorSources = process.env.FLOOR_DIR ?? resolve(root, '../shared/perf-floor')
const vite = join(root, 'node_modules/.bin/vite')
const CPU_SLOWDOWN = 4
const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }

/**
 * A returning user: the position is kept and the consent answered, so the home tab draws its feed;
 * the store's index, written at the first start, is there.
 */
const RETURNING = {
  'mq~durable': JSON.stringify({ lists: {}, whole: [] }),
  'mq:AppState': JSON.stringify({ isno_pop: '2', isno_location: '', city_curr: { latitude: 31.2401, longitude: 121.4903, province: '上海市', city: '上海市', district: '黄浦区' } }),
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
}

const made = []
const servers = []
function cleanUp() {
  for (const server of servers) server.kill('SIGTERM')
  for (const dir of made) rmSync(dir, { recursive: true, force: true })
}
process.on('exit', cleanUp)
process.on('SIGINT', () => process.exit(130))

function build(projectRoot, outDir) {
  execFileSync(vite, ['build', projectRoot, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit', env, cwd: projectRoot })
}

async function serve(projectRoot, outDir, at) {
  const server = spawn(vite, ['preview', '--bypass-lock', '--host', '127.0.0.1', '--port', String(at), '--strictPort', '--outDir', outDir], { cwd: projectRoot, env, stdio: ['ignore', 'ignore', 'inherit'] })
  servers.push(server)
  const address = `http://127.0.0.1:${at}/`
  for (let tries = 0; tries < 100; tries++) {
    try {
      if ((await fetch(address)).ok) return address
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100))
  }
  throw new Error(`the preview server on ${address} did not start`)
}

// Observes what the page paints and shifts from its first moment on.
const observe = () => {
  const seen = { lcp: 0, lcpUrl: '', cls: 0, drawn: 0 }
  window.__firstLoad = seen
  // Drawn: the app's element holds the page and the splash is gone.
  const drawn = new MutationObserver(() => {
    const app = document.getElementById('app')
    if (app?.firstElementChild && !document.getElementById('splash')) {
      seen.drawn = performance.now()
      drawn.disconnect()
    }
  })
  drawn.observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      seen.lcp = entry.startTime
      seen.lcpUrl = entry.url || ''
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) seen.cls += entry.value
  }).observe({ type: 'layout-shift', buffered: true })
}

/** Writes a chat history of `count` records over 100 conversations, as the app keeps it in IndexedDB. */
async function seedHistory(count) {
  const own = 'mq000001'
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('mq', 2)
    open.onupgradeneeded = () => {
      for (const name of ['kv', 'items']) if (!open.result.objectStoreNames.contains(name)) open.result.createObjectStore(name)
    }
    open.onsuccess = () => resolve(open.result)
    open.onerror = () => reject(open.error)
  })
  const tx = db.transaction('items', 'readwrite')
  const items = tx.objectStore('items')
  const lists = {}
  for (let n = 0; n < count; n++) {
    const peer = 'mq' + String(100 + (n % 100)).padStart(6, '0')
    const key = peer + own
    const seq = (lists[key] ??= [0, 0])[1]++
    const record = { info: { from: peer, to: own }, username: peer, yourname: peer, msg: { type: 'txt', url: '', data: '第' + n + '条：今天带毛球去打疫苗了，医生说它很健康。', ext: {} }, style: '', time: '2026-12-01 10:00:00', mid: 'txt' + n, chatType: 'chat' }
    items.put(JSON.stringify(record), [key, seq])
  }
  await new Promise((resolve, reject) => {
    tx.oncomplete = resolve
    tx.onerror = () => reject(tx.error)
  })
  db.close()
  localStorage.setItem('mq~durable', JSON.stringify({ lists, whole: [] }))
  localStorage.setItem('mq:myUsername', JSON.stringify(own))
}

/** One load of `url` in a fresh browser context: its figures. */
async function measure(browser, url, storage = {}, history = 0) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', geolocation: { latitude: 31.2401, longitude: 121.4903 }, permissions: ['geolocation'] })
  const page = await context.newPage()
  await page.addInitScript((pairs) => {
    if (location.protocol !== 'http:') return
    for (const [key, text] of Object.entries(pairs)) localStorage.setItem(key, text)
  }, storage)
  await page.addInitScript(observe)
  if (history) {
    // Written from a document of the same origin that runs no app.
    await page.goto(new URL('static/120.png', url).href)
    await page.evaluate(seedHistory, history)
  }
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  const requests = new Map()
  cdp.on('Network.requestWillBeSent', (e) => {
    // The browser's own fetch of the page's icon comes when it likes and draws nothing of the page.
    if (e.request.url.startsWith('data:') || (e.type === 'Other' && e.initiator?.type === 'other')) return
    requests.set(e.requestId, { url: e.request.url, type: e.type, start: e.timestamp, initiator: e.initiator, bytes: 0, end: Infinity })
  })
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId)
    if (r) Object.assign(r, { bytes: e.encodedDataLength, end: e.timestamp })
  })
  let navigationStart = 0
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type === 'Document' && !navigationStart) navigationStart = e.timestamp
  })
  await page.goto(url, { waitUntil: 'load' })
  // The largest paint is settled once the page has been quiet a while.
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => console.error(`  ${url}: the network never went quiet`))
  await page.waitForTimeout(1000)
  const seen = await page.evaluate(() => window.__firstLoad)
  await context.close()

  const lcpAt = navigationStart + seen.lcp / 1000
  const before = [...requests.values()].filter((r) => r.end <= lcpAt + 0.001)
  // Round trips: the document is one; a request is one more than the deepest request it waited
  // for. That is the one its initiator names (async stacks included); for a request that names
  // none (a picture, a module preloaded by the loader helper), the deepest document, script, style
  // or data answer that had finished before it started, other than its preloaded siblings.
  const byUrl = new Map()
  const all = [...requests.values()].sort((a, b) => a.start - b.start)
  const CAUSES = new Set(['Document', 'Script', 'Stylesheet', 'Fetch', 'XHR'])
  const unnamed = (r) => !r.initiator?.stack && (!r.initiator?.url || r.initiator.url === 'about:client')
  const depth = (r) => {
    if (r.depth) return r.depth
    const urls = new Set()
    if (r.initiator?.url) urls.add(r.initiator.url)
    for (let stack = r.initiator?.stack; stack; stack = stack.parent) for (const frame of stack.callFrames) urls.add(frame.url)
    const named = [...urls].map((u) => byUrl.get(u)).filter((p) => p && p !== r)
    const parents = named.length ? named : all.filter((p) => p.end <= r.start && CAUSES.has(p.type) && !(unnamed(p) && p.type === r.type && unnamed(r)))
    r.depth = r.type === 'Document' ? 1 : 1 + Math.max(0, ...parents.map((p) => p.depth ?? 1))
    return r.depth
  }
  for (const r of all) {
    depth(r)
    if (!byUrl.has(r.url)) byUrl.set(r.url, r)
  }
  if (process.env.BENCH_DEBUG) for (const r of all) console.error(r.depth, ((r.start - navigationStart) * 1000).toFixed(0), ((r.end - navigationStart) * 1000).toFixed(0), r.type, r.initiator?.type, r.initiator?.url?.slice(-40) ?? '', r.initiator?.stack ? 'stack' : '', r.url.slice(-60))
  const sum = (list) => list.reduce((total, r) => total + r.bytes, 0)
  const scripts = before.filter((r) => r.type === 'Script')
  return {
    lcp: seen.lcp,
    drawn: seen.drawn,
    cls: seen.cls,
    bytes: sum(before),
    script: sum(scripts),
    scriptFiles: scripts.length,
    requests: before.length,
    // The chain that led to the largest paint: its picture's, or for text, everything fetched before it.
    roundTrips: byUrl.get(seen.lcpUrl)?.depth ?? Math.max(0, ...before.map((r) => r.depth)),
    lcpUrl: seen.lcpUrl,
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

// Build both, each in a folder of its own.
const appOut = mkdtempSync(join(tmpdir(), 'first-load-app-'))
made.push(appOut)
build(root, appOut)
const floorRoot = mkdtempSync(join(tmpdir(), 'first-load-floor-'))
made.push(floorRoot)
if (!existsSync(floorSources)) throw new Error(`no floor page at ${floorSources} (set FLOOR_DIR)`)
cpSync(floorSources, floorRoot, { recursive: true })
symlinkSync(join(root, 'node_modules'), join(floorRoot, 'node_modules'), 'dir')
build(floorRoot, join(floorRoot, 'dist'))

const appAddress = await serve(root, appOut, port)
const floorAddress = await serve(floorRoot, join(floorRoot, 'dist'), port + 1)

const targets = process.env.BENCH_DEBUG ? [{ name: 'home tab', url: appAddress, storage: RETURNING }] : [
  { name: 'floor', url: floorAddress },
  { name: 'home tab', url: appAddress, storage: RETURNING },
  { name: 'home, 100,000 chat records', url: appAddress, storage: RETURNING, history: 100_000 },
  { name: 'home tab, first visit', url: appAddress },
  { name: 'sign-in (deep link)', url: appAddress + '#/pages/login/login' },
]
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
const results = new Map(targets.map((t) => [t.name, []]))
// A first round warms the servers and the disk; it is not counted.
for (const target of targets) await measure(browser, target.url, target.storage, target.history)
for (let round = 0; round < rounds; round++) {
  for (const target of targets) results.get(target.name).push(await measure(browser, target.url, target.storage, target.history))
  console.error(`round ${round + 1} of ${rounds} measured`)
}
await browser.close()

const figures = new Map(
  targets.map((t) => {
    const runs = results.get(t.name)
    const pick = (key) => median(runs.map((r) => r[key]))
    return [t.name, { lcp: pick('lcp'), drawn: pick('drawn'), cls: pick('cls'), bytes: pick('bytes'), script: pick('script'), scriptFiles: pick('scriptFiles'), roundTrips: pick('roundTrips'), lcpUrl: runs[runs.length - 1].lcpUrl }]
  }),
)
const floor = figures.get('floor')
const kib = (bytes) => (bytes / 1024).toFixed(1) + ' KiB'
const times = (value, base) => (base ? (value / base).toFixed(2) + '×' : '—')
console.log(`first load, headless Chromium, CPU ×${CPU_SLOWDOWN}, 375 px, medians of ${rounds} rounds (fetched before the largest paint; sizes as sent)`)
console.log(['page'.padEnd(28), 'drawn'.padStart(8), 'LCP'.padStart(14), 'CLS'.padStart(7), 'bytes'.padStart(20), 'script'.padStart(26), 'round trips'.padStart(12)].join(' '))
for (const [name, f] of figures) {
  console.log(
    [
      name.padEnd(28),
      `${f.drawn.toFixed(0)} ms`.padStart(8),
      `${f.lcp.toFixed(0)} ms ${name === 'floor' ? '' : times(f.lcp, floor.lcp)}`.padStart(14),
      f.cls.toFixed(3).padStart(7),
      `${kib(f.bytes)} ${name === 'floor' ? '' : times(f.bytes, floor.bytes)}`.padStart(20),
      `${kib(f.script)} in ${f.scriptFiles} ${name === 'floor' ? '' : times(f.script, floor.script)}`.padStart(26),
      String(f.roundTrips).padStart(12),
    ].join(' '),
  )
}
for (const [name, f] of figures) if (f.lcpUrl) console.log(`  ${name}: the largest paint is ${f.lcpUrl.replace(appAddress, '/')}`)
process.exit(0)
