import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { DEMO_PASSWORD, DEMO_SMS_CODE, seedApp, signIn, signedInState, type DemoSession } from './support'
import { solidPng } from '../devserver/seed/pictures'

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551, province: '浙江省', city: '杭州市' }
const SHOTS = process.env.E2E_SHOTS ?? '/tmp/h17-'
const OWNER = '13800000001'

/** Pages below the top one stay in the document, hidden: look at what is shown. */
const visible = (locator: Locator): Locator => locator.filter({ visible: true })
const row = (page: Page, title: string) => visible(page.locator('.van-cell', { hasText: title }))

async function post(request: APIRequestContext, session: DemoSession, path: string, form: Record<string, string> = {}) {
  return (await request.post('/' + path, { form, headers: { token: session.token } })).json()
}

async function openAsOwner(page: Page, request: APIRequestContext): Promise<DemoSession> {
  const session = await signIn(request, OWNER)
  await seedApp(page, { state: { ...signedInState(session), city_curr: HANGZHOU } })
  return session
}

async function pickFile(page: Page, open: () => Promise<void>, name = 'shop.png') {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: solidPng(120, 120, [240, 150, 40]) }])
}

test('the owner edits the hours, adds a photo and a number, and the shop home shows them', async ({ page, request }) => {
  const session = await openAsOwner(page, request)
  // Put shop 1 back as the seed has it, for the other specs that read it.
  const before = (await post(request, session, 'api/ShopHome/index')).data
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
    await visible(page.getByPlaceholder('输入电话')).nth(1).fill('13912345678')
    await page.screenshot({ path: SHOTS + 'console-mobile.png' })
    await page.getByRole('button', { name: '完成' }).click()
    await expect(page).toHaveURL(/pages\/store\/info/)

    await page.goto('/#/pages/index/nearbyShop/shop-home?id=1')
    await expect(page.getByText('营业时间 周一至周六 9:00-22:00')).toBeVisible()
    await expect(page.locator('.shop-home__indicator')).toHaveText('1/7')
    const shop = (await post(request, session, 'api/Shop/shopInfo', { shop_id: '1' })).data
    expect(shop.shop_tel).toEqual(['0571-85201317', '13912345678'])
    await page.screenshot({ path: SHOTS + 'console-shop-home.png' })
  } finally {
    await post(request, session, 'api/ShopHome/edit_shop_home', { ...before, shop_tel: '' })
    await post(request, session, 'api/ShopHome/edit_shop_tel', { shop_tel: before.shop_tel.join(',') })
  }
})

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
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请输入店铺名称')).toBeVisible()

  await page.getByPlaceholder('输入店铺名称').fill('小爪子宠物店')
  await page.getByPlaceholder('选择城市').click()
  await visible(page.locator('.van-picker')).getByRole('button', { name: '确认' }).click()
  await page.getByPlaceholder('输入您的姓名').fill('张小爪')
  await page.getByPlaceholder('选择营业时间').click()
  const picker = visible(page.locator('.hours-picker'))
  for (const name of ['周一', '周二', '周三', '9:00', '18:00']) await picker.getByRole('checkbox', { name, exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(page.getByPlaceholder('选择营业时间')).toHaveValue('周一,周二,周三9:00-18:00')
  for (const slot of ['身份证正面上传', '身份证反面上传', '店铺logo', '添加店铺照片', '营业执照']) {
    await pickFile(page, async () => {
      await page.getByRole('button', { name: slot }).first().click()
      await page.getByRole('button', { name: '相册' }).click()
    })
  }
  await expect(page.locator('.apply__photo')).toHaveCount(1)
  await page.screenshot({ path: SHOTS + 'console-apply.png', fullPage: true })
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功，请等待审核')).toBeVisible()
  const info = await post(request, session, 'api/User/get_user_info')
  expect(info.data).toMatchObject({ shop_status: 0 })
})
