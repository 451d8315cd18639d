/*
 * Opens the listing page that a shared link leads to and checks that it shows the listing without
 * the app's actions. openShare mounts it without a signed-in account and waits for the late
 * comment request, as the detail page also needs. The tests then look at what is left out, such as
 * updates, links to people and the action bar, and at how requirements, prices and slides are
 * drawn from given answers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type OpenOptions, type OpenedPage } from '../../../../test/harness'

let opened: OpenedPage | undefined
afterEach(() => opened?.unmount())

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The web copy is opened from a shared link, without a session. */
async function openShare(id: number, type: number, options: OpenOptions = {}) {
  opened = await openPage('pages/index/adopt/adoptShare', { demo: true, query: { id, type }, ...options })
  // Waits past the delayed comment request before the flush, so the comments are drawn when the
  // tests look.
  await pause(20)
  await opened.flush()
  return opened
}

describe('listing web copy', () => {
  it('an adoption listing with updates shows no "宠物动态", inert people, comments without "更多" and the download bar', async () => {
    const o = await openShare(3, 1)
    expect(o.calls.map((c) => c.name)).toEqual(expect.arrayContaining(['fosterageInfo', 'commentList', 'getFosterageTaskList']))
    // Listing 3 does have updates; the copy doesn't even ask for them.
    expect(o.calls.some((c) => c.name === 'fosterageTrendList')).toBe(false)
    expect(o.text()).not.toContain('宠物动态')
    expect(o.text()).toContain('领养人信息')
    await o.wrapper.find('.listing-party').trigger('click')
    await o.flush()
    // The party block is still drawn, but tapping it must lead nowhere.
    expect(o.navigations).toEqual([])
    expect(o.wrapper.find('.share-bottom').exists()).toBe(true)
    expect(o.wrapper.find('.adopt-detail__bar').exists()).toBe(false)
    expect(o.wrapper.findComponent({ name: 'CommentItem' }).props('isShare')).toBe(true)
    // The handle is about to be overwritten, so this page is unmounted by hand.
    opened!.unmount()
    const many = await openShare(1, 1)
    expect(many.wrapper.findAll('.comment-item')).toHaveLength(5)
    // Comments stop at five here too, but without the button that would open the rest.
    expect(many.wrapper.find('.listing-body__more').exists()).toBe(false)
  })

  it('explains the deposit from the first requirement; with none only "知道了" is left', async () => {
    const o = await openShare(1, 1)
    await o.wrapper.find('.listing-body__info').trigger('click')
    await o.flush()
    expect(o.wrapper.find('.deposit-explain__text').text()).toBe('领养宠物需要缴纳 200 元保证金完成指定任务后保证金解冻并可提现')
    opened!.unmount()
    const none = await openShare(1, 1, { answers: { getFosterageTaskList: { code: 1, msg: '', data: null } } })
    // Opens the explanation directly. With a null requirement list there is no amount to quote, so
    // the text is dropped and the button remains.
    none.page.earnestMoney = true
    await none.flush()
    expect(none.wrapper.find('.deposit-explain__text').exists()).toBe(false)
    expect(none.wrapper.find('.deposit-explain').text()).toBe('知道了')
  })

  it('a purchase request shows no gallery, "拨打", and nothing after "￥" without a price', async () => {
    const o = await openShare(101, 2, { answers: { buyInfo: { code: 1, msg: '', data: { id: 101, status: 1, content: '求购', mobile: '138****0001' } } } })
    expect(o.wrapper.find('.listing-gallery').exists()).toBe(false)
    expect(o.wrapper.find('.listing-body__call').text()).toBe('拨打')
    // A missing price must leave the bare sign, not the word undefined.
    expect(o.wrapper.find('.listing-body__offer').text()).toBe('￥')
  })

  it('a sale copy counts the video as one more slide', async () => {
    const o = await openShare(201, 3, { answers: { sellInfo: { code: 1, msg: '', data: { id: 201, status: 1, picture: ['/a.png', '/b.png', '/c.png'], video: '/v.mp4' } } } })
    // Three pictures and one video make four slides.
    expect(o.wrapper.find('.listing-gallery__counter').text()).toBe('1/4')
  })
})
