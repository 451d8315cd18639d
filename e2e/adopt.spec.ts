/*
 * Walks the sale and adoption pages in a browser against the demo back end: buying, reading
 * listings, applying for a pet and confirming the applicant, and publishing listings and pet
 * files. Most walks sign in through the request fixture, seed that session into the page and then
 * click through; the sale walk also calls the back end directly to pick its data and check the
 * result. Purchases, applications and new listings stay in the back end, and several walks name
 * fixed listing ids, so they expect those listings in their starting state.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { solidPng } from '../devserver/seed/pictures'
import { DEMO_ACCOUNTS, seedApp, signIn, signedInState, type DemoSession } from './support'

/**
 * A prefix and not a folder: the file name is appended directly, giving for example
 * /tmp/h11-pay-result.png.
 */
const SHOTS = '/tmp/h11-'

/**
 * Posts a form as the given user and returns the parsed envelope whatever its code, so a refusal
 * does not throw here. A null session sends no token header.
 */
async function call(request: APIRequestContext, session: DemoSession | null, path: string, form: Record<string, string | number> = {}) {
  const answer = await (await request.post('/' + path, { form, headers: session ? { token: session.token } : {} })).json()
  return answer as { code: number; msg: string; data: any }
}

/**
 * The signed-in state is seeded before the navigation, so that it is there when the app starts.
 * The address goes behind the hash, query included.
 */
async function openAs(page: Page, session: DemoSession, address: string) {
  await seedApp(page, { state: signedInState(session) })
  await page.goto('/#/' + address)
}

test('sale detail: buy it through the demo payment and see the result', async ({ page, request }) => {
  const buyer = await signIn(request, DEMO_ACCOUNTS[2])
  // The demo back end keeps its sales for the session: take one that is still open.
  const sales = (await call(request, buyer, 'api/Pet/sellList', { p: 1, limit: 50 })).data as Record<string, any>[]
  // Takes a sale that is not sold (is_sell 2) and not the buyer's own. Both sides are converted
  // first, so 2 and "2" count as sold alike and ids match whether they come as numbers or as text.
  const sale = sales.find((s) => Number(s.is_sell) !== 2 && String(s.user_id) !== String(buyer.user.id))
  // Each run of this walk uses up one open sale, so a back end that has been running for long may
  // have none left. That is a reason to skip, not a failure.
  test.skip(!sale, 'every demo sale is sold: restart the demo back end')

  await openAs(page, buyer, `pages/index/adopt/adoptDetail?id=${sale!.id}&type=3`)
  await expect(page.locator('.listing-body__price')).toHaveText('￥' + sale!.price)
  await expect(page.locator('.listing-gallery__counter')).toHaveText('1/2')
  await expect(page.locator('.adopt-detail__state')).toHaveText('立即购买')
  await page.screenshot({ path: SHOTS + 'sale-detail.png', fullPage: true })

  await page.locator('.adopt-detail__state').click()
  await expect(page.locator('.purchase-sheet')).toBeVisible()
  await page.getByRole('radio', { name: '支付宝' }).click()
  await page.screenshot({ path: SHOTS + 'purchase-sheet.png' })
  await page.getByRole('button', { name: '立即支付' }).click()
  await expect(page.locator('.demo-pay')).toContainText('支付宝')
  await page.getByRole('button', { name: '确认支付' }).click()

  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(page.locator('.demo-pay')).toBeHidden()
  await expect(page.getByText('请在个人中心查看订单')).toBeVisible()
  // Once the sale is paid for the bar with the buy button must be gone, so the same sale cannot be
  // bought again from this page.
  await expect(page.locator('.adopt-detail__bar')).toHaveCount(0)
  await page.screenshot({ path: SHOTS + 'pay-result.png' })

  // Reads the sale back from the back end, since the page could show success without the sale
  // having been stored. toBe is strict: the number 2 passes, the text "2" would not.
  const after = (await call(request, buyer, 'api/Pet/sellInfo', { id: sale!.id })).data
  expect(after.is_sell).toBe(2)
})

test('adoption listing web copy opens without a session', async ({ page }) => {
  await page.goto('/#/pages/index/adopt/adoptShare?id=3&type=1')
  await expect(page.getByText('发布人信息')).toBeVisible()
  await expect(page.getByText('领养人信息')).toBeVisible()
  await expect(page.getByText('只限同城')).toBeVisible()
  // An absence check passes on an empty page too. It comes after the visible texts above, which
  // have already waited for the page to be drawn.
  await expect(page.getByText('宠物动态')).toHaveCount(0)
  await expect(page.locator('.share-bottom')).toBeVisible()
  await page.locator('.listing-body__info').click()
  await expect(page.getByText('领养宠物需要缴纳 300 元保证金')).toBeVisible()
  // The text counts as visible while its popup may still be moving. The pause is for the picture
  // below; no check depends on it.
  await page.waitForTimeout(400)
  await page.screenshot({ path: SHOTS + 'share-copy-explain.png' })
  await page.getByRole('button', { name: '知道了' }).click()
  await page.screenshot({ path: SHOTS + 'share-copy.png', fullPage: true })
})

test('adoption detail with updates, comments and the complaint menu', async ({ page, request }) => {
  const viewer = await signIn(request, DEMO_ACCOUNTS[1])
  await openAs(page, viewer, 'pages/index/adopt/adoptDetail?id=3&type=1')
  // Three updates show at first and the fourth comes after the click, so this listing needs
  // exactly four.
  await expect(page.locator('.pet-diary')).toHaveCount(3)
  await page.getByText('查看更多动态').click()
  await expect(page.locator('.pet-diary')).toHaveCount(4)
  await page.screenshot({ path: SHOTS + 'adoption-detail.png', fullPage: true })
  await page.getByRole('button', { name: '更多' }).click()
  await expect(page.getByText('我要投诉')).toBeVisible()
  await page.screenshot({ path: SHOTS + 'complain-menu.png' })
})

test('adoption: deposit, application, the publisher confirms in a second context, the listing reads adopted', async ({ browser, request }) => {
  const adopter = await signIn(request, DEMO_ACCOUNTS[0])
  const publisher = await signIn(request, DEMO_ACCOUNTS[1])
  // Adopter and publisher get a browser context each. Storage is per context, so the two sessions
  // can be open at once without overwriting each other.
  const adopterContext = await browser.newContext()
  const page = await adopterContext.newPage()
  await openAs(page, adopter, 'pages/index/adopt/adoptDetail?id=2&type=1')
  await expect(page.locator('.adopt-detail__state')).toHaveText('申请领养')
  await page.locator('.adopt-detail__state').click()

  // Applying is held back until the deposit is paid, so this walk needs an account that has not
  // paid one yet.
  await expect(page.getByText('您还未缴纳保证金')).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: SHOTS + 'requirements.png' })
  await page.getByRole('button', { name: '去缴纳' }).click()
  await expect(page.locator('.deposit-sheet__money')).toHaveText('￥100')
  await page.waitForTimeout(400)
  await page.screenshot({ path: SHOTS + 'deposit-sheet.png' })
  await page.getByRole('button', { name: '同意协议并缴纳' }).click()
  await page.getByRole('button', { name: '确认支付' }).click()

  // The app goes on to the application form by itself after the payment; the pattern is anchored
  // at its end so that nothing may follow the id.
  await expect(page).toHaveURL(/adoptInfo\?id=2$/)
  await page.getByPlaceholder('输入姓名').fill('张橘子')
  await page.getByPlaceholder('输入年龄').fill('29')
  await page.getByPlaceholder('输入职业').fill('设计师')
  await page.getByPlaceholder('输入联系方式').fill('13800000001')
  await page.getByPlaceholder('选择省市区').click()
  const columns = page.locator('.van-picker-column')
  // 上海市 is both a province and a city, so the text alone would be ambiguous: the columns are
  // addressed by position, 0 for province, 1 for city, 2 for district.
  await columns.nth(0).getByText('上海市', { exact: true }).click()
  // The city and district columns depend on the province. Waiting for the city to be selected
  // keeps the next click from looking for the district in the old list.
  await expect(columns.nth(1).locator('.van-picker-column__item--selected')).toHaveText('上海市')
  await columns.nth(2).getByText('徐汇区', { exact: true }).click()
  // Gives the district column time to stop scrolling before it is confirmed; the value checked
  // below would show a district that was not taken over.
  await page.waitForTimeout(500)
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByPlaceholder('选择省市区')).toHaveValue('上海市上海市徐汇区')
  await page.getByPlaceholder('输入详细地址').fill('漕溪北路 201 弄 3 号')
  await expect(page.locator('.van-area')).toBeHidden()
  await page.screenshot({ path: SHOTS + 'application-form.png' })
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('申请成功，请等待审核')).toBeVisible()
  await expect(page).toHaveURL(/adoptDetail\?id=2&type=1$/)
  await expect(page.locator('.adopt-detail__state')).toHaveText('已申请领养')

  const publisherContext = await browser.newContext()
  const own = await publisherContext.newPage()
  await openAs(own, publisher, 'pages/mine/release/adoptUser?id=2')
  // The count is exact: another application for this listing, from an earlier run for instance,
  // would break it.
  await expect(own.locator('.adopt-user__count')).toHaveText('共1人申请领养宠物')
  const row = own.locator('.adopt-user__row', { hasText: '张橘子' })
  await expect(row.locator('.adopt-user__place')).toHaveText('上海市·上海市·徐汇区')
  await own.screenshot({ path: SHOTS + 'applicants.png' })
  await row.locator('.adopt-user__who').click()
  await expect(own.getByText('13800000001')).toBeVisible()
  await own.screenshot({ path: SHOTS + 'applicant-detail.png' })
  // The confirm button is on the list, not on the applicant's detail page, so the walk goes back
  // first.
  await own.goBack()
  await own.locator('.adopt-user__row', { hasText: '张橘子' }).getByRole('button', { name: '确认' }).click()
  await expect(own.getByText('确认由张橘子领养？')).toBeVisible()
  // Looked up inside the dialog, so that a button of the same name on the page behind cannot be
  // meant.
  await own.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(own.getByText('已确认领养人')).toBeVisible()

  // The adopter's page was loaded before the publisher confirmed, so it is loaded again to read
  // the new state.
  await page.reload()
  await expect(page.locator('.adopt-detail__state')).toHaveText('已领养')
  await expect(page.getByText('领养人信息')).toBeVisible()
  await page.screenshot({ path: SHOTS + 'adopted.png', fullPage: true })
  await adopterContext.close()
  await publisherContext.close()
})

async function pickPhoto(page: Page) {
  // The wait starts before the clicks and is awaited after them. Started later, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '添加照片' }).click()
  await page.getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles([{ name: 'cat.png', mimeType: 'image/png', buffer: solidPng(120, 120, [240, 150, 40]) }])
  // Expects exactly one picture, so this helper fits a form that has none yet.
  await expect(page.locator('.media-fields__picture')).toHaveCount(1)
}

async function pickKind(page: Page, kind: string, breed: string) {
  // hasText matches parts of a text, so 选择宠物 also finds the cell 选择宠物品种. first() takes the kind,
  // which stands above the breed.
  await page.locator('.van-cell', { hasText: '选择宠物' }).first().click()
  await page.locator('.van-picker-column').getByText(kind, { exact: true }).click()
  await page.waitForTimeout(400)
  await page.getByRole('button', { name: '确认' }).click()
  await page.locator('.van-cell', { hasText: '选择宠物品种' }).click()
  await page.locator('.van-picker-column').getByText(breed, { exact: true }).click()
  await page.waitForTimeout(400)
  // The kind picker's button can still be in the document at this point, so the last match is
  // taken, which belongs to the breed picker.
  await page.getByRole('button', { name: '确认' }).last().click()
  await expect(page.locator('.van-cell', { hasText: '宠物品种' })).toContainText(breed)
  await page.waitForTimeout(400)
}

test.describe('publishing', () => {
  // The region picked in the form is expected to be in 上海市, so the browser reports a position
  // there and is allowed to give it without a prompt.
  test.use({ geolocation: { latitude: 31.1885, longitude: 121.4365 }, permissions: ['geolocation'] })

  test('publish a sale, find it under "已上架", take it off the shelf, edit it; add a pet file', async ({ page, request }) => {
    const seller = await signIn(request, DEMO_ACCOUNTS[2])
    // Adds the last four digits of the clock in milliseconds: 1718875800123 gives 0123. This tells
    // the pet file of this run from those of earlier ones.
    const name = '小橘' + Date.now().toString().slice(-4)
    await openAs(page, seller, 'pages/mine/release/index')
    await page.screenshot({ path: SHOTS + 'release-hub.png' })
    await page.getByText('出售中的宠物').click()
    await expect(page.locator('.my-listings')).toBeVisible()
    await page.getByRole('button', { name: '发布' }).click()

    await expect(page.locator('.van-nav-bar__title:visible')).toHaveText('发布出售信息')
    await pickPhoto(page)
    await page.getByPlaceholder('输入发布内容').fill('家养橘猫弟弟，亲人不挑食')
    await page.locator('.van-field', { hasText: '昵称' }).locator('input').fill(name)
    await pickKind(page, '猫猫', '橘猫')
    await page.locator('.van-cell', { hasText: '所在区域' }).click()
    await page.getByRole('option').first().click()
    await expect(page.locator('.van-cell', { hasText: '所在区域' })).toContainText('上海市')
    await page.getByPlaceholder('输入售卖价格').fill('880')
    await expect(page.locator('.demo-place')).toBeHidden()
    await page.screenshot({ path: SHOTS + 'listing-form.png', fullPage: true })
    await page.getByRole('button', { name: '发布', exact: true }).click()
    await expect(page.getByText('发布成功')).toBeVisible()

    await expect(page.locator('.my-listings__entry').first()).toContainText('家养橘猫弟弟')
    await page.getByRole('tab', { name: /已上架/ }).click()
    // A locator is looked up again at each use, so this one follows the listing from tab to tab:
    // gone from 已上架 after it is taken off the shelf, then found under 已下架.
    const entry = page.locator('.my-listings__entry', { hasText: '家养橘猫弟弟' })
    await expect(entry).toBeVisible()
    await page.screenshot({ path: SHOTS + 'my-sales.png' })
    await entry.getByRole('button', { name: '下架' }).click()
    await expect(page.getByText('下架成功')).toBeVisible()
    await expect(entry).toHaveCount(0)
    await page.getByRole('tab', { name: /已下架/ }).click()
    await expect(entry).toBeVisible()
    await entry.getByRole('button', { name: '编辑' }).click()
    await expect(page.locator('.van-nav-bar__title:visible')).toHaveText('编辑出售信息')
    // Waiting for the stored price also waits for the form to be filled. A new price typed before
    // that could be overwritten by the loaded one.
    await expect(page.getByPlaceholder('输入售卖价格')).toHaveValue('880')
    await expect(page.locator('.van-cell', { hasText: '宠物品种' })).toContainText('橘猫')
    await page.getByPlaceholder('输入售卖价格').fill('799')
    await page.getByRole('button', { name: '编辑', exact: true }).click()
    await expect(page.getByText('编辑成功')).toBeVisible()
    await expect(entry).toContainText('799')

    // Changes nothing but the hash, so the running app routes to the page without a full reload.
    await page.goto('/#/pages/mine/release/archives')
    await page.getByRole('button', { name: '添加' }).click()
    await expect(page.locator('.van-nav-bar__title:visible')).toHaveText('添加')
    await page.getByPlaceholder('输入内容').fill(name + '的档案')
    await pickPhoto(page)
    await pickKind(page, '猫猫', '橘猫')
    await page.screenshot({ path: SHOTS + 'file-form.png', fullPage: true })
    await page.getByRole('button', { name: '发布', exact: true }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    const file = page.locator('.archives__entry', { hasText: name + '的档案' })
    await expect(file).toBeVisible()
    await page.screenshot({ path: SHOTS + 'archives.png' })
    await file.locator('.pet-card').click()
    await expect(page.locator('.listing-gallery__counter')).toHaveText('1/1')
    await page.screenshot({ path: SHOTS + 'pet-file.png' })

    await page.goto('/#/pages/mine/pet')
    // The number of pets depends on what earlier walks added, so any number in the brackets will
    // do.
    await expect(page.getByRole('tab', { name: /全部\(\d+\)/ })).toBeVisible()
    await page.screenshot({ path: SHOTS + 'my-pets.png' })
  })
})
