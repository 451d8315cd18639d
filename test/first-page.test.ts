import { afterEach, describe, expect, it, vi } from 'vitest'
import { firstPageScript } from '../build/first-page'

/** The document's script for a build of two pages, each one file of its own. */
const MAP = { files: ['home.js', 'login.js'], links: [[], []], pages: { 'pages/index/index': 0, 'pages/login/login': 1 } }
const OPTIONS = { early: [{ path: 'api/index/bannerList', picture: 'banner_img' }], apiBase: '', session: { key: 'mq:AppState', field: 'token' } }

/** Runs the document's script at an address, with a back end answering `rows`. */
async function runAt(hash: string, rows: unknown[] = [{ banner_img: 'https://oss.test/b1.png' }]) {
  location.hash = hash
  const pictures: string[] = []
  vi.stubGlobal('Image', class { set src(url: string) { pictures.push(url) } })
  const fetchFn = vi.fn(async () => new Response(JSON.stringify({ code: 1, msg: '', data: rows })))
  vi.stubGlobal('fetch', fetchFn)
  new Function(firstPageScript(MAP, '/assets/', 'pages/index/index', OPTIONS))()
  const held = window.__mqEarly?.['api/index/bannerList']
  if (held) await held.answer
  await new Promise((done) => setTimeout(done, 0))
  return { fetchFn, pictures, held }
}

afterEach(() => {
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
})
