/*
 * Plays conversations between demo users, each in an app of their own, and looks at what the other
 * side gets to see. The tests sign users in to messaging, open the messages tab for each, and then
 * act on one page while checking the other. Screens are reached by changing the address under the
 * fixture build's base, and the coupon message is sent from inside the page through the messaging
 * objects that build puts on the window. Approvals, claims and read marks stay with the demo
 * users, so later steps and tests meet what earlier ones left.
 */
import { expect, test, type Page } from '@playwright/test'
import { buildFixture } from './fixtures/fixture'
import { messagingBuild, openMessagesTab, sendText } from './fixtures/messaging-app'
import { signInWithIm } from './support'

// The app's own build with its messaging client reachable from the test (e2e/fixtures/messaging),
// so one side can send through the app's real client.
const BASE = messagingBuild.base
const SHOP_GROUP = '186000000000001'

// The walks change the demo back end's state (notices read, an administrator approved).
test.describe.configure({ mode: 'serial' })

// A timeout set inside the hook holds for the hook itself, which gives the build up to two
// minutes. The tests keep their own limit.
test.beforeAll(() => {
  test.setTimeout(120_000)
  buildFixture('messaging')
})

const header = (page: Page) => page.locator('.mq-page-bar').first()
/**
 * Adds up the badges present at this moment: texts 1 and 3 give 4, and no badge gives 0. It does
 * not wait for any to appear, so callers ask again through a poll.
 */
const badgeSum = async (page: Page) => (await page.locator('.message-tab__row .van-badge').allTextContents()).reduce((sum, n) => sum + Number(n), 0)
/**
 * Reads 3 out of a header showing 消息(3). Without a number in brackets the result is NaN, which
 * equals nothing, so a poll goes on instead of passing on a header that is not ready.
 */
const headerCount = async (page: Page) => Number(/消息\((\d+)\)/.exec((await header(page).textContent()) ?? '')?.[1] ?? NaN)

test('a notice with pictures, a received conversation with its count, and 全部已读', async ({ browser, request }) => {
  const a = await signInWithIm(request, '13800000001')
  const b = await signInWithIm(request, '13900000002')
  // Both tabs stay open side by side from here, so what the first user sends has to reach the
  // second one's screen without a reload.
  const sender = await openMessagesTab(browser, a)
  const tab = await openMessagesTab(browser, b)

  // A notice: the system row leads to the list; the first notice has pictures.
  const systemRow = tab.locator('.message-tab__notice', { hasText: '系统通知' })
  await expect(systemRow).toBeVisible()
  await tab.screenshot({ path: '/tmp/h13-messages-tab.png' })
  await systemRow.click()
  await expect(tab.locator('.notice-list__row').first()).toBeVisible()
  await expect(tab.locator('.van-tab')).toHaveText(['系统消息', '城市消息', '问答消息'])
  await tab.screenshot({ path: '/tmp/h13-messages-notice-list.png' })
  const first = tab.locator('.notice-list__row').first()
  await first.click()
  await expect(tab.locator('.notice-detail__title')).toHaveText('系统消息')
  await expect(tab.locator('.notice-detail__picture')).toHaveCount(2)
  await expect(tab.locator('.notice-detail__content b')).toHaveText('夏季养宠指南')
  await tab.screenshot({ path: '/tmp/h13-messages-notice-detail.png' })
  await tab.goBack()
  // The same row is found again by its position after going back; its dot must be gone because its
  // detail was opened.
  await expect(tab.locator('.notice-list__row').first().locator('.notice-list__dot')).toHaveCount(0)
  await tab.goBack()
  await expect(header(tab)).toContainText('消息(')

  // A text arrives: its row shows with its badge, and the header counts it. The header is the
  // sum of every badge once the notice answers are in.
  await expect.poll(async () => (await headerCount(tab)) === (await badgeSum(tab))).toBe(true)
  // Taken only after header and badges agree. A count read while notice answers were still coming
  // in would make the later comparison with one more fail for the wrong reason.
  const before = await headerCount(tab)
  await sendText(sender, b, '<p>周末一起遛狗吗？</p>')
  const row = tab.locator('.message-tab__chat', { hasText: a.user.nickname })
  await expect(row.locator('.van-badge')).toHaveText('1')
  // The words were sent inside a paragraph tag, and the preview must show them without it.
  await expect(row.locator('.message-tab__preview')).toHaveText('周末一起遛狗吗？')
  await expect.poll(() => headerCount(tab)).toBe(before + 1)
  await tab.screenshot({ path: '/tmp/h13-messages-received.png' })

  // Opening it reads it; back on the tab the row has no badge.
  await row.click()
  // The conversation's address carries the sender's messaging name, not the account's number.
  await expect(tab).toHaveURL(new RegExp('pages/message/chatSingle\\?uid=' + a.imName))
  await expect(tab.locator('.chat')).toBeVisible()
  await tab.goBack()
  await expect(row).toBeVisible()
  await expect(row.locator('.van-badge')).toHaveCount(0)
  // Reading the one new text must take off exactly that one, leaving the count held before it
  // arrived.
  await expect.poll(() => headerCount(tab)).toBe(before)

  // Another text lights the tab's dot; 全部已读 clears every count and the dot.
  await sendText(sender, b, '在吗')
  const dot = tab.locator('.van-tabbar-item', { hasText: '消息' }).locator('.van-badge--dot')
  await expect(dot).toBeVisible()
  await tab.locator('.message-tab__all-read').click()
  await expect(tab.getByText('操作成功')).toBeVisible()
  // Zero has to be written out in the header as 消息(0). With the brackets missing, headerCount
  // would give NaN and this poll would run into its timeout.
  await expect.poll(() => headerCount(tab)).toBe(0)
  await expect(tab.locator('.message-tab__row .van-badge')).toHaveCount(0)
  await expect(dot).toHaveCount(0)
  await tab.screenshot({ path: '/tmp/h13-messages-all-read.png' })

  await sender.context().close()
  await tab.context().close()
})

// The member must not be administrator yet when this starts, since an administrator gets no button
// to apply with. The two pages take turns: apply on one, approve on the other, then return to the
// first to see the effect.
test('a member applies to be administrator, the owner approves, the member list shows it; a coupon claimed in the group\'s list', async ({ browser, request }) => {
  const owner = await signInWithIm(request, '13800000001')
  const member = await signInWithIm(request, '13900000002')
  const memberPage = await openMessagesTab(browser, member)
  const ownerPage = await openMessagesTab(browser, owner)

  await memberPage.goto(BASE + `#/pages/message/groupSetting?roomId=${SHOP_GROUP}&coupon=1&shop_id=1`)
  await expect(memberPage.locator('.group-setting__name')).toHaveText('橘子宠物生活馆粉丝群')
  await memberPage.getByRole('button', { name: '申请成为管理员' }).click()
  await expect(memberPage.getByText('申请已提交，请等待群主审核')).toBeVisible()
  await memberPage.screenshot({ path: '/tmp/h13-messages-group-setting.png' })

  await ownerPage.goto(BASE + `#/pages/message/groupSetting?roomId=${SHOP_GROUP}&coupon=1&shop_id=1`)
  await ownerPage.getByRole('button', { name: '审批管理员' }).click()
  // The row is picked by the applicant's nickname, so other open applications do not disturb the
  // test.
  const application = ownerPage.locator('.check-admin__row', { hasText: member.user.nickname })
  await expect(application).toBeVisible()
  await ownerPage.screenshot({ path: '/tmp/h13-messages-check-admin.png' })
  await application.getByRole('button', { name: '同意' }).click()
  await expect(ownerPage.getByText('确认同意？')).toBeVisible()
  await ownerPage.getByRole('button', { name: '确认' }).click()
  // Waiting for the row to go makes sure the approval has been dealt with before the member list
  // is opened; a list fetched earlier could still show the old role.
  await expect(application).toHaveCount(0)
  await ownerPage.goBack()
  await ownerPage.locator('.group-setting__members').click()
  const listed = ownerPage.locator('.member-list__row', { hasText: member.user.nickname })
  await expect(listed).toContainText('管理员')
  await expect(ownerPage.locator('.member-list__row', { hasText: owner.user.nickname })).toContainText('群主')
  await ownerPage.screenshot({ path: '/tmp/h13-messages-member-list.png' })

  // Back on the member's settings: an administrator is offered no application.
  await memberPage.goto(BASE + '#/pages/message/index')
  // Coming back by way of the messages tab opens the settings anew, instead of looking at the
  // screen drawn before the approval.
  await memberPage.goto(BASE + `#/pages/message/groupSetting?roomId=${SHOP_GROUP}&coupon=1&shop_id=1`)
  // The group's name is awaited first, because a count of zero is also true of a page that has not
  // drawn anything yet.
  await expect(memberPage.locator('.group-setting__name')).toHaveText('橘子宠物生活馆粉丝群')
  await expect(memberPage.getByRole('button', { name: '申请成为管理员' })).toHaveCount(0)

  await memberPage.locator('.group-setting__coupons').click()
  const coupon = memberPage.locator('.group-coupons__row').first()
  await expect(coupon).toContainText('领取')
  await memberPage.screenshot({ path: '/tmp/h13-messages-coupons.png' })
  await coupon.click()
  await expect(memberPage.getByText('你成功领取了优惠券')).toBeVisible()
  await expect(coupon.locator('.group-coupons__state')).toHaveText('已领取')

  await memberPage.context().close()
  await ownerPage.context().close()
})

/** Opens a chat screen in an app whose messaging is logged in. */
async function openChat(page: Page, address: string) {
  // On a page already showing this build only the part after the # changes, so the app keeps
  // running and its messaging login lives on.
  await page.goto(BASE + '#/' + address)
  await expect(page.locator('.chat-main__editor')).toBeVisible()
}

test('a text with emoji goes from one user to the other, drawn with its pictures', async ({ browser, request }) => {
  const a = await signInWithIm(request, '13800000001')
  const c = await signInWithIm(request, '13700000003')
  const sender = await openMessagesTab(browser, a)
  const receiver = await openMessagesTab(browser, c)
  await openChat(sender, `pages/message/chatSingle?uid=${c.imName}`)
  await openChat(receiver, `pages/message/chatSingle?uid=${a.imName}`)

  // The tag is typed as plain characters. It has to arrive as characters too, which the receiver's
  // side checks twice: the bubble contains it as text, and the message list holds no b element.
  await sender.locator('.chat-main__editor').fill('早上好<b>')
  await sender.getByRole('button', { name: '表情' }).click()
  await sender.getByRole('button', { name: '[猫爪]' }).click()
  await sender.getByRole('button', { name: '[爱心]' }).click()
  // A chosen emoji stands in the editor as a picture, so it is counted by its image elements and
  // not by text.
  await expect(sender.locator('.chat-main__editor img.face_el')).toHaveCount(2)
  await sender.screenshot({ path: '/tmp/h13-messages-emoji-panel.png' })
  await sender.getByRole('button', { name: '发送' }).click()
  // The emptied editor shows that the message was taken over for sending.
  await expect(sender.locator('.chat-main__editor')).toHaveText('')

  const bubble = receiver.locator('.msglist__bubble').last()
  await expect(bubble).toContainText('早上好<b>')
  await expect(bubble.locator('img.chat-text__emoji')).toHaveCount(2)
  await expect(receiver.locator('.msglist b')).toHaveCount(0)
  await receiver.screenshot({ path: '/tmp/h13-messages-emoji-received.png' })

  await sender.context().close()
  await receiver.context().close()
})

test('the owner announces a coupon in the shop group; a member claims it twice', async ({ browser, request }) => {
  const owner = await signInWithIm(request, '13800000001')
  const member = await signInWithIm(request, '13900000002')
  const group = `pages/message/chatGroup?gid=${SHOP_GROUP}`
  const ownerPage = await openMessagesTab(browser, owner)
  const memberPage = await openMessagesTab(browser, member)
  await openChat(ownerPage, group)
  await openChat(memberPage, group)

  // These fields travel with the message as its own data. The member's taps on the bubble claim by
  // them, so cid and sid have to name records the back end knows.
  const coupon = { type: 'coupon', name: '猫粮专享券', cover: '', startTime: '2024-06-01', endTime: '2024-12-31', cid: 3, sid: 1, full: 199, decrement: 30 }
  // The function runs inside the page and cannot see the test's variables, so the coupon is handed
  // over as an argument. The promise settles when the client calls success or fail, and a failed
  // send therefore fails the test here.
  await ownerPage.evaluate(
    (ext) =>
      new Promise((resolve, reject) => {
        const { im, sendOptions, msgstorage, chatTarget } = (window as any).messaging
        // The receiver is not passed in: it comes from im_current in the app's state at the moment
        // of sending, not from the group address used above.
        const state = (window as any).appObject.state
        const ctx = { user: state.user, current: state.im_current, chatType: 'groupChat', target: chatTarget(state.user, state.im_current, false), success: resolve, fail: reject }
        const message = new im.message('custom', im.conn.getUniqueId())
        message.set(sendOptions.custom(ctx, ext))
        // Sending and keeping are two steps: the connection gets the message's body, and the app's
        // message storage gets the message itself.
        im.conn.send(message.body)
        msgstorage.saveMsg(message, 'custom')
      }),
    coupon,
  )
  const bubble = memberPage.locator('.coupon-bubble')
  await expect(bubble).toContainText('猫粮专享券')
  await bubble.click()
  const lines = memberPage.locator('.msglist__line')
  // The first tap succeeds only while this member has not claimed the coupon before; afterwards
  // the same tap gives the refusal checked below. The pattern allows white space because the link
  // to use the coupon follows the sentence in an element of its own.
  await expect(lines.first()).toHaveText(/你成功领取了优惠券\s*去使用/)
  await bubble.click()
  await expect(lines.nth(1)).toHaveText('您已经领取过该优惠券了')
  // The refusal is the second line in the list, and unlike the first it must offer no link.
  await expect(lines.nth(1).locator('.system-line__use')).toHaveCount(0)
  await memberPage.screenshot({ path: '/tmp/h13-messages-coupon-claimed.png' })
  // The owner sees the member's lines under the member's name.
  await expect(ownerPage.locator('.msglist__line').first()).toContainText(member.user.nickname + '：你成功领取了优惠券')

  await lines.first().locator('.system-line__use').click()
  // The shop's id in the address equals the sid the coupon was sent with.
  await expect(memberPage).toHaveURL(/pages\/index\/nearbyShop\/shop-home\?id=1/)

  await ownerPage.context().close()
  await memberPage.context().close()
})

test('from the city room a user joins an activity group and leaves it again', async ({ browser, request }) => {
  const user = await signInWithIm(request, '13800000001')
  const page = await openMessagesTab(browser, user)
  await openChat(page, 'pages/message/chatRoom?chatRoomId=187000000000001&urban=杭州市')
  const strip = page.locator('.activity-strip__item')
  await expect(strip).toHaveCount(2)
  await page.screenshot({ path: '/tmp/h13-messages-activity-strip.png' })
  await strip.filter({ hasText: '西湖周末遛狗团' }).click()
  // The activity group has an id of its own, so the address shows that the city room was really
  // left for it.
  await expect(page).toHaveURL(/chatRoomId=188000000000001/)
  await expect(page.locator('.mq-page-bar', { hasText: '西湖周末遛狗团' })).toBeVisible()

  await page.getByRole('button', { name: '更多' }).click()
  // The texts are compared as a whole list, in order, so an entry too many or too few fails as
  // well. The last one is the way out of the group, used next.
  await expect(page.locator('.chat-inputbar__entry-label')).toHaveText(['图片', '视频', '位置', '退群'])
  await page.screenshot({ path: '/tmp/h13-messages-fun-panel.png' })
  await page.getByRole('menuitem', { name: '退群' }).click()
  await expect(page.getByText('确定退出群聊吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('已退群')).toBeVisible()
  await expect(page).not.toHaveURL(/chatRoomId=188000000000001/, { timeout: 5000 })
  // The screen only says that the user has left, so the member list is asked for through the app's
  // own connection.
  const members = await page.evaluate(() => (window as any).messaging.im.conn.listGroupMembers({ groupId: '188000000000001' }))
  // Searching the answer as text finds the name wherever it stands, without relying on how the
  // list is laid out.
  expect(JSON.stringify(members)).not.toContain(user.imName)
  await page.context().close()
})
