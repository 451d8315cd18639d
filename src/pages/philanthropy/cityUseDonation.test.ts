/*
 * Tests the request to spend a project's donated money at three levels: the pure helpers for the
 * amount, the page with its reason sheet and uploads, and the demo back end called directly. On
 * the page, `beforeApplyUseDonation` checks project and amount and opens the sheet; "提交" then
 * checks the reason, uploads the pictures and sends one `applyUseDonation`. Upload answers and the
 * clock are controlled by the tests, since repeated taps are held back both by a time window and
 * by work still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type OpenOptions, type OpenedPage } from '../../../test/harness'
import { toastTitles } from '../../../test/page-driver'
import { installPickerAndStore } from '../mine/upload-fixture'
import { requestProblem, trimAmount } from './money-use'

let opened: OpenedPage | undefined
beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  opened?.unmount()
  vi.useRealTimers()
})

const MODERATOR = { demo: { signedIn: '13700000003' } } as const
const calls = (o: OpenedPage, name: string) => o.calls.filter((c) => c.name === name)
/**
 * The moderator account is spread before the options, so a test that gives only `query` or
 * `answers` stays signed in, while one that gives `demo` changes the account.
 */
const openRequest = async (options: OpenOptions = {}) =>
  (opened = await openPage('pages/philanthropy/cityUseDonation', { below: ['pages/philanthropy/cityModerator'], ...MODERATOR, ...options }))
const projects = (remain_money: unknown) => ({ useInterestList: { code: 1, msg: '', data: [{ id: 7, title: '流浪猫口粮', remain_money }] } })
/**
 * The flush comes first because tests set page state directly: the sheet and its button must be
 * drawn before they can be found.
 */
const submitTap = async (o: OpenedPage) => {
  await o.flush()
  await o.wrapper.find('.use-donation__submit').trigger('click')
}

describe('the amount typed', () => {
  // The text is kept from its start up to the first character that no longer fits digits, one dot
  // and two decimals. It is cut, not rounded: "12.345" gives "12.34", and "1..2" stops at the
  // second dot and gives "1.". Leading zeros stay.
  it.each([
    ['12.345', '12.34'],
    ['12a3', '12'],
    ['.5', '.5'],
    ['abc', ''],
    ['007.10', '007.10'],
    ['1..2', '1.'],
  ])('%s keeps %s', (typed, kept) => expect(trimAmount(typed)).toBe(kept))

  it('is trimmed in the field itself', async () => {
    const o = await openRequest()
    const input = o.wrapper.find('input[placeholder="输入善款金额"]')
    await input.setValue('12.345')
    await o.flush()
    // Both are compared because the page's value could be trimmed while the input went on showing
    // the longer text.
    expect([o.page.money, (input.element as HTMLInputElement).value]).toEqual(['12.34', '12.34'])
  })
})

describe('"立即申请" checks, in order', () => {
  const project = { id: 7, remain_money: '100' }
  // An empty text means that the request may go on. The limit itself is allowed: 100 of 100 passes
  // and 100.01 does not, whether the remaining money is a text or a number. A chosen project with
  // an empty id gives null, which is neither a message nor a pass.
  it.each([
    [undefined, '50', '请选择项目'],
    [project, '', '请输入申请金额'],
    [project, '0', '请输入正确的申请金额'],
    [project, '0.00', '请输入正确的申请金额'],
    [project, '.', '请输入正确的申请金额'],
    [project, '100.01', '该项目剩余捐款金额不足'],
    [{ id: 7, remain_money: 100 }, '100.01', '该项目剩余捐款金额不足'],
    [project, '100', ''],
    [project, '99.99', ''],
    [{ id: '', remain_money: '100' }, '1', null],
  ])('%o with %s: %s', (chosen, money, problem) => expect(requestProblem(chosen, money)).toBe(problem))
})

describe('a request to use donated money', () => {
  it('opened from a project: chosen and filled; more than remains is refused, then the sheet opens', async () => {
    const o = await openRequest({ query: { pid: 13, money: '8000.00' } })
    // The numeric pid 13 from the query is matched to the listed project and held as the text
    // "13".
    expect(o.page.selected).toEqual({ label: '上海救助站医疗物资募捐', value: '13' })
    expect(o.text()).toContain('剩余捐款金额：￥320.00')
    // The amount filled in from the query is 8000.00 and only 320.00 remains, so the sheet must
    // stay closed.
    o.page.beforeApplyUseDonation()
    expect(toastTitles(o)).toEqual(['该项目剩余捐款金额不足'])
    expect(o.page.showReasonModal).toBe(false)
    o.page.money = '320'
    o.page.beforeApplyUseDonation()
    expect(o.page.showReasonModal).toBe(true)
  })

  it('a pid that is not listed chooses nothing', async () => {
    // The canned list holds only project 7, so pid 99 matches nothing.
    const o = await openRequest({ query: { pid: 99 }, answers: projects('50.00') })
    expect(o.page.selectedItem).toBeUndefined()
    o.page.beforeApplyUseDonation()
    expect(toastTitles(o)).toEqual(['请选择项目'])
  })

  it('uploads every picture, joins them in order, sends once and goes back; the money left follows', async () => {
    const store = installPickerAndStore()
    const o = await openRequest({ query: { pid: 13 } })
    // Taken as a baseline, since the moderator's home page may already have loaded its index; only
    // the growth after the success matters.
    const indexCalls = calls(o, 'moderatorIndex').length
    o.page.money = '120.5'
    o.page.beforeApplyUseDonation()
    await submitTap(o)
    expect(toastTitles(o)).toEqual(['请输入善款的用处详情'])
    // Moves past the window that the refused tap opened; otherwise the next "提交" would be ignored.
    vi.advanceTimersByTime(2000)
    o.page.refuseReason = '购买消毒液和输液器'
    o.page.handleUploadChange([{ url: 'blob:a' }, { url: 'blob:b' }, { url: 'blob:c' }])
    await submitTap(o)
    await o.flush()
    expect(store.uploads).toHaveLength(3)
    // The window has passed, but the uploads are still on their way: the tap starts nothing.
    vi.advanceTimersByTime(2000)
    await submitTap(o)
    expect(store.uploads).toHaveLength(3)
    const [a, b, c] = store.uploads.splice(0)
    // Answered out of order, third picture first, to prove that the joined list follows the order
    // of choosing and not the order of finishing.
    for (const upload of [c, a, b]) upload.answer({ statusCode: 200, data: '' })
    await o.flush()
    const sent = calls(o, 'applyUseDonation').map((call) => call.fields)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ money: '120.5', interest_id: '13', reason: '购买消毒液和输液器' })
    expect(sent[0].img.split(',').map((url) => url.slice(url.indexOf('uploads/')))).toEqual([a.key, b.key, c.key])
    expect(toastTitles(o)).toEqual(['请输入善款的用处详情', '申请成功，请等待审核'])
    // The index is loaded once more while the request page is still on top; the route changes only
    // further down.
    expect(calls(o, 'moderatorIndex')).toHaveLength(indexCalls + 1)
    // After the success, until the page has gone back, "提交" sends nothing.
    vi.advanceTimersByTime(900)
    await submitTap(o)
    await o.flush()
    expect(calls(o, 'applyUseDonation')).toHaveLength(1)
    // With the 900 ms above this makes about one second after the success, by which time the page
    // has gone back.
    await vi.advanceTimersByTimeAsync(100)
    await o.flush()
    expect(o.route).toBe('pages/philanthropy/cityModerator')
    // Asks the demo back end directly, past the page, to see the stored result: 320.00 less 120.50
    // leaves 199.50.
    const left = await o.demo!.dispatch({ path: 'api/Moderator/getInterestList', fields: {}, files: {}, token: o.state.token, origin: '' })
    expect(left.data).toContainEqual({ id: 13, title: '上海救助站医疗物资募捐', remain_money: '199.50' })
  })

  it('a failed upload says "上传失败", sends nothing, keeps the sheet open and lets "提交" try again', async () => {
    const store = installPickerAndStore()
    const o = await openRequest({ query: { pid: 13, money: '10' } })
    o.page.beforeApplyUseDonation()
    o.page.refuseReason = '绷带'
    o.page.handleUploadChange([{ url: 'blob:a' }, { url: 'blob:b' }])
    await submitTap(o)
    await o.flush()
    const [a, b] = store.uploads.splice(0)
    a.answer({ statusCode: 200, data: '' })
    // This upload fails with a thrown error instead of a status code; one failure among two is
    // enough to stop the request.
    b.answer(new Error('network'))
    await o.flush()
    expect(toastTitles(o)).toEqual(['上传失败'])
    expect(calls(o, 'applyUseDonation')).toEqual([])
    // The sheet, the typed reason and a cleared `submiting` are what make another try possible
    // without typing again.
    expect([o.page.showReasonModal, o.page.submiting, o.page.refuseReason]).toEqual([true, false, '绷带'])
    vi.advanceTimersByTime(2000)
    await submitTap(o)
    await o.flush()
    // Each try uploads every picture anew.
    expect(store.uploads).toHaveLength(2)
  })

  it('without pictures sends img empty; a refusal keeps the sheet and frees "提交"', async () => {
    // The amount 10 is within the remaining money, so the page lets it through and the refusal
    // comes from the canned answer.
    const o = await openRequest({ query: { pid: 13, money: '10' }, answers: { applyUseDonation: { code: 0, msg: '该项目剩余捐款金额不足', data: null } } })
    o.page.beforeApplyUseDonation()
    o.page.refuseReason = '绷带'
    await submitTap(o)
    await o.flush()
    // With no pictures the comma-joined list is the empty text, and the field is still sent.
    expect(calls(o, 'applyUseDonation')[0].fields).toEqual({ money: '10', interest_id: '13', reason: '绷带', img: '' })
    expect([o.page.showReasonModal, o.page.submiting, o.route]).toEqual([true, false, 'pages/philanthropy/cityUseDonation'])
  })
})

describe('the demo back end answers only the city’s moderator', () => {
  // signed-in account, the call
  it.each([
    ['13800000001', 'api/Moderator/getInterestList'],
    ['13800000001', 'api/Moderator/applyMoney'],
  ])('%s is refused %s', async (mobile, path) => {
    const o = await openRequest({ demo: { signedIn: mobile } })
    // The same fields go to both paths; what decides the answer is the token of the signed-in
    // account.
    const answer = await o.demo!.dispatch({ path, fields: { money: '1', interest_id: '13', reason: 'x', img: '' }, files: {}, token: o.state.token, origin: '' })
    expect([answer.code, answer.msg]).toEqual([0, '您还不是城市版主'])
  })

  it('refuses a project of another city and more money than is left', async () => {
    const o = await openRequest()
    // The caller's fields are spread last, so they add to or replace the default reason and empty
    // picture list.
    const ask = (fields: Record<string, string>) => o.demo!.dispatch({ path: 'api/Moderator/applyMoney', fields: { reason: '口粮', img: '', ...fields }, files: {}, token: o.state.token, origin: '' })
    expect((await ask({ interest_id: '11', money: '1' })).msg).toBe('请选择项目')
    expect((await ask({ interest_id: '13', money: '320.01' })).msg).toBe('该项目剩余捐款金额不足')
    expect((await ask({ interest_id: '13', money: '320' })).code).toBe(1)
    // The request before took the whole 320, so the project can no longer be chosen: the answer is
    // about the project, not about too little money.
    expect((await ask({ interest_id: '13', money: '0.01' })).msg).toBe('请选择项目')
  })
})
