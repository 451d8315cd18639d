/*
 * Exercises the shop owner's console and checks that its changes reach the people on the other
 * side: visitors of the shop home, members of the fan group and customers with bookings. Most
 * steps go through the pages, while API calls with the same session's token read back saved data
 * and restore the seeded shop. Shop 1 and its owner are shared with other specs, so changes to its
 * profile and listed offer are put back at the end, and new records carry clock digits in their
 * names. Locators are narrowed to visible elements because covered pages remain in the document.
 */
import { expect, test, type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test'
import { DEMO_PASSWORD, DEMO_SMS_CODE, imToken, seedApp, signIn, signedInState, storedValue, type DemoSession } from './support'
import { solidPng } from '../devserver/seed/pictures'

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551, province: '浙江省', city: '杭州市' }
/**
 * This is a prefix, not a folder: it is joined straight to the file name. The default gives
 * /tmp/h17-console-home.png, and a folder in E2E_SHOTS needs its closing slash.
 */
const SHOTS = process.env.E2E_SHOTS ?? '/tmp/h17-'
const OWNER = '13800000001'

/** Pages below the top one stay in the document, hidden: look at what is shown. */
const visible = (locator: Locator): Locator => locator.filter({ visible: true })
/**
 * The title may match any part of the cell's text, so a row is still found when its value changes
 * beside the label.
 */
const row = (page: Page, title: string) => visible(page.locator('.van-cell', { hasText: title }))

/**
 * Takes the path without its leading slash and returns the whole answer without checking its code,
 * so callers read .data from it themselves.
 */
async function post(request: APIRequestContext, session: DemoSession, path: string, form: Record<string, string> = {}) {
  return (await request.post('/' + path, { form, headers: { token: session.token } })).json()
}

/**
 * Must run before the page's first goto, so that the app starts up signed in and with a current
 * city. The returned session serves the API calls made beside the page.
 */
async function openAsOwner(page: Page, request: APIRequestContext): Promise<DemoSession> {
  const session = await signIn(request, OWNER)
  await seedApp(page, { state: { ...signedInState(session), city_curr: HANGZHOU } })
  return session
}

/**
 * Starts listening before open runs, since the chooser event fires during it. Taking a callback
 * lets a caller use several clicks to reach the chooser, as the shop application does with its 相册
 * choice.
 */
async function pickFile(page: Page, open: () => Promise<void>, name = 'shop.png') {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: solidPng(120, 120, [240, 150, 40]) }])
}

test('the owner edits the hours, adds a photo and a number, and the shop home shows them', async ({ page, request }) => {
  const session = await openAsOwner(page, request)
  // Put shop 1 back as the seed has it, for the other specs that read it.
  const before = (await post(request, session, 'api/ShopHome/index')).data
  // The earlier state is read before the try, because the finally block needs it even when the
  // first check inside fails.
  try {
    await page.goto('/#/pages/store/index')
    await expect(page.locator('.store-home__name')).toHaveText('橘子宠物生活馆')
    await expect(page.getByText('法人：林橘')).toBeVisible()
    await page.screenshot({ path: SHOTS + 'console-home.png', fullPage: true })

    await row(page, '基本资料').click()
    await expect(row(page, '营业时间')).toContainText('周一至周日 9:00-24:00')
    await page.screenshot({ path: SHOTS + 'console-info-view.png', fullPage: true })
    await page.getByRole('button', { name: '编辑' }).click()
    await row(page, '营业时间').click()
    const picker = visible(page.locator('.hours-picker'))
    // Starting from 周一至周日 9:00-24:00, each click flips one box: Sunday and 24:00 go off and 22:00
    // comes on. What is left is shown as 周一至周六 9:00-22:00.
    await picker.getByRole('checkbox', { name: '周日' }).click()
    await picker.getByRole('checkbox', { name: '24:00' }).click()
    await picker.getByRole('checkbox', { name: '22:00' }).click()
    await page.screenshot({ path: SHOTS + 'console-hours-picker.png' })
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(row(page, '营业时间')).toContainText('周一至周六 9:00-22:00')
    await pickFile(page, () => visible(page.getByRole('button', { name: '添加环境照片' })).click())
    await expect(visible(page.locator('.picture-grid__item'))).toHaveCount(8)
    await page.screenshot({ path: SHOTS + 'console-info-edit.png', fullPage: true })
    await page.getByRole('button', { name: '完成' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(page.getByRole('button', { name: '编辑' })).toBeVisible()

    await page.getByRole('button', { name: /^电话/ }).click()
    await expect(page).toHaveURL(/pages\/store\/mobile/)
    await page.getByRole('button', { name: '继续添加' }).click()
    // The second field is the one that 继续添加 has just added; the first keeps the existing number.
    // The saved list below therefore has the old number first and the new one second.
    await visible(page.getByPlaceholder('输入电话')).nth(1).fill('13912345678')
    await page.screenshot({ path: SHOTS + 'console-mobile.png' })
    await page.getByRole('button', { name: '完成' }).click()
    await expect(page).toHaveURL(/pages\/store\/info/)

    await page.goto('/#/pages/index/nearbyShop/shop-home?id=1')
    await expect(page.getByText('营业时间 周一至周六 9:00-22:00')).toBeVisible()
    await expect(page.locator('.shop-home__indicator')).toHaveText('1/7')
    // Read back through the public shop call, so the check covers what was saved and not only what
    // the page shows.
    const shop = (await post(request, session, 'api/Shop/shopInfo', { shop_id: '1' })).data
    expect(shop.shop_tel).toEqual(['0571-85201317', '13912345678'])
    await page.screenshot({ path: SHOTS + 'console-shop-home.png' })
  } finally {
    // The numbers come as a list, which a form field cannot carry. This call sends the field
    // blank, and the next one puts the numbers back as a single comma-joined string, so the order
    // of the two calls matters.
    await post(request, session, 'api/ShopHome/edit_shop_home', { ...before, shop_tel: '' })
    await post(request, session, 'api/ShopHome/edit_shop_tel', { shop_tel: before.shop_tel.join(',') })
  }
})

/**
 * The application test needs an account that has no shop yet, so each run registers a new number.
 * Signing in afterwards gives the same kind of session as the seeded accounts have.
 */
async function newUser(request: APIRequestContext): Promise<DemoSession> {
  const mobile = '131' + String(Date.now()).slice(-8)
  await request.post('/api/Sms/send', { form: { mobile, event: 'register' } })
  const registered = await (await request.post('/api/User/register', { form: { mobile, code: DEMO_SMS_CODE, password: DEMO_PASSWORD, repassword: DEMO_PASSWORD } })).json()
  expect(registered.code, registered.msg).toBe(1)
  return signIn(request, mobile)
}

test('a user without a shop applies for one and is then under review', async ({ page, request }) => {
  const session = await newUser(request)
  await seedApp(page, { state: { ...signedInState(session), city_curr: HANGZHOU } })
  await page.goto('/#/pages/store/sotreApply')
  // Submitting the empty form first shows that the missing shop name is reported before anything
  // is sent for approval.
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请输入店铺名称')).toBeVisible()

  await page.getByPlaceholder('输入店铺名称').fill('小爪子宠物店')
  await page.getByPlaceholder('选择城市').click()
  // Confirming without turning the wheels takes the city the picker opens on.
  await visible(page.locator('.van-picker')).getByRole('button', { name: '确认' }).click()
  await page.getByPlaceholder('输入您的姓名').fill('张小爪')
  await page.getByPlaceholder('选择营业时间').click()
  const picker = visible(page.locator('.hours-picker'))
  // Without exact, the name 9:00 would also match a box labelled 19:00.
  for (const name of ['周一', '周二', '周三', '9:00', '18:00']) await picker.getByRole('checkbox', { name, exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // This field lists the days one by one with commas and puts the hours straight after them,
  // unlike the info page, which shows a run of days as a range.
  await expect(page.getByPlaceholder('选择营业时间')).toHaveValue('周一,周二,周三9:00-18:00')
  for (const slot of ['身份证正面上传', '身份证反面上传', '店铺logo', '添加店铺照片', '营业执照']) {
    await pickFile(page, async () => {
      await page.getByRole('button', { name: slot }).first().click()
      await page.getByRole('button', { name: '相册' }).click()
    })
  }
  // Of the five uploads only the one under 添加店铺照片 counts as a shop photo; the other four fill
  // slots of their own.
  await expect(page.locator('.apply__photo')).toHaveCount(1)
  await page.screenshot({ path: SHOTS + 'console-apply.png', fullPage: true })
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功，请等待审核')).toBeVisible()
  const info = await post(request, session, 'api/User/get_user_info')
  expect(info.data).toMatchObject({ shop_status: 0 })
})

const FAN_GROUP = '186000000000001'

/** A signed-in app in its own context, with its messaging logged in. */
async function messagingApp(browser: Browser, request: APIRequestContext, mobile: string): Promise<{ page: Page; session: DemoSession }> {
  const session = await signIn(request, mobile)
  const context = await browser.newContext({ permissions: ['local-network-access'] })
  await seedApp(context, { state: { ...signedInState(session, await imToken(request, session)), city_curr: HANGZHOU } })
  const page = await context.newPage()
  await page.goto('/#/pages/message/index')
  // Opening the message page starts the messaging login, and the stored username shows that it is
  // done. Going on earlier could lose a group message meant for this page.
  await expect.poll(() => storedValue(page, 'myUsername')).toBe(session.imName)
  return { page, session }
}

test('the owner adds a coupon and lists it, a fan-group member receives it; its claim is redeemed by scanning', async ({ browser, request }) => {
  const owner = await messagingApp(browser, request, OWNER)
  const member = await messagingApp(browser, request, '13900000002')
  // The member is in the group chat before the coupon is listed, because its bubble is expected to
  // arrive there while the owner works in another context.
  await member.page.goto(`/#/pages/message/chatGroup?gid=${FAN_GROUP}`)
  await expect(member.page.locator('.chat')).toBeVisible()

  const page = owner.page
  const name = '夏日洗护券' + String(Date.now()).slice(-4)
  await page.goto('/#/pages/store/coupon/index')
  await expect(page.getByRole('tab', { name: /^全部\(\d+\)$/ })).toBeVisible()
  await page.screenshot({ path: SHOTS + 'console-coupons.png', fullPage: true })
  await page.getByRole('button', { name: '+添加优惠券' }).click()
  await page.getByPlaceholder('输入优惠券名称').fill(name)
  // Both amount fields share one placeholder, so they can only be told apart by their order.
  const amounts = page.getByPlaceholder('输入金额(元)')
  await amounts.nth(0).fill('100')
  await amounts.nth(1).fill('20')
  // Both pickers start at today: a coupon valid for the one day.
  for (const placeholder of ['选择开始时间', '选择结束时间']) {
    await page.getByPlaceholder(placeholder).click()
    // The pattern covers either kind of picker. Waiting for it to hide keeps the next round from
    // finding the one that is still closing.
    const picker = visible(page.locator('.van-date-picker, .van-picker'))
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(picker).toBeHidden()
  }
  await page.getByPlaceholder('输入数量').fill('30')
  await page.screenshot({ path: SHOTS + 'console-coupon-add.png' })
  await page.getByRole('button', { name: '立即添加' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(page).toHaveURL(/coupon\/index$/)

  // A new coupon starts among the unlisted ones, so it has to be listed here before the group
  // hears of it.
  await page.getByRole('tab', { name: /^已下架/ }).click()
  const card = visible(page.locator('.coupons__card', { hasText: name }))
  await card.getByRole('button', { name: '上架' }).click()
  await expect(page.getByText('上架成功')).toBeVisible()
  const bubble = member.page.locator('.coupon-bubble', { hasText: name })
  await expect(bubble).toBeVisible()
  await member.page.screenshot({ path: SHOTS + 'console-coupon-received.png' })
  await bubble.click()
  await expect(member.page.getByText('你成功领取了优惠券').first()).toBeVisible()

  // The member's claim of the new coupon, as its QR code holds it.
  const claims = (await post(request, owner.session, 'api/ShopHome/coupon_list', { page: '1', limit: '10' })).data.list
  // The coupon is found by its clock-stamped name within the first ten rows. Its id then leads to
  // the list of claims, where the member's is the only one.
  const coupon = claims.find((row: { name: string }) => row.name === name)
  const claim = (await post(request, owner.session, 'api/ShopHome/shop_coupon_user_list', { shop_coupon_id: String(coupon.id), page: '1', limit: '20', start_time: '', end_time: '' })).data.list[0]
  // Status 0 is the claim before it is redeemed; after the scan below, the claimers page shows it
  // as 已使用.
  expect(claim).toMatchObject({ nickname: member.session.user.nickname, status: 0 })

  await page.goto('/#/pages/store/coupon/cancel')
  await page.screenshot({ path: SHOTS + 'console-scan.png' })
  await page.getByRole('button', { name: '开始扫描' }).click()
  // The code's content is typed in place of a camera scan. It carries the id of this member's
  // claim, not that of the coupon, so a scan redeems one person's copy.
  await page.getByPlaceholder('条码内容').fill(JSON.stringify({ shop_coupon_user_id: claim.shop_coupon_user_id }))
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('核销成功')).toBeVisible()
  await page.getByRole('button', { name: '开始扫描' }).click()
  // A plain web address is not the JSON object a claim holds, so it must be turned down with a
  // message.
  await page.getByPlaceholder('条码内容').fill('https://example.com/coupon')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('二维码错误')).toBeVisible()

  await page.getByRole('button', { name: '核销列表' }).click()
  await expect(visible(page.locator('.verified__row', { hasText: name }))).toContainText('用户名称：' + member.session.user.nickname)
  await page.screenshot({ path: SHOTS + 'console-verified.png' })

  await page.goto('/#/pages/store/coupon/index')
  await visible(page.locator('.coupons__card', { hasText: name })).getByText('领取用户列表').click()
  // One claim was made, and this locator must match a single row: a second visible row would fail
  // the check.
  await expect(visible(page.locator('.claimers__row'))).toContainText('已使用')
  await page.screenshot({ path: SHOTS + 'console-claimers.png' })
})

/** A day of the range calendar, by its date. */
function calendarDay(page: Page, date: Date): Locator {
  // getMonth counts from 0, so June is 5 and becomes 6月. With the year in front, 2024年1月 cannot
  // match the title 2024年11月.
  const month = visible(page.locator('.van-calendar__month')).filter({ has: page.locator('.van-calendar__month-title', { hasText: `${date.getFullYear()}年${date.getMonth() + 1}月` }) })
  // Only the start is anchored, so that other text may follow the number in a cell. For day 2 the
  // pattern also fits 20 to 29, and first() takes the 2 because the days run in order.
  return month.locator('.van-calendar__day').filter({ hasText: new RegExp('^' + date.getDate()) }).first()
}

test('the owner picks a range, finishes a booking, replies with a picture to a review; the customer and the shop home see it', async ({ page, request, browser }) => {
  await openAsOwner(page, request)
  await page.goto('/#/pages/store/appointment')
  const card = visible(page.locator('.bookings__card', { hasText: '豆豆妈' }))
  await expect(card.first()).toBeVisible()
  await page.getByRole('button', { name: '选择日期' }).click()
  await expect(page.getByText('点击选择开始时间,再次点击选择结束时间').first()).toBeVisible()
  const today = new Date()
  await calendarDay(page, today).click()
  // Six days on makes a range of seven days with both ends counted. Near the end of a month the
  // second day lies in the next month's block, which calendarDay finds from the date itself.
  await calendarDay(page, new Date(today.getTime() + 6 * 24 * 3600 * 1000)).click()
  await page.screenshot({ path: SHOTS + 'console-calendar.png' })
  await page.getByRole('button', { name: '确认' }).click()
  // Requiring the 完成 button leaves out bookings that are already finished. The name is matched
  // exactly so that a longer label containing it does not count.
  const pending = visible(page.locator('.bookings__card', { hasText: '豆豆妈' })).filter({ has: page.getByRole('button', { name: '完成', exact: true }) }).first()
  await expect(pending).toBeVisible()
  // The owner sees the customer's number masked: 13900000002 keeps its first three and last four
  // digits.
  await expect(pending).toContainText('139****0002')
  // The time is read before the booking is finished. Afterwards its card has no 完成 button and
  // pending no longer matches it, so the time is what finds the card again, here and in the
  // customer's list.
  const when = (await pending.locator('p').nth(1).textContent()) ?? ''
  await pending.getByRole('button', { name: '完成', exact: true }).click()
  await expect(page.getByRole('dialog')).toContainText('确认已完成？')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  const finished = visible(page.locator('.bookings__card', { hasText: when }))
  await expect(finished.getByText('已完成')).toBeVisible()
  await page.screenshot({ path: SHOTS + 'console-appointments.png', fullPage: true })

  await page.goto('/#/pages/store/evaluate')
  await expect(page.getByText(/^用户评价（\d+）$/)).toBeVisible()
  await page.screenshot({ path: SHOTS + 'console-reviews.png', fullPage: true })
  // The locator is looked up afresh each time, so after the reply is sent it finds the same review
  // by its text, now with the answer below it.
  const target = visible(page.locator('.reviews__item', { hasText: '停车方便，就在店门口。' }))
  await target.getByRole('button', { name: '回复' }).click()
  // The three clock digits tell this run's reply from an earlier one on the same review.
  const reply = '欢迎下次再来，门口车位给您留着' + String(Date.now()).slice(-3)
  await page.getByPlaceholder('请输入回复内容').fill(reply)
  await pickFile(page, () => visible(page.getByRole('button', { name: '添加图片' })).click(), 'reply.png')
  await page.screenshot({ path: SHOTS + 'console-reply.png' })
  await page.getByRole('button', { name: '立即回复' }).click()
  await expect(page.getByText('回复成功')).toBeVisible()
  await expect(page).toHaveURL(/pages\/store\/evaluate$/)
  await expect(target).toContainText('商家回复：' + reply)
  await expect(target.locator('.reviews__reply img')).toHaveCount(1)

  await page.goto('/#/pages/index/nearbyShop/shop-home?id=1')
  await expect(page.getByText('商家回复：' + reply)).toBeVisible()
  await page.screenshot({ path: SHOTS + 'console-reply-on-shop.png', fullPage: true })

  // The customer may now rate the finished visit.
  const customer = await signIn(request, '13900000002')
  const context = await browser.newContext()
  await seedApp(context, { state: { ...signedInState(customer), city_curr: HANGZHOU } })
  const customerPage = await context.newPage()
  await customerPage.goto('/#/pages/mine/appointment')
  // The owner's card puts a label before the time, and it is removed here so that the time alone
  // is matched. The shop's name rules out a booking at another shop for the same time.
  const visit = customerPage.locator('.appointment__row', { hasText: when.replace('预约时间：', '') }).filter({ hasText: '橘子宠物生活馆' })
  await expect(visit.getByRole('button', { name: '立即评价' })).toBeVisible()
  await customerPage.screenshot({ path: SHOTS + 'console-customer-appointments.png' })
  await context.close()
})

test('the owner adds a doctor with an avatar and deletes it; unlists an activity; follows one who signed up', async ({ page, request }) => {
  const session = await openAsOwner(page, request)
  // The name differs from run to run, so the doctor added here is the one deleted further down and
  // the seeded doctors stay.
  const doctor = '测试医生' + String(Date.now()).slice(-4)
  await page.goto('/#/pages/store/doctor')
  await expect(visible(page.locator('.doctors__card')).first()).toBeVisible()
  await page.screenshot({ path: SHOTS + 'console-doctors.png', fullPage: true })
  await page.getByRole('button', { name: '+添加医生' }).click()
  await pickFile(page, () => row(page, '头像').click(), 'doctor.png')
  await page.getByPlaceholder('输入姓名').fill(doctor)
  await page.getByPlaceholder('输入简介').fill('执业兽医，擅长猫咪皮肤病。')
  await page.screenshot({ path: SHOTS + 'console-doctor-add.png' })
  await page.getByRole('button', { name: '立即添加' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(visible(page.locator('.doctors__card', { hasText: doctor }))).toBeVisible()

  // The shop home shows two doctors; its list shows them all.
  await page.goto('/#/pages/index/nearbyShop/doctorList?id=1')
  await expect(visible(page.locator('.doctor-item__name', { hasText: doctor }))).toBeVisible()
  await page.screenshot({ path: SHOTS + 'console-doctor-on-shop.png' })
  await page.goto('/#/pages/store/doctor')
  await visible(page.locator('.doctors__card', { hasText: doctor })).getByRole('button', { name: '删除' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  // The count is retried until the card is gone, so the list may take a moment to reload.
  await expect(visible(page.locator('.doctors__card', { hasText: doctor }))).toHaveCount(0)

  // Unlisting takes the offer off the shop's public lists; it is listed again for the other specs.
  const offer = '店庆领养日志愿者招募'
  try {
    await page.goto('/#/pages/store/benefit?id=1')
    const item = visible(page.locator('.benefit__item', { hasText: offer }))
    await item.getByRole('button', { name: '下架' }).click()
    await expect(page.getByText('下架成功')).toBeVisible()
    await expect(item.getByRole('button', { name: '上架' })).toBeVisible()
    await page.screenshot({ path: SHOTS + 'console-benefit.png', fullPage: true })
    const shop = (await post(request, session, 'api/Shop/shopInfo', { shop_id: '1' })).data
    // The shop's public data must have dropped the offer as well, so the change is more than a new
    // label on the owner's button.
    expect(shop.medical.map((entry: { title: string }) => entry.title)).not.toContain(offer)
  } finally {
    // The offer is named by id here and by title in the steps above, so the two have to be changed
    // together.
    await post(request, session, 'api/ShopHome/public_interest_show', { interest_id: '37' })
  }

  await page.goto('/#/pages/store/benefit?id=1')
  await visible(page.locator('.benefit__item', { hasText: '文三路流浪猫夜间投喂' })).getByText('报名人数').click()
  await expect(page.getByText(/^共\d+人报名$/)).toBeVisible()
  const signup = visible(page.locator('.signups__row', { hasText: '豆豆妈' }))
  await signup.getByRole('button', { name: '查看' }).click()
  await expect(visible(page.locator('.signups__popup'))).toContainText('用户信息')
  // The row is found by nickname, while the popup's first field holds a different name for the
  // same person.
  await expect(visible(page.locator('.signups__popup input')).nth(0)).toHaveValue('陈晓雨')
  await page.screenshot({ path: SHOTS + 'console-signup-popup.png' })
  await page.keyboard.press('Escape')
  // The popup has to be still open after Escape, because its close icon is clicked here.
  await visible(page.locator('.signups__popup .van-popup__close-icon')).click()
  const followButton = signup.getByRole('button', { name: /关注/ })
  // The starting label is kept because either state is accepted: one click must switch it to the
  // other label, and the second click must bring this one back.
  const before = (await followButton.textContent())?.trim()
  await followButton.click()
  await expect(followButton).toHaveText(before === '已关注' ? '关注' : '已关注')
  await page.screenshot({ path: SHOTS + 'console-signups.png' })
  // Leave the follow as the seed has it.
  await followButton.click()
  await expect(followButton).toHaveText(before ?? '关注')
})
