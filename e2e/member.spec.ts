/*
 * Drives the member centre, the points log, the money log and the task rules in a real browser,
 * signed in as one of two demo users. Each test starts on the mine tab with the signed-in state
 * seeded, then moves on by taps or by address. Row counts and status texts are compared with exact
 * values, so the tests depend on the demo back end's records as seeded.
 */
import { expect, test, type Page } from '@playwright/test'
import { seedApp, signIn, signedInState } from './support'

/**
 * A page left behind in the history can stay in the document with the same classes, so the match
 * is narrowed to elements on show.
 */
const visible = (page: Page, selector: string) => page.locator(selector + ' >> visible=true')

async function openMine(page: Page, mobile: string) {
  await seedApp(page, { state: signedInState(await signIn(page.request, mobile)) })
  await page.goto('/#/pages/mine/index')
}

test('the member centre from both chips, its tabs and documents, and the points log to its end', async ({ page }) => {
  await openMine(page, '13800000001')
  await page.getByText(/^公益 Lv/).click()
  await expect(visible(page, '.member__tab--on')).toHaveText('公益等级')
  await page.goBack()
  await page.getByText(/^会员 Lv/).click()
  await expect(visible(page, '.member__tab--on')).toHaveText('会员等级')
  await expect(visible(page, '.score-item__row').first()).toBeVisible()
  await expect(visible(page, '.member__dot')).toHaveCount(8)
  await page.screenshot({ path: '/tmp/h21-member-centre.png' })

  await visible(page, '.member__doc').first().click()
  await expect(page).toHaveURL(/pages\/mine\/agreement\?type=3/)
  await page.goBack()
  await visible(page, '.member__tab').nth(1).click()
  await expect(visible(page, '.member__tab--on')).toHaveText('公益等级')
  await visible(page, '.member__doc--light').click()
  await expect(page).toHaveURL(/pages\/mine\/agreement\?type=8/)
  await page.goBack()
  await page.screenshot({ path: '/tmp/h21-member-public.png' })

  await visible(page, '.member__tab').first().click()
  await visible(page, '.member__score-link').click()
  await expect(page).toHaveURL(/scoreList\?type=/)
  await expect(visible(page, '.mq-page-bar')).toContainText('积分明细')
  await expect(visible(page, '.score-item__row')).toHaveCount(20)
  // The wheel acts on whatever lies under the pointer, so the pointer is put over the list first.
  await page.mouse.move(187, 400)
  await page.mouse.wheel(0, 5000)
  await expect(visible(page, '.score-item__row')).toHaveCount(26)
  // The first 20 rows grew to 26 at the bottom. Moving up 600 px and down again reaches the bottom
  // a second time, after which the closing line is expected.
  await page.mouse.wheel(0, -600)
  await page.waitForTimeout(200)
  await page.mouse.wheel(0, 5000)
  await expect(page.getByText('没有更多数据了~')).toBeVisible()
  await page.screenshot({ path: '/tmp/h21-member-points-log.png' })
})

test('the moderator opens 善款明细 and a refused request; the task rules show without running their script', async ({ page }) => {
  await openMine(page, '13700000003')
  await page.goto('/#/pages/mine/member/scoreList?type=' + encodeURIComponent('善款明细'))
  await expect(visible(page, '.score-item__status')).toHaveText(['待审核', '通过', '审核驳回'])
  await page.screenshot({ path: '/tmp/h21-member-money-log.png' })
  await visible(page, '.score-item__row').filter({ hasText: '审核驳回' }).click()
  await expect(visible(page, '.score-info__badge')).toHaveText('审核驳回')
  await expect(visible(page, '.mq-page-bar')).toContainText('善款详情')
  await page.screenshot({ path: '/tmp/h21-member-money-detail.png' })

  await page.goto('/#/pages/mine/article?type=1')
  await expect(visible(page, '.rules-article__content')).toContainText('领养宠物前')
  await expect(visible(page, '.mq-page-bar')).toContainText('任务规则')
  // The flag stays undefined as long as the article's script has not run. It is read after the
  // text is on show, since before that its absence would prove nothing.
  expect(await page.evaluate(() => (window as { __ruleScriptRan?: boolean }).__ruleScriptRan)).toBeUndefined()
  await page.screenshot({ path: '/tmp/h21-member-rules.png' })
})
