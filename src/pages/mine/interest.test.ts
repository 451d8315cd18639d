/*
 * Follows pages/mine/interest from its two tabs to the links and the clinic rating sheet, mostly
 * on demo data. `joined` opens the page and keeps it in `opened`, where `afterEach` finds it to
 * unmount, so a case that fails halfway still leaves no mounted page to the next one. Requests are
 * read back from the harness's call log, in the order they were made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { callPageHook } from '@/frame/hooks'
import { openPage, type OpenOptions, type OpenedPage } from '../../../test/harness'

let opened: OpenedPage | undefined
afterEach(() => {
  opened?.unmount()
  vi.restoreAllMocks()
})

// 豆豆妈 joined call 36 and offer 24 (of shop 1) in the demo data.
async function joined(options: OpenOptions = {}) {
  opened = await openPage('pages/mine/interest', { demo: { signedIn: '13900000002' }, below: ['pages/mine/callWe'], ...options })
  return opened
}
/**
 * Reduces the call log to the `type` of each list request, so one array shows both how many loads
 * took place and for which tab.
 */
const listCalls = (o: OpenedPage) => o.calls.filter((c) => c.name === 'getInterestList').map((c) => c.fields.type)
const offerTab = async (o: OpenedPage) => {
  await o.wrapper.findAll('.van-tab')[1].trigger('click')
  await o.flush()
}

describe('"我参加的"', () => {
  it('tabs ask for volunteer calls (2) then offers (1); every later show reloads', async () => {
    const o = await joined()
    expect(listCalls(o)).toEqual(['2'])
    await offerTab(o)
    expect(listCalls(o)).toEqual(['2', '1'])
    callPageHook(o.page, 'onShow')
    await o.flush()
    // The reload asks for type 1 again, the tab in front at that moment, and not for the tab the
    // page started with.
    expect(listCalls(o)).toEqual(['2', '1', '1'])
  })

  it('links go by interest_id, never by the sign-up id; the progress forms carry their type and title', async () => {
    const push = vi.spyOn(frame, 'push').mockResolvedValue(true)
    const o = await joined()
    await o.wrapper.find('.joined__row .van-button').trigger('click')
    await o.wrapper.find('.joined__row .convening').trigger('click')
    await offerTab(o)
    await o.wrapper.find('.joined__offer').trigger('click')
    await o.wrapper.findAll('.joined__row .van-cell')[0].trigger('click')
    // A volunteer call posts its progress with type 4, an offer with type 3. The title is
    // percent-encoded because it travels in the query. The convening link is matched by its
    // beginning alone, so further parameters after the id do not matter.
    expect(push.mock.calls.map(([url]) => url)).toEqual([
      '/pages/mine/addDynamic?type=4&id=36',
      expect.stringMatching(/^\/pages\/philanthropy\/conveningDetail\?id=36/),
      '/pages/philanthropy/medicalCareDetail?id=24',
      '/pages/mine/addDynamic?id=24&type=3&title=' + encodeURIComponent('添加动态'),
    ])
  })

  it('rates the clinic with the sign-up as make_id; afterwards the row reads "已评论"', async () => {
    const o = await joined()
    await offerTab(o)
    // A function rather than a value, because the row texts are read again after the rating has
    // been sent.
    const cells = () => o.wrapper.findAll('.joined__row .van-cell').map((c) => c.text())
    expect(cells()).toEqual(['添加动态', '店铺评论'])
    await o.wrapper.findAll('.joined__row .van-cell')[1].trigger('click')
    await o.flush()
    const sheet = o.wrapper.findComponent({ name: 'ShopRatingSheet' })
    expect(sheet.props()).toMatchObject({ show: true, makeId: '4', shopId: '1' })
    await o.wrapper.find('.rating-sheet textarea').setValue('医生很耐心')
    await o.wrapper.find('.rating-sheet__done').trigger('click')
    await o.flush()
    // The case picks no star and adds no picture, hence star '0' and an empty img. make_id is the
    // sign-up's id '4', not the offer's 24.
    expect(o.calls.filter((c) => c.name === 'addShopComment').map((c) => c.fields)).toEqual([{ make_id: '4', shop_id: '1', star: '0', content: '医生很耐心', img: '' }])
    expect(o.toasts.map((t) => t.title)).toEqual(['评价成功'])
    expect(cells()).toEqual(['添加动态', '已评论'])
    expect(o.errors).toEqual([])
  })

  it('an ended offer still offers "添加动态" and shows the ended badge', async () => {
    // The sign-up, the offer and the shop get three different ids, so they cannot be mistaken for
    // one another. `is_comment: 1` is what turns the second cell into '已评论' without a rating being
    // sent.
    const row = { id: 9, interest_id: 22, title: '救助犬半价手术', content: '减半', picture: [], is_end: 1, is_comment: 1, shop_info: { id: 7 } }
    // Only type '1' gets the row; the volunteer tab, which loads first, stays empty.
    const o = await joined({ answers: { getInterestList: (fields) => ({ code: 1, msg: '', data: fields.type === '1' ? [row] : [] }) } })
    await offerTab(o)
    expect(o.wrapper.findAll('.joined__row .van-cell').map((c) => c.text())).toEqual(['添加动态', '已评论'])
    expect(o.wrapper.find('.joined__badge').attributes('src')).toBe('/static/images/home_icon_yhjgl.png')
  })
})
