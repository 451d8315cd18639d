// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createObjectStore } from '../oss'
import { demoBackend } from '../demo-calls'

/**
 * Both are set in beforeAll, so read them only inside a test or hook.
 */
let server: Server
let base: string

beforeAll(async () => {
  const store = createObjectStore()
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    // slice(5) drops "/oss/", so "/oss/seed/a.mp4" reaches the store as the key "seed/a.mp4".
    // Decoding comes after the URL is parsed, which lets an encoded slash get through to the
    // store.
    void store.handle(req, res, decodeURIComponent(url.pathname.slice(5)), url.searchParams)
  })
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before base is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = 'http://127.0.0.1:' + (server.address() as AddressInfo).port
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

/** Every seed video address that the answers of the article, question and diary screens carry. */
async function seededVideoAddresses(): Promise<string[]> {
  const { as } = demoBackend()
  const call = as(1)
  const answers = [
    await call('api/Article/get_list', { page: 1, limit: 50 }),
    ...(await Promise.all([1, 2, 3, 4, 5, 6].map((id) => call('api/Article/articleDetail', { article_id: id })))),
    await call('api/question/getQuestionList', { page: 1, limit: 50 }),
    await call('api/Diary/index', { type: 2, page: 1, limit: 50, lng: '121.47', lat: '31.23' }),
  ]
  // Searching the JSON text finds addresses at any depth of the answers. The Set drops those that
  // several screens share.
  return [...new Set(JSON.stringify(answers).match(/\/oss\/seed\/[\w-]+\.mp4/g) ?? [])]
}

describe('seed videos', () => {
  it('every seeded video address answers an MP4 from the object store', async () => {
    const addresses = await seededVideoAddresses()
    // Without this check an empty list would skip the loop and pass.
    expect(addresses).toEqual(expect.arrayContaining(['/oss/seed/article-cat-body.mp4', '/oss/seed/question-shedding.mp4', '/oss/seed/diary-handshake.mp4']))
    for (const address of addresses) {
      const res = await fetch(base + address)
      expect(res.status, address).toBe(200)
      expect(res.headers.get('content-type')).toBe('video/mp4')
      // An MP4 opens with a four-byte box size followed by the box type, here "ftyp".
      expect(Buffer.from(await res.arrayBuffer()).subarray(4, 8).toString('latin1'), address).toBe('ftyp')
    }
  })

  // The second key decodes to "seed/../seed/article-cat-body.mp4", a path that would lead to a
  // real video if it were resolved; the third adds an ending to a real name.
  it.each(['seed/unknown.mp4', 'seed/%2E%2E%2Fseed%2Farticle-cat-body.mp4', 'seed/article-cat-body.mp4.svg'])('%s is no seed video', async (key) => {
    expect((await fetch(base + '/oss/' + key)).status).toBe(404)
  })
})
