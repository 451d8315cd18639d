/*
 * Covers the question pages from both sides, with one user paying for a reward and another
 * answering. The first test runs a single account through a refused submit, a top-up, a second
 * submit and an edit. The second asks over the API, answers in one browser page and accepts in
 * another, then goes on to the answerer's profile and chat. Titles end in digits of the clock, so
 * each test finds its own question among those of earlier runs.
 */
import { expect, test, type Page } from '@playwright/test'
import { seedApp, signIn, signedInState } from './support'

const SHOTS = '/tmp/h16-'

/**
 * The payment sheet must already be opening when this is called. It returns once the success
 * message shows, so callers can go on to check the new balance.
 */
async function payInDemoSheet(page: Page) {
  await expect(page.locator('.demo-pay')).toBeVisible()
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
}

test('ask with a reward: code 3, top up, ask again, find it in "我的提问", edit it', async ({ page, request }) => {
  const session = await signIn(request, '13700000003')
  // The nine characters plus five digits make 14, within the form's limit of 5 to 50.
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
  // The third decimal is cut off, not rounded: rounding 9999.999 would have given 10000.00.
  await expect(page.getByPlaceholder('输入悬赏金额')).toHaveValue('9999.99')
  await page.screenshot({ path: SHOTS + 'question-form.png', fullPage: true })
  await page.locator('.question-add__submit').click()
  // The refusal needs an account holding less than 9999.99 at the start. The top-up of 10000 below
  // then covers the reward whatever the balance was.
  await expect(page.getByText('账户余额不足，请先充值')).toBeVisible()
  await page.screenshot({ path: SHOTS + 'question-code3.png' })

  await page.getByRole('button', { name: '去充值' }).click()
  await page.getByPlaceholder('输入金额').fill('10000')
  await page.getByRole('radio', { name: '支付宝' }).click()
  await page.screenshot({ path: SHOTS + 'question-topup.png' })
  await page.getByRole('button', { name: '立即充值' }).click()
  await payInDemoSheet(page)
  await expect(page.locator('.question-add__balance')).not.toHaveText('当前账户余额：0.00')

  // Nothing is filled in again, so the form has to keep its title, text, tag and reward through
  // the top-up.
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
  // The added ？ tells the edited row from the old one, whose title is only the first part of this
  // text.
  await expect(page.locator('.question-row', { hasText: title + '？' })).toBeVisible()
  await page.screenshot({ path: SHOTS + 'my-questions-edited.png' })
})

test('answer as one user, accept as the asker, open the answerer\'s profile, follow, "私聊"', async ({ browser, request }) => {
  const asker = await signIn(request, '13900000002')
  const answerer = await signIn(request, '13700000003')
  const title = '狗狗晚上总是叫怎么办' + Date.now().toString().slice(-5)
  const asked = await (await request.post('/api/Question/addQuestion', { headers: { token: asker.token }, form: { title, content: '一到晚上十点就开始叫，邻居都有意见了。', is_reward: '0', is_anonymity: '0', money: '', image: '', tags: '狗狗训练', video: '' } })).json()
  expect(asked.code).toBe(1)
  // Only the code of the add call is used, so the id is looked up by searching for the title. Its
  // clock digits make the first result the question just asked.
  const list = await (await request.post('/api/question/getQuestionList', { form: { page: '1', limit: '10', keyword: title } })).json()
  const id = String(list.data[0].id)

  // browser.newPage gives each user a separate context, so the two signed-in states do not mix.
  const answering = await browser.newPage()
  await seedApp(answering, { state: signedInState(answerer) })
  await answering.goto('/#/pages/article/questionDetail?id=' + id)
  await expect(answering.getByText('嗨~你能来帮帮我吗？')).toBeVisible()
  await answering.screenshot({ path: SHOTS + 'question-detail-empty.png' })
  await answering.getByRole('button', { name: '去回答' }).click()
  await expect(answering.getByText(title)).toBeVisible()
  await answering.getByPlaceholder('请输入您的答案').fill('睡前带它多散步半小时，消耗体力后会安静很多。')
  await answering.screenshot({ path: SHOTS + 'reply.png' })
  await answering.getByRole('button', { name: '立即回答' }).click()
  await expect(answering.getByText('共1个回答')).toBeVisible()
  // The answerer must get no accept button; the asker's page below does show one for the same
  // answer.
  await expect(answering.locator('.article-comment button', { hasText: '采纳' })).toHaveCount(0)
  await answering.close()

  const page = await browser.newPage()
  await seedApp(page, { state: signedInState(asker) })
  await page.goto('/#/pages/article/questionDetail?id=' + id)
  const row = page.locator('.article-comment', { hasText: '睡前带它多散步半小时' })
  await expect(row.getByRole('button', { name: '采纳' })).toBeVisible()
  await page.screenshot({ path: SHOTS + 'question-detail-asker.png', fullPage: true })
  await row.getByRole('button', { name: '采纳' }).click()
  await expect(row.getByText('已采纳')).toBeVisible()
  // hasText matches part of a text, so this also requires that the 已采纳 mark is not itself a
  // button.
  await expect(page.locator('.article-comment button', { hasText: '采纳' })).toHaveCount(0)
  await page.mouse.wheel(0, 400)
  await expect(page.locator('.question-detail__bar-answer')).toBeVisible()
  await page.screenshot({ path: SHOTS + 'question-detail-accepted.png' })

  await row.locator('.article-comment__author').click()
  await expect(page.locator('.profile__name')).toHaveText('阿福爱喵')
  await page.screenshot({ path: SHOTS + 'profile.png', fullPage: true })
  const follow = page.locator('.profile__follow')
  // The pattern fits both 关注 and 已关注, so it only waits for the label to appear. If an earlier run
  // left the user followed, the follow is undone first, so the click after the block always goes
  // from 关注 to 已关注.
  await expect(follow).toHaveText(/关注/)
  if ((await follow.innerText()).trim() === '已关注') {
    await follow.click()
    await expect(follow).toHaveText('关注')
  }
  await follow.click()
  await expect(follow).toHaveText('已关注')
  await page.getByRole('button', { name: '私聊' }).click()
  await expect(page).toHaveURL(/pages\/message\/chatSingle\?uid=mq000003/)
  await page.screenshot({ path: SHOTS + 'profile-chat.png' })
  await page.close()
})
