/*
 * Drives the charity part of the app in a real browser, from publishing and editing a call to
 * volunteering and the moderator's decisions. Each test signs in through the API, seeds the app
 * with that session and a city before opening a page, then works the screens as a user would.
 * Results are read back from the screen and, for what gets published, from the API too. The
 * moderator's half of a flow runs on a second page with its own session, so one test can hold both
 * sides. Titles carry digits from the clock, so an entry can be told from those of earlier runs.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { solidPng } from '../devserver/seed/pictures'
import { DEMO_PASSWORD, DEMO_SMS_CODE, seedApp, signIn, signedInState, type DemoSession } from './support'

const WEST_LAKE = { latitude: 30.2592, longitude: 120.1302 }
/**
 * The same point is kept in two shapes: the chosen city takes lat and lng, while the current
 * position below takes latitude and longitude. Both are put into the app's state, so the key names
 * must not be swapped.
 */
const HANGZHOU = { lat: WEST_LAKE.latitude, lng: WEST_LAKE.longitude, name: '杭州市', province: '浙江省', city: '杭州市' }
const HANGZHOU_POSITION = { ...WEST_LAKE, province: '浙江省', city: '杭州市' }
/**
 * A prefix, not a folder: file names are appended directly, so a folder given in E2E_SHOTS needs
 * its trailing slash.
 */
const SHOTS = process.env.E2E_SHOTS ?? '/tmp/h19-'

test.use({ geolocation: WEST_LAKE, permissions: ['geolocation'] })

/**
 * Pages under the top one remain in the document but hidden, so a plain locator could match the
 * same button on several pages and fail Playwright's strict mode.
 */
const visible = (locator: Locator): Locator => locator.filter({ visible: true })
/**
 * Matches on the title part of the row, not on its value. The text match is by substring, so a
 * title contained in another row's title would find both.
 */
const cell = (page: Page, title: string) => visible(page.locator('.van-cell', { has: page.locator('.van-cell__title', { hasText: title }) }))

/** Somebody signs up with the user's invite code, so the user meets the charity quota. */
async function inviteSomebody(request: APIRequestContext, session: DemoSession) {
  // Builds an eleven-digit number from the last eight digits of the clock: 1700000012345 gives
  // 13500012345. The digits come round again after 10^8 ms, a little under 28 hours.
  const mobile = '135' + String(Date.now()).slice(-8)
  // The code is requested for the register event before registering, and a refusal stops the test
  // here instead of at a later, less clear step.
  expect((await (await request.post('/api/Sms/send', { form: { mobile, event: 'register' } })).json()).code).toBe(1)
  const answer = await (await request.post('/api/User/register', { form: { mobile, password: DEMO_PASSWORD, repassword: DEMO_PASSWORD, code: DEMO_SMS_CODE, invite_code: String(session.user.invite_code) } })).json()
  expect(answer.code, answer.msg).toBe(1)
}

/**
 * Has to run before the first page.goto, so that the app starts already signed in and with
 * Hangzhou as its city. The session is returned because its user's invite code is needed
 * afterwards.
 */
async function signedInApp(page: Page, request: APIRequestContext, mobile?: string) {
  const session = await signIn(request, mobile)
  await seedApp(page, { state: { ...signedInState(session), isno_pop: '2', city: HANGZHOU, city_curr: HANGZHOU_POSITION }, storage: { Pageup: 1 } })
  return session
}

async function pickFiles(page: Page, tile: string, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // The wait starts before the clicks and is awaited after them. Awaiting it here would block,
  // since the chooser opens only once the album entry is pressed; starting it later could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await visible(page.getByRole('button', { name: tile })).click()
  await page.getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles(files)
}

/**
 * Takes the name without its extension. Different colours give pictures with different bytes.
 */
const png = (name: string, colour: [number, number, number]) => ({ name: name + '.png', mimeType: 'image/png', buffer: solidPng(120, 120, colour) })

/**
 * Changes just the hour; date and minutes keep what the picker opens with, which is why the test
 * expects 09:00 for '09'. Pass two digits: the hour is matched by substring, so '1' would hit
 * several items and the click would fail.
 */
async function pickTime(page: Page, row: string, hour: string) {
  await cell(page, row).click()
  const picker = visible(page.locator('.van-picker-group'))
  await picker.getByRole('tab', { name: '时间' }).click()
  await picker.getByRole('tabpanel', { name: '时间' }).locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: hour }).click()
  await picker.getByRole('button', { name: '确定' }).click()
}

test('publish a volunteer call from the charity home, edit it, add news with a picture and a video', async ({ page, request }) => {
  const session = await signedInApp(page, request)
  await inviteSomebody(request, session)
  // Nine characters plus four digits make 13, and the later edit adds three more, so both titles
  // stay within the 5 to 50 the field asks for.
  const title = '周末断桥流浪猫投喂' + String(Date.now()).slice(-4)

  await page.goto('/#/pages/philanthropy/philanthropy')
  await visible(page.getByRole('button', { name: '发布', exact: true })).click()
  await expect(visible(page.locator('.van-nav-bar__title'))).toHaveText('发布')
  await cell(page, '信息类型').click()
  await expect(visible(page.locator('.van-nav-bar__title'))).toHaveText('信息类型')
  await page.screenshot({ path: SHOTS + 'release-type.png' })
  await visible(page.getByRole('button', { name: '个人' })).click()
  await expect(cell(page, '信息类型')).toContainText('召集活动-个人')

  await cell(page, '选择城市').click()
  // The suggestions take a moment to arrive, so the first one must be visible before it is
  // clicked. It is expected to lie in Hangzhou, matching the position the browser reports.
  const place = page.getByRole('option').first()
  await expect(place).toBeVisible()
  await place.click()
  await expect(cell(page, '选择城市')).toContainText('浙江省杭州市')
  await pickTime(page, '开始时间', '09')
  await pickTime(page, '结束时间', '12')
  // The date is left open because it depends on the day the test runs.
  await expect(cell(page, '开始时间')).toContainText(/\d{4}-\d{2}-\d{2} 09:00/)
  await visible(page.getByPlaceholder('输入参加人数（不填写表示不限制）')).fill('12')
  await visible(page.getByPlaceholder('输入主办方')).fill('橘子的铲屎官')
  await visible(page.getByPlaceholder('请输入标题(5~50字)')).fill(title)
  await visible(page.getByPlaceholder('请输入文字描述')).fill('带上猫粮和清水，沿北山街巡查投喂点。')
  await pickFiles(page, '添加照片', [png('orange', [240, 150, 40]), png('teal', [40, 170, 160])])
  await expect(visible(page.locator('.media-fields__picture'))).toHaveCount(2)
  await page.screenshot({ path: SHOTS + 'release-form.png', fullPage: true })

  // Listening starts before the send button is pressed, otherwise a quick reply could pass unseen.
  // The reply carries the new id that the remaining steps build on.
  const published = page.waitForResponse((res) => res.url().endsWith('/api/Interest/addPublicInterest'))
  await visible(page.locator('.charity-release__send')).click()
  const answer = await (await published).json()
  expect(answer.code).toBe(1)
  const id = String(answer.data.id)
  await expect(page.locator('.charity-home')).toBeVisible()

  // The new call waits for review, with what was typed.
  const info = await (await request.post('/api/Interest/activityInfo', { form: { id } })).json()
  // Checks a subset of the fields. The typed '12' must come back as the number 12, and the two
  // picked hours as 09:00 and 12:00 without their date.
  expect(info.data).toMatchObject({ title, status: 0, people_number: 12, sponsor: '橘子的铲屎官', start_time: '09:00', end_time: '12:00', city: '杭州市' })
  expect(info.data.picture).toHaveLength(2)

  // With an id in the address the release form opens for editing. The old title and both pictures
  // must be loaded before anything is changed, or the save would not prove that they were carried
  // over.
  await page.goto(`/#/pages/philanthropy/release?type=4&id=${id}`)
  await expect(visible(page.getByPlaceholder('请输入标题(5~50字)'))).toHaveValue(title)
  await expect(visible(page.locator('.media-fields__picture'))).toHaveCount(2)
  await expect(visible(page.locator('.van-nav-bar__title'))).toHaveText('编辑')
  await visible(page.getByPlaceholder('请输入标题(5~50字)')).fill(title + '（改）')
  await cell(page, '选择城市').click()
  await page.getByRole('option').first().click()
  await page.screenshot({ path: SHOTS + 'release-edit.png', fullPage: true })
  await visible(page.getByRole('button', { name: '保存' })).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(page).not.toHaveURL(/philanthropy\/release/)
  // Asks the server repeatedly until it returns the new title, so the check rests on stored data
  // and not on the toast.
  await expect.poll(async () => (await (await request.post('/api/Interest/activityInfo', { form: { id } })).json()).data.title).toBe(title + '（改）')

  await page.goto(`/#/pages/mine/addDynamic?type=4&id=${id}`)
  await expect(visible(page.locator('.van-nav-bar__title'))).toHaveText('添加活动动态')
  await visible(page.getByPlaceholder('请输入文字描述')).fill('今天喂了十二只猫，都很健康。')
  await pickFiles(page, '添加照片', [png('green', [60, 200, 120])])
  await expect(visible(page.locator('.media-fields__picture'))).toHaveCount(1)
  // Plain text stands in for the clip, so name and MIME type alone mark it as mp4. This covers
  // picking, sending and the stored path, not playback.
  await pickFiles(page, '添加视频', [{ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') }])
  // The tile disappears once a clip has been picked, so a second one cannot be added.
  await expect(visible(page.getByRole('button', { name: '添加视频' }))).toHaveCount(0)
  await page.screenshot({ path: SHOTS + 'add-dynamic.png', fullPage: true })
  await visible(page.locator('.add-dynamic__send')).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  const news = await (await request.post('/api/Interest/publicEvolveList', { form: { id, type: '4' } })).json()
  // The call was created in this test, so its first news entry must be the one just sent.
  expect(news.data[0]).toMatchObject({ content: '今天喂了十二只猫，都很健康。' })
  expect(news.data[0].picture).toHaveLength(1)
  expect(news.data[0].video).toMatch(/uploads\/.+\.mp4$/)
})

const SHANGHAI = { lat: 31.2304, lng: 121.4737, name: '上海市', province: '上海市', city: '上海市' }

// The applicant uses the page fixture and the moderator a separate page. The order matters: the
// application must be submitted before the moderator's list is opened, and approved before the
// person can be found among the city's volunteers and removed.
test('a user applies as a volunteer; the moderator approves from the popup, then removes them', async ({ page, request, browser }) => {
  const applicant = await signIn(request, '13900000002')
  await seedApp(page, { state: { ...signedInState(applicant), isno_pop: '2', city: SHANGHAI } })
  await page.goto('/#/pages/philanthropy/volunteer?urban=' + encodeURIComponent('上海市'))
  await expect(visible(page.locator('.volunteers__row')).first()).toBeVisible()
  await page.screenshot({ path: SHOTS + 'volunteers.png' })
  await visible(page.getByRole('button', { name: '申请成为志愿者' })).click()
  await expect(visible(page.getByPlaceholder('请输入您的姓名'))).toBeVisible()
  await visible(page.getByPlaceholder('请输入您的姓名')).fill('林小猫')
  // Exact matching keeps the click off longer texts that merely contain this character.
  await visible(page.getByText('女', { exact: true })).click()
  await visible(page.getByPlaceholder('输入您的年龄')).fill('25')
  await visible(page.getByPlaceholder('请输入您的职业')).fill('设计师')
  await visible(page.getByPlaceholder('请输入您的详细地址')).click()
  await page.getByRole('option').first().click()
  // Must be refused: the birth date inside reads 30 February 1990, and the last digit does not fit
  // the check digit either.
  await visible(page.getByPlaceholder('输入您的身份证号')).fill('310101199002301234')
  await visible(page.getByRole('button', { name: '立即提交' })).click()
  await expect(page.getByText('身份证号不正确')).toBeVisible()
  await page.screenshot({ path: SHOTS + 'apply-volunteer.png', fullPage: true })
  // A valid number: the date is 7 March 1990, and the weighted sum of the first 17 digits is 188,
  // which leaves 1 when divided by 11 and so calls for the final 0.
  await visible(page.getByPlaceholder('输入您的身份证号')).fill('310101199003071230')
  await page.waitForTimeout(1100)
  await visible(page.getByRole('button', { name: '立即提交' })).click()
  await expect(page.getByText('申请成功')).toBeVisible()
  await expect(visible(page.locator('.volunteers__row')).first()).toBeVisible()

  // A page made from the browser gets its own context, so the moderator's stored state cannot
  // overwrite the applicant's. Closing the page at the end closes that context as well.
  const moderatorPage = await browser.newPage()
  const moderator = await signIn(request, '13700000003')
  await seedApp(moderatorPage, { state: { ...signedInState(moderator), isno_pop: '2', city: SHANGHAI } })
  await moderatorPage.goto('/#/pages/philanthropy/cityVolunteerExamine?urban=' + encodeURIComponent('上海市'))
  const row = visible(moderatorPage.locator('.volunteer-examine__row', { hasText: '林小猫' }))
  await expect(row).toBeVisible()
  // The list masks the middle of the number: 13900000002 shows its first three and last four
  // digits. The full identity number appears in the popup.
  await expect(row.locator('.volunteer-examine__mobile')).toHaveText('139****0002')
  await moderatorPage.screenshot({ path: SHOTS + 'volunteer-examine.png' })
  await row.locator('.volunteer-examine__who').click()
  const popup = visible(moderatorPage.locator('.volunteer-info'))
  await expect(popup).toContainText('310101199003071230')
  await expect(popup).toContainText('女')
  await moderatorPage.screenshot({ path: SHOTS + 'volunteer-info.png' })
  await popup.getByRole('button', { name: '同意' }).click()
  await expect(moderatorPage.getByText('确认通过林小猫的审核')).toBeVisible()
  await moderatorPage.getByRole('button', { name: '确定' }).click()
  await expect(moderatorPage.getByText('审核通过', { exact: true }).last()).toBeVisible()
  await expect(visible(moderatorPage.locator('.volunteer-examine__row', { hasText: '林小猫' }))).toHaveCount(0)

  await moderatorPage.goto('/#/pages/philanthropy/cityVolunteerList?urban=' + encodeURIComponent('上海市'))
  // This list is searched by the account's nickname, not by the name typed into the application.
  const listed = visible(moderatorPage.locator('.city-volunteers__row', { hasText: String(applicant.user.nickname) }))
  await expect(listed).toBeVisible()
  await moderatorPage.screenshot({ path: SHOTS + 'city-volunteers.png' })
  await listed.getByRole('button', { name: '移出志愿者列表' }).click()
  await expect(moderatorPage.getByText('是否确认删除？')).toBeVisible()
  await moderatorPage.getByRole('button', { name: '确定' }).click()
  await expect(moderatorPage.getByText('已移出志愿者列表')).toBeVisible()
  // The locator is evaluated afresh on each retry, so this waits until the row has really gone.
  await expect(listed).toHaveCount(0)
  await moderatorPage.close()
})

test('a help request waits for review; the moderator approves it in the console and it shows in the city list', async ({ page, request, browser }) => {
  // Replaces the West Lake position for this context before the app loads, so the place
  // suggestions lie in Shanghai.
  await page.context().setGeolocation({ latitude: SHANGHAI.lat, longitude: SHANGHAI.lng })
  const session = await signIn(request)
  await seedApp(page, { state: { ...signedInState(session), isno_pop: '2', city: SHANGHAI } })
  await inviteSomebody(request, session)
  const title = '人民广场受伤流浪猫求助' + String(Date.now()).slice(-4)
  // The type in the address preselects a help request, so the type page is not visited here.
  await page.goto('/#/pages/philanthropy/release?type=1')
  await expect(cell(page, '信息类型')).toContainText('求助')
  await cell(page, '选择城市').click()
  await page.getByRole('option').first().click()
  await expect(cell(page, '选择城市')).toContainText('上海市')
  await visible(page.getByPlaceholder('请输入标题(5~50字)')).fill(title)
  await visible(page.getByPlaceholder('请输入文字描述')).fill('后腿受伤，已送医，需要手术费。')
  const published = page.waitForResponse((res) => res.url().endsWith('/api/Interest/addPublicInterest'))
  await visible(page.locator('.charity-release__send')).click()
  expect((await (await published).json()).code).toBe(1)

  const moderatorPage = await browser.newPage()
  const moderator = await signIn(request, '13700000003')
  await seedApp(moderatorPage, { state: { ...signedInState(moderator), isno_pop: '2', city: SHANGHAI } })
  await moderatorPage.goto('/#/pages/philanthropy/cityModeratorExamine?urban=' + encodeURIComponent('上海市'))
  await moderatorPage.getByRole('tab', { name: '求助审核' }).click()
  // Found by its unique title, so other requests waiting in the same city do not matter.
  const entry = visible(moderatorPage.locator('.moderator-examine__entry', { hasText: title }))
  await expect(entry).toBeVisible()
  await moderatorPage.screenshot({ path: SHOTS + 'moderator-examine.png' })
  await entry.getByRole('button', { name: '同意' }).click()
  await expect(moderatorPage.getByText('是否确认同意')).toBeVisible()
  await moderatorPage.getByRole('button', { name: '确认' }).click()
  await expect(moderatorPage.getByText('审核通过')).toBeVisible()
  await expect(entry).toHaveCount(0)
  // Reads one page of 50 from the public list, so the approved request has to be among the first
  // 50 for the city.
  const listed = await (await request.post('/api/Interest/publicInterestList', { form: { urban: '上海市', p: '1', limit: '50' } })).json()
  expect(listed.data.map((item: { title: string }) => item.title)).toContain(title)
  await moderatorPage.close()
})
