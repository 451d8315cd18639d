import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { buildFixture, fixture, serveFixture } from './fixtures/fixture'
import { appState, imToken, seedApp, signIn as signInDemo, signedInState, storedValue, type DemoSession } from './support'

// The app's own start-up, opened on the messages tab, with its messaging reachable from the test:
// built from e2e/fixtures/messaging and served under the app's origin, so the demo relay answers it.
const served = fixture('messaging')
const BASE = served.base

test.beforeAll(() => {
  test.setTimeout(120_000)
  buildFixture('messaging')
})

async function signIn(request: APIRequestContext, mobile: string) {
  const session = await signInDemo(request, mobile)
  return { ...session, imToken: await imToken(request, session) }
}

type Session = DemoSession & { imToken: string }

/** A browser of its own for a signed-in user: the app starts, logs in to messaging and shows the messages tab. */
async function openApp(browser: Browser, session: Session): Promise<Page> {
  // Pages answered by the test itself count as coming from outside; the app's socket is on this machine.
  const context = await browser.newContext({ permissions: ['local-network-access'] })
  await seedApp(context, { state: signedInState(session, session.imToken) })
  const page = await context.newPage()
  await serveFixture(page, served)
  await page.goto(BASE + '#/pages/message/index')
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect.poll(() => storedValue(page, 'myUsername')).toBe(session.imName)
  return page
}

/** Sends a text through the app's messaging client, as the composer does, and stores it; resolves on the relay's confirmation. */
function sendText(page: Page, to: Session, text: string): Promise<unknown> {
  const current = { easemob_id: to.user.easemob_username, nickname: to.user.nickname, avatar: to.user.avatar ?? '', user_id: to.user.id }
  return page.evaluate(
    ([current, text]) =>
      new Promise((resolve, reject) => {
        const { im, sendOptions, msgstorage } = (window as any).messaging
        const message = new im.message('txt', im.conn.getUniqueId())
        message.set(sendOptions.txt({ user: (window as any).appObject.state.user, current, chatType: 'singleChat', success: resolve, fail: reject }, text))
        im.conn.send(message.body)
        msgstorage.saveMsg(message, 'txt')
      }),
    [current, text] as const,
  )
}

const history = async (page: Page, key: string): Promise<any[]> => (await storedValue<any[]>(page, key, [])) ?? []

test('a text from one signed-in user reaches the other one\'s history under the conversation key and lights the "消息" dot', async ({ browser, request }) => {
  const a = await signIn(request, '13800000001')
  const b = await signIn(request, '13900000002')
  const sender = await openApp(browser, a)

  // Sent while the receiver is away: kept by the relay until the receiver signs in.
  await sendText(sender, b, '你好，我是橘子的铲屎官')
  const receiver = await openApp(browser, b)
  const dot = receiver.locator('.van-tabbar-item', { hasText: '消息' }).locator('.van-badge--dot')
  await expect.poll(async () => (await history(receiver, a.imName + b.imName)).length).toBe(1)
  await expect(dot).toBeVisible()

  await sendText(sender, b, '周末一起遛狗吗？\n带上球')
  await expect.poll(async () => (await history(receiver, a.imName + b.imName)).map((r: any) => r.msg.data)).toEqual(['你好，我是橘子的铲屎官', '周末一起遛狗吗？带上球'])
  const [record] = await history(receiver, a.imName + b.imName)
  expect(record).toMatchObject({ username: a.imName, style: '', info: { from: a.imName, to: b.imName }, msg: { type: 'txt' } })
  expect(record.msg.ext.target.from).toMatchObject({ easemob_id: a.imName, nickname: a.user.nickname })
  expect(JSON.stringify(record)).not.toContain(a.imToken)
  expect(await receiver.evaluate(() => (window as any).appObject.globalData.unReadMessageNum)).toBe(2)
  await receiver.screenshot({ path: 'test-results/messaging-receiver.png' })

  const own = await history(sender, b.imName + a.imName)
  expect(own.map((r: any) => [r.style, r.username])).toEqual([
    ['self', b.imName],
    ['self', b.imName],
  ])
  const state = await appState(receiver)
  expect(state.user).not.toHaveProperty('easemob_password')

  await sender.context().close()
  await receiver.context().close()
})
