/*
 * Checks the page that edits a shop's phone numbers, one field per number, opened with a
 * comma-separated list in its query. Adding a field and saving both depend on the numbers being
 * valid, and a successful save is sent once before the page returns to the profile.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedPage } from '../../../test/harness'
import { tap, toastTitles } from '../../../test/page-driver'

const OWNER = { signedIn: '13800000001' }
afterEach(() => vi.useRealTimers())

const sentTels = (opened: OpenedPage) => opened.calls.filter((call) => call.name === 'storeEditTel').map((call) => call.fields.shop_tel)

describe('pages/store/mobile', () => {
  it.each([
    ['an empty field', '', false],
    ['five digits', '12345', false],
    ['a landline 0, two digits, "-", eight digits', '021-62345678', true],
    ['a mobile number beginning 13', '13812345678', true],
    ['twelve digits', '138123456789', false],
  ])('"继续添加" after %s', async (_case, last, adds) => {
    const opened = await openPage('pages/store/mobile', { query: { list: last } })
    await tap(opened, '继续添加')
    // A valid last field gains an empty one after it; an invalid one leaves the list at one field
    // and gives the toast.
    expect(opened.page.list).toHaveLength(adds ? 2 : 1)
    expect(toastTitles(opened)).toEqual(adds ? [] : ['请输入正确的手机号'])
  })

  it('opens with one empty field without numbers', async () => {
    const opened = await openPage('pages/store/mobile')
    expect(opened.page.list).toEqual([''])
  })

  it.each([
    ['every field empty', ',', undefined],
    ['a valid first number and an invalid later one', '13812345678,,12345', undefined],
    ['valid numbers with an empty field between', '13812345678,,0571-85201317', '13812345678,0571-85201317'],
  ])('saving %s', async (_case, list, sent) => {
    // The commas separate fields, so two in a row make an empty field between numbers. Such a
    // field is dropped on saving, but an invalid number or a list of nothing but empty fields
    // stops the save.
    const opened = await openPage('pages/store/mobile', { query: { list }, demo: OWNER })
    await tap(opened, '完成')
    expect(sentTels(opened)).toEqual(sent ? [sent] : [])
    if (!sent) expect(toastTitles(opened)).toEqual(['请输入正确的手机号'])
  })

  it('saves once, shows the answer and goes back 1500 ms later; the shop home shows the numbers', async () => {
    vi.useFakeTimers()
    const opened = await openPage('pages/store/mobile', { query: { list: '0571-85201317,13912345678' }, demo: OWNER, below: ['pages/store/info'] })
    await tap(opened, '完成')
    // The second press falls in the wait before going back and must send nothing.
    await tap(opened, '完成')
    expect(sentTels(opened)).toHaveLength(1)
    expect(toastTitles(opened)).toEqual(['保存成功'])
    await vi.advanceTimersByTimeAsync(1500)
    await opened.flush()
    expect(opened.route).toBe('pages/store/info')
    const shop = await opened.demo!.dispatch({ path: 'api/Shop/shopInfo', fields: { shop_id: '1' }, files: {}, token: '', origin: '' })
    // The comma-joined text that was sent reads back from the shop as a list.
    expect(shop.data).toMatchObject({ shop_tel: ['0571-85201317', '13912345678'] })
  })
})
