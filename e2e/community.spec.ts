import { expect, test, type Page } from '@playwright/test'
import { seedApp, signIn, signedInState } from './support'

const SHOTS = '/tmp/h16-'

async function payInDemoSheet(page: Page) {
  await expect(page.locator('.demo-pay')).toBeVisible()
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
}

test('ask with a reward: code 3, top up, ask again, find it in "我的提问", edit it', async ({ page, request }) => {
  const session = await signIn(request, '13700000003')
  const title = '猫咪洗澡怕水怎么办' + Date.now().toString().slice(-5)
  await seedApp(page, { state: signedInState(session) })

  await page.goto('/#/pages/mine/release/question')
  await expect(page.getByRole('tab', { name: '我的提问' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator('.question-row').first()).toBeVisible()
  await page.screenshot({ path: SHOTS + 'my-questions.png' })
  await page.getByRole('button', { name: '发布' }).click()

  await page.getByPlaceholder('请输入标题(5~50字)').fill(title)
  await page.getByPlaceholder('对问题进行补充说明').fill('每次洗澡都挣扎得厉害，有没有好办法？')
  await page.getByRole('checkbox', { name: '喂养' }).click()
  await page.getByRole('switch', { name: '是否悬赏' }).click()
  await page.getByPlaceholder('输入悬赏金额').fill('9999.999')
  await expect(page.getByPlaceholder('输入悬赏金额')).toHaveValue('9999.99')
  await page.screenshot({ path: SHOTS + 'question-form.png', fullPage: true })
  await page.locator('.question-add__submit').click()
  await expect(page.getByText('账户余额不足，请先充值')).toBeVisible()
  await page.screenshot({ path: SHOTS + 'question-code3.png' })

  await page.getByRole('button', { name: '去充值' }).click()
  await page.getByPlaceholder('输入金额').fill('10000')
  await page.getByRole('radio', { name: '支付宝' }).click()
  await page.screenshot({ path: SHOTS + 'question-topup.png' })
  await page.getByRole('button', { name: '立即充值' }).click()
  await payInDemoSheet(page)
  await expect(page.locator('.question-add__balance')).not.toHaveText('当前账户余额：0.00')

  await page.locator('.question-add__submit').click()
  await expect(page.getByText('发布成功')).toBeVisible()
  const mine = page.locator('.question-row', { hasText: title })
  await expect(mine).toBeVisible()
  await expect(mine).toContainText('+9999.99')

  await mine.getByRole('button', { name: '编辑' }).click()
  await expect(page.getByPlaceholder('请输入标题(5~50字)')).toHaveValue(title)
  await expect(page.getByRole('switch', { name: '是否悬赏' })).toHaveAttribute('aria-checked', 'true')
  await page.getByPlaceholder('请输入标题(5~50字)').fill(title + '？')
  await page.locator('.question-add__submit').click()
  await expect(page.getByText('编辑成功')).toBeVisible()
  await expect(page.locator('.question-row', { hasText: title + '？' })).toBeVisible()
  await page.screenshot({ path: SHOTS + 'my-questions-edited.png' })
})
