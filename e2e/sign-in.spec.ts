/*
 * Takes accounts through registration, tag choice and sign-in by password or SMS code, then covers
 * a refused password and the way back from the register page. The helpers fill in the form and
 * reset the stored session, and `consoleLog` gathers the page's console lines so that a request
 * for the home tab can be recognised. The first test depends on its order: the account it
 * registers is the one that signs in twice afterwards, with the session cleared before each time.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { appState, DEMO_PASSWORD, DEMO_SMS_CODE as SMS_CODE } from './support'

/** Pages below the top one stay in the document, hidden: look at what is shown. */
const visible = (locator: Locator): Locator => locator.filter({ visible: true })
const field = (page: Page, placeholder: string): Locator => visible(page.getByPlaceholder(placeholder))

function consoleLog(page: Page): string[] {
  // The listener keeps pushing into this same array, so a test that wants a fresh start empties it
  // in place with `lines.length = 0`.
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  return lines
}

/** The home tab is asked for by its address; until that page exists the frame logs the attempt. */
async function expectHomeTabAsked(page: Page, lines: string[]): Promise<void> {
  // Either sign is enough: a console line naming the address, or the address in the URL.
  await expect.poll(() => lines.some((line) => line.includes('pages/index/index')) || page.url().includes('pages/index/index')).toBe(true)
}

/** Sign-out as far as the login page can tell: the session keys cleared, the rest of the state kept. */
async function clearSession(page: Page): Promise<void> {
  await page.evaluate(() => {
    const state = JSON.parse(localStorage.getItem('mq:AppState') ?? '{}')
    localStorage.setItem('mq:AppState', JSON.stringify({ ...state, token: '', user: '', im_access_token: '' }))
  })
}

/** Types the phone number and the password, ticks the agreement and taps 登录. */
async function loginByPassword(page: Page, mobile: string, password: string): Promise<void> {
  await field(page, '输入电话号码').fill(mobile)
  await field(page, '输入密码').fill(password)
  await visible(page.getByText('阅读并同意本平台')).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

async function openLogin(page: Page): Promise<void> {
  await page.goto('/#/pages/login/login')
  // Going to an address that differs only after the `#` does not load the document again, so the
  // running app would keep the session it holds in memory. The reload makes it start from the
  // storage that `clearSession` has just changed.
  await page.reload()
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
}

test('register a new user, pick tags, reach the home tab; sign in again by password and by SMS code', async ({ page }) => {
  const lines = consoleLog(page)
  // The last eight digits of the clock in milliseconds give each run its own number: 1700000012345
  // yields 00012345 after the prefix, eleven digits in all. The values repeat after 100,000,000
  // ms, a little under 28 hours.
  const mobile = '130' + String(Date.now()).slice(-8)

  await page.goto('/#/pages/login/login')
  await page.getByRole('link', { name: '注册' }).click()
  await expect(page.locator('.van-nav-bar__title', { hasText: '注册' })).toBeVisible()

  await field(page, '输入电话号码').fill(mobile)
  await page.getByRole('button', { name: '发送验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await expect(page.getByRole('button', { name: /秒后重新获取/ })).toBeVisible()
  await field(page, '输入验证码').fill(SMS_CODE)
  await field(page, '输入密码').fill('secret1')
  await field(page, '确认密码').fill('secret1')
  await visible(page.getByText('阅读并同意本平台')).click()
  await page.screenshot({ path: 'test-results/sign-in-register.png' })
  // `exact` keeps the name from matching longer labels that merely contain 注册.
  await page.getByRole('button', { name: '注册', exact: true }).click()
  await expect(page.getByText('注册成功')).toBeVisible()

  await expect(page.getByText('已选择 0 项标签')).toBeVisible()
  await page.getByRole('checkbox', { name: '猫猫' }).click()
  await page.getByRole('checkbox', { name: '狗狗' }).click()
  await expect(page.getByText('已选择 2 项标签')).toBeVisible()
  await page.screenshot({ path: 'test-results/sign-in-tags.png' })
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('标签设置成功')).toBeVisible()
  await expectHomeTabAsked(page, lines)

  // Password sign-in, remembering the account.
  await clearSession(page)
  await openLogin(page)
  // Drops the lines left from registration; one that names the home tab would otherwise satisfy
  // the check below before this sign-in has led anywhere.
  lines.length = 0
  await loginByPassword(page, mobile, 'secret1')
  await expect(page.getByText('登录成功')).toBeVisible()
  await page.screenshot({ path: 'test-results/sign-in-login.png' })
  await expectHomeTabAsked(page, lines)
  const state = await appState(page)
  // `toEqual` allows no further keys, so the remembered entry holds the number alone. The checks
  // that follow look for the typed password in the whole state and for a chat password in the
  // user.
  expect(state.login_account).toEqual({ account: mobile })
  expect(state.token).not.toBe('')
  expect(JSON.stringify(state)).not.toContain('secret1')
  expect(state.user).not.toHaveProperty('easemob_password')

  // SMS-code sign-in: the remembered number is filled in.
  await clearSession(page)
  await openLogin(page)
  lines.length = 0
  // The number is still there because `clearSession` empties only the session keys and leaves
  // `login_account` alone. The code and the agreement are all that remain to be entered.
  await expect(field(page, '输入电话号码')).toHaveValue(mobile)
  await page.getByRole('button', { name: '验证码登录' }).click()
  await page.getByRole('button', { name: '发送验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await field(page, '输入验证码').fill(SMS_CODE)
  await visible(page.getByText('阅读并同意本平台')).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expectHomeTabAsked(page, lines)
})

test('a wrong password shows the back end’s msg and stays on the login page', async ({ page }) => {
  await page.goto('/#/pages/login/login')
  await loginByPassword(page, '13800000001', DEMO_PASSWORD + 'x')
  // The client shows the refusal and the page shows it again.
  await expect(page.getByText('账号或密码错误').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/sign-in-wrong-password.png' })
  expect(page.url()).toContain('pages/login/login')
  // A token that was never stored and an empty one both count as signed out.
  expect((await appState(page)).token ?? '').toBe('')
})

test('a seeded demo user signs in with the demo password; one-click login is not offered on the web', async ({ page }) => {
  const lines = consoleLog(page)
  await page.goto('/#/pages/login/login')
  await expect(page.getByRole('button', { name: '验证码登录' })).toBeVisible()
  // Zero matches would also be found on a page still being drawn, so the wait for the SMS button
  // has to come first.
  await expect(page.getByRole('button', { name: '手机号码一键登录' })).toHaveCount(0)
  await loginByPassword(page, '13900000002', DEMO_PASSWORD)
  await expect(page.getByText('登录成功')).toBeVisible()
  await expectHomeTabAsked(page, lines)
})

test('the browser back button takes the register page off the stack', async ({ page }) => {
  await page.goto('/#/pages/login/login')
  await page.getByRole('link', { name: '注册' }).click()
  await expect(page.locator('.van-nav-bar__title', { hasText: '注册' })).toBeVisible()
  expect(page.url()).toContain('pages/login/register')
  await page.goBack()
  // The count must be zero, not just the title hidden: a page lower in the stack stays in the
  // document, so this shows that the register page was removed.
  await expect(page.locator('.van-nav-bar__title', { hasText: '注册' })).toHaveCount(0)
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
  expect(page.url()).toContain('pages/login/login')
})
