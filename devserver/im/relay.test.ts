// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { createDb } from '../db'
import { attachImSocket, createImRelay } from './index'

let server: Server
let base: string
const db = createDb()
const im = createImRelay(db, { acceptPicture: (file) => !file.name.startsWith('refused') })

beforeAll(async () => {
  server = createServer((req, res) => {
    void im.rest.handle(req, res, new URL(req.url ?? '/', 'http://x').pathname.slice(4))
  })
  attachImSocket(server, im.relay)
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = 'http://127.0.0.1:' + (server.address() as AddressInfo).port
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

const user = db.users[0]
const token = (password = user.easemob_password) =>
  fetch(base + '/im/1100000000000000/maoqiu-harbour/token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ grant_type: 'password', username: user.easemob_username, password }),
  })

function upload(name: string, type: string, bearer: string) {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type }), name)
  return fetch(base + '/im/1100000000000000/maoqiu-harbour/chatfiles', { method: 'POST', body: form, headers: { Authorization: 'Bearer ' + bearer } })
}

describe('REST', () => {
  it('issues a token for the messaging password only', async () => {
    expect((await token('wrong')).status).toBe(401)
    const answer = await (await token()).json()
    expect(answer.user.username).toBe(user.easemob_username)
    expect(im.relay.userOfToken(answer.access_token)).toBe(user.easemob_username)
  })

  it('stores a chat file for a signed-in user and serves it back at uri + "/" + uuid', async () => {
    const { access_token } = await (await token()).json()
    expect((await upload('a.png', 'image/png', 'forged')).status).toBe(401)
    const answer = await (await upload('a.png', 'image/png', access_token)).json()
    const address = answer.uri + '/' + answer.entities[0].uuid
    const file = await fetch(address)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]))
  })

  it('refuses a picture with status 400 when its check says so', async () => {
    const { access_token } = await (await token()).json()
    const refused = await upload('refused.png', 'image/png', access_token)
    expect(refused.status).toBe(400)
    expect((await refused.json()).error_description).toBe('图片检测不合法')
  })
})

describe('socket', () => {
  const socketUrl = () => base.replace('http', 'ws') + '/im/socket'

  it('refuses a page of another origin', async () => {
    const ws = new WebSocket(socketUrl(), { headers: { origin: 'https://evil.example' } })
    const outcome = await new Promise((resolve) => {
      ws.on('open', () => resolve('open'))
      ws.on('error', () => resolve('refused'))
    })
    expect(outcome).toBe('refused')
  })

  it('signs in by password and answers calls in JSON frames', async () => {
    const ws = new WebSocket(socketUrl(), { headers: { origin: base } })
    await new Promise((resolve) => ws.on('open', resolve))
    const answers: any[] = []
    ws.on('message', (data) => answers.push(JSON.parse(String(data))))
    ws.send(JSON.stringify({ id: 1, call: 'getGroup', args: {} }))
    ws.send(JSON.stringify({ id: 2, call: 'login', args: { user: user.easemob_username.toUpperCase(), pwd: user.easemob_password } }))
    ws.send(JSON.stringify({ id: 3, call: 'getGroup', args: { limit: 50 } }))
    await new Promise((resolve) => setTimeout(resolve, 100))
    ws.close()
    expect(answers[0]).toMatchObject({ re: 1, ok: false, status: 401 })
    expect(answers[1]).toMatchObject({ re: 2, ok: true, data: { user: { username: user.easemob_username } } })
    expect(answers[2].data.data.map((g: any) => g.groupid)).toContain(user.easemob_shop_id)
  })
})

describe('relay sessions', () => {
  it('a link that signs in as another user stops receiving for the first; messages for the first wait for them', async () => {
    const users = createDb().users
    const { relay } = createImRelay({ users })
    const link = () => {
      const frames: any[] = []
      const closes: number[] = []
      const peer = relay.connect({ send: (text) => void frames.push(JSON.parse(text)), close: (code = 1000) => void closes.push(code) })
      const call = (id: number, name: string, args: Record<string, unknown>) => peer.receive(JSON.stringify({ id, call: name, args }))
      return { frames, closes, call, messages: () => frames.filter((f) => f.push === 'message').map((f) => f.data.data) }
    }
    const login = (l: ReturnType<typeof link>, id: number, u: (typeof users)[number]) => l.call(id, 'login', { user: u.easemob_username, pwd: u.easemob_password })
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
    const [a, b, c] = users

    const switched = link()
    login(switched, 1, a)
    login(switched, 2, b)
    const sender = link()
    login(sender, 1, c)
    sender.call(2, 'send', { kind: 'txt', to: a.easemob_username, chatType: 'singleChat', data: '给A的消息' })
    await settle()
    expect(switched.messages()).toEqual([])

    const first = link()
    login(first, 1, a)
    await settle()
    expect(first.messages()).toEqual(['给A的消息'])
    expect(switched.closes).toEqual([])
  })
})
