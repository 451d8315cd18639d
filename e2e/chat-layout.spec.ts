import { expect, test } from '@playwright/test'
import { signedInBrowser } from './fixtures/messaging-app'
import { signInWithIm } from './support'

// The message area on a narrow and a common phone: a received pet card, the emoji panel, the
// group bar, the conversation list and the empty application list.
const SHOP_GROUP = '186000000000001'
/** A sale of 13800000001 in the demo seed: 3-6个月, 公, 纯种, 双色, ￥2600. */
const SALE = 201

test.describe.configure({ mode: 'serial' })

type Box = { x: number; y: number; width: number; height: number }
const inside = (inner: Box, outer: Box) => inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5

for (const width of [375, 320]) {
  test(`at ${width} px the chat screens keep their rows on screen and uncut`, async ({ browser, request }) => {
    const seller = await signInWithIm(request, '13800000001')
    const buyer = await signInWithIm(request, '13900000002')
    const sellerPage = await signedInBrowser(browser, seller, width)
    await sellerPage.goto('/#/pages/message/index')
    await expect(sellerPage.locator('.message-tab__notice').first()).toBeVisible()

    // The buyer offers the sale and writes; the seller receives both.
    const buyerPage = await signedInBrowser(browser, buyer, width)
    await buyerPage.goto(`/#/pages/message/chatSingle?uid=${seller.imName}&type=3&id=${SALE}`)
    await buyerPage.locator('.chat-single__card').getByRole('button', { name: '发送' }).click()
    await buyerPage.locator('.chat-main__editor').fill('还在吗')
    await buyerPage.getByRole('button', { name: '发送' }).click()

    // The conversation row: the count under the time, the time at the row's right edge.
    const row = sellerPage.locator('.message-tab__chat').first()
    await expect(row.locator('.van-badge')).toBeVisible()
    const rowBox = (await row.boundingBox())!
    const time = (await row.locator('.message-tab__time').boundingBox())!
    const badge = (await row.locator('.van-badge').boundingBox())!
    expect(rowBox.x + rowBox.width - (time.x + time.width)).toBeLessThanOrEqual(16.5)
    expect(badge.y).toBeGreaterThan(time.y + time.height / 2)
    await sellerPage.screenshot({ path: `test-results/chat-layout-list-${width}.png` })

    // The received card: every attribute and the price inside the card, with a bar between attributes.
    await sellerPage.goto(`/#/pages/message/chatSingle?uid=${buyer.imName}`)
    const card = sellerPage.locator('.msglist .adopt').last()
    await expect(card).toBeVisible()
    const cardBox = (await card.boundingBox())!
    const attrs = card.locator('.adopt__attr')
    await expect(attrs).toHaveText(['3-6个月', '公', '纯种', '双色'])
    for (const box of [...(await Promise.all((await attrs.all()).map((a) => a.boundingBox()))), await card.locator('.adopt__price').boundingBox()]) {
      expect(inside(box!, cardBox)).toBe(true)
    }
    const bars = await attrs.evaluateAll((els) => els.map((el) => getComputedStyle(el).borderLeftWidth))
    expect(bars.slice(1)).toEqual(['1px', '1px', '1px'])
    await sellerPage.screenshot({ path: `test-results/chat-layout-card-${width}.png` })

    // The emoji panel: its delete key is on the screen.
    await sellerPage.getByRole('button', { name: '表情' }).click()
    const del = (await sellerPage.getByRole('button', { name: '删除' }).boundingBox())!
    expect(inside(del, { x: 0, y: 0, width, height: 812 })).toBe(true)
    await sellerPage.screenshot({ path: `test-results/chat-layout-emoji-${width}.png` })

    // The group bar: the name uses the room up to the actions.
    await sellerPage.goto(`/#/pages/message/chatGroup?gid=${SHOP_GROUP}&sid=1`)
    const name = sellerPage.locator('.chat-title__name')
    await expect(name).toHaveText('橘子宠物生活馆粉丝群')
    const [shown, full] = await name.evaluate((el) => [el.clientWidth, el.scrollWidth])
    if (width >= 375) expect(shown).toBe(full)
    else expect(shown).toBeGreaterThan(full * 0.6)
    await sellerPage.screenshot({ path: `test-results/chat-layout-group-${width}.png` })

    // The empty application list: one white page down to the bottom, no grey block.
    await sellerPage.goto(`/#/pages/message/checkAdmin?id=${SHOP_GROUP}`)
    await expect(sellerPage.locator('.check-admin__empty')).toBeVisible()
    const colours = await sellerPage.evaluate(() => {
      const empty = document.querySelector('.check-admin__empty')!
      const bottom = document.elementFromPoint(10, window.innerHeight - 10)
      return [getComputedStyle(empty).backgroundColor, bottom?.closest('.check-admin') ? 'page' : String(bottom?.className)]
    })
    expect(colours).toEqual(['rgba(0, 0, 0, 0)', 'page'])

    await sellerPage.context().close()
    await buyerPage.context().close()
  })
}
