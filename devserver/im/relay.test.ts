// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { createDb } from '../db'
import { attachImSocket, createImRelay } from './index'
import { SENDER_LIMITS, type RelayOptions } from './relay'
import { imGroups } from '../data/im-groups'
import { SHOP_GROUP_ID } from '../seed/groups'

let server: Server
let base: string
/**
 * The REST and socket tests share this one database and relay, so chat files stored by one test
 * still count against the limits in the next.
 */
const db = createDb()
// Small chat-file bounds, so a test can pass them without megabytes.
const im = createImRelay(db, { acceptPicture: (file) => !file.name.startsWith('refused'), chatFileLimits: { object: 1000, perOwner: 3000, total: 5000 } })

beforeAll(async () => {
  server = createServer((req, res) => {
    // slice(4) drops the leading "/im/", so the REST side sees
    // "1100000000000000/maoqiu-harbour/token". The host x only lets URL parse a bare path.
    void im.rest.handle(req, res, new URL(req.url ?? '/', 'http://x').pathname.slice(4))
  })
  // The socket shares the HTTP server and its port, which is why socketUrl can be derived from
  // base.
  attachImSocket(server, im.relay)
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = 'http://127.0.0.1:' + (server.address() as AddressInfo).port
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

const user = db.users[0]
/**
 * The defaults sign in the first user correctly; a test overrides only the password, or the
 * password and the user together.
 */
const token = (password = user.easemob_password, who = user) =>
  fetch(base + '/im/1100000000000000/maoqiu-harbour/token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ grant_type: 'password', username: who.easemob_username, password }),
  })

/**
 * The default content is four bytes long, which the share arithmetic below counts. Only
 * Authorization is set by hand: fetch writes the multipart content type itself, since it has to
 * name the boundary.
 */
function upload(name: string, type: string, bearer: string, bytes = new Uint8Array([137, 80, 78, 71])) {
  const form = new FormData()
  form.append('file', new Blob([bytes], { type }), name)
  return fetch(base + '/im/1100000000000000/maoqiu-harbour/chatfiles', { method: 'POST', body: form, headers: { Authorization: 'Bearer ' + bearer } })
}

describe('REST', () => {
  it('issues a token for the messaging password only', async () => {
    expect((await token('wrong')).status).toBe(401)
    const answer = await (await token()).json()
    expect(answer.user.username).toBe(user.easemob_username)
    // Asking the relay shows that a token issued over REST is one the relay itself knows, not just
    // a well-formed answer.
    expect(im.relay.userOfToken(answer.access_token)).toBe(user.easemob_username)
  })

  it('stores a chat file for a signed-in user and serves it back at uri + "/" + uuid', async () => {
    const { access_token } = await (await token()).json()
    expect((await upload('a.png', 'image/png', 'forged')).status).toBe(401)
    const answer = await (await upload('a.png', 'image/png', access_token)).json()
    const address = answer.uri + '/' + answer.entities[0].uuid
    // Fetched without a bearer: storing needs a signed-in user, reading by the full address does
    // not.
    const file = await fetch(address)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]))
  })

  it('refuses a chat file past its own bound, past the user\'s share and once the store is full', async () => {
    const bearer = async (who: (typeof db.users)[number]) => (await (await token(who.easemob_password, who)).json()).access_token as string
    const [a, b, c] = await Promise.all(db.users.slice(0, 3).map(bearer))
    const kb = (n: number) => new Uint8Array(n)
    // One byte over the 1000 allowed per file. It must not count towards the share either: with
    // 1001 more bytes, the three uploads that follow would pass 3000 and the last would be
    // refused.
    expect((await upload('big.webm', 'audio/webm', a, kb(1001))).status).toBe(413)
    // Each user keeps up to 3000 bytes (4 of them were stored above); the store 5000 in all.
    for (const size of [1000, 1000, 990]) expect((await upload('v.webm', 'audio/webm', a, kb(size))).status).toBe(200)
    // User a now holds 4 + 1000 + 1000 + 990 = 2994 bytes, so 20 more would make 3014, over the
    // share of 3000, though the file itself is small.
    const over = await upload('v.webm', 'audio/webm', a, kb(20))
    expect(over.status).toBe(413)
    expect((await over.json()).error).toBe('file_too_large')
    // The store goes from 2994 to 3994 and then 4994 bytes. The last 100 would make 5094, over the
    // total of 5000, while c's own share is still far from full.
    expect((await upload('v.webm', 'audio/webm', b, kb(1000))).status).toBe(200)
    expect((await upload('v.webm', 'audio/webm', c, kb(1000))).status).toBe(200)
    expect((await upload('v.webm', 'audio/webm', c, kb(100))).status).toBe(413)
  })

  // The name starts with "refused", which the acceptPicture given to this relay turns down. Status
  // 400 keeps this apart from the 413 of a file that is too large.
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
      // A refused handshake reaches the ws client as an error event; without a listener for it,
      // the event would be thrown and fail the run instead of settling the promise.
      ws.on('error', () => resolve('refused'))
    })
    expect(outcome).toBe('refused')
  })

  // In the last case Host and Origin agree, so comparing the two, as fromOwnOrigin does, would let
  // it through; its refusal has to rest on more than that comparison. "null" is what a browser
  // sends for an opaque origin such as a sandboxed frame.
  it.each([
    ['a page of another origin', { origin: 'https://evil.example' }],
    ['an opaque page', { origin: 'null' }],
    ['a name rebound to this machine', { host: 'rebound.example', origin: 'http://rebound.example' }],
  ])('refuses %s', async (_label, headers) => {
    const ws = new WebSocket(socketUrl(), { headers })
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
    // Sent before signing in, to be answered 401 under its own id. The link has to survive that
    // refusal, as the two calls after it use the same one.
    ws.send(JSON.stringify({ id: 1, call: 'getGroup', args: {} }))
    // The name goes in upper case and must come back as stored, so sign-in does not depend on its
    // case.
    ws.send(JSON.stringify({ id: 2, call: 'login', args: { user: user.easemob_username.toUpperCase(), pwd: user.easemob_password } }))
    ws.send(JSON.stringify({ id: 3, call: 'getGroup', args: { limit: 50 } }))
    // These frames cross a real socket, so the test waits a fixed time. The answers are then read
    // by position, which relies on them arriving in the order of the calls.
    await new Promise((resolve) => setTimeout(resolve, 100))
    ws.close()
    expect(answers[0]).toMatchObject({ re: 1, ok: false, status: 401 })
    expect(answers[1]).toMatchObject({ re: 2, ok: true, data: { user: { username: user.easemob_username } } })
    expect(answers[2].data.data.map((g: any) => g.groupid)).toContain(user.easemob_shop_id)
  })
})

/** A relay in memory with links that record what they are sent. */
function memoryRelay(options: RelayOptions = {}) {
  const users = createDb().users
  // The relay gets the same users array that the tests read, so names, passwords and profiles can
  // be compared directly. Each call builds a new database and relay, so no queue or allowance
  // carries over between tests.
  const { relay } = createImRelay({ users }, options)
  const link = () => {
    const frames: any[] = []
    const closes: number[] = []
    // Stands where the socket would: the relay's text frames are parsed and kept, and a close
    // without a code is recorded as 1000, the normal closure.
    const peer = relay.connect({ send: (text) => void frames.push(JSON.parse(text)), close: (code = 1000) => void closes.push(code) })
    const call = (id: number, name: string, args: Record<string, unknown>) => peer.receive(JSON.stringify({ id, call: name, args }))
    // Returns the first frame answering that id, or undefined while there is none, so ids must not
    // repeat on one link. Different links may use the same ids.
    const answer = (id: number) => frames.find((f) => f.re === id)
    // pushed gives whole messages, with ext and the rest; messages gives only the data of each,
    // which for a text is the text itself.
    return { frames, closes, call, answer, pushed: () => frames.filter((f) => f.push === 'message').map((f) => f.data), messages: () => frames.filter((f) => f.push === 'message').map((f) => f.data.data) }
  }
  // Does not wait for the answer; a test that reads the outcome calls settle first.
  const login = (l: ReturnType<typeof link>, id: number, u: (typeof users)[number]) => l.call(id, 'login', { user: u.easemob_username, pwd: u.easemob_password })
  /** The first two users, each signed in on a link of their own. */
  const pair = () => {
    const [a, b] = users
    const sender = link()
    const receiver = link()
    login(sender, 1, a)
    login(receiver, 1, b)
    return { a, b, sender, receiver }
  }
  return { users, relay, link, login, pair }
}

/**
 * A zero timeout runs after the promise callbacks already waiting, so work the relay puts off that
 * way is done before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('relay sessions', () => {
  it('a link that signs in as another user stops receiving for the first; messages for the first wait for them', async () => {
    const { users, link, login } = memoryRelay()
    const [a, b, c] = users

    // The same link signs in twice. From the second login on it belongs to b, which leaves a with
    // no link at all.
    const switched = link()
    login(switched, 1, a)
    login(switched, 2, b)
    const sender = link()
    login(sender, 1, c)
    sender.call(2, 'send', { kind: 'txt', to: a.easemob_username, chatType: 'singleChat', data: '给A的消息' })
    await settle()
    expect(switched.messages()).toEqual([])

    // Signing in as a again collects the waiting message. The empty closes show that neither the
    // switch nor this login cut off the link now used by b.
    const first = link()
    login(first, 1, a)
    await settle()
    expect(first.messages()).toEqual(['给A的消息'])
    expect(switched.closes).toEqual([])
  })
})

describe('what a sender can claim', () => {
  /** The pet card as the one-to-one chat sends it: a listing under customData, the parties under target. */
  const petCard = (from: Record<string, unknown>) => ({
    kind: 'custom',
    chatType: 'singleChat',
    customEvent: 'customEvent',
    customExts: {},
    data: '',
    ext: {
      customData: { type: 'pet', subType: '1', id: 12, content: '三个月大的橘猫，亲人不挠人，已驱虫。'.repeat(20), parasite: '已驱虫', vaccine: '已接种', pedigree: '无', coat: '短毛', sex: '公', age: '3个月', price: '0.00', picture: '/oss/seed/pet-12.svg' },
      target: { from, to: { easemob_id: 'mq000002', nickname: '豆豆妈', avatar: '/oss/seed/avatar-2.svg', user_id: 2 } },
    },
  })

  it('a forged nickname, avatar and user id arrive as the sender\'s own profile; a pet card passes the bounds', async () => {
    const { a, b, sender, receiver } = memoryRelay().pair()
    // The claim names the receiver as the sender, with a foreign avatar and a made-up user id, so
    // each field of the profile is put to the test.
    const forged = { easemob_id: b.easemob_username, nickname: '官方客服', avatar: 'https://evil.example/a.png', user_id: 999 }
    sender.call(2, 'send', { ...petCard(forged), to: b.easemob_username })
    sender.call(3, 'send', { ...petCard({ easemob_id: a.easemob_username, nickname: '官方客服' }), to: b.easemob_username })
    await settle()
    expect(sender.answer(2)).toMatchObject({ ok: true })
    const [withId, withoutId] = receiver.pushed()
    // user_id comes back as text although 999 was sent as a number. It is filled in only where the
    // sender gave one, while the avatar is added even where the claim had none.
    expect(withId.ext.target.from).toEqual({ easemob_id: a.easemob_username, nickname: a.nickname, avatar: a.avatar, user_id: String(a.id) })
    expect(withoutId.ext.target.from).toEqual({ easemob_id: a.easemob_username, nickname: a.nickname, avatar: a.avatar })
    expect(withId.ext.customData.content).toContain('橘猫')
  })

  // nested(2) is { next: { next: { end: true } } }, so nested(20) wraps the innermost record in
  // twenty others.
  const nested = (depth: number): Record<string, unknown> => (depth === 0 ? { end: true } : { next: nested(depth - 1) })

  // 喵 takes three bytes in UTF-8, so 12000 of them are 36000 bytes: a bound on bytes is tried, not
  // one on characters.
  it.each([
    ['an ext nested too deep', { ext: nested(20) }],
    ['an ext over the byte bound', { ext: { note: '喵'.repeat(12000) } }],
    ['custom extensions nested too deep', { customExts: nested(20) }],
    ['custom extensions over the byte bound', { customExts: { note: 'x'.repeat(40000) } }],
    ['custom extensions that are not a record', { customExts: ['x'] }],
  ])('refuses %s and delivers nothing', async (_label, change) => {
    const { b, sender, receiver } = memoryRelay().pair()
    // The change is spread last over a call that is otherwise complete, so each case has just one
    // thing wrong with it.
    sender.call(2, 'send', { kind: 'custom', chatType: 'singleChat', to: b.easemob_username, ...change })
    await settle()
    expect(sender.answer(2)).toMatchObject({ ok: false, status: 400 })
    expect(receiver.pushed()).toEqual([])
  })

  it('keeps at most a bounded number of bytes for a user who is offline, dropping the oldest', async () => {
    // A sender without the rate bound, so the queue's own bound is what is tried.
    const unmetered = { burst: 1e9, perSecond: 1 }
    const { users, link, login } = memoryRelay({ senderLimits: { messages: unmetered, bytes: unmetered, receipts: unmetered } })
    const [a, b] = users
    const sender = link()
    login(sender, 1, a)
    // 18000 bytes of UTF-8, so the hundred messages come to about 1.8 MB and at most 58 of them
    // fit into 1 MiB. The number put in front tells them apart.
    const text = '汪'.repeat(6000)
    for (let i = 0; i < 100; i++) sender.call(10 + i, 'send', { kind: 'txt', chatType: 'singleChat', to: b.easemob_username, data: i + text })
    // Signs in only after the loop, so everything this link receives comes out of the offline
    // queue.
    const receiver = link()
    login(receiver, 1, b)
    await settle()
    const kept = receiver.messages()
    expect(kept.length).toBeGreaterThan(0)
    expect(kept.length).toBeLessThan(100)
    // The newest message must survive: a queue that turned away new messages once full would end
    // on an earlier number.
    expect(kept.at(-1)).toBe(99 + text)
    expect(Buffer.byteLength(JSON.stringify(kept))).toBeLessThanOrEqual(1024 * 1024)
  })

  it('keeps at most a bounded number of bytes for all who are offline, the fullest queue giving way first', async () => {
    const unmetered = { burst: 1e9, perSecond: 1 }
    const { users, link, login } = memoryRelay({ senderLimits: { messages: unmetered, bytes: unmetered, receipts: unmetered }, offlineTotal: 200 * 1024 })
    const [a, b, c] = users
    const sender = link()
    login(sender, 1, a)
    const text = '汪'.repeat(6000)
    // c's single message is the oldest of all. Dropping strictly by age would lose it first, so
    // its arrival shows that b's much longer queue gave way instead.
    sender.call(2, 'send', { kind: 'txt', chatType: 'singleChat', to: c.easemob_username, data: 'c' + text })
    // Thirty messages of about 18 KB come to some 540 KB, well past the 200 KiB total that this
    // relay is given for all offline users.
    for (let i = 0; i < 30; i++) sender.call(10 + i, 'send', { kind: 'txt', chatType: 'singleChat', to: b.easemob_username, data: i + text })
    const [forB, forC] = [link(), link()]
    login(forB, 1, b)
    login(forC, 1, c)
    await settle()
    expect(forC.messages()).toEqual(['c' + text])
    const kept = forB.messages()
    expect(kept.at(-1)).toBe(29 + text)
    expect(Buffer.byteLength(JSON.stringify(kept))).toBeLessThanOrEqual(200 * 1024)
  })
})

describe('a flood from one sender', () => {
  // Puts the real clock back even after a failed case, or later tests would run with a Date that
  // stands still.
  afterEach(() => vi.useRealTimers())

  // The last column is how many messages should get through. Short texts run into the message
  // allowance; a long one is 57000 bytes, so there the byte allowance runs out first and is
  // divided by that size.
  it.each([
    ['short texts', 'a', SENDER_LIMITS.messages.burst],
    ['long texts', '汪'.repeat(19000), Math.floor(SENDER_LIMITS.bytes.burst / Buffer.byteLength('汪'.repeat(19000)))],
  ])('of %s is cut to the burst, then to the steady rate, and leaves other senders alone', async (_label, text, burst) => {
    // Only Date is faked. The clock stands still during the flood, so no allowance grows back
    // between sends, while setTimeout stays real and settle still works.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { users, link, login, pair } = memoryRelay()
    const { b, sender, receiver } = pair()
    for (let i = 0; i < 300; i++) sender.call(10 + i, 'send', { kind: 'txt', chatType: 'singleChat', to: b.easemob_username, data: i + text })
    await settle()
    expect(receiver.messages()).toHaveLength(burst)
    // Ids start at 10, so with a burst of n the calls 10 to 9 + n pass and 10 + n is the first to
    // be refused.
    expect(sender.answer(10 + burst)).toMatchObject({ ok: false, status: 429, error: { error: 'too_many_requests' } })
    // Another sender reaches the same addressee at once.
    const other = link()
    // The third user, because pair has already signed in the first two.
    login(other, 1, users[2])
    other.call(2, 'send', { kind: 'txt', chatType: 'singleChat', to: b.easemob_username, data: '另一位' })
    await settle()
    expect(receiver.messages().at(-1)).toBe('另一位')
    // A second later the flooding sender may send again, at the steady rate only.
    vi.setSystemTime(Date.now() + 1000)
    // These ids start at 400, past the flood's last id of 309, so the filter below counts only
    // answers to the new calls. Pushed frames carry no re and drop out as well.
    for (let i = 0; i < 50; i++) sender.call(400 + i, 'send', { kind: 'txt', chatType: 'singleChat', to: b.easemob_username, data: 'x' })
    await settle()
    const passed = sender.frames.filter((f) => f.re >= 400 && f.ok).length
    expect(passed).toBeGreaterThan(0)
    expect(passed).toBeLessThanOrEqual(SENDER_LIMITS.messages.perSecond)
  })

  it('meters read receipts on their own, so a long conversation opened at once still sends them', async () => {
    const { b, sender } = memoryRelay().pair()
    // Uses up the whole message allowance first, so receipts drawing on the same one would be
    // refused. The ids end at 9 + burst and must stay below 100, or the filter would count
    // messages among the receipts.
    for (let i = 0; i < SENDER_LIMITS.messages.burst; i++) sender.call(10 + i, 'send', { kind: 'txt', chatType: 'singleChat', to: b.easemob_username, data: 'x' })
    for (let i = 0; i < 100; i++) sender.call(100 + i, 'send', { kind: 'read', to: b.easemob_username, mid: 'm' + i })
    await settle()
    expect(sender.frames.filter((f) => f.re >= 100 && f.ok)).toHaveLength(100)
  })
})

describe('messaging tokens', () => {
  it('a token sign-in answers a fresh token that signs in again', async () => {
    const { users, link, relay } = memoryRelay()
    const [a] = users
    // Issued directly by the relay, without REST; the sign-in below then uses this token in place
    // of the password.
    const first = relay.tokenByPassword(a.easemob_username, a.easemob_password)!
    const l = link()
    l.call(1, 'login', { user: a.easemob_username, accessToken: first })
    await settle()
    const fresh = l.answer(1).data.access_token
    // 48 hex digits are 24 bytes. The test asks for a new token that names the same user, and does
    // not say whether the first one still works.
    expect(fresh).toMatch(/^[0-9a-f]{48}$/)
    expect(fresh).not.toBe(first)
    expect(relay.userOfToken(fresh)).toBe(a.easemob_username)
  })

  it.each([
    ['its app session lapsed', undefined],
    ['the app sessions were ended', 1],
  ])('no longer signs in once %s', async (_label, later) => {
    let era: number | undefined = 0
    // The relay reads era through this closure, so changing the variable later affects a token
    // that has already been issued. The token was given in era 0; undefined stands for a lapsed
    // session and 1 for a newer era.
    const { users, link, relay } = memoryRelay({ sessionEra: () => era })
    const [a] = users
    const token = relay.tokenByPassword(a.easemob_username, a.easemob_password)!
    expect(relay.userOfToken(token)).toBe(a.easemob_username)
    era = later
    // Both roads are checked: looking the token up directly, and signing in with it over a link.
    expect(relay.userOfToken(token)).toBeUndefined()
    const l = link()
    l.call(1, 'login', { user: a.easemob_username, accessToken: token })
    await settle()
    expect(l.answer(1)).toMatchObject({ ok: false, status: 401 })
  })
})

describe('groups', () => {
  it('a member leaving sends the others a "leaveGroup" notice; the back end\'s group table is the relay\'s', async () => {
    const { users, relay, pair } = memoryRelay()
    const { sender: owner, receiver: member } = pair()
    member.call(2, 'quitGroup', { groupId: SHOP_GROUP_ID })
    await settle()
    expect(member.answer(2)).toMatchObject({ ok: true })
    // Looks for the notice among all presence frames, so other notices to the owner do not break
    // the test.
    expect(owner.frames.filter((f) => f.push === 'presence').map((f) => f.data)).toContainEqual({ type: 'leaveGroup', from: users[1].easemob_username, gid: SHOP_GROUP_ID })
    expect(relay.groups.find((g) => g.id === SHOP_GROUP_ID)!.members).not.toContain(users[1].easemob_username)
  })

  it('shares its groups with the back end\'s group calls', () => {
    const shared = createDb()
    // toBe asks for the very same array, not an equal one: a change to the groups made on either
    // side must be seen by the other.
    expect(createImRelay(shared).relay.groups).toBe(imGroups(shared))
  })
})
