/*
 * Walks the charity pages in a browser against the demo back end: joining and signing up, a
 * moderator's refusal, the shared copies opened signed out, and the user's own and joined items.
 * Signed-in walks log in through the request fixture and seed that session before the page loads,
 * while the shared copies start without one. What the page sends or opens is watched by listeners
 * and replaced browser functions, which have to be in place before the action they record. The
 * walks change the back end's records and expect certain seeded items, counts and accounts to be
 * there.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { DEMO_PASSWORD, DEMO_SMS_CODE, seedApp, signIn, signedInState } from './support'

const HANGZHOU = { lat: 30.2592, lng: 120.1302, name: '杭州市', province: '浙江省', city: '杭州市' }
/**
 * The prefix for the screenshots; E2E_SHOTS can point them elsewhere. File names are appended
 * directly, so a folder given there needs its closing slash.
 */
const SHOTS = process.env.E2E_SHOTS ?? '/tmp/h22-'

/** Pages below the top one stay in the document, hidden: look at what is shown. */
const visible = (locator: Locator): Locator => locator.filter({ visible: true })

/** Addresses the app hands to the browser (tel:, the map site) are recorded instead of followed. */
async function recordOutward(page: Page) {
  // Init scripts run before the page's own scripts on every later load, so this must be called
  // before goto. A full reload starts with an empty list again.
  await page.addInitScript(() => {
    const followed: string[] = []
    ;(window as unknown as { __followed: string[] }).__followed = followed
    // Replaces click() as called from script, which is how an app opens a link it has built
    // itself. A user's click on a link in the page does not pass through this method.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      followed.push(this.href)
    }
    // Returns null, as a browser does when it blocks a popup, so the calling code gets no window
    // to work with.
    window.open = ((url?: string | URL) => {
      followed.push(String(url))
      return null
    }) as typeof window.open
  })
}
const followed = (page: Page) => page.evaluate(() => (window as unknown as { __followed: string[] }).__followed)

/**
 * Signs in through the back end, then seeds the session with 杭州市 as the city; the keys given here
 * win over those of signedInState. The caller still has to open a page, and gets the session for
 * calls of its own.
 */
async function signedInApp(page: Page, request: Parameters<typeof signIn>[0], mobile: string) {
  const session = await signIn(request, mobile)
  await seedApp(page, { state: { ...signedInState(session), isno_pop: '2', city: HANGZHOU } })
  return session
}

test('joining a volunteer call: a wrong phone first, then "已参加", the masked list and the room', async ({ page, request }) => {
  await signedInApp(page, request, '13900000002')
  await page.goto('/#/pages/philanthropy/conveningDetail?id=31')
  const detail = page.locator('.call-detail')
  await expect(detail.locator('.call-detail__title')).toHaveText('周末西湖边流浪猫投喂')
  await expect(detail).toContainText('20人')
  await page.screenshot({ path: SHOTS + 'call-detail.png', fullPage: true })

  await detail.getByRole('button', { name: '立即参加' }).click()
  const sheet = visible(page.locator('.call-detail__sheet'))
  await expect(sheet).toContainText('请输入信息后参加')
  await sheet.getByPlaceholder('请输入姓名').fill('小林')
  // Ten digits, one short of a mobile number, so the sheet must refuse it and stay open for the
  // correction below.
  await sheet.getByPlaceholder('请输入手机号').fill('1395555666')
  await sheet.getByRole('button', { name: '参加' }).click()
  await expect(page.getByText('请输入正确格式的手机号')).toBeVisible()
  await page.screenshot({ path: SHOTS + 'call-signup-sheet.png' })
  await sheet.getByPlaceholder('请输入手机号').fill('13955556666')
  await sheet.getByRole('button', { name: '参加' }).click()
  await expect(detail.locator('.action-bar__main')).toHaveText('已参加')
  await expect(detail.locator('.action-bar__main')).toBeDisabled()
  // An exact count that includes the sign-up just sent, so it holds as long as nobody else has
  // joined this call in the running back end.
  await expect(detail).toContainText('8人 /20人')

  await detail.locator('.call-detail__people').click()
  const people = visible(page.locator('.people'))
  await expect(people.locator('.people__row').first()).toContainText('小林')
  // The mask keeps the first three and the last four digits of the eleven and hides the four
  // between. The check below makes sure the full number is nowhere in the list.
  await expect(people.locator('.people__row').first()).toContainText('139****6666')
  await expect(people).not.toContainText('13955556666')
  await page.screenshot({ path: SHOTS + 'call-people.png' })
  await visible(page.locator('.van-nav-bar__left')).click()

  await visible(detail.getByRole('button', { name: '聊天' })).click()
  await expect(page).toHaveURL(/pages\/message\/chatRoom\?chatRoomId=188000000000002&urban=/)
})

test('a medical-charity offer: sign up, call the shop, open the map', async ({ page, request }) => {
  // Before the page is opened, because an init script does not reach a page that is already
  // loaded.
  await recordOutward(page)
  await signedInApp(page, request, '13900000002')
  await page.goto('/#/pages/philanthropy/medicalCareDetail?id=21')
  const detail = page.locator('.care-detail')
  await expect(detail.locator('.care-detail__title')).toHaveText('流浪猫免费体检')
  await expect(detail.locator('.offer-shop')).toContainText('入驻时长')
  await page.screenshot({ path: SHOTS + 'offer-detail.png', fullPage: true })

  await detail.getByRole('button', { name: '立即报名' }).click()
  await expect(page.getByText('确定要报名吗')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(detail.locator('.action-bar__main')).toHaveText('已报名')

  await detail.getByRole('button', { name: '电话' }).click()
  // The recording happens inside the page some time after the click, so the list is polled until
  // the phone link turns up.
  await expect.poll(() => followed(page)).toContainEqual(expect.stringMatching(/^tel:/))
  await detail.getByRole('button', { name: '导航' }).click()
  // Two entries in all: the phone link and one more for the map, so neither button may open
  // something twice.
  await expect.poll(async () => (await followed(page)).length).toBe(2)
})

test('a city moderator refuses a pending offer only with a reason', async ({ page, request }) => {
  await signedInApp(page, request, '13700000003')
  // The status travels in the address; encodeURIComponent turns the Chinese text into a form that
  // a query can carry.
  await page.goto('/#/pages/philanthropy/medicalCareDetail?id=23&status=' + encodeURIComponent('未审核'))
  await expect(visible(page.locator('.review-bar'))).toBeVisible()
  // Checked once the review bar is visible, so the page is drawn and the missing action bar means
  // something.
  await expect(visible(page.locator('.action-bar'))).toHaveCount(0)
  await visible(page.getByRole('button', { name: '拒绝' })).click()
  const reason = visible(page.getByPlaceholder('输入拒绝的理由'))
  // The first confirmation goes out with no reason, and the prompt for one must appear. The field
  // stays usable, so the reason can then be filled in and confirmed.
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请输入拒绝原因')).toBeVisible()
  await reason.fill('口腔诊疗资质未上传')
  await page.screenshot({ path: SHOTS + 'offer-refuse.png' })
  // Listening starts before the click, since the answer could otherwise arrive unseen. The promise
  // is awaited twice below, and both times gives the same response.
  const decided = page.waitForResponse((res) => res.url().endsWith('/api/Interest/checkPublicInterest'))
  await page.getByRole('button', { name: '确认' }).click()
  const answer = await (await decided).json()
  expect(answer).toMatchObject({ code: 1, msg: '已拒绝' })
  expect((await decided).request().postData()).toContain('remark=')
})

test.describe('web copies of the charity details, opened signed out', () => {
  test('the help request: content, preview, inert rows, only its own calls, the download bar', async ({ page }) => {
    const sent: string[] = []
    // Notes the part of each call's address after /api/ and marks those that carry a token. A call
    // sent with a session would read "Interest/publicInterestInfo with token" and so fail the
    // comparison below. Attached before goto to catch the first calls too.
    page.on('request', (req) => void (req.url().includes('/api/') && sent.push(req.url().split('/api/')[1] + (req.headers().token ? ' with token' : ''))))
    // The link itself says moderator=t. Without a session that must not bring up the review bar,
    // which is what the count of 0 further down checks.
    await page.goto('/#/pages/philanthropy/seekHelpDetailShare?type=1&id=1&mt=t&moderator=t')
    const copy = page.locator('.help-share')
    await expect(copy.locator('.seek-detail__title')).toHaveText('流浪橘猫后腿骨折，急需手术费')
    await expect(page.locator('.van-nav-bar')).toHaveCount(0)
    await expect(page.locator('.review-bar, .action-bar')).toHaveCount(0)
    await expect(copy).not.toContainText('同步到日记')
    await page.screenshot({ path: SHOTS + 'share-help.png', fullPage: true })
    await copy.locator('.seek-detail__publisher').click()
    await expect(page).toHaveURL(/seekHelpDetailShare/)
    // nth counts from 0, so this is the second picture, and the preview has to open at "2 / 3" and
    // not at the first one.
    await copy.locator('.seek-detail__picture').nth(1).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
    await page.screenshot({ path: SHOTS + 'share-help-preview.png' })
    // The app's own version check aside, the copy asks only for its item and reports, without a session.
    expect(sent.filter((path) => !path.startsWith('user/getNewVersion')).sort()).toEqual(['Interest/publicEvolveList', 'Interest/publicInterestInfo'])
    // Comes after the list of calls was compared, because loading the page again sends them again.
    // It also clears away the open preview, which would cover the download bar.
    await page.reload()
    await page.getByRole('button', { name: '立即下载' }).click()
    await expect(page).toHaveURL(/pages\/login\/down/)
  })

  test('the donation project and the call: amounts, toggles, inert controls, a video page', async ({ page }) => {
    await page.goto('/#/pages/philanthropy/seekHelpDetailShare?type=2&id=11&mt=f&moderator=')
    const project = page.locator('.help-share')
    await expect(project.locator('.seek-detail__amount').first()).toHaveText('￥250.00')
    await expect(project.locator('.seek-detail__donors')).toHaveText(/爱心捐款人士\(共计2\)/)
    await expect(project.locator('.seek-detail__follow')).toHaveText('关注')
    // The follow control is shown but must do nothing here: its text is the same before and after
    // the click.
    await project.locator('.seek-detail__follow').click()
    await expect(project.locator('.seek-detail__follow')).toHaveText('关注')
    await page.screenshot({ path: SHOTS + 'share-project.png', fullPage: true })

    // A shared call with a video: its thumbnail opens the video page by itself.
    await page.route('**/api/Interest/activityInfo', async (route) => {
      // Fetches the real answer and changes just its video field, so the rest of the page is still
      // drawn from the back end's data.
      const answer = await (await route.fetch()).json()
      answer.data.video = 'https://example.com/clip.mp4'
      await route.fulfill({ json: answer })
    })
    await page.goto('/#/pages/philanthropy/conveningDetailShare?id=32')
    // The project opened before may still be in the document, hidden, as just the hash changed;
    // the filter picks the copy that is shown.
    const call = page.locator('.call-share').filter({ visible: true })
    await expect(call.locator('.call-detail__title')).toHaveText('救助站大扫除志愿活动')
    await expect(call).toContainText('活动时间2024-10-26 2024-10-26 13:00-2024-10-26 17:00')
    await expect(call).toContainText('不限人数参加')
    await expect(call.locator('.detail-gallery__stamp')).toBeVisible()
    await expect(call).not.toContainText('同步到日记')
    await page.screenshot({ path: SHOTS + 'share-call.png', fullPage: true })
    // force skips Playwright's checks that the element is still and uncovered, which a thumbnail
    // inside a swiper may not pass.
    await call.locator('.van-swipe-item .video-item').click({ force: true })
    await expect(page).toHaveURL(/pages\/mine\/video\?url=/)
  })

  test('the offer: the shop block is inert, "导航" and "电话" still work', async ({ page }) => {
    await recordOutward(page)
    await page.goto('/#/pages/philanthropy/medicalCareDetailShare?id=21&status=' + encodeURIComponent('未审核'))
    const copy = page.locator('.care-share')
    await expect(copy.locator('.care-detail__title')).toHaveText('流浪猫免费体检')
    await expect(page.locator('.review-bar, .action-bar')).toHaveCount(0)
    await expect(page.locator('.share-bottom')).toBeVisible()
    // The shop block must lead nowhere: the address stays, and the full comparison of the recorded
    // links below would also show anything this click had opened.
    await copy.locator('.offer-shop__head').click()
    await expect(page).toHaveURL(/medicalCareDetailShare/)
    await copy.getByRole('button', { name: '电话' }).click()
    await copy.getByRole('button', { name: '导航' }).click()
    // toEqual compares the whole list, so it must hold exactly the phone link and then the map
    // link, in the order of the two clicks.
    await expect.poll(() => followed(page)).toEqual([expect.stringMatching(/^tel:/), expect.stringMatching(/^https?:/)])
    await page.screenshot({ path: SHOTS + 'share-offer.png', fullPage: true })
  })
})

test('my charity posts: publish, edit (one reload), progress, delete; who signed up, with a follow', async ({ page, request }) => {
  // Publishing a charity item needs one invitation: a friend registers with 橘子的铲屎官's code.
  const friend = '136' + String(Date.now()).slice(-8)
  // The number is 136 plus the last eight digits of the clock: 1718875800123 gives 75800123,
  // eleven digits in all. A new number per run keeps the registration from meeting an account that
  // already exists.
  expect((await (await request.post('/api/Sms/send', { form: { mobile: friend, event: 'register' } })).json()).code).toBe(1)
  const registered = await request.post('/api/User/register', { form: { mobile: friend, code: DEMO_SMS_CODE, password: DEMO_PASSWORD, repassword: DEMO_PASSWORD, invite_code: 'JZ8K2D' } })
  expect((await registered.json()).code).toBe(1)
  const session = await signedInApp(page, request, '13800000001')
  const lists: string[] = []
  // Keeps every request for the user's own list from here on, so that the reloads caused by an
  // edit can be counted later.
  page.on('request', (req) => void (req.url().endsWith('/api/User/userPublicInterestList') && lists.push(req.postData() ?? '')))
  await page.goto('/#/pages/mine/release/welfare')
  const posts = visible(page.locator('.my-welfare'))
  await expect(posts.locator('.my-welfare__row').first()).toBeVisible()
  await page.screenshot({ path: SHOTS + 'welfare.png' })
  // Just checks that the button leads to the publishing form, then goes back.
  await posts.locator('.publish-button').click()
  await expect(page).toHaveURL(/pages\/philanthropy\/release\?type=1$/)
  await visible(page.locator('.van-nav-bar__left')).click()

  // The form's city picker is its own walk: the new item comes in through the back end, as the form sends it.
  const added = await request.post('/api/Interest/addPublicInterest', {
    headers: { token: session.token },
    form: { type: '4', title: '小区流浪狗需要绝育', content: '小区里有三只流浪狗，想带去绝育。', province: '浙江省', urban: '杭州市', city: '杭州市', county: '西湖区', address: '文三路100号', latitude: '30.2800', longitude: '120.1300', picture: '/static/images/my_icon_jxz.png', video: '', sponsor: '橘子的铲屎官', start_time: '2027-03-06 09:00', end_time: '2027-03-06 11:00', people_number: '5', activity_type: '1' },
  })
  expect((await added.json()).code).toBe(1)
  // The item was added past the page, so the list has to be loaded again to show it.
  await page.reload()
  await posts.getByRole('tab', { name: '召集活动' }).click()
  // Finds the row by its old title. The new title has 三只 in the middle, so this text is not part
  // of it and the locator stops matching after the edit; edited takes over from there.
  const row = posts.locator('.my-welfare__row').filter({ hasText: '小区流浪狗需要绝育' })
  await expect(row).toContainText('审核中')

  await row.getByRole('button', { name: '编辑' }).click()
  await expect(visible(page.locator('.charity-release'))).toBeVisible()
  const title = visible(page.getByPlaceholder('请输入标题(5~50字)'))
  // Waits until the stored title is in the field, so that the loading form does not overwrite the
  // new one.
  await expect(title).toHaveValue('小区流浪狗需要绝育')
  await title.fill('小区三只流浪狗需要绝育')
  // Taken right before saving, so the difference below counts just the list requests that the save
  // brings about.
  const before = lists.length
  await visible(page.getByRole('button', { name: '保存' })).click()
  await page.screenshot({ path: SHOTS + 'welfare-edit.png' })
  await expect(posts.locator('.my-welfare__row').filter({ hasText: '小区三只流浪狗需要绝育' })).toBeVisible()
  // The new row can show after the first request. The pause lets a second one arrive and be
  // counted.
  await page.waitForTimeout(500)
  expect(lists.length - before).toBe(1)

  const edited = posts.locator('.my-welfare__row').filter({ hasText: '小区三只流浪狗需要绝育' })
  await edited.getByRole('button', { name: '添加活动动态' }).click()
  await visible(page.getByPlaceholder('请输入文字描述')).fill('已经预约了下周二的绝育手术。')
  await visible(page.getByRole('button', { name: '添加', exact: true })).click()
  await expect(posts).toBeVisible()

  await edited.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确定删除吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  // Looks for the new title, as the item no longer carries the old one.
  await expect(posts.locator('.my-welfare__row').filter({ hasText: '小区三只流浪狗需要绝育' })).toHaveCount(0)

  const call = posts.locator('.my-welfare__row').filter({ hasText: '文三路流浪猫夜间投喂' })
  await call.getByRole('button', { name: '查看报名人数' }).click()
  const people = visible(page.locator('.signups'))
  await expect(people.locator('.signups__count')).toHaveText('共1人报名该活动')
  const person = people.locator('.signups__row').first()
  await expect(person).toContainText('豆豆妈')
  await person.getByRole('button', { name: '查看' }).click()
  await expect(visible(page.locator('.signups__popup'))).toContainText('用户信息')
  await page.screenshot({ path: SHOTS + 'welfare-user.png' })
  await visible(page.locator('.signups__popup .van-popup__close-icon')).click()
  const follow = person.locator('.van-button').last()
  // The person may already be followed from an earlier run, so the text is read first and the
  // click must turn it into the other one.
  const was = await follow.textContent()
  await follow.click()
  await expect(follow).toHaveText(was === '已关注' ? '关注' : '已关注')
})

test('"我参加的": rate the clinic of a joined offer and see "已评论"', async ({ page, request }) => {
  await signedInApp(page, request, '13900000002')
  await page.goto('/#/pages/mine/interest')
  const joined = visible(page.locator('.joined'))
  await expect(joined.locator('.joined__row').first()).toBeVisible()
  await page.screenshot({ path: SHOTS + 'joined-calls.png' })
  await joined.getByRole('tab', { name: '慈善医疗' }).click()
  const offer = joined.locator('.joined__row').filter({ hasText: '救助猫免费洗护驱虫' })
  await offer.getByText('店铺评论').click()
  const sheet = visible(page.locator('.rating-sheet'))
  // nth counts from 0, so index 4 is the fifth star.
  await sheet.locator('.van-rate__item').nth(4).click()
  await sheet.getByPlaceholder('请输入评价内容').fill('店员很细心，猫咪洗得很干净。')
  await page.screenshot({ path: SHOTS + 'joined-rating.png' })
  await sheet.getByRole('button', { name: '完成' }).click()
  // The row must change to 已评论 without a reload. The rating is then stored, so a repeat needs a
  // back end where this offer is still unrated.
  await expect(offer).toContainText('已评论')
  await page.screenshot({ path: SHOTS + 'joined-rated.png' })
})
