// What storing one incoming message costs, in headless Chromium at CPU ×4 with the browser's own
// localStorage and IndexedDB: the message store's save into a conversation of 500 records, beside
// the same list read back and written whole (what a save cost when each one rewrote its list).
// The app runs from the dev server, so the page can reach the store's modules by their paths.
// Usage: node scripts/chat-store.bench.mjs; BENCH_PORT (default 5480; this uses BENCH_PORT + 2).

import { execSync, spawn } from 'node:child_process'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const root = fileURLToPath(new URL('..', import.meta.url))
const port = (Number(process.env.BENCH_PORT) || 5480) + 2
const RECORDS = 500
const SAVES = 40

const chromiumPath = () => process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
const server = spawn(join(root, 'node_modules/.bin/vite'), ['--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
  cwd: root,
  env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  stdio: ['ignore', 'ignore', 'inherit'],
})
process.on('exit', () => server.kill('SIGTERM'))
const address = `http://127.0.0.1:${port}/`
for (let tries = 0; ; tries++) {
  try {
    if ((await fetch(address)).ok) break
  } catch {
    if (tries > 150) throw new Error('the dev server did not start')
  }
  await new Promise((done) => setTimeout(done, 200))
}

const browser = await chromium.launch({ executablePath: chromiumPath() })
const page = await browser.newPage()
await page.goto(address)
await page.waitForFunction(() => !document.getElementById('splash'), undefined, { timeout: 60_000 })
const cdp = await page.context().newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

const figures = await page.evaluate(
  async ({ RECORDS, SAVES }) => {
    const { platform } = await import('/src/platform/index.ts')
    const { msgstorage } = await import('/src/app/im/msgstorage.ts')
    const pause = () => new Promise((done) => setTimeout(done, 30))
    platform.storage.set('myUsername', 'mq000001')
    const message = (from, n) => ({ id: from + '-' + n, type: 'chat', chatType: 'chat', from, to: 'mq000001', data: '第' + n + '条：今天带毛球去打疫苗了，医生说它很健康。', ext: {} })
    for (let n = 0; n < RECORDS; n++) msgstorage.saveReceiveMsg(message('mq000777', n), 'txt')
    await new Promise((done) => setTimeout(done, 1000))
    const median = (values) => values.sort((a, b) => a - b)[values.length >> 1]

    const saves = []
    for (let n = 0; n < SAVES; n++) {
      const started = performance.now()
      msgstorage.saveReceiveMsg(message('mq000777', RECORDS + n), 'txt')
      saves.push(performance.now() - started)
      await pause()
    }
    // The same conversation as one whole value: read back, one record added, written whole.
    const whole = platform.storage.get('mq000777mq000001')
    localStorage.setItem('bench:whole', JSON.stringify(whole))
    const rewrites = []
    for (let n = 0; n < SAVES; n++) {
      const started = performance.now()
      const list = JSON.parse(localStorage.getItem('bench:whole') ?? '[]')
      list.push(whole[n])
      localStorage.setItem('bench:whole', JSON.stringify(list))
      rewrites.push(performance.now() - started)
      await pause()
    }
    localStorage.removeItem('bench:whole')
    return { save: median(saves), rewrite: median(rewrites), size: platform.storage.size('mq000777mq000001') }
  },
  { RECORDS, SAVES },
)
await browser.close()
console.log(`storing one message into a conversation of ${RECORDS} records, headless Chromium, CPU ×4, median of ${SAVES}`)
console.log(`  the message store's save    ${figures.save.toFixed(2)} ms   (the conversation now holds ${figures.size})`)
console.log(`  the list rewritten whole    ${figures.rewrite.toFixed(2)} ms`)
process.exit(0)
