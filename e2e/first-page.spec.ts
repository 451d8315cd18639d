/*
 * Checks that messaging pages work when they are the first thing the app opens. A table pairs each
 * address with a function that asserts what must be drawn; the first test runs it after a fresh
 * load and again after a reload. The second test puts the shop owner and a fan-group member in
 * separate browsers and sends one message each way, one to one and then in the group.
 */
import { expect, test, type Page } from '@playwright/test'
import { signedInBrowser } from './fixtures/messaging-app'
import { signInWithIm } from './support'

// The chat and group addresses opened as the app's first page (a reload, a shared link): the
// page asks the messaging service before the launch login has finished, and must still draw.
const SHOP_GROUP = '186000000000001'
const CITY_ROOM = '187000000000001'

// The relay keeps one connection per user, and both tests sign the fan group's member in.
test.describe.configure({ mode: 'serial' })

/**
 * These three take the page as an argument because the second test drives two browsers at once.
 * They match only visible elements, so a covered page in the stack does not interfere.
 */
const bar = (page: Page) => page.locator('.mq-page-bar >> visible=true')
const editor = (page: Page) => page.locator('.chat-main__editor >> visible=true')
const bubbles = (page: Page) => page.locator('.msglist__bubble >> visible=true')

/** What each address draws when opened first, for the fan group's member 13900000002. */
const addresses: [string, string, (page: Page) => Promise<void>][] = [
  [
    'one-to-one chat',
    'pages/message/chatSingle?uid=mq000001',
    async (page) => {
      await expect(bar(page)).toContainText('橘子的铲屎官')
      await expect(editor(page)).toBeVisible()
    },
  ],
  [
    'fan-group chat',
    `pages/message/chatGroup?gid=${SHOP_GROUP}&sid=1`,
    async (page) => {
      // The number in brackets is the member count. It has to agree with the two rows of the
      // member list and the 2人 in the group settings below.
      await expect(bar(page)).toContainText('橘子宠物生活馆粉丝群(2)')
      await expect(bar(page).getByRole('button', { name: '店铺' })).toBeVisible()
      await expect(editor(page)).toBeVisible()
    },
  ],
  [
    'city room',
    `pages/message/chatRoom?chatRoomId=${CITY_ROOM}&urban=${encodeURIComponent('杭州市')}`,
    async (page) => {
      await expect(bar(page)).toContainText('杭州市公益交流群(3)')
      await expect(editor(page)).toBeVisible()
    },
  ],
  [
    'member list',
    `pages/message/memberList?roomId=${SHOP_GROUP}`,
    async (page) => {
      const rows = page.locator('.member-list__row')
      await expect(rows).toHaveCount(2)
      await expect(rows.filter({ hasText: '群主' })).toContainText('橘子的铲屎官')
      await expect(rows.filter({ hasText: '豆豆妈' })).toBeVisible()
    },
  ],
  [
    'group settings',
    `pages/message/groupSetting?roomId=${SHOP_GROUP}&coupon=1&shop_id=1`,
    async (page) => {
      await expect(page.locator('.group-setting__name')).toHaveText('橘子宠物生活馆粉丝群')
      await expect(page.locator('.group-setting__members')).toContainText('2人')
      await expect(page.getByRole('button', { name: '申请成为管理员' })).toBeVisible()
    },
  ],
  [
    'admin applications',
    `pages/message/checkAdmin?id=${SHOP_GROUP}`,
    async (page) => {
      await expect(bar(page)).toContainText('申请管理员列表')
      // Either outcome passes, a list of applications or the empty notice, so the check does not
      // depend on whether somebody has applied.
      await expect(page.locator('.check-admin__row, .check-admin__empty').first()).toBeVisible()
    },
  ],
  [
    "shop home of a shop whose fan group the user has joined",
    'pages/index/nearbyShop/shop-home?id=1',
    async (page) => {
      await expect(page.locator('.shop-home__group')).toHaveText('查看粉丝群')
    },
  ],
]

test('each chat and group address draws its party, members and input bar when it is the first page, and again after a reload', async ({ browser, request }) => {
  const member = await signInWithIm(request, '13900000002')
  const page = await signedInBrowser(browser, member)
  for (const [what, address, drawn] of addresses) {
    await test.step(what, async () => {
      // Going from one hash address to another would stay in the same document, and the app would
      // just push a page. Passing through a blank page forces a full start, which makes the
      // address the first page.
      await page.goto('about:blank')
      await page.goto('/#/' + address)
      await drawn(page)
      await page.reload()
      await drawn(page)
    })
  }
  await page.goto('/#/pages/message/chatGroup?gid=' + SHOP_GROUP)
  await expect(editor(page)).toBeVisible()
  await page.screenshot({ path: 'test-results/first-page-group.png' })
  // Ends this member's connection before the next test signs the same user in.
  await page.context().close()
})

test('a message typed in a chat opened first reaches the other side, one to one and in the fan group', async ({ browser, request }) => {
  const owner = await signInWithIm(request, '13800000001')
  const member = await signInWithIm(request, '13900000002')
  const ownerPage = await signedInBrowser(browser, owner)
  const memberPage = await signedInBrowser(browser, member)

  const say = async (page: Page, words: string) => {
    await editor(page).fill(words)
    await page.getByRole('button', { name: '发送' }).click()
  }

  // Each side opens the other's id: the owner goes to mq000002, the member to mq000001.
  await ownerPage.goto('/#/pages/message/chatSingle?uid=mq000002')
  await memberPage.goto('/#/pages/message/chatSingle?uid=mq000001')
  // Both input bars must be drawn before anything is sent, so that the receiver is already in the
  // chat when the message arrives.
  await expect(editor(ownerPage)).toBeVisible()
  await expect(editor(memberPage)).toBeVisible()
  await say(ownerPage, '打开就能聊')
  // Checks the last bubble, so earlier messages in the history do not matter, but nothing else may
  // be posted to this chat meanwhile.
  await expect(bubbles(memberPage).last()).toHaveText('打开就能聊')
  await expect(bubbles(ownerPage).last()).toHaveText('打开就能聊')

  await ownerPage.goto('/#/pages/message/chatGroup?gid=' + SHOP_GROUP)
  // The app is already running here, so the navigation above changes only the hash. The reload is
  // what makes the group chat the first page.
  await ownerPage.reload()
  await memberPage.goto('/#/pages/message/chatGroup?gid=' + SHOP_GROUP)
  await memberPage.reload()
  await expect(editor(ownerPage)).toBeVisible()
  await expect(editor(memberPage)).toBeVisible()
  // The direction is reversed this time, so each side has sent once and received once.
  await say(memberPage, '群里有人吗')
  await expect(bubbles(ownerPage).last()).toHaveText('群里有人吗')
  await memberPage.screenshot({ path: 'test-results/first-page-group-sent.png' })

  await ownerPage.context().close()
  await memberPage.context().close()
})
