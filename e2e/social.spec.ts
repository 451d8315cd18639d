/*
 * Follows, blocks and collects in the browser, and checks each result in the list where it should
 * appear. Both tests register a new account, seed its token and user into the local store, and
 * move by address with a reload each time. Some state is made by direct requests, such as a follow
 * by another account, and the interface then has to show it. The steps build on one another: the
 * block set on the profile is lifted at the end of its test, and the collections are cleared last.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { DEMO_SMS_CODE, seedApp, signIn, type DemoSession } from './support'

/**
 * Serves both as the device's position and, with a city added, as the chosen city, so the two
 * agree.
 */
const BUND = { latitude: 31.2401, longitude: 121.4903 }
/**
 * A prefix that file names are joined to directly; a value meant as a directory needs its closing
 * slash.
 */
const SHOTS = process.env.E2E_SHOTS ?? '/tmp/h20-'

test.use({ geolocation: BUND, permissions: ['geolocation'] })

/** Pages below the top one stay in the document, hidden: look at what is shown. */
const visible = (locator: Locator): Locator => locator.filter({ visible: true })
/**
 * `hasText` matches part of the text, so a name contained in another name would find both rows.
 */
const rowOf = (page: Page, name: string) => visible(page.locator('.relation-row', { hasText: name }))

/** A new account of its own, so that clearing its collections touches no other spec's user. */
async function register(request: APIRequestContext): Promise<DemoSession['user']> {
  // The prefix and the last eight digits of the millisecond clock make eleven digits: a clock
  // ending in 00001234 gives 13100001234. The digits come round again after 100,000,000 ms, about
  // 28 hours.
  const mobile = '131' + String(Date.now()).slice(-8)
  expect((await (await request.post('/api/Sms/send', { form: { mobile, event: 'register' } })).json()).code).toBe(1)
  const answer = await (await request.post('/api/User/register', { form: { mobile, code: DEMO_SMS_CODE, password: 'secret1', repassword: 'secret1' } })).json()
  expect(answer.code, answer.msg).toBe(1)
  // Takes the messaging password out, so that it is not seeded into the local store; the token
  // stays inside the user record.
  const { easemob_password: _secret, ...user } = answer.data.userinfo
  return user
}

const post = async (request: APIRequestContext, token: string, path: string, form: Record<string, string>) => {
  const answer = await (await request.post(path, { form, headers: { token } })).json()
  expect(answer.code, path + ' ' + answer.msg).toBe(1)
}

/** Opens an address afresh: a hash change alone would leave the page below on the stack. */
async function openAddress(page: Page, address: string) {
  // Once the app is loaded, `goto` changes only the hash, and the reload is what restarts it. The
  // sign-in survives, because seeding fills absent keys only.
  await page.goto('/#/' + address)
  await page.reload()
}

async function openTab(page: Page, caption: string) {
  await visible(page.locator('.collect .van-tab', { hasText: caption })).click()
}

test('follow a user and a shop and see them in follows; a fan followed back; block and unblock', async ({ page, request }) => {
  const me = await register(request)
  await seedApp(page, { state: { token: me.token, user: me, city_curr: { ...BUND, province: '上海市', city: '上海市' }, isno_pop: '2' } })

  // Follow 豆豆妈 and block her on her profile.
  await openAddress(page, 'pages/personal/index?uid=2')
  // `exact` matters because 已关注 contains 关注: without it, other follow buttons could match as well.
  await visible(page.getByRole('button', { name: '关注', exact: true })).click()
  await expect(visible(page.getByRole('button', { name: '已关注', exact: true }))).toBeVisible()
  await visible(page.getByRole('button', { name: '更多' })).click()
  await visible(page.getByRole('button', { name: '屏蔽用户' })).click()
  await expect(page.getByText('已屏蔽该用户')).toBeVisible()

  // Follow a shop on its home page.
  await openAddress(page, 'pages/index/nearbyShop/shop-home?id=1')
  await visible(page.locator('.shop-home__follow')).click()
  await expect(visible(page.locator('.shop-home__follow'))).toHaveText('已关注')

  await openAddress(page, 'pages/mine/follow')
  // The row is expected although she was blocked above: a block does not end the follow.
  await expect(rowOf(page, '豆豆妈')).toContainText('浙江省·杭州市')
  await page.screenshot({ path: SHOTS + 'social-follow.png' })
  await visible(page.locator('.van-tab', { hasText: '店铺列表' })).click()
  const shop = visible(page.locator('.relation-row')).first()
  await expect(shop).toContainText('·')
  await page.screenshot({ path: SHOTS + 'social-follow-shops.png' })
  // A shop is dropped at the tap, while a user, further down, has to be confirmed in a dialog.
  await shop.getByRole('button', { name: '已关注' }).click()
  await expect(visible(page.locator('.relation-row'))).toHaveCount(0)
  await visible(page.locator('.van-tab', { hasText: '用户列表' })).click()
  await rowOf(page, '豆豆妈').getByRole('button', { name: '已关注' }).click()
  const modal = page.getByRole('dialog').filter({ hasText: '确定取消关注吗' })
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(rowOf(page, '豆豆妈')).toHaveCount(0)

  // 豆豆妈 follows back; the fan list offers 回关.
  const fan = await signIn(request, '13900000002')
  // Sent with the fan's token and this account's id, so the follow runs from her to the new
  // account. That account unfollowed her above, which is why the row offers 回关 and not yet 已互关.
  await post(request, fan.token, '/api/User/userConcern', { concern_id: String(me.id) })
  await openAddress(page, 'pages/mine/fans')
  await rowOf(page, '豆豆妈').getByRole('button', { name: '回关' }).click()
  await expect(page.getByText('关注成功')).toBeVisible()
  await expect(rowOf(page, '豆豆妈').getByRole('button', { name: '已互关' })).toBeVisible()
  await page.screenshot({ path: SHOTS + 'social-fans.png' })

  await openAddress(page, 'pages/mine/block')
  await page.screenshot({ path: SHOTS + 'social-block.png' })
  // This lifts the block set on her profile at the start; it was the only one, so the empty state
  // must follow.
  await rowOf(page, '豆豆妈').getByRole('button', { name: '取消屏蔽' }).click()
  await expect(rowOf(page, '豆豆妈')).toHaveCount(0)
  await expect(visible(page.locator('.van-empty'))).toBeVisible()
})

test('collect a sale, a question, a diary, a volunteer call and an offer; find each, un-collect, sign up, clear all', async ({ page, request }) => {
  const me = await register(request)
  const token = String(me.token)
  // Four of the five collections are made by request before the page starts; the sale is left for
  // the interface.
  for (const [type, collect_id] of [['7', '1'], ['5', '1'], ['4', '31'], ['3', '21']]) await post(request, token, '/api/Diary/collect', { type, collect_id })
  await seedApp(page, { state: { token, user: me, city_curr: { ...BUND, province: '上海市', city: '上海市' }, isno_pop: '2' } })

  // The sale is collected on its own page.
  await openAddress(page, 'pages/index/adopt/adoptDetail?id=206&type=3')
  // The control reads "收藏" only until the listing's count arrives: it is found by its heart.
  await expect(page.getByText('￥1800')).toBeVisible()
  await visible(page.locator('.adopt-detail__action', { has: page.locator('.van-icon-like-o') })).click()
  await expect(page.getByText('已收藏')).toBeVisible()

  await openAddress(page, 'pages/mine/collect')
  // No `visible` filter here: the index runs over all panes, those of closed tabs included, with
  // sales at 0, questions at 3, diaries at 5 and charity at 6.
  const pane = (at: number) => page.locator('.collect__pane').nth(at)
  await expect(pane(0).locator('.pet-card')).toHaveCount(1)
  await page.screenshot({ path: SHOTS + 'collect-sales.png' })

  await openTab(page, '问答列表')
  await expect(pane(3).locator('.question-row')).toHaveCount(1)
  await openTab(page, '宠物日记')
  await expect(pane(5).locator('.journal-item')).toHaveCount(1)
  await page.screenshot({ path: SHOTS + 'collect-diaries.png' })
  await pane(5).locator('.collect__mark').click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(pane(5).locator('.journal-item')).toHaveCount(0)

  await openTab(page, '公益活动')
  await expect(pane(6).locator('.convening')).toHaveCount(1)
  // The locator is looked up anew at each use, so the check after signing up reads the updated
  // row.
  const offer = pane(6).locator('.medical-row')
  await expect(offer).toHaveCount(1)
  await page.screenshot({ path: SHOTS + 'collect-charity.png' })
  await offer.getByRole('button', { name: '报名' }).click()
  // Accepts either caption on the confirming button, but a click needs exactly one match, so the
  // dialog may not show both.
  await page.getByRole('dialog').filter({ hasText: '确定要报名吗' }).getByRole('button', { name: '确认' }).or(page.getByRole('dialog').filter({ hasText: '确定要报名吗' }).getByRole('button', { name: '确定' })).click()
  await expect(offer).toContainText('已报名')

  await visible(page.getByRole('button', { name: '一键清除' })).click()
  await page.getByRole('dialog').filter({ hasText: '确认全部清除？' }).getByRole('button', { name: '确定' }).click()
  await expect(pane(6).locator('.van-empty')).toBeVisible()
  // The clearing was started from the charity tab; looking at the sales shows that it reaches
  // beyond the open tab.
  await openTab(page, '宠物出售信息')
  await expect(pane(0).locator('.van-empty')).toBeVisible()
  await page.screenshot({ path: SHOTS + 'collect-cleared.png' })
})
