// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { ok, requireUser, type Handler } from './handler'
import { createDemoBackend, type DemoBackend } from './index'

/**
 * Two handlers are enough to test the router: one echoes the user and the parsed fields, the other
 * throws.
 */
const table: Record<string, Handler> = {
  'api/Test/whoami': (ctx) => ok({ id: requireUser(ctx).id, fields: ctx.fields }),
  'api/Test/broken': () => {
    throw new Error('boom')
  },
}

/**
 * One backend and one server serve the whole run, so sessions and stored objects carry over from
 * test to test; uploads use their own keys for that reason.
 */
let backend: DemoBackend
let server: Server
let base: string

beforeAll(async () => {
  backend = createDemoBackend(table)
  // Status 418 stands for the next middleware, so a test can tell a request that was passed on
  // from one the backend answered.
  server = createServer((req, res) => backend.middleware(req, res, () => {
    res.statusCode = 418
    res.end()
  }))
  // Port 0 lets the system choose a free port, which is known once the server listens; base can't
  // be built earlier.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = 'http://127.0.0.1:' + (server.address() as AddressInfo).port
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
})

describe('bad requests', () => {
  it('answers an object key with a broken escape with 400', async () => {
    // %E0 opens a three-byte UTF-8 sequence that never continues, so decoding the path throws a
    // URIError that has to become a 400.
    expect((await fetch(base + '/oss/uploads/%E0.png')).status).toBe(400)
  })

  it('answers a body over the limit with 413 rather than dropping the connection', async () => {
    // If the server cut the connection while the body was still being sent, fetch would reject and
    // there would be no status to check.
    const res = await fetch(base + '/api/Test/whoami', form({ big: 'x'.repeat(21 * 1024 * 1024) }))
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject({ code: 0, msg: '请求内容过大' })
  })
})

describe('where a POST comes from', () => {
  // The session token is a valid one, so a refusal can come from the Origin header alone. Leaving
  // out the argument sets no such header.
  const signIn = (origin?: string) =>
    fetch(base + '/api/Test/whoami', { ...form({}), headers: { ...form({}).headers, token: backend.sessions.issue(backend.db.users[0].id), ...(origin === undefined ? {} : { origin }) } })

  // Browsers send the literal text null for an opaque origin. The port 1 case shows that host and
  // port both have to match, not the host alone.
  it.each([['another site', 'https://evil.example'], ['an opaque page', 'null'], ['the same host on another port', 'http://127.0.0.1:1'], ['no address at all', 'not an origin']])(
    'refuses a POST from %s',
    async (_label, origin) => {
      const res = await signIn(origin)
      expect(res.status).toBe(403)
      const upload = new FormData()
      upload.append('key', 'uploads/cross.png')
      upload.append('file', new Blob(['x']), 'file')
      // The object store takes uploads without a session, as the tests further down show, so here
      // too the 403 is due to the origin.
      expect((await fetch(base + '/oss/', { method: 'POST', body: upload, headers: { origin } })).status).toBe(403)
    },
  )

  it('answers its own pages and clients that send no Origin', async () => {
    expect(await (await signIn(base)).json()).toMatchObject({ code: 1 })
    expect(await (await signIn()).json()).toMatchObject({ code: 1 })
  })
})

describe('bodies that cannot be read', () => {
  // The closing --xyz-- line is absent, so the body ends in the middle of its one part.
  const broken = { method: 'POST', headers: { 'content-type': 'multipart/form-data; boundary=xyz' }, body: '--xyz\r\nContent-Disposition: form-data; name="a"\r\n\r\n1' }

  it.each([['a handler path', '/api/Test/whoami'], ['the object store', '/oss/'], ['the messaging token', '/im/1100000000000000/maoqiu-harbour/token'], ['the chat file store', '/im/1100000000000000/maoqiu-harbour/chatfiles']])(
    'a malformed multipart body to %s answers 400',
    async (_label, path) => {
      // A body the client broke is the client's error, so it must not be logged as a server
      // failure.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
      const user = backend.db.users[0]
      // The relay honours a messaging token while the app session era it was issued under lives,
      // so the session is opened first. Without a valid bearer the chat file store would answer
      // 401 before reading the body.
      backend.sessions.issue(user.id)
      const bearer = 'Bearer ' + backend.im.relay.tokenByPassword(user.easemob_username, user.easemob_password)
      const headers = path.endsWith('chatfiles') ? { ...broken.headers, authorization: bearer } : broken.headers
      expect((await fetch(base + path, { ...broken, headers })).status).toBe(400)
      expect(logged).not.toHaveBeenCalled()
    },
  )

  it('an oversized body to the messaging token answers 413', async () => {
    // The padding of 100 KB passes the 64 KB that the token call reads, far below the limit of the
    // api paths.
    const res = await fetch(base + '/im/1100000000000000/maoqiu-harbour/token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ grant_type: 'password', pad: 'x'.repeat(100 * 1024) }) })
    expect(res.status).toBe(413)
  })
})

describe('api router', () => {
  it('answers an unknown path, letter case included, with the envelope', async () => {
    // The second path differs from a key of the table in one capital letter, so it shows that
    // lookup is case-sensitive.
    for (const path of ['/api/Nope/none', '/api/test/whoami']) {
      const res = await fetch(base + path, form({}))
      expect(res.headers.get('content-type')).toContain('application/json')
      expect(await res.json()).toEqual({ code: 0, msg: '演示后端暂未提供此接口', data: null })
    }
  })

  it('refuses without a session and knows the user of a token', async () => {
    // The 401 checked here is the code inside the envelope, not the HTTP status.
    expect(await (await fetch(base + '/api/Test/whoami', form({}))).json()).toMatchObject({ code: 401, msg: '请先登录' })
    expect(await (await fetch(base + '/api/Test/whoami', { ...form({}), headers: { ...form({}).headers, token: 'guessed' } })).json()).toMatchObject({ code: 401 })

    // The second user is taken so that a router that simply answered with the first one would
    // fail.
    const user = backend.db.users[1]
    const token = backend.sessions.issue(user.id)
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    // The Chinese value travels percent-encoded as UTF-8 and has to come back unchanged.
    const res = await fetch(base + '/api/Test/whoami', { ...form({ a: '中文' }), headers: { ...form({}).headers, token } })
    expect(await res.json()).toEqual({ code: 1, msg: '操作成功', data: { id: user.id, fields: { a: '中文' } } })
  })

  it('reads multipart forms too', async () => {
    const body = new FormData()
    body.append('x', '1')
    const token = backend.sessions.issue(backend.db.users[0].id)
    // No content-type is set, because fetch must write it itself with the boundary it chose for
    // the form.
    const res = await fetch(base + '/api/Test/whoami', { method: 'POST', body, headers: { token } })
    expect(await res.json()).toMatchObject({ code: 1, data: { fields: { x: '1' } } })
  })

  it('answers a failing handler with an envelope and leaves other paths to the next middleware', async () => {
    // The spy keeps the expected error out of the test output and also proves that it was logged,
    // once.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const broken = await fetch(base + '/api/Test/broken', form({}))
    expect(broken.status).toBe(500)
    expect(await broken.json()).toMatchObject({ code: 0 })
    expect(logged).toHaveBeenCalledOnce()
    logged.mockRestore()
    expect((await fetch(base + '/index.html')).status).toBe(418)
  })

  it('seeds users without a shared messaging password', () => {
    // A second backend seeds its own users, and a password written into the seed would come out
    // equal in both.
    const again = createDemoBackend(table).db.users
    expect(backend.db.users.length).toBeGreaterThanOrEqual(2)
    expect(again[0].easemob_password).not.toBe(backend.db.users[0].easemob_password)
  })
})

describe('object store', () => {
  function uploadForm(key: string | undefined, content = 'PNGDATA') {
    const body = new FormData()
    // An undefined key leaves the field out, while an empty string sends it empty; the refusal
    // test below needs both cases.
    if (key !== undefined) body.append('key', key)
    body.append('success_action_status', '200')
    body.append('file', new Blob([content]), 'file')
    return { method: 'POST', body }
  }

  it('stores the file under its key and serves it back', async () => {
    const res = await fetch(base + '/oss/', uploadForm('uploads/ABC.png'))
    expect(res.status).toBe(200)
    expect(await res.text()).toBe('')
    const got = await fetch(base + '/oss/uploads/ABC.png')
    // The blob has no type and is named just "file", so image/png can only be worked out from the
    // extension of the key.
    expect(got.headers.get('content-type')).toBe('image/png')
    expect(await got.text()).toBe('PNGDATA')
  })

  // Besides the absent and the empty key, this covers one that climbs out of the store and one
  // that starts at the root.
  it.each([[undefined], [''], ['../x.png'], ['/abs.png']])('refuses the key %s', async (key) => {
    expect((await fetch(base + '/oss/', uploadForm(key))).status).toBe(400)
  })

  it('never serves an uploaded page as markup', async () => {
    await fetch(base + '/oss/', uploadForm('uploads/x.html', '<script>alert(1)</script>'))
    const got = await fetch(base + '/oss/uploads/x.html')
    // A script in an uploaded page would otherwise run under the origin of the app's own pages.
    expect(got.headers.get('content-type')).toBe('application/octet-stream')
  })

  // Both query styles ask for a video frame. The stored bytes are just the text MP4, so the still
  // cannot have been decoded from them.
  it.each(['ci-process=snapshot&time=1', 'x-oss-process=video/snapshot,t_0,f_png'])('answers a still picture for ?%s', async (query) => {
    await fetch(base + '/oss/', uploadForm('uploads/V.mp4', 'MP4'))
    const got = await fetch(base + '/oss/uploads/V.mp4?' + query)
    expect(got.headers.get('content-type')).toBe('image/png')
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(Buffer.from(await got.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG')
  })

  it('draws the seed pictures and answers 404 for anything else', async () => {
    // The seeded avatar is a path from the root of this server, and no test uploaded it; the
    // backend draws it as SVG.
    const avatar = await fetch(base + backend.db.users[0].avatar)
    expect(avatar.headers.get('content-type')).toBe('image/svg+xml')
    expect(await avatar.text()).toContain('<svg')
    expect((await fetch(base + '/oss/uploads/none.png')).status).toBe(404)
  })
})
