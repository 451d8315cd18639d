/*
 * Walks the pages around the mine tab: the tab itself, settings, complaint and feedback,
 * invitations, the profile, number and password changes, and the pet doctor's application. Most
 * tests seed the app's state before the first page opens and then work through the screens as a
 * user would. What changes an account for good runs on one freshly registered through the demo
 * back end, so the seeded users stay usable; the seeded ones serve where their records are needed.
 * Results are read from the screen and, where sign-in data matters, from the state the app keeps.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { solidPng } from '../devserver/seed/pictures'
import { appState, DEMO_PASSWORD, DEMO_SMS_CODE, seedApp, signIn, signedInState, storedValue } from './support'

/**
 * A prefix and not a folder: mine-tab.png becomes /tmp/h12-mine-tab.png.
 */
const SHOTS = '/tmp/h12-'
/**
 * Goes into the state as city_curr. The mine tab hides its publish button without it, so a test
 * that publishes from there has to seed it.
 */
const HANGZHOU = { latitude: 30.2587, longitude: 120.1516, province: '浙江省', city: '杭州市' }

/** Pages below the top one stay in the document, hidden: look at what is shown. */
const visible = (locator: Locator): Locator => locator.filter({ visible: true })
/**
 * Finds a cell by a part of its text, so the title may be followed by a value or a status in the
 * same cell.
 */
const row = (page: Page, title: string) => visible(page.locator('.van-cell').filter({ hasText: title }))

let serial = 0
/**
 * Eleven digits: 131 and the last eight of the clock in milliseconds, so a sum ending in 12345678
 * gives 13112345678. The growing serial keeps two calls within the same millisecond apart.
 */
const newMobile = () => '131' + String(Date.now() + serial++).slice(-8)

/** Registers a fresh account through the demo back end, with an inviter's code when given. */
async function register(request: APIRequestContext, inviteCode = ''): Promise<{ mobile: string; user: Record<string, any>; token: string }> {
  const mobile = newMobile()
  // The code is asked for first, as the registration form does it, and a value of 1 in the answer
  // means success.
  expect((await (await request.post('/api/Sms/send', { form: { mobile, event: 'register' } })).json()).code).toBe(1)
  const answer = await (await request.post('/api/User/register', { form: { mobile, password: DEMO_PASSWORD, repassword: DEMO_PASSWORD, code: DEMO_SMS_CODE, invite_code: inviteCode } })).json()
  // The answer's own message is attached, so a refused registration says why in the report.
  expect(answer.code, answer.msg).toBe(1)
  // The messaging password is taken out before the user goes into a seeded state, because the
  // app's state must not contain it; the first test checks exactly that.
  const { easemob_password: _im, ...user } = answer.data.userinfo
  return { mobile, user, token: user.token }
}

/** A page built by another area may not exist yet: then the frame logs the address it was asked for. */
async function expectOpened(page: Page, lines: string[], route: string): Promise<void> {
  // Either sign is enough, and both are looked at again in each round. The caller has to fill the
  // lines from the page's console and empty them just before the tap, or an older line about the
  // same route would pass for the new one.
  await expect.poll(() => page.url().includes(route) || lines.some((line) => line.includes(`"${route}" is not found`))).toBe(true)
}

/**
 * Needs the sign-in page to be open already. It leaves the outcome to the caller, since one test
 * expects a token afterwards and another a refusal.
 */
async function loginByPassword(page: Page, mobile: string): Promise<void> {
  await visible(page.getByPlaceholder('输入电话号码')).fill(mobile)
  await visible(page.getByPlaceholder('输入密码')).fill(DEMO_PASSWORD)
  // The agreement is ticked before the button is pressed, as a user has to do.
  await visible(page.getByText('阅读并同意本平台')).click()
  // The exact name matters: otherwise a button whose name merely contains these characters would
  // match too.
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

test('the 我的 tab signed out goes to sign-in; signed in it shows the counters, the role rows and the position gate', async ({ page, request }) => {
  await page.goto('/#/pages/mine/index')
  await expect(page).toHaveURL(/pages\/login\/login/, { timeout: 10_000 })

  const session = await signIn(request, '13900000002')
  await seedApp(page, { state: { ...signedInState(session), city_curr: HANGZHOU } })
  await page.goto('/#/pages/mine/index')
  // The app was already running signed out, and a change after the # does not load the document
  // again. The reload makes it start up with the seeded state.
  await page.reload()
  await expect(page.locator('.mine__name')).toHaveText('豆豆妈')
  await expect(page.locator('.mine__caption')).toHaveText(['粉丝', '关注', '收藏', '证书', '预约'])
  await expect(row(page, '申请成为宠物医生')).toContainText('审核中')
  await expect(row(page, '申请成为城市版主')).toContainText('未通过，请到信息查看原因')
  await expect(page.locator('.mine__publish')).toBeVisible()
  await page.screenshot({ path: SHOTS + 'mine-tab.png', fullPage: true })
  // An application still under review must answer with a message instead of opening the form
  // again.
  await row(page, '申请成为宠物医生').click()
  await expect(page.getByText('您已经申请过宠物医生,请耐心等待审核')).toBeVisible()
  expect(await storedValue(page, 'AppState')).toMatchObject({ user: { nickname: '豆豆妈' } })
  expect(JSON.stringify(await appState(page))).not.toContain('easemob_password')

  // Without a position the counters and the menu answer only with the toast.
  await page.evaluate(() => {
    const state = JSON.parse(localStorage.getItem('mq:AppState') ?? '{}')
    // Only the position is emptied; the sign-in and everything else in the stored state stay. The
    // reload below is needed because the running app does not read this change by itself.
    localStorage.setItem('mq:AppState', JSON.stringify({ ...state, city_curr: {} }))
  })
  await page.reload()
  await expect(page.locator('.mine__name')).toHaveText('豆豆妈')
  // The name is awaited before this line, so the missing button means that it is withheld and not
  // that the tab is still loading.
  await expect(page.locator('.mine__publish')).toHaveCount(0)
  await visible(page.locator('.mine__gate')).last().click()
  await expect(page.getByText('请开启定位权限')).toBeVisible()
  // The gate must hold the user on the tab, not only show the toast.
  await expect(page).toHaveURL(/pages\/mine\/index/)
  await page.screenshot({ path: SHOTS + 'mine-tab-no-position.png', fullPage: true })
})

test('settings: complain with two pictures; send feedback and find it; the contact sheet; sign out and in again', async ({ page, request }) => {
  const session = await signIn(request, '13800000001')
  // The remembered account is seeded too, because the sign-in page has to offer it again after
  // signing out.
  await seedApp(page, { state: { ...signedInState(session), city_curr: HANGZHOU, login_account: { account: '13800000001' } } })
  await page.goto('/#/pages/mine/index')
  await expect(page.locator('.mine__name')).toHaveText('橘子的铲屎官')

  await page.goto('/#/pages/mine/complain')
  // Waiting starts before the taps that open the chooser, and the promise is awaited only when the
  // files are handed over. Begun later, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await visible(page.locator('[aria-label="添加凭证"]')).click()
  await page.getByRole('button', { name: '相册' }).click()
  // Two pictures go in at once, in different colours: index 0 is orange, index 1 teal.
  await (await chooser).setFiles(['orange', 'teal'].map((name, i) => ({ name: name + '.png', mimeType: 'image/png', buffer: solidPng(120, 120, i ? [40, 170, 160] : [240, 150, 40]) })))
  await expect(visible(page.locator('.evidence__picture'))).toHaveCount(2)
  await visible(page.getByPlaceholder('请输入具体情况或者其他的证据')).fill('商家收了定金不发货')
  // The sentence typed above has nine characters, so the counter reads 9 of 200.
  await expect(visible(page.getByText('9/200'))).toBeVisible()
  await page.screenshot({ path: SHOTS + 'complain.png' })
  await visible(page.getByRole('button', { name: '提交' })).click()
  await expect(page.getByText('投诉成功，我们会尽快处理')).toBeVisible()
  await expect(page).toHaveURL(/pages\/mine\/index/)

  await page.locator('[aria-label="设置"]').click()
  await expect(visible(page.locator('.van-nav-bar__title'))).toHaveText('设置')
  await page.screenshot({ path: SHOTS + 'setting.png' })
  await row(page, '意见反馈').click()
  await expect(visible(page.locator('.feedback-list__row')).first()).toBeVisible()
  await page.screenshot({ path: SHOTS + 'feedback-list.png' })
  await page.getByRole('button', { name: '我要反馈' }).click()
  // The end of the clock makes the words differ from those of earlier runs, so finding them in the
  // first row proves that this very feedback is listed, and on top.
  const words = '希望增加疫苗提醒' + Date.now().toString().slice(-5)
  await visible(page.getByPlaceholder('输入反馈内容')).fill(words)
  await visible(page.getByPlaceholder('输入您的手机号')).fill('13800000001')
  await page.screenshot({ path: SHOTS + 'feedback.png' })
  await visible(page.getByRole('button', { name: '提交' })).click()
  await expect(page.getByText('反馈成功')).toBeVisible()
  await expect(visible(page.locator('.feedback-list__content')).first()).toHaveText(words)
  await visible(page.locator('.van-nav-bar__left')).click()

  await row(page, '联系我们').click()
  await expect(row(page, '邮箱')).toContainText('service@maoqiu.example')
  await row(page, '邮箱').click()
  // A mail address can be copied but not called, so the call button is there and disabled.
  await expect(page.getByRole('button', { name: '拨打' })).toBeDisabled()
  await page.screenshot({ path: SHOTS + 'call-we.png' })
  await page.getByRole('button', { name: '复制' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  // A click goes to the middle of an element by default, where the sheet may lie over it. The
  // corner hits the bare overlay and closes the sheet.
  await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 10, y: 10 } })
  await visible(page.locator('.van-nav-bar__left')).click()

  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('确定要退出登录吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/pages\/login\/login/)
  await expect(visible(page.getByPlaceholder('输入电话号码'))).toHaveValue('13800000001')
  // Signing out empties the token, the user and the messaging token but keeps the position, which
  // belongs to the phone and not to the account.
  expect(await appState(page)).toMatchObject({ token: '', user: '', im_access_token: '', city_curr: HANGZHOU })
  await page.screenshot({ path: SHOTS + 'signed-out.png' })
  // No signed-in page is left to go back to.
  await page.goBack()
  expect(page.url()).not.toContain('pages/mine')
  // Going back may have ended outside the app, so the sign-in page is opened by its address.
  await page.goto('/#/pages/login/login')
  await loginByPassword(page, '13800000001')
  // The sign-in is complete once a token stands in the state, which takes an answer from the back
  // end; hence the poll.
  await expect.poll(async () => (await appState(page)).token).not.toBe('')
})

test('a cancelled account is signed out and cannot sign in again', async ({ page, request }) => {
  // Cancelling cannot be undone here, so it is done to an account made for this test and not to a
  // seeded one.
  const account = await register(request)
  await seedApp(page, { state: { token: account.token, user: account.user } })
  await page.goto('/#/pages/mine/setting')
  await page.getByRole('button', { name: '注销帐号' }).click()
  await expect(page.getByText('确定要注销账号吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/pages\/login\/login/)
  expect(await appState(page)).toMatchObject({ token: '', user: '' })
  await loginByPassword(page, account.mobile)
  // The number and password are the ones just registered, so only the cancelling can explain the
  // refusal.
  await expect(page.getByText('账号或密码错误').first()).toBeVisible()
})

test('short of invitations: the dialog, the invitation page; a friend registers through the link and the kind passes', async ({ page, request }) => {
  const lines: string[] = []
  // Listening starts before the first page opens; expectOpened later searches these lines for
  // routes that were not found.
  page.on('console', (message) => lines.push(message.text()))
  // A new account has invited nobody, which gives the counts of 0 below and the refusal to
  // publish.
  const inviter = await register(request)
  await seedApp(page, { state: { token: inviter.token, user: inviter.user, city_curr: HANGZHOU } })
  await page.goto('/#/pages/mine/index')
  await page.locator('.mine__publish').click()
  await visible(page.locator('.publish-kinds__kind', { hasText: '领养' })).click()
  await expect(page.getByText('发布领养需要邀请1人，完成才可以参加哦')).toBeVisible()
  await page.screenshot({ path: SHOTS + 'publish-refused.png' })
  await page.getByRole('button', { name: '去邀请' }).click()

  await expect(visible(page.locator('.van-nav-bar__title'))).toHaveText('好友邀请')
  await expect(page.getByText('我的邀请码:' + inviter.user.invite_code)).toBeVisible()
  await expect(visible(page.locator('.invite__count strong'))).toHaveText(['0', '0'])
  await page.getByRole('button', { name: '点此复制' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  await page.screenshot({ path: SHOTS + 'share.png' })
  await page.getByRole('button', { name: '立即邀请' }).click()
  await page.screenshot({ path: SHOTS + 'share-sheet.png' })

  // The friend opens the shared registration link in a browser of their own.
  const friend = await page.context().browser()!.newContext({ viewport: { width: 375, height: 812 } })
  const friendPage = await friend.newPage()
  const mobile = newMobile()
  // The part before the # is the app's own address, taken from the open page, and the inviter's
  // code is put behind the registration route. A context of its own keeps the friend's sign-in out
  // of the inviter's storage.
  await friendPage.goto(page.url().split('#')[0] + '#/pages/login/register?sharecode=' + inviter.user.invite_code)
  // The code must have come from the link, as nothing has been typed yet.
  await expect(visible(friendPage.getByPlaceholder('邀请码(非必填)'))).toHaveValue(inviter.user.invite_code)
  await visible(friendPage.getByPlaceholder('输入电话号码')).fill(mobile)
  await friendPage.getByRole('button', { name: '发送验证码' }).click()
  await expect(friendPage.getByText('验证码已发送')).toBeVisible()
  await visible(friendPage.getByPlaceholder('输入验证码')).fill(DEMO_SMS_CODE)
  await visible(friendPage.getByPlaceholder('输入密码')).fill(DEMO_PASSWORD)
  await visible(friendPage.getByPlaceholder('确认密码')).fill(DEMO_PASSWORD)
  await visible(friendPage.getByText('阅读并同意本平台')).click()
  await friendPage.getByRole('button', { name: '注册', exact: true }).click()
  await expect(friendPage.getByText('注册成功')).toBeVisible()
  await friend.close()

  // The diary tab's chooser reads the quotas afresh at every opening.
  await page.goto('/#/pages/diary/index')
  await page.reload()
  await page.locator('.diary-tab__publish').click()
  await expect(visible(page.locator('.publish-kinds__kind'))).toHaveCount(6)
  await page.screenshot({ path: SHOTS + 'popup.png' })
  await visible(page.locator('.publish-kinds__kind', { hasText: '售卖' })).click()
  // One friend has registered, which is one short of the two this kind asks for. Adoption asks for
  // one, so it passes right after.
  await expect(page.getByText('发布售卖需要邀请2人，完成才可以参加哦')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  // Emptied just before the tap, so that only a line caused by this tap can count.
  lines.length = 0
  await visible(page.locator('.publish-kinds__kind', { hasText: '领养' })).click()
  await expectOpened(page, lines, 'pages/index/adopt/release')

  // The tab reads them once per load: a new sign-in loads it anew.
  await page.goto('/#/pages/mine/share')
  await page.reload()
  // Both numbers went from 0 to 1 through the single registration above.
  await expect(visible(page.locator('.invite__count strong'))).toHaveText(['1', '1'])
  await page.goto('/#/pages/mine/index')
  await page.reload()
  await page.locator('.mine__publish').click()
  lines.length = 0
  await visible(page.locator('.publish-kinds__kind', { hasText: '领养' })).click()
  await expectOpened(page, lines, 'pages/index/adopt/release')
  // There is a page to leave only if the route exists. In the other case the tap was merely logged
  // and the tab is still on top.
  if (page.url().includes('pages/index/adopt/release')) await visible(page.locator('.van-nav-bar__left')).click()
  await expect(page).toHaveURL(/pages\/mine\/index/)
  // The popup the tap was made in must still be open after coming back.
  await expect(visible(page.locator('.mine__pop'))).toBeVisible()
})

/**
 * Hands the app a plain 120 by 120 picture through the browser's file chooser. The tap comes in as
 * a function because the wait for the chooser has to begin before it; the colour tells pictures in
 * one form apart.
 */
async function pickPicture(page: Page, open: () => Promise<void>, colour: [number, number, number]) {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: solidPng(120, 120, colour) })
}

test('the profile: change the avatar and the nickname', async ({ page, request }) => {
  const account = await register(request)
  await seedApp(page, { state: { token: account.token, user: account.user, city_curr: HANGZHOU } })
  await page.goto('/#/pages/mine/index')
  await page.locator('.mine__name').click()
  // The middle four digits are masked: 13112345678 is shown as 131****5678.
  await expect(row(page, '手机号')).toContainText(account.mobile.slice(0, 3) + '****' + account.mobile.slice(-4))
  // Remembered so that the next check waits for a different picture instead of passing on the old
  // one.
  const before = await visible(page.locator('.user-info__avatar')).getAttribute('src')
  await pickPicture(page, () => row(page, '头像').click(), [230, 120, 60])
  await expect(visible(page.locator('.user-info__avatar'))).not.toHaveAttribute('src', before ?? '')
  // The final address is an uploaded file named by 36 characters, digits, capital A to F and
  // hyphens, so a mere local preview would not pass.
  await expect(visible(page.locator('.user-info__avatar'))).toHaveAttribute('src', /uploads\/[0-9A-F-]{36}\.png$/)
  await page.screenshot({ path: SHOTS + 'user-info.png' })

  await row(page, '昵称').click()
  const nickname = '团子' + Date.now().toString().slice(-4)
  await visible(page.getByPlaceholder('输入新的昵称')).fill(nickname)
  await page.screenshot({ path: SHOTS + 'nickname.png' })
  await visible(page.getByRole('button', { name: '确认' })).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(row(page, '昵称')).toContainText(nickname)
  // The new name must be in the kept user as well, where other pages read it, and not only in this
  // row.
  expect(await appState(page)).toMatchObject({ user: { nickname } })
})

test('change the number and the password, then sign in with both', async ({ page, request }) => {
  const account = await register(request)
  await seedApp(page, { state: { token: account.token, user: account.user } })
  await page.goto('/#/pages/mine/userInfo')
  await row(page, '手机号').click()
  await expect(visible(page.locator('.van-nav-bar__title'))).toHaveText('修改手机号')
  // The page has two code fields, each with its button: the first confirms the current number, the
  // last the new one.
  const codeButtons = visible(page.locator('.van-field__button button'))
  await codeButtons.first().click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  const fresh = newMobile()
  // The new number is filled in before its button is pressed, since the second code goes to that
  // number.
  await visible(page.getByPlaceholder('输入新的手机号')).fill(fresh)
  await codeButtons.last().click()
  // The countdown on the button itself is checked here, because the toast could still be the one
  // from the first code.
  await expect(codeButtons.last()).toContainText('秒后重新获取')
  await visible(page.getByPlaceholder('输入验证码')).first().fill(DEMO_SMS_CODE)
  await visible(page.getByPlaceholder('输入验证码')).last().fill(DEMO_SMS_CODE)
  await page.screenshot({ path: SHOTS + 'update-mobile.png' })
  await visible(page.getByRole('button', { name: '确认' })).click()
  await expect(page.getByText('手机号修改成功')).toBeVisible()
  // The last four digits are outside the mask and come from the new number.
  await expect(row(page, '手机号')).toContainText(fresh.slice(-4))

  await page.goto('/#/pages/mine/setting')
  await row(page, '修改登录密码').click()
  await visible(page.getByPlaceholder('输入原密码')).fill(DEMO_PASSWORD)
  // The exact match is needed because the placeholder of the repeat field contains this one in
  // full and would match as well.
  await visible(page.getByPlaceholder('输入新密码', { exact: true })).fill('newpass88')
  await visible(page.getByPlaceholder('再次输入新密码')).fill('newpass88')
  await page.screenshot({ path: SHOTS + 'update-password.png' })
  await visible(page.getByRole('button', { name: '确认' })).click()
  await expect(page.getByText('密码修改成功')).toBeVisible()
  await expect(page).toHaveURL(/pages\/login\/login/)
  // Typed out here because loginByPassword fills in the demo password, which no longer fits this
  // account.
  await visible(page.getByPlaceholder('输入电话号码')).fill(fresh)
  await visible(page.getByPlaceholder('输入密码')).fill('newpass88')
  await visible(page.getByText('阅读并同意本平台')).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(async () => (await appState(page)).token).not.toBe('')
})

test('apply as a pet doctor and see "审核中"; the seeded doctor edits the profile', async ({ page, request }) => {
  const account = await register(request)
  await seedApp(page, { state: { token: account.token, user: account.user, city_curr: HANGZHOU } })
  await page.goto('/#/pages/mine/index')
  await row(page, '申请成为宠物医生').click()
  await expect(visible(page.locator('.van-nav-bar__title'))).toHaveText('申请成为宠物医生')
  await visible(page.getByPlaceholder('输入您的姓名')).fill('王小兽')
  await visible(page.getByPlaceholder('输入您的年龄')).fill('31')
  await visible(page.getByPlaceholder('输入您的从业年龄')).fill('6')
  await visible(page.getByPlaceholder('选择省市区')).click()
  // The area picker is confirmed as it opens, so whatever it offers first is taken.
  await page.getByRole('button', { name: '确认' }).click()
  await visible(page.getByPlaceholder('输入详细地址')).fill('滨江区江南大道 88 号')
  await visible(page.getByPlaceholder('输入您的身份证号')).fill('330106199003071236')
  await pickPicture(page, () => visible(page.locator('[aria-label="身份证正面上传"]')).click(), [200, 80, 80])
  // Waiting for the first card to show keeps the second upload from starting while the first is
  // under way; the count then goes from 1 to 2.
  await expect(visible(page.locator('.apply-doctor__card img'))).toHaveCount(1)
  await pickPicture(page, () => visible(page.locator('[aria-label="身份证反面上传"]')).click(), [80, 80, 200])
  await expect(visible(page.locator('.apply-doctor__card img'))).toHaveCount(2)
  await pickPicture(page, () => visible(page.locator('[aria-label="添加相关证件"]')).click(), [80, 200, 80])
  await visible(page.getByPlaceholder('输入您的简介')).fill('专注猫科疾病')
  await visible(page.getByPlaceholder('输入擅长技能')).fill('猫咪口腔护理')
  await page.screenshot({ path: SHOTS + 'apply-doctor.png', fullPage: true })
  await visible(page.getByRole('button', { name: '立即提交' })).click()
  await expect(page.getByText('提交成功，请等待审核')).toBeVisible()
  await expect(page).toHaveURL(/pages\/mine\/index/)
  // The tab must have fetched the status again, since the same row led to the form at the start.
  await expect(row(page, '申请成为宠物医生')).toContainText('审核中')

  const doctor = await signIn(request, '13800000001')
  // The doctor's sign-in is laid over the stored state: keys in both are replaced, the others,
  // such as the position, stay. The reload after the next address makes the app start with it.
  await page.evaluate((state) => localStorage.setItem('mq:AppState', JSON.stringify({ ...JSON.parse(localStorage.getItem('mq:AppState') ?? '{}'), ...state })), signedInState(doctor))
  await page.goto('/#/pages/mine/doctor')
  await page.reload()
  await expect(page.locator('.doctor__name')).toHaveText('林晓')
  await page.screenshot({ path: SHOTS + 'doctor.png', fullPage: true })
  await page.getByRole('button', { name: '编辑' }).click()
  await expect(visible(page.getByPlaceholder('输入您的姓名'))).toHaveValue('林晓')
  // The changing digits at the end make sure that the profile shows this edit and not the text of
  // an earlier run.
  const brief = '从事小动物临床九年，周末坐诊。' + Date.now().toString().slice(-3)
  await visible(page.getByPlaceholder('输入您的简介')).fill(brief)
  await page.screenshot({ path: SHOTS + 'edit-doctor.png' })
  await visible(page.getByRole('button', { name: '立即提交' })).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(page).toHaveURL(/pages\/mine\/doctor/)
  await expect(visible(page.getByText('医生简介：' + brief))).toBeVisible()
})
