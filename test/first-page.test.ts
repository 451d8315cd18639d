/*
 * Runs the script that firstPageScript generates for the document and checks what it asks for
 * before the app loads. The script reads the address hash and the state stored under mq:AppState,
 * then leaves its answers in window.__mqEarly. The last test opens the real home page on top of
 * those answers to see that it uses them. Stubs and stored state must be in place before the
 * script runs, because it acts at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { firstPageScript, type FirstPageOptions } from '../build/first-page'
import { encodeForm } from '@/api/http'
import { HOME_EARLY_CALLS } from '@/pages/index/home-page'
import { openPage, type OpenedPage } from './harness'

/** The document's script for a build of two pages, each one file of its own. */
const MAP = { files: ['home.js', 'login.js'], links: [[], []], pages: { 'pages/index/index': 0, 'pages/login/login': 1 } }
const OPTIONS: FirstPageOptions = { early: [{ path: 'api/index/bannerList', picture: 'banner_img' }], apiBase: '', session: { key: 'mq:AppState', field: 'token' } }
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737, province: '上海市', city: '上海市' }

/** Runs the document's script at an address, with a back end answering `rows`. */
async function runAt(hash: string, rows: unknown[] = [{ banner_img: 'https://oss.test/b1.png' }], options = OPTIONS) {
  location.hash = hash
  const pictures: string[] = []
  // Records each picture address the script sets, without loading anything.
  vi.stubGlobal('Image', class { set src(url: string) { pictures.push(url) } })
  const fetchFn = vi.fn(async () => new Response(JSON.stringify({ code: 1, msg: '', data: rows })))
  vi.stubGlobal('fetch', fetchFn)
  // Code made by new Function runs in the global scope, so it sees the stubbed fetch and Image and
  // the hash set above.
  new Function(firstPageScript(MAP, '/assets/', 'pages/index/index', options))()
  const held = window.__mqEarly?.['api/index/bannerList']
  if (held) await held.answer
  // One more turn of the event loop lets work chained on the answer, such as asking for the
  // picture, finish before the counts are read.
  await new Promise((done) => setTimeout(done, 0))
  return { fetchFn, pictures, held }
}

let opened: OpenedPage | undefined
// The window globals and localStorage outlive a test, so an early answer left behind would be
// picked up by the next one.
afterEach(() => {
  opened?.unmount()
  opened = undefined
  delete window.__mqEarly
  delete window.__mqFirstPage
  for (const link of document.head.querySelectorAll('link')) link.remove()
  localStorage.clear()
  vi.unstubAllGlobals()
})

describe("the document's early calls", () => {
  it('asks for the entry page\'s calls with the stored session, keeps the read answer and fetches the first picture', async () => {
    localStorage.setItem('mq:AppState', JSON.stringify({ token: 'tok-9' }))
    const { fetchFn, pictures, held } = await runAt('')
    expect(fetchFn).toHaveBeenCalledWith('/api/index/bannerList', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', token: 'tok-9' }, body: '' })
    expect(held?.token).toBe('tok-9')
    expect(JSON.parse((await held!.answer).text).data).toHaveLength(1)
    expect(pictures).toEqual(['https://oss.test/b1.png'])
  })

  // The two numbers closing each row are the expected fetch calls and the expected pictures.
  it.each([
    ['another page', '#/pages/login/login', [{ banner_img: 'https://oss.test/b1.png' }], 0, 0],
    ['the entry page by its address, signed out', '#/pages/index/index', [{ banner_img: 'https://oss.test/b1.png' }], 1, 1],
    ['an answer whose picture is no web address', '#/', [{ banner_img: 'javascript:alert(1)' }], 1, 0],
    ['an answer without rows', '#/', [], 1, 0],
  ])('%s', async (_label, hash, rows, calls, pictures) => {
    const run = await runAt(hash, rows)
    expect(run.fetchFn).toHaveBeenCalledTimes(calls)
    if (calls) expect(run.fetchFn.mock.calls[0]).toMatchObject([expect.any(String), { headers: { 'content-type': 'application/x-www-form-urlencoded' } }])
    expect(run.pictures).toHaveLength(pictures)
  })

  // A field with a state path is looked up in the stored state, and a plain value is sent as it
  // is: with SHANGHAI stored, city becomes 上海市, where the whole object and page 1.
  const FEED: FirstPageOptions = { ...OPTIONS, early: [{ path: 'api/index/newIndex', fields: { city: { state: 'city_curr.city' }, where: { state: 'city_curr' }, page: 1 } }] }

  it.each([
    ['asks with the stored fields, encoded as the client encodes them', { city_curr: SHANGHAI }, encodeForm({ city: '上海市', where: SHANGHAI, page: 1 })],
    ['does not ask when a field is not stored', { city_curr: { province: '上海市' } }, null],
    ['does not ask without a stored state', null, null],
  ])('a call with fields: %s', async (_label, state, form) => {
    if (state) localStorage.setItem('mq:AppState', JSON.stringify(state))
    const { fetchFn } = await runAt('', [], FEED)
    if (form === null) expect(fetchFn).not.toHaveBeenCalled()
    else expect(fetchFn).toHaveBeenCalledWith('/api/index/newIndex', expect.objectContaining({ body: form }))
    // When nothing was asked the optional chain gives undefined, so a null form is turned into
    // undefined to match.
    expect(window.__mqEarly?.['api/index/newIndex']?.form).toBe(form ?? undefined)
  })
})

describe('the home tab started by the document', () => {
  it("takes the banners and the feed's first page the document asked for at the stored position, and asks the back end for neither", async () => {
    localStorage.setItem('mq:AppState', JSON.stringify({ city_curr: SHANGHAI }))
    const answers: Record<string, unknown[]> = { 'api/index/bannerList': [{ banner_img: '/oss/early.png' }], 'api/index/newIndex': [{ id: 1, shop_name: '外滩萌宠医院' }] }
    // Dropping the leading "/" turns the requested address into the key of the answers table;
    // apiBase is empty, so nothing else precedes the path.
    vi.stubGlobal('fetch', vi.fn(async (url: string) => new Response(JSON.stringify({ code: 1, msg: '', data: answers[url.slice(1)] ?? [] }))))
    vi.stubGlobal('Image', class {})
    new Function(firstPageScript(MAP, '/assets/', 'pages/index/index', { ...OPTIONS, early: HOME_EARLY_CALLS }))()
    // Both requests have already started, so the stubs can go; from here window.__mqEarly is what
    // carries the answers to the page.
    vi.unstubAllGlobals()
    expect(Object.keys(window.__mqEarly ?? {})).toEqual(['api/index/bannerList', 'api/index/newIndex'])

    // The harness answers every call with no rows, so a banner or shop name on the page can only
    // come from the early answers. The position matches the stored one the feed was asked with.
    opened = await openPage('pages/index/index', { state: { isno_pop: '2', city_curr: SHANGHAI }, answers: { '*': { code: 1, msg: '', data: [] } } })
    await new Promise((done) => setTimeout(done, 150))
    await opened.flush()
    expect(opened.calls.map((call) => call.name)).not.toContain('bannerList')
    // Later feed pages may still be asked for; only the first must come from the document. The
    // harness holds field values as text, hence '1'.
    expect(opened.calls.filter((call) => call.name === 'newIndex').map((call) => call.fields.page)).not.toContain('1')
    expect(opened.wrapper.find('.home__banner').attributes('src')).toBe('/oss/early.png')
    expect(opened.wrapper.text()).toContain('外滩萌宠医院')
  })
})
