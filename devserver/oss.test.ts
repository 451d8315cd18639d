// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createObjectStore } from './oss'

let server: Server
let base: string
// Small bounds, so a test can pass them without megabytes.
const store = createObjectStore({ object: 16, total: 30 })

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    void store.handle(req, res, url.pathname.slice(5), url.searchParams)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = 'http://127.0.0.1:' + (server.address() as AddressInfo).port
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

const upload = (key: string, content: string) => {
  const body = new FormData()
  body.append('key', key)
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
    expect((await upload('seed/avatar-1.svg', '<svg onload="alert(1)"/>')).status).toBe(403)
    const seed = await (await fetch(base + '/oss/seed/avatar-1.svg')).text()
    expect(seed).toContain('<svg')
    expect(seed).not.toContain('onload')
  })

  it('answers 413 for an object over its bound and once the store is full', async () => {
    expect((await upload('uploads/big.png', 'x'.repeat(17))).status).toBe(413)
    expect((await upload('uploads/B.png', 'x'.repeat(16))).status).toBe(200)
    expect((await upload('uploads/C.png', 'x'.repeat(16))).status).toBe(413)
    expect((await fetch(base + '/oss/uploads/C.png')).status).toBe(404)
  })
})
