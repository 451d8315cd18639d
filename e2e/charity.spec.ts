/*
 * Walks through the charity pages in a browser: the city home and its lists, donating, a project's
 * page and a moderator's approval. Each test signs in over the API and seeds the app's state
 * before opening a page. Some checks compare the screen with what the app sent, using request logs
 * that fill up while the test runs. Detail pages are opened on top of another page, so that going
 * back has somewhere to land. Several expectations are exact figures from the demo data, so they
 * depend on what earlier steps have already changed there.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { imToken, seedApp, signIn, signedInState } from './support'

const WEST_LAKE = { latitude: 30.2592, longitude: 120.1302 }
/**
 * The chosen city uses lat and lng, the current position below latitude and longitude. The app's
 * state receives both, each in its own shape.
 */
const HANGZHOU = { lat: WEST_LAKE.latitude, lng: WEST_LAKE.longitude, name: '杭州市', province: '浙江省', city: '杭州市' }
const HANGZHOU_POSITION = { ...WEST_LAKE, province: '浙江省', city: '杭州市' }
const SHOTS = process.env.E2E_SHOTS ?? '/tmp/h14-'

test.use({ geolocation: WEST_LAKE, permissions: ['geolocation'] })
// Two of these tests sign the same user in, and the messaging relay keeps one connection per
// user: run side by side, each would drop the other's (the city room needs it).
test.describe.configure({ mode: 'default' })

/** Pages below the top one stay in the document, hidden: look at what is shown. */
const visible = (locator: Locator): Locator => locator.filter({ visible: true })
const charityHome = (page: Page) => page.locator('.charity-home')

/** The fields of every call to `path` the app sent, in order. */
function callsTo(page: Page, path: string): Record<string, string>[] {
  // The returned array is live: the listener keeps adding to it after the function returns. Call
  // this before the action of interest, because requests sent earlier are not recorded; at(-1)
  // then gives the latest call.
  const sent: Record<string, string>[] = []
  page.on('request', (request: Request) => {
    // The leading slash makes the whole last path segment match, not just its ending. A request
    // without a body is logged as an empty object, and the values are strings, since they are
    // parsed from a form body.
    if (request.url().endsWith('/' + path)) sent.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')))
  })
  return sent
}

/**
 * Unlike a plain sign-in, this also fetches a messaging token and puts it into the seeded state.
 * It must finish before the first page is opened.
 */
async function signedInApp(page: Page, request: Parameters<typeof signIn>[0], mobile?: string) {
  const session = await signIn(request, mobile)
  const token = await imToken(request, session)
  await seedApp(page, { state: { ...signedInState(session, token), isno_pop: '2', city: HANGZHOU, city_curr: HANGZHOU_POSITION } })
  return session
}

async function back(page: Page) {
  // Filtered to what is shown because covered pages keep their own navigation bars in the
  // document.
  await visible(page.locator('.van-nav-bar__left')).click()
}

test('charity home from the home tab: lists, sort and search, sign-up, the city room, another city', async ({ page, request }) => {
  await signedInApp(page, request)
  // Both logs are attached before the first page load, since indexData[0] is later taken to be the
  // very first request.
  const indexData = callsTo(page, 'api/Interest/indexData')
  const care = callsTo(page, 'api/Interest/charityCareList')

  await page.goto('/')
  await visible(page.getByText('公益', { exact: true })).click()
  await expect(charityHome(page).locator('.charity-home__city-name')).toHaveText('浙江省杭州市')
  // The sum and the seven avatars are exact values from the demo data. A donation to Hangzhou
  // recorded before this point would change the total.
  await expect(charityHome(page)).toContainText('捐款总额:￥15620.50')
  await expect(charityHome(page).locator('img.charity-home__avatar')).toHaveCount(7)
  expect(indexData[0]).toEqual({ province: '浙江省', urban: '杭州市' })
  await page.screenshot({ path: SHOTS + 'charity-home.png', fullPage: true })

  // Pairs each link's label with the class of a card on the page it opens. Every round ends back
  // on the charity home, where the next link is looked up.
  for (const [entry, card] of [
    ['求助信息', '.seek-help__card'],
    ['捐款信息', '.contribution-list__card'],
    ['活动召集令', '.convening-list__card'],
  ]) {
    await charityHome(page).getByRole('link', { name: entry }).click()
    await expect(visible(page.locator(card)).first()).toBeVisible()
    await page.screenshot({ path: SHOTS + 'charity-list-' + entry + '.png' })
    await back(page)
    await expect(charityHome(page)).toBeVisible()
  }

  await charityHome(page).getByRole('link', { name: '慈善医疗信息' }).click()
  const rows = visible(page.locator('.medical-care__row'))
  await expect(rows).toHaveCount(2)
  await visible(page.getByRole('button', { name: '距离' })).click()
  // The request follows the click at some later moment, so the newest entry is polled. Until a
  // matching one arrives the check fails and is retried. The longitude is compared as text because
  // form fields are strings.
  await expect.poll(() => care.at(-1)).toMatchObject({ distance_order: '2', sort_priority: 'distance_order', longitude: '120.1302' })
  await visible(page.getByRole('button', { name: '搜索' })).click()
  await visible(page.getByPlaceholder('请输入关键词')).fill('体检')
  // Limited to the dialog, since the button that opened it on the page behind has the same name.
  await visible(page.getByRole('dialog').getByRole('button', { name: '搜索' })).click()
  // The keyword narrows the two rows to one, so the sign-up below acts on a known entry.
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('流浪猫免费体检')
  await rows.first().getByRole('button', { name: '报名' }).click()
  await expect(visible(page.getByText('确定要报名吗'))).toBeVisible()
  await visible(page.getByRole('button', { name: '确定' })).click()
  await expect(rows.first().locator('.medical-care__apply--done')).toHaveText('已报名')
  await page.screenshot({ path: SHOTS + 'charity-medical.png' })
  await back(page)

  await charityHome(page).getByRole('button', { name: /城市群聊/ }).click()
  await expect(page).toHaveURL(/pages\/message\/chatRoom\?chatRoomId=187000000000001&urban=/)
  await page.screenshot({ path: SHOTS + 'charity-room.png' })
  await back(page)

  await charityHome(page).locator('.charity-home__city').click()
  await visible(page.locator('.choosecity__chip', { hasText: '上海市' })).click()
  // For Hangzhou the heading joins province and city. Shanghai has the same name for both and is
  // shown once, although the request still carries it in both fields.
  await expect(charityHome(page).locator('.charity-home__city-name')).toHaveText('上海市')
  await expect.poll(() => indexData.at(-1)).toEqual({ province: '上海市', urban: '上海市' })
  await page.screenshot({ path: SHOTS + 'charity-home-shanghai.png', fullPage: true })
  await charityHome(page).getByRole('link', { name: '求助信息' }).click()
  await expect(visible(page.locator('.seek-help__card', { hasText: '车祸小狗术后康复求助' }))).toBeVisible()
  await page.screenshot({ path: SHOTS + 'charity-help-shanghai.png' })
})

/** Opens `address` on top of a plain page, as a link inside the app would, so the page can go back. */
async function pushOver(page: Page, address: string) {
  // The plain page has to be rendered before the hash changes. Setting the hash adds a history
  // entry without reloading the document, so the plain page stays beneath the new one; opening the
  // address directly would leave nothing of the app to return to.
  await page.goto('/#/pages/mine/callWe')
  await expect(visible(page.locator('.van-nav-bar__title'))).toBeVisible()
  await page.evaluate((hash) => (location.hash = hash), '#' + address)
}

// Pays twice through the same popup, first cancelling and then confirming, to show that just the
// second attempt counts. The certificate from the paid one is then followed through the poster,
// the diary form and the user's own list.
test('donating to the city: a cancelled payment, then 2元 paid, the poster saved and shared to a diary, and "我的证书"', async ({ page, request }) => {
  await signedInApp(page, request, '13900000002')
  await seedApp(page, { storage: { Pageup: 1 } })
  // Started before the page opens and awaited after the confirmed payment, so the reply cannot
  // slip by while the poster is being checked.
  const recorded = page.waitForResponse((res) => res.url().endsWith('/api/user/addCertificate'))
  await page.goto('/#/pages/philanthropy/philanthropy')
  await charityHome(page).getByRole('button', { name: '捐款', exact: true }).click()
  const popup = visible(page.locator('.donation'))
  await expect(popup.locator('.donation__title')).toHaveText('向杭州市捐款')
  await popup.getByRole('button', { name: '2元' }).click()
  await popup.getByRole('button', { name: '同意协议并捐款' }).click()
  await page.screenshot({ path: SHOTS + 'charity-pay-sheet.png' })
  await visible(page.getByRole('button', { name: '取消支付' })).click()
  await expect(visible(page.getByText('支付失败'))).toBeVisible()
  // The popup stays open with the amount kept after a cancelled payment, which is why the second
  // attempt goes straight to the pay button without choosing 2元 again.
  await expect(popup.locator('.donation__input')).toHaveValue('2')
  await expect(charityHome(page).locator('.charity-home__total').first()).toHaveText('捐款总额:￥15620.50')
  await page.screenshot({ path: SHOTS + 'charity-pay-failed.png' })

  await popup.getByRole('button', { name: '同意协议并捐款' }).click()
  await visible(page.getByRole('button', { name: '确认支付' })).click()
  const poster = visible(page.locator('#pagePoster'))
  await expect(poster).toContainText('对杭州市城市模块的捐款')
  await expect(poster).toContainText('2.00元')
  expect((await recorded).ok()).toBe(true)
  // Waits for the progress message to go before the poster is captured and shared.
  await expect(visible(page.getByText('正在生成证书'))).toHaveCount(0)
  // Only the paid 2元 counts: the cancelled one never reached the city's totals.
  await expect(charityHome(page).locator('.charity-home__total').first()).toHaveText('捐款总额:￥15622.50')
  await page.screenshot({ path: SHOTS + 'charity-certificate.png' })

  await visible(page.getByRole('button', { name: '分享', exact: true })).click()
  await expect(visible(page.getByText('保存图片成功'))).toBeVisible()
  await visible(page.getByRole('button', { name: '分享日记' })).click()
  // The image parameter must begin with http, so the diary form is given a web address for the
  // poster and not inline image data.
  await expect(page).toHaveURL(/pages\/diary\/release\?type=5&image=http/)
  await page.screenshot({ path: SHOTS + 'charity-diary-form.png' })

  await page.goto('/#/pages/mine/certificate')
  // The first card is expected to be the certificate just earned.
  const card = visible(page.locator('.certificate-card')).first()
  await expect(card).toContainText('对杭州市城市模块的捐款')
  await expect(card).toContainText('￥2.00')
  await page.screenshot({ path: SHOTS + 'charity-my-certificates.png' })
  await card.getByRole('button', { name: '点击查看' }).click()
  await expect(visible(page.locator('.certificate-card__large'))).toBeVisible()
  await page.screenshot({ path: SHOTS + 'charity-certificate-card.png' })
})

test('a project: comment, like, collect, follow, all comments and donors, donate', async ({ page, request }) => {
  await signedInApp(page, request)
  await pushOver(page, '/pages/philanthropy/seekHelpDetail?type=2&id=13&mt=f&moderator=')
  const detail = page.locator('.seek-detail')
  await expect(detail.locator('.seek-detail__title')).toHaveText('上海救助站医疗物资募捐')
  await page.screenshot({ path: SHOTS + 'charity-project.png', fullPage: true })

  // The action bar entries are picked by position, counted from zero: 2 opens the comment box and
  // 1, used further down, collects. Reordering the bar would break these steps.
  await detail.locator('.action-bar__entry').nth(2).click()
  await visible(page.locator('.van-popup textarea')).fill('物资清单已看到，谢谢公示！')
  await visible(page.getByRole('button', { name: '完成' })).click()
  await expect(visible(page.getByText('评论成功'))).toBeVisible()
  await expect(detail.locator('.comment-block')).toContainText('物资清单已看到，谢谢公示！')

  const like = detail.locator('.comment-like').first()
  await like.click()
  // Exactly 1 holds if the comment had no likes before, as is the case for one just written.
  await expect(like).toHaveText('1')

  const collect = detail.locator('.action-bar__entry').nth(1)
  // The count is read before the click, so the check works from whatever number is stored: 4 must
  // become 5.
  const before = Number(await collect.innerText())
  await collect.click()
  await expect(collect).toHaveText(String(before + 1))

  const follow = detail.locator('.seek-detail__publisher .van-button')
  const was = await follow.innerText()
  await follow.click()
  // The button toggles, so the expected label is the opposite of the one read before the click.
  // The test therefore passes whether or not the publisher was already followed.
  await expect(follow).toHaveText(was === '关注' ? '已关注' : '关注')
  await page.screenshot({ path: SHOTS + 'charity-project-acted.png', fullPage: true })

  await detail.getByRole('link', { name: /查看全部/ }).click()
  await expect(visible(page.locator('.comment-item')).first()).toContainText('物资清单已看到，谢谢公示！')
  await page.screenshot({ path: SHOTS + 'charity-comment-list.png' })
  await back(page)
  await detail.locator('.seek-detail__donors').click()
  await expect(visible(page.locator('.donors__row')).first()).toBeVisible()
  await page.screenshot({ path: SHOTS + 'charity-donors.png' })
  await back(page)

  // Keeps the donors line as it reads before paying. Afterwards it only has to differ, so the
  // check does not depend on how many donors there were.
  const donors = await detail.locator('.seek-detail__donors').innerText()
  await detail.getByRole('button', { name: '立即捐款' }).click()
  const popup = visible(page.locator('.donation'))
  await expect(popup.locator('.donation__title')).toHaveText('立即捐款')
  await popup.getByRole('button', { name: '0.01元' }).click()
  await popup.getByRole('button', { name: '同意协议并捐款' }).click()
  await visible(page.getByRole('button', { name: '确认支付' })).click()
  await expect(visible(page.locator('#pagePoster'))).toContainText('对【上海救助站医疗物资募捐】')
  await expect(detail.locator('.seek-detail__donors')).not.toHaveText(donors)
  await page.screenshot({ path: SHOTS + 'charity-project-certificate.png' })
})

// Approval changes the stored project, so this needs project 14 to be still pending when it
// starts.
test('a moderator approves a pending project of the city', async ({ page, request }) => {
  await signedInApp(page, request, '13700000003')
  await pushOver(page, '/pages/philanthropy/seekHelpDetail?type=2&id=14&mt=f&moderator=t')
  await expect(page.locator('.seek-detail__stamp')).toBeVisible()
  await page.screenshot({ path: SHOTS + 'charity-review.png' })
  await page.locator('.review-bar').getByRole('button', { name: '同意' }).click()
  await expect(visible(page.getByText('是否确认同意'))).toBeVisible()
  await visible(page.getByRole('button', { name: '确认' })).click()
  await expect(visible(page.getByText('审核通过'))).toBeVisible()
  // After the decision the app goes back by itself, and the page it reaches is the plain one that
  // pushOver put underneath.
  await expect(page).toHaveURL(/pages\/mine\/callWe/)
})
