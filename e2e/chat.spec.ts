import { expect, test, type Browser, type Page } from '@playwright/test'
import { buildFixture, fixture, serveFixture } from './fixtures/fixture'
import { seedApp, signInWithIm, signedInState, type ImSession } from './support'

// The app's own build with its messaging client reachable from the test (e2e/fixtures/messaging),
// so one side can send what no composer writes yet, through the app's real client.
const served = fixture('messaging')
const BASE = served.base
/** A sale of the seller, 13800000001, in the demo seed. */
const SALE = 201

// One build of the fixture serves both tests.
test.describe.configure({ mode: 'serial' })

test.beforeAll(() => {
  test.setTimeout(120_000)
  buildFixture('messaging')
})

async function openChat(browser: Browser, me: ImSession, address: string): Promise<Page> {
  const context = await browser.newContext({ permissions: ['local-network-access'] })
  await seedApp(context, { state: signedInState(me, me.imToken) })
  const page = await context.newPage()
  await serveFixture(page, served)
  await page.goto(BASE + '#/pages/message/index')
  await expect.poll(() => stored(page, 'myUsername')).toBe(me.imName)
  await page.goto(BASE + '#/' + address)
  await expect(page.locator('.chat')).toBeVisible()
  return page
}

const partyOf = (s: ImSession) => ({ easemob_id: s.user.easemob_username, nickname: s.user.nickname, avatar: s.user.avatar ?? '', user_id: s.user.id })

/** Sends through the app's client and files it, as the app's senders do; resolves on the relay's confirmation. */
function send(page: Page, to: ImSession, kind: 'txt' | 'custom', payload: unknown): Promise<unknown> {
  return page.evaluate(
    ([current, kind, payload]) =>
      new Promise((resolve, reject) => {
        const { im, sendOptions, msgstorage } = (window as any).messaging
        const ctx = { user: (window as any).appObject.state.user, current, chatType: 'singleChat', success: resolve, fail: reject }
        const message = new im.message(kind, im.conn.getUniqueId())
        message.set(kind === 'txt' ? sendOptions.txt(ctx, payload) : sendOptions.custom(ctx, payload))
        im.conn.send(message.body)
        msgstorage.saveMsg(message, kind)
      }),
    [partyOf(to), kind, payload] as const,
  )
}

/** A key of the app's own local store, read through the app. */
const stored = (page: Page, key: string) => page.evaluate((k) => (window as any).messaging?.readList && (window as any).messaging.myUsername && (k === 'myUsername' ? (window as any).messaging.myUsername() : (window as any).messaging.readList(k)), key)

const bubbles = (page: Page) => page.locator('.msglist__bubble')

test('a buyer offers a sale in a chat, the seller opens it from the card; texts and a volunteer call go both ways', async ({ browser, request }) => {
  const seller = await signInWithIm(request, '13800000001')
  const buyer = await signInWithIm(request, '13900000002')
  const sellerPage = await openChat(browser, seller, `pages/message/chatSingle?uid=${buyer.user.easemob_username}`)
  const buyerPage = await openChat(browser, buyer, `pages/message/chatSingle?uid=${seller.user.easemob_username}&type=3&id=${SALE}`)

  // The buyer's screen offers the sale as a card waiting to be sent, without its price.
  const pending = buyerPage.locator('.chat-single__card')
  await expect(pending.locator('.adopt')).toBeVisible()
  await expect(pending).not.toContainText('￥')
  await expect(buyerPage.locator('.mq-page-bar >> visible=true')).toContainText(seller.user.nickname)
  await buyerPage.screenshot({ path: 'test-results/chat-pending-card.png' })
  await pending.getByRole('button', { name: '发送' }).click()
  await expect(pending).toHaveCount(0)
  await expect(buyerPage.locator('.msglist .adopt')).toBeVisible()

  // Texts: one through the app's client with markup-looking characters, one typed in the bar.
  await send(buyerPage, seller, 'txt', '<p>还在吗？&lt;b&gt;想看看猫&lt;/b&gt;</p>')
  await sellerPage.locator('.chat-main__editor').fill('在的，周末可以来看')
  await sellerPage.getByRole('button', { name: '发送' }).click()
  await expect(bubbles(sellerPage)).toHaveCount(3)
  await expect(bubbles(sellerPage).nth(1)).toHaveText('还在吗？<b>想看看猫</b>')
  await expect(sellerPage.locator('.msglist b')).toHaveCount(0)
  await expect(bubbles(buyerPage).last()).toHaveText('在的，周末可以来看')
  await expect(sellerPage.locator('.msglist__row--self .msglist__name').last()).toHaveText('我自己')

  // A volunteer call, as the service side announces one, is drawn as its card.
  const call = { msg_type: 'activity_check', id: 9, interest_id: 9, title: '西湖边流浪猫救助日', picture: [], activity_type: 1, status: 1, is_end: 0, people_number: 20, sponsor: '杭州市小动物保护协会', start_time: '09:00', preferred_date: '2024-06-01', province: '浙江省', city: '杭州市', county: '西湖区', createtime: '2024-05-20 10:00:00' }
  await send(sellerPage, buyer, 'custom', call)
  await expect(buyerPage.locator('.msglist .convening')).toContainText('西湖边流浪猫救助日')

  // Everything shown is read: nothing is left under the open conversations' unread keys.
  expect(await stored(sellerPage, buyer.imName + seller.imName)).toEqual([])
  await sellerPage.screenshot({ path: 'test-results/chat-seller.png' })
  await buyerPage.screenshot({ path: 'test-results/chat-buyer.png' })

  // The seller's tap on the received card opens the listing.
  await sellerPage.locator('.msglist .adopt').click()
  await expect.poll(() => sellerPage.evaluate(() => location.hash)).toContain(`pages/index/adopt/adoptDetail?type=3&id=${SALE}`)

  await sellerPage.context().close()
  await buyerPage.context().close()
})

test('in the shop group a member sees the owner\'s text under the owner\'s name; the bar names the group and its members', async ({ browser, request }) => {
  const owner = await signInWithIm(request, '13800000001')
  const member = await signInWithIm(request, '13900000002')
  const group = 'pages/message/chatGroup?gid=186000000000001&sid=1'
  const ownerPage = await openChat(browser, owner, group)
  const memberPage = await openChat(browser, member, group)
  await expect(memberPage.locator('.mq-page-bar >> visible=true')).toContainText('橘子宠物生活馆粉丝群(2)')
  await expect(memberPage.locator('.mq-page-bar >> visible=true')).toContainText('店铺')

  await ownerPage.locator('.chat-main__editor').fill('本周六到店洗护八折')
  await ownerPage.getByRole('button', { name: '发送' }).click()
  const row = memberPage.locator('.msglist__row').last()
  await expect(row.locator('.msglist__bubble')).toHaveText('本周六到店洗护八折')
  await expect(row.locator('.msglist__name')).toHaveText(owner.user.nickname)
  await expect(ownerPage.locator('.msglist__row--self .msglist__name')).toHaveText('我自己')
  await memberPage.screenshot({ path: 'test-results/chat-group-member.png' })

  await ownerPage.context().close()
  await memberPage.context().close()
})
