/*
 * Follows money and orders through the app: a task's progress, a deposit that ends in the wallet,
 * a withdrawal, a pet sale between two accounts, and a coupon redeemed and rated. Tests set up
 * state by request where needed, seed a signed-in session, work the page and read the amount or
 * status it shows. New accounts bring no earlier history, so exact sums can be expected. Tests on
 * the demo accounts use up seeded state, such as a held deposit or an unused coupon, and need a
 * back end where it is still in place.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { solidPng } from '../devserver/seed/pictures'
import { DEMO_PASSWORD, DEMO_SMS_CODE, seedApp, signIn, signedInState } from './support'

const SHOTS = '/tmp/h18-'
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737, province: '上海市', city: '上海市' }

/** Pages below the top one stay in the document, hidden: look at what is shown. */
const visible = (locator: Locator): Locator => locator.filter({ visible: true })

/**
 * Shared by all calls in one worker process, so that two numbers made in the same millisecond
 * differ.
 */
let serial = 0
/**
 * With the clock ending in 00001234 and `serial` at 0 the result is 13200001234; a second call in
 * that millisecond gives 13200001235.
 */
const newMobile = () => '132' + String(Date.now() + serial++).slice(-8)

/**
 * Requests the SMS code, registers with it, and stops the test at the first answer whose code is
 * not 1. The token is returned separately for request headers, while the user record keeps its own
 * copy for the app.
 */
async function register(request: APIRequestContext): Promise<{ user: Record<string, any>; token: string }> {
  const mobile = newMobile()
  expect((await (await request.post('/api/Sms/send', { form: { mobile, event: 'register' } })).json()).code).toBe(1)
  const answer = await (await request.post('/api/User/register', { form: { mobile, password: DEMO_PASSWORD, repassword: DEMO_PASSWORD, code: DEMO_SMS_CODE, invite_code: '' } })).json()
  expect(answer.code, answer.msg).toBe(1)
  const { easemob_password: _im, ...user } = answer.data.userinfo
  return { user, token: user.token }
}

/**
 * Enters a route with a restarted app and nothing below it. Steps that later go back must move on
 * by taps or a hash change, since another call would drop the pages underneath.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.goto('/#/' + route)
  await page.reload()
}

/**
 * Takes the second amount shown, counted after hidden pages are filtered out, so a wallet further
 * down the stack does not shift the index. The page is a parameter because the order test reads
 * the seller's wallet in another window.
 */
const availableMoney = (page: Page) => visible(page.locator('.wallet__amount')).nth(1).locator('.wallet__figure')

test('a diary task leads to the diary tab, and its progress shows back in the task centre', async ({ page, request }) => {
  const session = await register(request)
  await seedApp(page, { state: { token: session.token, user: session.user, city_curr: SHANGHAI } })
  await open(page, 'pages/mine/taskList')
  const diaryTask = visible(page.locator('.task-item__row')).filter({ hasText: '发布一篇宠物日记' })
  await expect(diaryTask).toContainText('马上去完成(0/1)')
  // A list asks for exactly three subtitles, with these full texts, in this order.
  await expect(visible(page.locator('.task-list__subtitle'))).toHaveText(['完成以下任务才能领养宠物的服务', '完成以下任务可以申请志愿者服务', '完成以下任务可以申请城市版主'])
  await page.screenshot({ path: SHOTS + 'task-centre.png', fullPage: true })
  await diaryTask.getByRole('button', { name: '去完成' }).click()
  await expect(page).toHaveURL(/pages\/diary\/index/)

  // The diary is posted by request with the same account's token, so the task's count rises
  // without filling in the form.
  const posted = await (await request.post('/api/Diary/addDiary', { headers: { token: session.token }, form: { title: '第一次带猫出门', content: '橘子今天很乖', location: '上海市', images: '' } })).json()
  expect(posted.code, posted.msg).toBe(1)
  // There is no reload here, so the running app itself has to pick up the change from 0/1 to 1/1.
  await page.evaluate(() => (location.hash = '#/pages/mine/taskList'))
  await expect(visible(page.locator('.task-item__row')).filter({ hasText: '发布一篇宠物日记' })).toContainText('马上去完成(1/1)已完成')
})

test('the adopter thaws a deposit after posting about the pet, and the wallet gains it', async ({ page, request }) => {
  // 阿福爱喵 adopted 金毛 (listing 8) on a held deposit of 100 yuan.
  const session = await signIn(request, '13700000003')
  await seedApp(page, { state: { ...signedInState(session), city_curr: SHANGHAI } })
  await open(page, 'pages/mine/wallet/index')
  // The 100.00 expected at the end rests on this start. Once the test has passed, the account
  // holds that money, so another run needs the demo data restored.
  await expect(availableMoney(page)).toHaveText('¥0.00')
  await page.screenshot({ path: SHOTS + 'wallet-before.png', fullPage: true })

  await visible(page.getByText('保证金', { exact: true })).click()
  // Looked up anew at each use, so the same constant still finds the entry after the trip to the
  // pet page and back.
  const entry = visible(page.locator('.deposit__entry')).filter({ hasText: '金毛' })
  await expect(entry).toContainText('已缴纳保证金：￥100.00元')
  await page.screenshot({ path: SHOTS + 'deposits.png', fullPage: true })
  // The first tap only opens the list of tasks still to be done; the same button thaws the deposit
  // further down, once the update is posted.
  await entry.getByRole('button', { name: '解冻' }).click()
  const popup = visible(page.locator('.deposit__popup'))
  await expect(popup).toContainText('发布一条领养宠物动态马上去完成(0/1)')
  // Only the picture needs this pause; the popup's text has been checked already.
  await page.waitForTimeout(400)
  await page.screenshot({ path: SHOTS + 'deposit-tasks.png' })
  await popup.getByRole('button', { name: '去完成' }).click()

  await expect(page).toHaveURL(/pages\/mine\/pet/)
  await visible(page.getByRole('tab', { name: /领养/ })).click()
  await visible(page.locator('.my-pets__applied')).filter({ hasText: '金毛' }).getByRole('button', { name: '添加宠物动态' }).click()
  await expect(page).toHaveURL(/pages\/mine\/addDynamic/)
  await visible(page.getByPlaceholder('请输入文字描述')).fill('金毛到家一周，每天都要散步两次')
  await visible(page.getByRole('button', { name: '添加', exact: true })).click()
  await expect(page).toHaveURL(/pages\/mine\/pet/, { timeout: 10_000 })
  // Goes back by the navigation bar, through the pages the test came by, and so reaches the same
  // deposit page instead of a freshly started one.
  await visible(page.locator('.van-nav-bar__left')).click()

  await expect(page).toHaveURL(/pages\/mine\/wallet\/deposit/)
  await expect(visible(page.locator('.deposit__popup'))).toHaveCount(0)
  await entry.getByRole('button', { name: '解冻' }).click()
  await expect(page.getByText('已解冻')).toBeVisible()
  // The balance is read only after this tap has led to the wallet, so the test does not tell which
  // of the two taps moves the money.
  await entry.getByRole('button', { name: '提现' }).click()
  await expect(page).toHaveURL(/pages\/mine\/wallet\/index/)
  await expect(availableMoney(page)).toHaveText('¥100.00')
  // Relies on the wallet listing its newest movement first.
  await expect(visible(page.locator('.wallet__line')).first()).toContainText('领养保证金解冻')
  await expect(visible(page.locator('.wallet__line')).first()).toContainText('+￥100.00')
  await page.screenshot({ path: SHOTS + 'wallet-after.png', fullPage: true })
})

/** Tops the balance up through the demo back end, as a paid top-up order would. */
async function topUp(request: APIRequestContext, token: string, money: string): Promise<void> {
  // Each step feeds the next: the order number starts the payment, and the prepay id from that
  // answer names it in the notification, which carries no token.
  const order = await (await request.post('/api/user/rechargeCreateOrder', { headers: { token }, form: { money, pay_type: '1' } })).json()
  const pay = await (await request.post('/api/Order/orderPay', { headers: { token }, form: { order_sn: order.data.order_sn, type: '3' } })).json()
  // Only the status is checked here; that the money arrived is shown by the wallet figure the
  // caller reads.
  expect((await request.post('/pay/notify', { form: { prepay_id: pay.data.prepay_id } })).status()).toBe(200)
}

test('bank cards and Alipay are kept, WeChat is bound in the demo sheet, and a withdrawal lowers the wallet', async ({ page, request }) => {
  const session = await register(request)
  await topUp(request, session.token, '88.80')
  await seedApp(page, { state: { token: session.token, user: session.user, city_curr: SHANGHAI } })
  await open(page, 'pages/mine/wallet/index')
  await expect(availableMoney(page)).toHaveText('¥88.80')
  await visible(page.getByRole('button', { name: '去提现' })).click()
  await expect(page).toHaveURL(/pages\/mine\/wallet\/cash/)
  // The order is WeChat, Alipay, bank card, and the positions tapped below depend on it:
  // `first()`, `nth(1)` and `nth(2)`.
  await expect(visible(page.locator('.cash__target-state'))).toHaveText(['未绑定，去绑定', '未绑定，去绑定', '未绑定，去绑定'])
  await page.screenshot({ path: SHOTS + 'cash-unbound.png', fullPage: true })

  // Two cards, the second made the default, the first deleted.
  await visible(page.locator('.cash__link')).nth(2).click()
  await expect(page).toHaveURL(/pages\/mine\/wallet\/bankCard/)
  await expect(visible(page.locator('.bank-card__heading'))).toHaveText('我的银行卡（0）')
  // The numbers have 19 and 16 digits, yet both are expected behind the same mask with their last
  // four: 0123 and 5678.
  for (const [number, bank] of [['6222021234567890123', '中国工商银行'], ['6225880112345678', '招商银行']]) {
    await visible(page.getByText('添加银行卡', { exact: true })).last().click()
    await expect(page).toHaveURL(/pages\/mine\/wallet\/addBankCard/)
    await visible(page.getByPlaceholder('输入姓名')).fill('新用户')
    await visible(page.getByPlaceholder('输入身份证号')).fill('11010519491231002X')
    await visible(page.getByPlaceholder('输入银行卡号')).fill(number)
    await visible(page.getByPlaceholder('选择银行')).click()
    await page.locator('.van-picker-column__item').filter({ hasText: bank }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await visible(page.getByPlaceholder('输入银行预留手机号')).fill('13900000002')
    // True only in the second round, so one picture is taken, with the form filled in and not yet
    // sent.
    if (number.endsWith('5678')) await page.screenshot({ path: SHOTS + 'add-card.png', fullPage: true })
    await visible(page.getByRole('button', { name: '立即添加' })).click()
    // The next round starts from the card list, so the return has to be complete before the loop
    // goes on.
    await expect(page).toHaveURL(/pages\/mine\/wallet\/bankCard/, { timeout: 5_000 })
  }
  await expect(visible(page.locator('.bank-card__heading'))).toHaveText('我的银行卡（2）')
  await expect(visible(page.locator('.bank-card__number'))).toHaveText(['**** **** **** 0123', '**** **** **** 5678'])
  // A click needs exactly one match, so one of the two cards must already be the default and only
  // the other may offer this button.
  await visible(page.getByRole('button', { name: '设为默认' })).click()
  // The count is one before and after the tap, because the offer moves to the other card.
  await expect(visible(page.getByRole('button', { name: '设为默认' }))).toHaveCount(1)
  // The first entry is the card ending in 0123, as the check of the numbers above fixed the order.
  await visible(page.locator('.bank-card__entry')).first().getByRole('button', { name: '删除' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(visible(page.locator('.bank-card__number'))).toHaveText(['**** **** **** 5678'])
  await expect(visible(page.getByRole('button', { name: '默认' }))).toHaveCount(1)
  await page.screenshot({ path: SHOTS + 'bank-cards.png', fullPage: true })
  await visible(page.locator('.van-nav-bar__left')).click()

  // Alipay, then WeChat through the demo sheet.
  await visible(page.locator('.cash__link')).nth(1).click()
  await expect(visible(page.locator('.van-nav-bar__title'))).toHaveText('添加支付宝')
  await visible(page.getByPlaceholder('输入姓名')).fill('新用户')
  await visible(page.getByPlaceholder('输入支付宝账号')).fill('newuser@example.cn')
  await page.screenshot({ path: SHOTS + 'alipay.png', fullPage: true })
  await visible(page.getByRole('button', { name: '确认' })).click()
  await expect(page).toHaveURL(/pages\/mine\/wallet\/cash/, { timeout: 5_000 })
  // WeChat has no form to fill in: its link opens a sheet in which 允许 completes the binding.
  await visible(page.locator('.cash__link')).first().click()
  await page.getByRole('button', { name: '允许' }).click()
  await expect(visible(page.locator('.cash__target-state'))).toHaveText(['已绑定，解绑', '已绑定，修改', '已绑定，修改'])
  await page.screenshot({ path: SHOTS + 'cash-bound.png', fullPage: true })

  // Beyond the balance the back end's words show; to Alipay the wallet goes down.
  await visible(page.locator('.cash__target-name')).nth(1).click()
  // 100 is more than the 88.80 held, so this attempt must be refused and leave the balance as it
  // is.
  await visible(page.getByPlaceholder('输入提现金额')).fill('100')
  await visible(page.getByRole('button', { name: '立即提现' })).click()
  await expect(page.getByText('可提现金额不足').first()).toBeVisible()
  // `fill` replaces the refused amount instead of adding to it.
  await visible(page.getByPlaceholder('输入提现金额')).fill('20.8')
  await visible(page.getByRole('button', { name: '立即提现' })).click()
  await expect(page.getByText('提现申请已提交')).toBeVisible()
  await expect(page).toHaveURL(/pages\/mine\/wallet\/index/, { timeout: 5_000 })
  // 88.80 less 20.80 leaves 68.00; had the refused attempt also been taken, the sum would not come
  // out.
  await expect(availableMoney(page)).toHaveText('¥68.00')
  await expect(visible(page.locator('.wallet__line')).first()).toContainText('提现')
  await expect(visible(page.locator('.wallet__line')).first()).toContainText('-￥20.80')
  await page.screenshot({ path: SHOTS + 'wallet-withdrawn.png', fullPage: true })
})

/**
 * Passes the amount on as the back end sent it; the caller converts it before adding, since `+` on
 * a text would join the digits.
 */
const balanceOf = async (request: APIRequestContext, token: string): Promise<string> =>
  (await (await request.post('/api/User/getUserMoneyLogList', { headers: { token } })).json()).data.available_money

test('a pet order from both sides: pay after a cancelled payment, the sale, the receipt and the seller\'s income', async ({ browser, request }) => {
  const buyer = await register(request)
  const seller = await signIn(request, '13800000001')
  // 团子 (listing 201, 英短蓝白) is 橘子的铲屎官's sale of 2600 yuan.
  const created = await (await request.post('/api/pet/createOrder', { headers: { token: buyer.token }, form: { id: '201', type: '1' } })).json()
  expect(created.code, created.msg).toBe(1)
  // The seller is a shared demo account whose balance is not known beforehand, so it is read
  // before the payment and only the gain is expected.
  const before = Number(await balanceOf(request, seller.token))

  // Buyer and seller each get a context of their own: the app keeps its session under one
  // local-store key, which two pages in one context would share.
  const buyerPage = await (await browser.newContext()).newPage()
  await seedApp(buyerPage, { state: { token: buyer.token, user: buyer.user, city_curr: SHANGHAI } })
  await open(buyerPage, 'pages/order/list?type=1')
  await visible(buyerPage.getByRole('tab', { name: '待支付' })).click()
  const card = visible(buyerPage.locator('.order-list__card')).filter({ hasText: '英短蓝白' }).first()
  await expect(card).toContainText('待支付')
  await buyerPage.screenshot({ path: SHOTS + 'orders-unpaid.png', fullPage: true })
  await card.getByRole('button', { name: '立即付款' }).click()
  // Cancelling must leave the order unpaid and the card in place, since the second attempt below
  // taps the same card.
  await buyerPage.getByRole('button', { name: '取消支付' }).click()
  await expect(buyerPage.getByText('支付失败')).toBeVisible()
  await card.getByRole('button', { name: '立即付款' }).click()
  await buyerPage.getByRole('button', { name: '确认支付' }).click()
  await expect(buyerPage.getByText('支付成功')).toBeVisible()
  // The list still stands on the unpaid tab, so the paid order has to disappear from it. The buyer
  // is new and has no other order that could match.
  await expect(visible(buyerPage.locator('.order-list__card')).filter({ hasText: '英短蓝白' })).toHaveCount(0)

  const sellerPage = await (await browser.newContext()).newPage()
  await seedApp(sellerPage, { state: { ...signedInState(seller), city_curr: SHANGHAI } })
  await open(sellerPage, 'pages/order/list?type=2')
  const sold = visible(sellerPage.locator('.order-list__card')).filter({ hasText: '英短蓝白' }).first()
  await sold.getByRole('button', { name: '确认售出' }).click()
  await expect(sellerPage.getByText('确认出售？')).toBeVisible()
  await sellerPage.getByRole('button', { name: '确定' }).click()
  await expect(sellerPage.getByText('操作成功')).toBeVisible()
  // After confirming the sale the seller has nothing left to press; the next move is the buyer's
  // receipt.
  await expect(sold.getByRole('button')).toHaveCount(0)

  // The buyer's page has stayed open since the payment; switching the tab has to bring up the
  // order there.
  await visible(buyerPage.getByRole('tab', { name: '交易中' })).click()
  await visible(buyerPage.locator('.order-list__card')).filter({ hasText: '英短蓝白' }).first().locator('.pet-card').click()
  await expect(buyerPage).toHaveURL(/pages\/order\/info/)
  await expect(visible(buyerPage.locator('.order-info__status'))).toContainText('交易中')
  await visible(buyerPage.getByRole('button', { name: '确认收货' })).click()
  await buyerPage.getByRole('button', { name: '确定' }).click()
  await expect(visible(buyerPage.locator('.order-info__status'))).toContainText('已完成')
  await expect(visible(buyerPage.locator('.order-info__row')).filter({ hasText: '确认时间' })).toHaveCount(1)
  await buyerPage.screenshot({ path: SHOTS + 'order-done.png', fullPage: true })

  await open(sellerPage, 'pages/mine/wallet/index')
  // With 120.00 before the sale, the wallet must read ¥2720.00; `toFixed(2)` supplies the two
  // decimals the page shows.
  await expect(availableMoney(sellerPage)).toHaveText('¥' + (before + 2600).toFixed(2))
  await expect(visible(sellerPage.locator('.wallet__line')).first()).toContainText('宠物出售收入')
})

test('a coupon shown as a QR code is redeemed by the shop, then rated with a photo', async ({ page, request }) => {
  const holder = await signIn(request, '13700000003')
  // The shop owner acts only by request, so a single page, signed in as the holder, is enough.
  const owner = await signIn(request, '13800000001')
  await seedApp(page, { state: { ...signedInState(holder), city_curr: SHANGHAI } })
  await open(page, 'pages/mine/coupon')
  await expect(visible(page.locator('.van-tab')).first()).toContainText('待使用(')
  const unused = visible(page.locator('.coupon-card')).first()
  await expect(unused).toContainText('周末美容券')
  await page.screenshot({ path: SHOTS + 'coupons.png', fullPage: true })
  await unused.getByRole('button', { name: '立即使用' }).click()
  await expect(page.getByAltText('优惠券二维码')).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: SHOTS + 'coupon-qr.png' })

  // The shop redeems the coupon while its QR code is still open on the holder's page. The fixed id
  // has to belong to the coupon shown there, which the used tab then bears out.
  const redeemed = await (await request.post('/api/ShopHome/verification', { headers: { token: owner.token }, form: { shop_coupon_user_id: '2' } })).json()
  expect(redeemed.code, redeemed.msg).toBe(1)
  await page.getByRole('button', { name: '关闭' }).click()
  // A pattern and not an exact name, because a tab's caption can carry a count, as 待使用( does
  // above.
  await visible(page.getByRole('tab', { name: /已使用/ })).click()
  const used = visible(page.locator('.coupon-card')).filter({ hasText: '周末美容券' })
  await expect(used).toContainText('使用时间：')
  await used.getByRole('button', { name: '立即评价' }).click()
  const sheet = visible(page.locator('.rating-sheet'))
  // Positions start at 0, so this is the fifth star.
  await sheet.locator('.van-rate__item').nth(4).click()
  await sheet.getByPlaceholder('请输入评价内容').fill('店员很耐心，美容做得很仔细')
  // The wait starts before the taps and is awaited after them; begun later, it could miss the
  // event and run into its timeout.
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByRole('button', { name: '上传照片' }).click()
  await page.getByRole('button', { name: '相册' }).click()
  // The picture is made in memory, 120 by 120 pixels in one colour, so the test needs no image
  // file on disk.
  await (await chooser).setFiles([{ name: 'dog.png', mimeType: 'image/png', buffer: solidPng(120, 120, [80, 160, 220]) }])
  await expect(sheet.locator('.rating-sheet__photo')).toHaveCount(1)
  await page.screenshot({ path: SHOTS + 'coupon-rating.png' })
  await sheet.getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('评价成功')).toBeVisible()
  // The card is found again by its title, and 已评价 must now stand on it, where 立即评价 was tapped
  // before.
  await expect(visible(page.locator('.coupon-card')).filter({ hasText: '周末美容券' }).getByRole('button', { name: '已评价' })).toBeVisible()
})
