// The layout sweep: every page of the page table, at 375 and 320 px wide, signed in as the user it
// needs and opened on seeded records, is looked at by the checks of layout-checks.ts — and again
// with each of its sheets and popups open. It prints what it finds per page and fails on any.

import { expect, test, type Browser, type Page } from '@playwright/test'
import { pageTable } from '../src/page-table'
import { layoutFindings } from './layout-checks'
import { sweepPlan, KNOWN_ELSEWHERE, type SweepEntry } from './layout-sweep-plan'
import { seedApp, signIn, signInWithIm, signedInState, type DemoSession } from './support'

const WIDTHS = [375, 320]
/** Tests per width: the tests of this file run on parallel workers, seven in the full suite. */
const SHARES = 7
const HANGZHOU = { latitude: 30.2587, longitude: 120.1516, province: '浙江省', city: '杭州市' }

const entries: SweepEntry[] = pageTable.map((row) => ({ path: row.path, ...sweepPlan[row.path] }))

/** Counts the page's requests under way, so a sweep waits for answers and no longer. */
function trackRequests(page: Page): () => number {
  let open = 0
  page.on('request', () => open++)
  const done = () => open--
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return () => open
}

/** A settled screen: the answers are in (none under way for a moment) and sheets stopped moving. */
async function settle(page: Page, underWay: () => number): Promise<void> {
  const until = Date.now() + 6_000
  let quietSince = Date.now()
  while (Date.now() < until) {
    await page.waitForTimeout(50)
    if (underWay() > 0) quietSince = Date.now()
    else if (Date.now() - quietSince >= 300) break
  }
  await page.waitForFunction(() => !document.getElementById('splash') && !document.querySelector('.van-toast--loading'), null, { timeout: 5_000 }).catch(() => {})
}

type Sessions = Map<string, Promise<DemoSession & { imToken?: string }>>
type Request = Parameters<typeof signIn>[0]

/**
 * The relay keeps one messaging connection per user: the two widths chat as different users, so
 * their sweeps, running at the same time, never push each other off.
 */
const IM_USER: Record<number, string> = { 375: '13800000001', 320: '13700000003' }

const address = (entry: SweepEntry) => `/#/${entry.path}${entry.query ? '?' + new URLSearchParams(entry.query).toString() : ''}`

async function openEntry(browser: Browser, sessions: Sessions, entry: SweepEntry, width: number, request: Request) {
  const context = await browser.newContext({ viewport: { width, height: 812 }, locale: 'zh-CN', permissions: ['geolocation'], geolocation: { latitude: HANGZHOU.latitude, longitude: HANGZHOU.longitude } })
  const page = await context.newPage()
  const underWay = trackRequests(page)
  if (entry.user !== null) {
    const mobile = entry.im ? IM_USER[width] : (entry.user ?? '13800000001')
    const key = mobile + (entry.im ? ':im' : '')
    if (!sessions.has(key)) sessions.set(key, entry.im ? signInWithIm(request, mobile) : signIn(request, mobile))
    const session = await sessions.get(key)!
    await seedApp(page, { state: { ...signedInState(session, session.imToken), city_curr: HANGZHOU, ...entry.state } })
  } else if (entry.state) {
    await seedApp(page, { state: entry.state })
  }
  const load = async () => {
    // A chat screen needs the messaging login, which the messages tab makes on its first show.
    if (entry.im && entry.path !== 'pages/message/index') {
      await page.goto('/#/pages/message/index')
      await settle(page, underWay)
    }
    await page.goto(address(entry))
    await settle(page, underWay)
  }
  await load()
  return { context, page, underWay, load }
}

async function sweepEntry(browser: Browser, sessions: Sessions, entry: SweepEntry, width: number, request: Request): Promise<string[]> {
  const { context, page, underWay, load } = await openEntry(browser, sessions, entry, width, request)
  const shot = (name: string) => process.env.LAYOUT_SHOTS && page.screenshot({ path: `${process.env.LAYOUT_SHOTS}/${width}-${entry.path.replace(/\//g, '_')}${name}.png` })
  try {
    const findings = (await layoutFindings(page)).map((line) => `${entry.path}: ${line}`)
    await shot('')
    for (const [index, popup] of (entry.popups ?? []).entries()) {
      // Each sheet on a fresh page: the one before may have left the page somewhere else.
      if (index > 0) {
        await page.goto('about:blank')
        await load()
      }
      const where = `${entry.path} [${popup.name}]`
      try {
        await popup.open(page)
      } catch (error) {
        findings.push(`${where}: could not be opened: ${String(error).split('\n')[0]}`)
        continue
      }
      await settle(page, underWay)
      findings.push(...(await layoutFindings(page, { within: popup.within })).map((line) => `${where}: ${line}`))
      await shot(' ' + popup.name)
    }
    return findings
  } finally {
    await context.close()
  }
}

// Dealt round-robin, so the slow pages of one area do not all land on one worker; the chat pages
// share one test per width, as one messaging user.
const chunks: SweepEntry[][] = Array.from({ length: SHARES }, () => [])
entries.filter((entry) => !entry.im).forEach((entry, i) => chunks[i % SHARES].push(entry))
chunks[SHARES - 1].push(...entries.filter((entry) => entry.im))

for (const width of WIDTHS) {
  for (const [n, chunk] of chunks.entries()) {
    test(`layout at ${width} px, share ${n + 1} of ${SHARES}`, async ({ browser, request }) => {
      test.setTimeout(150_000)
      const sessions: Sessions = new Map()
      const report: string[] = []
      for (const entry of chunk) {
        const findings = await sweepEntry(browser, sessions, entry, width, request)
        const meant = (line: string) => (entry.meant ?? []).some((pattern) => pattern.test(line.slice(line.indexOf(': ') + 2)))
        const known = findings.filter((line) => !meant(line) && KNOWN_ELSEWHERE.some((known) => line.startsWith(known.path) && known.finding.test(line)))
        const open = [...new Set(findings.filter((line) => !meant(line) && !known.includes(line)))]
        report.push(open.length ? open.join('\n') : `${entry.path}: sound${known.length ? ` (${known.length} known elsewhere)` : ''}`)
      }
      console.log(`layout at ${width} px, share ${n + 1}:\n` + report.join('\n'))
      expect(report.filter((line) => !/: sound( \(|$)/.test(line))).toEqual([])
    })
  }
}

test('the checks find a control past the edge, covered or cut by the screen, a cut text, a broken picture and a raw value', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 })
  await page.setContent(`
    <button id="covered" style="position:fixed;left:10px;bottom:10px;width:80px;height:40px">关闭</button>
    <div style="position:fixed;left:0;right:0;bottom:0;height:60px;background:#fff">标签栏</div>
    <p style="width:60px;overflow:hidden;white-space:nowrap">店铺评分 4.9 12条 详情&gt;</p>
    <p style="width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">店铺评分 4.9 12条 详情&gt;</p>
    <span style="position:absolute;left:360px;top:100px;width:30px">99+</span>
    <div class="card"><img src="/no-such-picture.png" width="40" height="40"></div>
    <p>距你undefinedkm</p>
    <div style="position:fixed;left:0;top:790px;width:100px;height:60px"><button style="height:40px">删除</button></div>`)
  await page.waitForFunction(() => document.querySelector('img')!.complete)
  const findings = await layoutFindings(page)
  expect(findings).toEqual([
    'past the right edge by 15 px: <span> "99+"',
    'covered at its centre by <div> "标签栏": <button> "关闭"',
    'cut by the screen\'s bottom edge (790–830 px of 812): <button> "删除"',
    'text cut at the side: <p> "店铺评分 4.9 12条 详情>"',
    'broken picture /no-such-picture.png: <div.card>',
    expect.stringMatching(/^raw "undefined" in the text/),
  ])
})

test('the checks pass a control that scrolls clear of a fixed bar, and one in a scroller out of view', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 })
  await page.setContent(`
    <div class="mq-page" style="position:fixed;inset:0;overflow-y:auto">
      <div style="height:760px"></div>
      <button style="height:40px">提交</button>
      <div style="height:120px"></div>
      <div style="display:flex;overflow-x:auto;width:375px"><span style="flex:none;width:300px">标签一</span><a href="#" style="flex:none;width:300px">标签二</a></div>
      <div style="height:80px"></div>
    </div>
    <div style="position:fixed;left:0;right:0;bottom:0;height:70px;background:#fff">底栏</div>`)
  expect(await layoutFindings(page)).toEqual([])
})
