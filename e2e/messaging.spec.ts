import { expect, test, type APIRequestContext } from '@playwright/test'
import { WebSocket } from 'ws'

const password = process.env.DEMO_PASSWORD || 'maoqiu2024'
const appKey = '1100000000000000#maoqiu-harbour'

async function signIn(request: APIRequestContext, mobile: string) {
  const answer = await (await request.post('/api/User/login', { form: { account: mobile, password } })).json()
  expect(answer.code).toBe(1)
  const { easemob_password: imPassword, ...user } = answer.data.userinfo
  const [org, app] = appKey.split('#')
  const grant = await request.post(`/im/${org}/${app}/token`, { data: { grant_type: 'password', username: user.easemob_username, password: imPassword } })
  expect(grant.status()).toBe(200)
  return { user, imPassword: imPassword as string, imToken: (await grant.json()).access_token as string }
}

/** The other party: a client of the relay's own protocol, outside the browser. */
async function relayClient(baseURL: string, name: string, pwd: string) {
  const ws = new WebSocket(baseURL.replace(/^http/, 'ws') + '/im/socket', { headers: { origin: baseURL } })
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  let next = 1
  const call = (name: string, args: Record<string, unknown>) =>
    new Promise<any>((resolve) => {
      const id = next++
      const onMessage = (data: unknown) => {
        const frame = JSON.parse(String(data))
        if (frame.re !== id) return
        ws.off('message', onMessage)
        resolve(frame)
      }
      ws.on('message', onMessage)
      ws.send(JSON.stringify({ id, call: name, args }))
    })
  expect((await call('login', { user: name, pwd, appKey })).ok).toBe(true)
  return { call, close: () => ws.close() }
}

test('a text from one demo user lands in the other one\'s chat history under the conversation key', async ({ browser, request, baseURL }) => {
  const a = await signIn(request, '13800000001')
  const b = await signIn(request, '13900000002')
  const sender = await relayClient(baseURL!, a.user.easemob_username, a.imPassword)
  const text = (msg: string) => ({
    id: String(Date.now()) + Math.floor(Math.random() * 1000),
    kind: 'txt',
    to: b.user.easemob_username,
    chatType: 'chat',
    data: msg,
    ext: { target: { from: { easemob_id: a.user.easemob_username, nickname: a.user.nickname, avatar: a.user.avatar, user_id: a.user.id }, to: { easemob_id: b.user.easemob_username } } },
  })
  // Sent while the receiver is away: kept by the relay until the receiver signs in.
  expect((await sender.call('send', text('你好，我是橘子的铲屎官'))).ok).toBe(true)

  const context = await browser.newContext()
  await context.addInitScript(
    ([state]) => {
      if (!localStorage.getItem('mq:AppState')) localStorage.setItem('mq:AppState', state)
    },
    [JSON.stringify({ token: b.user.token, user: b.user, im_access_token: b.imToken })],
  )
  const page = await context.newPage()
  await page.goto('/#/pages/index/interest')
  await expect(page.getByText('已选择11项标签')).toBeVisible()
  const own = b.user.easemob_username.toLowerCase()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('mq:myUsername'))).toBe(JSON.stringify(own))

  expect((await sender.call('send', text('周末一起遛狗吗？'))).ok).toBe(true)
  const key = 'mq:' + a.user.easemob_username.toLowerCase() + own
  await expect.poll(async () => JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) ?? '[]').map((r: any) => r.msg.data)).toEqual(['你好，我是橘子的铲屎官', '周末一起遛狗吗？'])
  const [record] = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key))!)
  expect(record).toMatchObject({ username: a.user.easemob_username, style: '', info: { from: a.user.easemob_username, to: own } })
  expect(record.msg.ext.target.from.nickname).toBe(a.user.nickname)
  const state = JSON.parse((await page.evaluate(() => localStorage.getItem('mq:AppState')))!)
  expect(state.user).not.toHaveProperty('easemob_password')
  await page.screenshot({ path: 'test-results/messaging-receiver.png' })

  sender.close()
  await context.close()
})
