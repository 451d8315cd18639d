import { expect, test } from '@playwright/test'

test('a deep link opens the task overlay; 去查看 closes it and asks for the next page', async ({ page }) => {
  const logged: string[] = []
  page.on('console', (message) => logged.push(message.text()))
  const task = encodeURIComponent(JSON.stringify({ is_donation: 1, is_apply: 1, is_public_level: 1, is_level: 0 }))
  await page.goto(`/#/pages/index/taskPopup?type=moderator&task=${task}`)

  const row = page.getByText('您的会员等级没有达到')
  await expect(row).toBeVisible()
  await expect(page.getByText('您还未满足捐款次数')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/task-popup.png' })

  await page.getByRole('button', { name: '去查看' }).click()
  await expect(row).toBeHidden()
  await expect.poll(() => logged.some((line) => line.includes('pages/mine/member/index'))).toBe(true)
})

test('opening a page loads the frame and that page chunk alone', async ({ page }) => {
  const pageChunks: string[] = []
  page.on('request', (request) => {
    const chunk = /\/assets\/(pages\/.+)-[\w-]+\.js$/.exec(new URL(request.url()).pathname)
    if (chunk) pageChunks.push(chunk[1])
  })
  await page.goto('/#/pages/index/interest')
  await expect(page.getByText('已选择11项标签')).toBeVisible()
  expect(pageChunks).toEqual(['pages/index/interest'])
})
