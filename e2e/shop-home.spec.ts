/*
 * Walks through the shop pages as a signed-in user: following, booking, the fan group, volunteer
 * sign-up, the shop's sub-lists and the user's own appointments. Each test seeds the app with a
 * session and a city, then drives it by tapping and by hash addresses. Where the screen alone is
 * not enough, `answersTo` records what the page sent and got back, and the test compares those
 * records. The first test is one long chain: the day recorded at booking is looked for again in
 * the appointment list at its end.
 */
import { expect, test, type Page } from '@playwright/test'
import { imToken, seedApp, signIn, signedInState } from './support'

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551, province: '浙江省', city: '杭州市' }
const SHOTS = process.env.E2E_SHOTS ?? 'test-results/'
const FAN_GROUP = '186000000000001'

/** The answers of one back-end path, as the page received them. */
function answersTo(page: Page, path: string): Record<string, any>[] {
  // The array is handed back empty and filled by the listener as answers arrive, so this must be
  // called before the action of interest. An entry appears only once its JSON body has been read,
  // which is why callers poll the length. `fields` comes from a form-encoded body, so its values
  // are strings, such as shop_id '1'. A URL with a query string after the path does not match.
  const answers: Record<string, any>[] = []
  page.on('response', async (response) => {
    if (response.url().endsWith('/' + path)) answers.push({ fields: Object.fromEntries(new URLSearchParams(response.request().postData() ?? '')), ...(await response.json()) })
  })
  return answers
}

const groupButton = (page: Page) => page.locator('.shop-home__group')

test('a shop from the finder: follow, book a visit, join the fan group, sign up for a volunteer call', async ({ page, request }) => {
  // The third demo account is not in the fan group of shop 1 when the demo starts.
  const session = await signIn(request, '13700000003')
  await seedApp(page, { state: { ...signedInState(session, await imToken(request, session)), city_curr: HANGZHOU } })
  const bookings = answersTo(page, 'api/Shop/addShopMake')
  const signups = answersTo(page, 'api/Interest/interestApply')

  await page.goto('/#/pages/index/nearbyShop/nearbyShop')
  await page.locator('.nearby-shop .store-item', { hasText: '橘子宠物生活馆' }).click()
  await expect(page).toHaveURL(/shop-home\?id=1$/)
  await expect(page.locator('.shop-home__name')).toHaveText('橘子宠物生活馆')
  await expect(page.getByText('营业时间 周一至周日 9:00-24:00')).toBeVisible()
  await expect(page.locator('.shop-home__coupon')).toHaveCount(3)
  await expect(page.locator('.shop-home__indicator')).toHaveText('1/6')
  await page.screenshot({ path: SHOTS + 'shop-home-top.png' })

  // Follow; the demo keeps it for this user across a reload.
  const follow = page.locator('.shop-home__follow')
  // The account may already follow the shop. Unfollowing first gives the toggle a known start, so
  // the tap below has to turn 关注 into 已关注.
  if ((await follow.textContent())?.includes('已关注')) await follow.click()
  // A plain string must match the whole text, so 已关注 does not pass for 关注 here.
  await expect(follow).toHaveText('关注')
  await follow.click()
  await expect(follow).toHaveText('已关注')

  // Book the first offered day at its third hour.
  await page.getByRole('button', { name: '预约到店' }).click()
  await expect(page.getByText('请选择到店时间')).toBeVisible()
  const day = page.locator('.booking-sheet__day').first()
  await day.click()
  // `nth` counts from 0, so 2 is the third slot; the request is expected to carry it as 11:00.
  await page.locator('.booking-sheet__slot').nth(2).click()
  await page.screenshot({ path: SHOTS + 'shop-home-booking.png' })
  await page.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => bookings.length).toBe(1)
  expect(bookings[0].fields).toMatchObject({ shop_id: '1', make_time: '11:00', make_day: expect.stringMatching(/^\d{2}-\d{2}$/) })
  // The messages are checked only for an accepted booking. With another code the test goes on, but
  // its last step still needs an appointment with this day and 11:00.
  if (bookings[0].code === 1) {
    await expect(page.getByText('预约成功，请按时到店')).toBeVisible()
    await expect(page.getByText('请选择到店时间')).toBeHidden()
  }

  // The fan group: joining opens its chat, and back on the shop the membership shows.
  await expect(groupButton(page)).toHaveText(/粉丝群/)
  await groupButton(page).click()
  // The backslash is doubled because the pattern is built from a string: RegExp receives `\?` and
  // matches a literal question mark.
  await expect(page).toHaveURL(new RegExp(`chatGroup\\?gid=${FAN_GROUP}&sid=1$`))
  await page.goBack()
  await expect(page).toHaveURL(/shop-home\?id=1$/)
  await expect(groupButton(page)).toHaveText('查看粉丝群')

  // Reload: the follow is the back end's now.
  await page.reload()
  await expect(follow).toHaveText('已关注')
  // `n` starts at 0, so the pictures are numbered from 1 to 3. The scrolling also matters for the
  // next check, which expects the bar's colour on a page that has been scrolled down.
  for (const [n, title] of ['店铺公益活动', '用户评论', '热门商家'].entries()) {
    await page.locator('.shop-section', { hasText: title }).locator('.shop-section__title').scrollIntoViewIfNeeded()
    await page.screenshot({ path: SHOTS + `shop-home-lists-${n + 1}.png` })
  }
  // Scrolled under the bar, it has faded in white with dark icons.
  await expect(page.locator('.shop-home .mq-page-bar__bar')).toHaveCSS('background-color', 'rgb(255, 255, 255)')

  // The activity list: a volunteer call asks for a name and a phone.
  const activities = page.locator('.shop-section', { hasText: '店铺公益活动' })
  await activities.locator('.shop-section__more').click()
  await expect(page).toHaveURL(/welfare\?id=1&user_id=1&shop=1$/)
  const call = page.locator('.shop-welfare .activity-item', { hasText: '文三路流浪猫夜间投喂' })
  // The sign-up runs only while the button still offers 报名. If this account has already signed up,
  // the block is skipped, and both ways must end at 已报名.
  if ((await call.locator('.activity-item__button').textContent()) === '报名') {
    await call.locator('.activity-item__button').click()
    await expect(page.getByText('请输入信息后参加')).toBeVisible()
    // Ten digits, one short of the valid number below. The format message has to appear although
    // the name is still blank.
    await page.getByPlaceholder('请输入手机号').fill('1281234567')
    await page.getByRole('button', { name: '参加' }).click()
    await expect(page.getByText('请输入正确格式的手机号')).toBeVisible()
    await page.getByPlaceholder('请输入姓名').fill('阿福')
    await page.getByPlaceholder('请输入手机号').fill('13712345678')
    await page.screenshot({ path: SHOTS + 'shop-welfare-sheet.png' })
    await page.getByRole('button', { name: '参加' }).click()
    await expect.poll(() => signups.length).toBe(1)
    // The first recorded sign-up already holds the corrected number, so the refused attempt did
    // not get as far as an answer from the back end.
    expect(signups[0]).toMatchObject({ code: 1, fields: { username: '阿福', mobile: '13712345678', type: '2', id: '36' } })
    await expect(page.getByText('请输入信息后参加')).toBeHidden()
  }
  await expect(call.locator('.activity-item__button')).toHaveText('已报名')
  await page.screenshot({ path: SHOTS + 'shop-welfare.png' })

  // The offer needs an invitation this account has not made: the invitation prompt.
  await page.locator('.shop-welfare .activity-item', { hasText: '救助猫免费洗护驱虫' }).locator('.activity-item__button').click()
  await expect(page.locator('.invite-prompt__text')).toHaveText('参加公益活动需要邀请1人，完成才可以参加哦')
  await page.screenshot({ path: SHOTS + 'shop-welfare-invite.png' })
  await page.getByRole('button', { name: '去邀请' }).click()
  await expect(page).toHaveURL(/pages\/mine\/share/)

  // The booking is a pending appointment of this user.
  await page.goto('/#/pages/mine/appointment')
  // The text has to narrow the list to one row: the checks below run in Playwright's strict mode
  // and fail if two rows match.
  const booked = page.locator('.appointment__row', { hasText: '橘子宠物生活馆' })
  await expect(booked).toContainText('预约时间 ' + bookings[0].fields.make_day + ' 11:00')
  await expect(booked.getByRole('button', { name: '确认完成' })).toBeVisible()
  await page.screenshot({ path: SHOTS + 'appointments-booked.png' })
})

// Opens three of a shop's lists directly by address, without passing through the shop home. The
// shop and its user are separate parameters: the doctors belong to shop 2 with user 102, while the
// other two lists use 1 for both.
test('a shop sub-lists: doctors, reviews and donations', async ({ page, request }) => {
  const session = await signIn(request, '13900000002')
  await seedApp(page, { state: { ...signedInState(session), city_curr: HANGZHOU } })

  await page.goto('/#/pages/index/nearbyShop/commentList?id=1&user_id=1&shop=1')
  await expect(page.locator('.comment-list__row')).toHaveCount(10)
  await page.screenshot({ path: SHOTS + 'shop-reviews.png' })

  await page.goto('/#/pages/index/nearbyShop/doctorList?id=2&user_id=102&shop=1')
  await expect(page.locator('.doctor-item')).toHaveCount(3)
  await page.screenshot({ path: SHOTS + 'shop-doctors.png' })

  await page.goto('/#/pages/index/nearbyShop/contribution?id=1&user_id=1&shop=1')
  await expect(page.getByText('橘子店流浪猫救助基金')).toBeVisible()
  await expect(page.getByText('审核中')).toBeVisible()
  await page.screenshot({ path: SHOTS + 'shop-donations.png' })
})

test('my appointments: rate a finished visit, book a cancelled one again; the web copy without a session', async ({ page, request }) => {
  const session = await signIn(request, '13800000001')
  await seedApp(page, { state: { ...signedInState(session), city_curr: HANGZHOU } })

  await page.goto('/#/pages/mine/appointment')
  const row = page.locator('.appointment__row', { hasText: '萌爪宠物医院' })
  await expect(row.getByRole('button', { name: '立即评价' })).toBeVisible()
  await page.screenshot({ path: SHOTS + 'appointments.png' })
  await row.getByRole('button', { name: '立即评价' }).click()
  // Index 4 is the fifth star of the rating.
  await page.locator('.rating-sheet .van-rate__item').nth(4).click()
  await page.getByPlaceholder('请输入评价内容').fill('医生很专业，猫咪恢复得很好')
  await page.screenshot({ path: SHOTS + 'appointments-rating.png' })
  await page.getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('评价成功')).toBeVisible()
  await expect(row.getByText('已评价')).toBeVisible()
  // Tapping the row itself, away from its buttons, leads to the shop, where the review just
  // written must be the first comment.
  await row.click()
  await expect(page).toHaveURL(/shop-home\?id=2$/)
  await expect(page.locator('.shop-home .comment-item').first()).toContainText('医生很专业，猫咪恢复得很好')

  // Both recorders start before the page opens, so the list's first load is recorded as well as
  // the reload after rebooking.
  const cancelledLists = answersTo(page, 'api/user/getCancelShopMakeList')
  const rebooked = answersTo(page, 'api/Shop/editStatus')
  await page.goto('/#/pages/mine/cancelAppointment')
  const cancelled = page.locator('.cancel-appointment__row', { hasText: '外滩萌宠医院' })
  await expect(cancelled).toBeVisible()
  await cancelled.getByRole('button', { name: '再次预约' }).click()
  await page.locator('.booking-sheet__slot').nth(1).click()
  await page.screenshot({ path: SHOTS + 'appointments-rebook.png' })
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('再次预约成功')).toBeVisible()
  await expect(cancelled).toHaveCount(0)
  // Comparing the whole array also fixes its length: one editStatus request was answered, with
  // code 1, for appointment '3'.
  expect(rebooked.map((a) => [a.code, a.fields.status, a.fields.id])).toEqual([[1, '3', '3']])
  // The last answer is the one that counts, since earlier ones may still hold the cancelled visit.
  // Polling leaves time for the list to be fetched again and come back empty.
  await expect.poll(() => cancelledLists.at(-1)?.data).toEqual([])

  // The shared link, opened by a visitor who has never signed in.
  const visitor = await page.context().browser()!.newPage()
  await visitor.goto('/#/pages/index/nearbyShop/shopShare?id=1')
  await expect(visitor.locator('.shop-home__name')).toHaveText('橘子宠物生活馆')
  await expect(visitor.getByText('立即下载')).toBeVisible()
  // An absence check passes at once on a page that is not drawn yet; the shop name and 立即下载 above
  // make sure it is.
  await expect(visitor.getByText('预约到店')).toHaveCount(0)
  await visitor.screenshot({ path: SHOTS + 'shop-share.png' })
  await visitor.close()
})
