// @vitest-environment node
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createObjectStore } from './oss'

/**
 * Runs the object store behind real HTTP servers on loopback and checks what its bounds refuse.
 * The first group shares one small store, so bytes kept by one test count towards the total in the
 * next. The second group has a store with little total room and streams large bodies at it, to see
 * how early the refusal comes.
 */
let server: Server
let base: string
// Small bounds, so a test can pass them without megabytes.
const store = createObjectStore({ object: 16, perOwner: 1024, total: 30 })

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    void store.handle(req, res, url.pathname.slice(5), url.searchParams)
  })
  // Port 0 lets the system pick a free port, so `base` can be built only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = 'http://127.0.0.1:' + (server.address() as AddressInfo).port
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

const upload = (key: string, content: string) => {
  const body = new FormData()
  body.append('key', key)
  // Without this field the store answers a successful upload with 204.
  body.append('success_action_status', '200')
  body.append('file', new Blob([content]), 'file')
  return fetch(base + '/oss/', { method: 'POST', body })
}

describe('object store bounds', () => {
  it('never overwrites a stored object', async () => {
    expect((await upload('uploads/A.png', 'first')).status).toBe(200)
    expect((await upload('uploads/A.png', 'second')).status).toBe(409)
    expect(await (await fetch(base + '/oss/uploads/A.png')).text()).toBe('first')
  })

  it('never takes the place of a seed picture', async () => {
    // This content is 24 bytes, over the 16-byte bound too, so 403 rather than 413 shows that the
    // prefix is checked before the size.
    expect((await upload('seed/avatar-1.svg', '<svg onload="alert(1)"/>')).status).toBe(403)
    const seed = await (await fetch(base + '/oss/seed/avatar-1.svg')).text()
    expect(seed).toContain('<svg')
    expect(seed).not.toContain('onload')
  })

  it('answers 413 for an object over its bound and once the store is full', async () => {
    expect((await upload('uploads/big.png', 'x'.repeat(17))).status).toBe(413)
    expect((await upload('uploads/B.png', 'x'.repeat(16))).status).toBe(200)
    // The store holds 5 bytes from `first` and 16 from B, 21 of its 30; another 16 would make 37.
    expect((await upload('uploads/C.png', 'x'.repeat(16))).status).toBe(413)
    expect((await fetch(base + '/oss/uploads/C.png')).status).toBe(404)
  })
})

describe('an upload past the bounds', () => {
  // Room for large objects, but the store has only 4 MB left: an upload under the object bound
  // must still be refused before the store reads it whole.
  const big = createObjectStore({ object: 128 * 1024 * 1024, perOwner: 64 * 1024 * 1024, total: 4 * 1024 * 1024 })
  let bigServer: Server
  let port = 0
  beforeAll(async () => {
    bigServer = createServer((req, res) => void big.handle(req, res, '', new URLSearchParams()))
    await new Promise<void>((resolve) => bigServer.listen(0, '127.0.0.1', resolve))
    port = (bigServer.address() as AddressInfo).port
  })
  afterAll(() => new Promise<void>((resolve) => bigServer.close(() => resolve())))

  /** Posts `chunks` chunks of 1 MB (with the length declared, or chunked), answering the status and when it came. */
  function post(chunks: number, declared?: number): Promise<{ status: number; sentBefore: number }> {
    return new Promise((resolve, reject) => {
      let sent = 0
      const headers: Record<string, string | number> = { 'content-type': 'multipart/form-data; boundary=x' }
      if (declared !== undefined) headers['content-length'] = declared
      const req = request({ host: '127.0.0.1', port, method: 'POST', path: '/oss/', headers }, (res) => {
        res.resume()
        // `sent` counts chunks handed to the socket, not chunks the server has read.
        resolve({ status: res.statusCode ?? 0, sentBefore: sent })
        req.destroy()
      })
      // The server may drop the connection while chunks are still going out. Status -1 then fails
      // the test's own check, and errors after the promise has settled change nothing.
      req.on('error', (err) => (sent < chunks ? resolve({ status: -1, sentBefore: sent }) : reject(err)))
      const chunk = Buffer.alloc(1024 * 1024, 120)
      const pump = () => {
        while (sent < chunks) {
          sent++
          // A false return means the buffer is full. Without waiting for `drain` the loop would
          // run to its end before any answer could be seen, and `sent` would always equal
          // `chunks`.
          if (!req.write(chunk)) return void req.once('drain', pump)
        }
        req.end()
      }
      pump()
    })
  }

  it('is refused from its declared length, before its bytes are read', async () => {
    // 48 MB fits the object and owner bounds, so only the 4 MB total can refuse it.
    const answer = await post(48, 48 * 1024 * 1024)
    expect(answer.status).toBe(413)
    expect(answer.sentBefore).toBeLessThan(24)
  })

  it('without a declared length is refused as its bytes arrive, and the server never holds it', async () => {
    // `gc` exists only when Node runs with it exposed.
    global.gc?.()
    const before = process.memoryUsage().arrayBuffers
    let peak = before
    // Client and server share this process, so the samples count the buffers of both; the client
    // reuses a single 1 MB chunk to keep its share small.
    const watch = setInterval(() => (peak = Math.max(peak, process.memoryUsage().arrayBuffers)), 5)
    const answer = await post(96)
    clearInterval(watch)
    expect(answer.status).toBe(413)
    // 96 MB went out; the server held no more than about the store's room at any time.
    expect(peak - before).toBeLessThan(32 * 1024 * 1024)
  })
})
