import { expect, test, type Page } from '@playwright/test'
import { buildFixture } from './fixtures/fixture'
import { openMessagesTab, sendText } from './fixtures/messaging-app'
import { appState, signInWithIm } from './support'

// The app's own start-up, opened on the messages tab, with its messaging reachable from the test:
// built from e2e/fixtures/messaging and served under the app's origin, so the demo relay answers it.
test.beforeAll(() => {
  test.setTimeout(120_000)
  buildFixture('messaging')
})

/** A conversation's records as kept on the phone: in IndexedDB, one entry per record. */
const history = (page: Page, key: string): Promise<any[]> =>
  page.evaluate(
    (name) =>
      new Promise<any[]>((resolve) => {
        const open = indexedDB.open('mq')
        open.onsuccess = () => {
          const db = open.result
          if (!db.objectStoreNames.contains('items')) {
            db.close()
            return resolve([])
          }
          const all = db.transaction('items').objectStore('items').getAll(IDBKeyRange.bound([name, -Infinity], [name, Infinity]))
          all.onsuccess = () => {
            resolve(all.result.map((text: string) => JSON.parse(text)))
            db.close()
          }
        }
      }),
    key,
  )

test('a text from one signed-in user reaches the other one\'s history under the conversation key and lights the "消息" dot', async ({ browser, request }) => {
  const a = await signInWithIm(request, '13800000001')
  const b = await signInWithIm(request, '13900000002')
  const sender = await openMessagesTab(browser, a)

  // Sent while the receiver is away: kept by the relay until the receiver signs in.
  await sendText(sender, b, '你好，我是橘子的铲屎官')
  const receiver = await openMessagesTab(browser, b)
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
