/*
 * Checks the charity console of a shop and the sign-up list of one item. Fixed answers pin down
 * what is drawn for each combination of shelf state and kind, while the demo back end is used
 * where a change must show up elsewhere, as in the shop home after an unlisting. The cases act
 * through taps or direct calls on the page object, then compare the recorded calls, toasts and
 * rows.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type OpenedPage } from '../../../test/harness'
import { tap, toastTitles } from '../../../test/page-driver'

const OWNER = { signedIn: '13800000001' }
/**
 * Only the kind and the shelf state vary between most items; `status` is the review mark and
 * defaults to 1, the reviewed state.
 */
const item = (id: number, type: number, shop_status: unknown, status = 1) => ({ id, type, shop_status, status, title: '活动' + id, content: '内容', big_picture: '' })
/**
 * One array of texts per item, in document order, holding the buttons and the progress cell
 * together, so a missing, extra or misplaced entry fails the comparison.
 */
const buttonsOf = (opened: OpenedPage) => [...(opened.page.$el as HTMLElement).querySelectorAll('.benefit__item')].map((row) => [...row.querySelectorAll('.benefit__buttons [role=button], .van-cell')].map((el) => el.textContent?.trim()))
/**
 * Asks the demo back end for the shop home directly, with an empty token, to see what a visitor
 * who is not signed in would get.
 */
const shopInfo = async (opened: OpenedPage) => (await opened.demo!.dispatch({ path: 'api/Shop/shopInfo', fields: { shop_id: '1' }, files: {}, token: '', origin: '' })).data as Record<string, { id: number }[]>

describe('pages/store/benefit', () => {
  it('offers listing, unlisting, sign-ups and progress by shelf state and kind', async () => {
    const opened = await openPage('pages/store/benefit', {
      query: { id: 1 },
      answers: { storeActivitiyList: { code: 1, data: { num: { total: 4, show: 2, unshow: 1 }, list: [item(1, 1, 1), item(2, 2, 2), item(3, 3, 1), item(4, 4, 7), item(5, 9, 1)] } } },
    })
    // Shelf state 1 gives "下架", 2 gives "上架", and 7 neither. Kinds 3 and 4 add "报名人数", and kind 9
    // has no progress row, so item 5 ends after "删除".
    expect(buttonsOf(opened)).toEqual([
      ['编辑', '下架', '删除', '添加求助进展'],
      ['编辑', '上架', '删除', '添加善款使用进展'],
      ['编辑', '下架', '删除', '报名人数', '添加医疗进展'],
      ['编辑', '删除', '报名人数', '添加活动进展'],
      ['编辑', '下架', '删除'],
    ])
    // The tab count comes from `unshow` in the answer and not from counting the rows.
    expect(opened.text()).toContain('已下架(1)')
  })

  it('the delete dialog is "刪除" with a red "确定"; cancelling sends nothing', async () => {
    // The dialog answers are used in order: the first delete is cancelled, the second confirmed.
    const opened = await openPage('pages/store/benefit', { demo: OWNER, modalAnswers: [false, true] })
    // Kept before anything is deleted, because the list no longer holds this item at the end.
    const first = opened.page.list[0]
    await tap(opened, '删除')
    // The title is written with 刪 while the button that opens the dialog has 删, so neither text
    // can stand in for the other in a lookup.
    expect(opened.modals[0]).toMatchObject({ title: '刪除', content: '确定删除吗', cancelText: '取消', confirmText: '确定', confirmColor: 'var(--mq-red)' })
    expect(opened.calls.filter((call) => call.name === 'storeActivitiyDelete')).toEqual([])
    await tap(opened, '删除')
    // The id leaves as a string under `interest_id`, and the single entry shows that the cancelled
    // try sent nothing.
    expect(opened.calls.filter((call) => call.name === 'storeActivitiyDelete').map((call) => call.fields)).toEqual([{ interest_id: String(first.id) }])
    expect(opened.page.list.some((entry: { id: number }) => entry.id === first.id)).toBe(false)
  })

  it('unlisting on "已上架" drops the item from the tab, the counts and the shop home', async () => {
    const opened = await openPage('pages/store/benefit', { demo: OWNER, query: { id: 1 } })
    // Tab 1 is "已上架"; setting it by hand loads nothing, so `initData` has to follow.
    opened.page.current = 1
    await opened.page.initData()
    await opened.flush()
    // Taken as a number before the change, since the counts are replaced by the reload.
    const before = opened.page.num.show
    const call = opened.page.list.find((entry: { type: number }) => entry.type === 4)
    // Makes sure the volunteer call is on the shop home beforehand; without this the later absence
    // check would pass for an item that was never there.
    expect((await shopInfo(opened)).medical.map((entry) => entry.id)).toContain(call.id)
    opened.page.changeShelf(call, 'hide')
    await opened.flush()
    expect(toastTitles(opened)).toEqual(['下架成功'])
    // The count falls by one because the list is loaded again after the unlisting, as the last
    // call below shows.
    expect(opened.page.num.show).toBe(before - 1)
    expect(opened.page.list.some((entry: { id: number }) => entry.id === call.id)).toBe(false)
    expect((await shopInfo(opened)).medical.map((entry) => entry.id)).not.toContain(call.id)
    // The reload keeps the filter of the open tab and starts from page 1.
    expect(opened.calls.filter((call) => call.name === 'storeActivitiyList').at(-1)?.fields).toEqual({ page: '1', limit: '10', shop_status: '1' })
  })

  it('publishes for the shop with its id', async () => {
    const opened = await openPage('pages/store/benefit', { query: { id: 1 }, answers: { storeActivitiyList: { code: 1, data: { num: {}, list: [] } } } })
    await tap(opened, '发布公益活动')
    // The page was opened with `id`, but the release form receives the same value as `shop_id`.
    expect(opened.navigations.at(-1)).toMatchObject({ route: 'pages/philanthropy/release', query: { shop_id: '1' } })
  })
})

describe('pages/store/benefitUser', () => {
  it('draws the fixed picture without an avatar and "查看" only with a name or phone', async () => {
    // The three rows cover an empty avatar, a missing one and a real one, and likewise a name
    // only, neither name nor phone, and a phone only.
    const opened = await openPage('pages/store/benefitUser', {
      query: { id: 36 },
      answers: { storeActivitiyUser: { code: 1, data: { total: 3, list: [{ user_id: 2, nickname: '豆豆妈', username: '陈晓雨', mobile: '', avatar: '' }, { user_id: 3, nickname: '阿福', username: '', mobile: '' }, { user_id: 4, mobile: '13787654321', avatar: 'a.png' }] } } },
    })
    expect(opened.text()).toContain('共3人报名')
    const rows = [...(opened.page.$el as HTMLElement).querySelectorAll('.signups__row')]
    expect(rows.map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual(['/static/theme2x.png', '/static/theme2x.png', 'a.png'])
    // Row 2 has just a nickname, which is not enough for "查看"; a typed name or a phone alone is.
    expect(rows.map((row) => row.textContent?.includes('查看'))).toEqual([true, false, true])
  })

  it('follows and unfollows with one call each; an empty msg says "操作成功"', async () => {
    const opened = await openPage('pages/store/benefitUser', {
      query: { id: 36 },
      answers: { storeActivitiyUser: { code: 1, data: { total: 1, list: [{ user_id: 2, nickname: '豆豆妈', isConcern: 0 }] } }, userConcern: { code: 1, msg: '', data: null }, userUnConcern: { code: 1, msg: '取消关注成功', data: null } },
    })
    // The second tap finds "已关注" only if the first one changed the button, so the order of the two
    // taps matters.
    await tap(opened, '关注')
    await tap(opened, '已关注')
    expect(opened.calls.filter((call) => call.name !== 'storeActivitiyUser').map((call) => [call.name, call.fields.concern_id])).toEqual([['userConcern', '2'], ['userUnConcern', '2']])
    // The empty msg of the first answer falls back to the fixed text; the second answer brings its
    // own and that is shown.
    expect(toastTitles(opened)).toEqual(['操作成功', '取消关注成功'])
    expect(opened.text()).toContain('关注')
  })

  it('shows the name and phone a volunteer typed when signing up at the shop', async () => {
    const opened = await openPage('pages/store/benefitUser', { query: { id: 36 }, demo: OWNER })
    // The nickname belongs to the account, whereas `username` and `mobile` are what was entered
    // with the sign-up.
    expect(opened.page.list[0]).toMatchObject({ nickname: '豆豆妈', username: '陈晓雨', mobile: '13912345678' })
  })
})
