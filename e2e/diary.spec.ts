/*
 * Drives the diary pages in a real browser, from the tab and its cards through publishing,
 * commenting and the web copy to a deep page stack. Each test signs in through the API and seeds
 * the app's stored state before the first navigation, so the app starts up already signed in. The
 * assertions rely on records that exist beforehand, such as diary 3 with its four pictures, and on
 * exact starting counts. What a test creates goes to the backend: the publishing test deletes its
 * diary again, while the comment test leaves its comment and reply in place.
 */
import { expect, test, type Page } from '@playwright/test'
import { solidPng } from '../devserver/seed/pictures'
import { layoutShift, seedApp, signIn, signedInState, watchLayoutShift } from './support'

const WEST_LAKE = { latitude: 30.2587, longitude: 120.1516 }
/**
 * The same point as WEST_LAKE under the key names the seeded `city` uses; `city_curr` takes
 * latitude and longitude instead, so the two shapes are not interchangeable.
 */
const HANGZHOU = { lat: WEST_LAKE.latitude, lng: WEST_LAKE.longitude, name: '杭州市', province: '浙江省', city: '杭州市' }
const SHOTS = '/tmp/h6-'

test.use({ geolocation: WEST_LAKE, permissions: ['geolocation'] })


async function pickTwoPhotos(page: Page) {
  // The wait starts before the clicks and is awaited only afterwards. Awaiting it here would hang,
  // because the chooser opens only after the second click.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '添加照片' }).click()
  await page.getByRole('button', { name: '相册' }).click()
  // Both files are built in memory, so no fixture images are needed. Index 0 gives orange.png with
  // the first colour, index 1 gives teal.png with the second.
  await (await chooser).setFiles(['orange', 'teal'].map((name, i) => ({ name: name + '.png', mimeType: 'image/png', buffer: solidPng(120, 120, i ? [40, 170, 160] : [240, 150, 40]) })))
  await expect(page.locator('.release__picture')).toHaveCount(2)
}

// Only the signed-in state is seeded, with no city or position added. The page must ask for the
// location even though the browser context already grants the permission.
test('a new user without a position sees the location message and no publish button', async ({ page, request }) => {
  const session = await signIn(request, '13700000003')
  await seedApp(page, { state: signedInState(session) })
  await page.goto('/#/pages/diary/index')
  await expect(page.getByText('开启定位权限，查看附近店铺，领养宠物，公益活动以及宠物日记')).toBeVisible()
  await expect(page.getByRole('button', { name: '去开启' })).toBeVisible()
  await expect(page.locator('.diary-tab__publish')).toHaveCount(0)
  await page.screenshot({ path: SHOTS + 'diary-tab-no-position.png' })
})

test('the diary tab does not move while its first cards come in', async ({ page, request }) => {
  const session = await signIn(request)
  // The extra keys come after the spread, so they win over any of the same name in the signed-in
  // state.
  await seedApp(page, { state: { ...signedInState(session), isno_pop: '2', isno_location: '', city_curr: { ...WEST_LAKE, province: '浙江省', city: '杭州市' } } })
  // The cards land after the first paint, as on a phone's network.
  await page.route('**/api/Diary/index', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 300))
    await route.continue()
  })
  // The delayed route and this watcher must both be in place before the navigation, or the first
  // request and the earliest shifts would be missed.
  await watchLayoutShift(page)
  await page.goto('/#/pages/diary/index')
  await expect(page.locator('.diary-card').first()).toBeVisible()
  // Leaves time for shifts that follow the first card, such as late pictures, to be counted before
  // the total is read once.
  await page.waitForTimeout(500)
  expect(await layoutShift(page)).toBeLessThan(0.01)
})

test('publish a diary with two photos and a tag, find it, edit it, delete it', async ({ page, request }) => {
  const session = await signIn(request)
  // The last five digits of the millisecond clock repeat only after 100 seconds, so rows left by
  // an earlier run are unlikely to match the title searches below.
  const title = '橘子的新猫爬架' + Date.now().toString().slice(-5)
  await seedApp(page, { state: { ...signedInState(session), city: HANGZHOU, city_curr: { ...WEST_LAKE, province: '浙江省', city: '杭州市' }, isno_pop: '2' } })

  await page.goto('/#/pages/diary/index')
  await expect(page.locator('.diary-card').first()).toBeVisible()
  await expect(page.getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByText('努力加载中~')).toBeHidden()
  await page.screenshot({ path: SHOTS + 'diary-tab.png' })

  await page.goto('/#/pages/mine/release/diary')
  // The list has to hold at least one diary before anything is published, otherwise this wait
  // fails.
  await expect(page.locator('.my-diaries__title').first()).toBeVisible()
  await page.getByRole('button', { name: '发布' }).click()
  await expect(page.getByPlaceholder('输入标题')).toBeVisible()
  await page.getByPlaceholder('输入标题').fill(title)
  await page.getByPlaceholder('请输入发布内容').fill('今天装好了新猫爬架，橘子爬上爬下玩了一下午。')
  await pickTwoPhotos(page)
  await page.getByRole('checkbox', { name: '猫咪' }).click()
  await page.locator('.van-cell', { hasText: '位置' }).click()
  const place = page.getByRole('option').first()
  await expect(place).toBeVisible()
  // An option can hold several lines of text; the first is taken as the place name and must
  // reappear in the form's cell. It is read before the click, while the option is still there.
  const placeName = (await place.innerText()).split('\n')[0]
  await place.click()
  await expect(page.locator('.van-cell', { hasText: '位置' })).toContainText(placeName)
  // Waits until the place picker is gone, so it neither covers the screenshot nor catches the
  // click on submit.
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await page.screenshot({ path: SHOTS + 'diary-form.png', fullPage: true })
  await page.locator('.release__submit').click()
  await expect(page.getByText('发布成功')).toBeVisible()

  await expect(page.locator('.my-diaries__title').first()).toHaveText(title)
  await expect(page.locator('.my-diaries__row').first().locator('img')).toHaveCount(2)
  await page.screenshot({ path: SHOTS + 'my-diaries.png' })

  await page.goto('/#/pages/diary/index')
  await page.getByRole('tab', { name: '猫咪' }).click()
  await expect(page.locator('.diary-card__title', { hasText: title })).toBeVisible()
  await page.screenshot({ path: SHOTS + 'diary-tab-tag.png' })

  await page.goto('/#/pages/diary/tag?tag=' + encodeURIComponent('猫咪'))
  await expect(page.locator('.diary-tag .diary-card__title', { hasText: title })).toBeVisible()
  // The exact match keeps longer texts that merely contain these words, such as the tab's 努力加载中~,
  // from counting.
  await expect(page.getByText('加载中', { exact: true })).toBeHidden()
  await page.screenshot({ path: SHOTS + 'diary-tag.png' })

  await page.goto('/#/pages/mine/release/diary')
  const row = page.locator('.my-diaries__row', { hasText: title })
  await row.getByRole('button', { name: '编辑' }).click()
  await expect(page.getByPlaceholder('输入标题')).toHaveValue(title)
  await expect(page.getByRole('checkbox', { name: '猫咪' })).toHaveAttribute('aria-checked', 'true')
  // Tag and both pictures must be back in the form before it is submitted, which shows that
  // editing starts from the stored diary and not from an empty form.
  await expect(page.locator('.release__picture')).toHaveCount(2)
  await page.getByPlaceholder('输入标题').fill(title + '（改）')
  await page.locator('.release__submit').click()
  await expect(page.locator('.my-diaries__title').first()).toHaveText(title + '（改）')

  // The edited title still contains the original one, so the old text finds the row. For the same
  // reason the final count of zero rules out both the edited and the unedited diary.
  await page.locator('.my-diaries__row', { hasText: title }).getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确认删除？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.my-diaries__row', { hasText: title })).toHaveCount(0)
})

test('a diary from the tab: like, collect, comment, reply, the reply thread, then the web copy signed out', async ({ page, request, browser }) => {
  const session = await signIn(request, '13900000002')
  await seedApp(page, { state: { ...signedInState(session), city: HANGZHOU, city_curr: { ...WEST_LAKE, province: '浙江省', city: '杭州市' }, isno_pop: '2' } })
  await page.goto('/#/pages/diary/index')
  await page.locator('.diary-card__title', { hasText: '阿福的绝育手术恢复记录' }).click()
  await expect(page.locator('.diary-detail__title')).toHaveText('阿福的绝育手术恢复记录')
  await expect(page.locator('.diary-detail__counter')).toHaveText('1/4')
  await expect(page.locator('.diary-detail__counter')).toHaveCSS('position', 'absolute')
  const bar = page.locator('.diary-detail__bar')

  // Names match by substring, so the order matters: while the first button still reads 18, a
  // search for 8 would match it too. Once the like has made it 19, the step from 7 to 8 finds a
  // single button. The diary must start at exactly 18 and 7.
  await bar.getByRole('button', { name: '18' }).click()
  await expect(bar.getByRole('button', { name: '19' })).toHaveAttribute('aria-pressed', 'true')
  await bar.getByRole('button', { name: '7' }).click()
  await expect(bar.getByRole('button', { name: '8' })).toHaveAttribute('aria-pressed', 'true')

  await bar.getByRole('button', { name: '我来讲两句' }).click()
  await page.locator('.comment-popup textarea').fill('阿福早日康复！')
  await page.locator('.comment-popup').getByText('完成', { exact: true }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  // A total of 2 means one comment was there before this one.
  await expect(page.locator('.diary-detail__comments-title')).toHaveText('评论（2）')
  const mine = page.locator('.article-comment', { hasText: '阿福早日康复！' })
  await mine.getByRole('button', { name: '回复' }).click()
  // Restricting the search to what is visible skips a comment popup that is in the page but
  // closed.
  await page.locator('.comment-popup textarea:visible').fill('谢谢大家关心')
  await page.locator('.comment-popup:visible').getByText('完成', { exact: true }).click()
  await expect(page.getByText('回复成功')).toBeVisible()
  await expect(mine.locator('.article-comment__reply')).toContainText('豆豆妈：谢谢大家关心')
  await expect(page.locator('.comment-popup textarea:visible')).toHaveCount(0)
  await expect(page.getByText('回复成功')).toBeHidden()
  await page.screenshot({ path: SHOTS + 'diary-detail.png', fullPage: true })

  await mine.getByRole('link', { name: '查看回复' }).click()
  // Passing an array also checks the number of entries: the thread must hold this one reply and
  // nothing else.
  await expect(page.locator('.reply-detail__list .article-comment__content')).toHaveText(['谢谢大家关心'])
  await page.screenshot({ path: SHOTS + 'reply-thread.png' })

  // A page opened from the browser gets a context of its own, so it shares no session or stored
  // state with the signed-in page. The fixture does not own it, hence the explicit close at the
  // end.
  const anonymous = await browser.newPage()
  await anonymous.goto('/#/pages/diary/detailsShare?id=3')
  await expect(anonymous.locator('.diary-detail__title')).toHaveText('阿福的绝育手术恢复记录')
  await expect(anonymous.locator('.article-comment__content', { hasText: '阿福早日康复！' })).toBeVisible()
  await expect(anonymous.locator('.diary-detail__bar')).toHaveCount(0)
  await expect(anonymous.locator('.diary-detail__counter')).toHaveCSS('position', 'absolute')
  await anonymous.screenshot({ path: SHOTS + 'diary-share.png', fullPage: true })
  await anonymous.close()
})

test.describe('a diary deep in the navigation stack', () => {
  test.use({ hasTouch: true })

  test('shows the picture the user swiped to when it is back on top, one page at a time', async ({ page, request }) => {
    const session = await signIn(request)
    await seedApp(page, { state: signedInState(session) })
    await page.goto('/#/pages/diary/details?id=3')
    // Covered pages stay in the document, so the class alone can match several diaries. The filter
    // is evaluated again on each use and follows whichever page is on top.
    const counter = page.locator('.diary-detail__counter >> visible=true')
    await expect(counter).toHaveText('1/4')

    const gallery = page.locator('.diary-detail__gallery >> visible=true')
    const box = (await gallery.boundingBox())!
    const touch = await page.context().newCDPSession(page)
    const y = box.y + box.height / 2
    for (let i = 0; i < 2; i++) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] })
      // The finger starts 20 px inside the right edge and moves left in eight steps of 30 px, 240
      // px in all. In a gallery 390 px wide that runs from 370 to 130.
      for (let step = 1; step <= 8; step++) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 20 - step * 30, y }] })
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      // Reads 2/4 after the first swipe and 3/4 after the second. Waiting here keeps the second
      // swipe from starting before the first has registered.
      await expect(counter).toHaveText(`${i + 2}/4`)
    }

    // Four pages over it: it sleeps; back one at a time, it is drawn again while still hidden.
    // Each step waits for the app's stack: the address changes before the page is opened.
    const pages = page.locator('.mq-page')
    const addresses = ['pages/diary/tag?tag=' + encodeURIComponent('猫咪'), 'pages/diary/details?id=1', 'pages/diary/details?id=2', 'pages/diary/details?id=4']
    for (const [at, address] of addresses.entries()) {
      // Changing only the hash keeps the document alive, so the app's stack grows instead of
      // starting afresh, and each step leaves a history entry for going back.
      await page.evaluate((hash) => (location.hash = hash), '#/' + address)
      // An unescaped question mark would make the letter before it optional and never match the
      // real one in the address.
      await expect(page).toHaveURL(new RegExp(address.replace(/[?]/g, '\\?') + '$'))
      // The diary itself counts as one page, so index 0 expects 2 and index 3 expects 5. Going
      // back then counts down from 4 to 1.
      await expect(pages).toHaveCount(at + 2)
    }
    for (let left = 4; left > 0; left--) {
      await page.goBack()
      await expect(pages).toHaveCount(left)
    }
    await expect(page).toHaveURL(/details\?id=3$/)
    await expect(counter).toHaveText('3/4')
    // m41 is the track's horizontal offset in pixels. On the third picture, 390 px wide, it is
    // -780, and -780 / 390 gives -2. The width is passed in because the function runs in the
    // browser and cannot see `box`. The value is read once without retrying, so a track still in
    // motion fails.
    const shown = await gallery.locator('.van-swipe__track').evaluate((track, width) => new DOMMatrix(getComputedStyle(track).transform).m41 / width, box.width)
    expect(shown).toBe(-2)
    await page.screenshot({ path: SHOTS + 'diary-slide-after-sleep.png' })
  })
})
