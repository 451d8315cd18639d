/*
 * Fills in the bank card form, submits it and compares the toasts with the addBankCard requests
 * that were recorded. Most tests go through openForm, which supplies the answers, and submitWith,
 * which writes into the form, taps and flushes. The bank is not among the typed fields: it comes
 * from the picker's confirm handler, which the tests call directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Answer } from '../../../../test/harness'

const ROUTE = 'pages/mine/wallet/addBankCard'

// Clears the page from the document and undoes the faked setTimeout, also when a test stopped
// before its end.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

type Opened = Awaited<ReturnType<typeof openPage>>

/**
 * Every typed field is valid but no bank is given, so this alone still stops at the bank check.
 */
const VALID = { name: '李豆豆', id_card_number: '11010519491231002X', bank_card_number: '6222021234567890123', mobile: '13900000002' }

/**
 * The caller's answers are spread last and replace the defaults of the same name. The card list
 * lies below as the page to return to.
 */
function openForm(answers: Record<string, Answer> = {}) {
  return openPage(ROUTE, { below: ['pages/mine/wallet/bankCard'], answers: { getUserBankCardList: { code: 1, msg: '', data: [] }, getBankList: { code: 1, msg: '', data: [{ id: 5, name: '招商银行' }] }, ...answers } })
}

/**
 * Only the given keys are overwritten; whatever the form held before stays.
 */
async function submitWith(page: Opened, form: Record<string, string>) {
  Object.assign(page.page.form, form)
  await page.wrapper.find('.add-card__submit').trigger('click')
  await page.flush()
}

const added = (page: Opened) => page.calls.filter((c) => c.name === 'addBankCard').map((c) => c.fields)
const toasts = (page: Opened) => page.toasts.map((t) => t.title)

describe('adding a bank card', () => {
  // Each case but the first breaks a single field. The wrong identity number differs from the
  // valid one only in its last character, 1 for X, so a check of the length would not catch it.
  it.each([
    ['nothing filled', {}, '请输入姓名'],
    ['no identity number', { ...VALID, id_card_number: '' }, '请输入身份证号'],
    ['a wrong identity number', { ...VALID, id_card_number: '110105194912310021' }, '身份证号错误'],
    ['no card number', { ...VALID, bank_card_number: '' }, '请输入银行卡号'],
    ['no reserved mobile', { ...VALID, mobile: '' }, '请输入银行预留手机号'],
    ['a wrong reserved mobile', { ...VALID, mobile: '12345678901' }, '银行预留手机号错误'],
    ['every field valid but no bank', VALID, '请选择银行'],
  ])('with %s shows %j and sends nothing', async (_label, form, message) => {
    const page = await openForm()
    await submitWith(page, form)
    // Exact equality: one toast, for the first fault found, even when nothing is filled in.
    expect(toasts(page)).toEqual([message])
    expect(added(page)).toEqual([])
  })

  it('checks a field when it loses focus, and takes at most 11 digits of the reserved mobile', async () => {
    const page = await openForm()
    const inputs = page.wrapper.findAll('input')
    // Input 1 is the identity number and input 4 the reserved mobile; the bank's input stands
    // between them at 3.
    await inputs[1].setValue('123')
    await inputs[1].trigger('blur')
    expect(toasts(page)).toContain('身份证号错误')
    // 13 digits typed, and the last two are dropped.
    await inputs[4].setValue('1390000000299')
    expect(page.page.form.mobile).toBe('13900000002')
  })

  it('takes the chosen bank, sends the five fields, and one tap makes one card until it has gone back', async () => {
    // Receives the resolver once the page sends its request, so the test decides when the answer
    // arrives.
    let answer: (v: Record<string, unknown>) => void = () => undefined
    const page = await openForm({ addBankCard: () => new Promise((resolve) => (answer = resolve)) })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    page.page.handleBankConfirm({ selectedOptions: [{ text: '招商银行', value: '5' }] })
    await page.flush()
    expect((page.wrapper.findAll('.add-card__form input')[3].element as HTMLInputElement).value).toBe('招商银行')
    Object.assign(page.page.form, VALID)
    const button = page.wrapper.find('.add-card__submit')
    // Two taps fall into the request and a third, below, into the wait after success. All three
    // together may send one card.
    await button.trigger('click')
    await button.trigger('click')
    answer({ code: 1, msg: '添加成功', data: null })
    await page.flush()
    await button.trigger('click')
    await page.flush()
    expect(added(page)).toEqual([{ ...VALID, bank_id: '5' }])
    expect(toasts(page)).toEqual(['添加成功'])
    // The return hangs on a 1500 ms timer, which was created while setTimeout was faked.
    vi.advanceTimersByTime(1500)
    await page.flush()
    expect(page.route).toBe('pages/mine/wallet/bankCard')
  })

  it('a refused card frees the button and keeps what was typed', async () => {
    const page = await openForm({ addBankCard: { code: 0, msg: '该银行卡已添加', data: null } })
    page.page.handleBankConfirm({ selectedOptions: [{ text: '招商银行', value: 5 }] })
    await submitWith(page, VALID)
    // The second submit gets through only if the first refusal freed the button, hence two
    // requests.
    await submitWith(page, VALID)
    expect(added(page)).toHaveLength(2)
    expect(page.page.form.name).toBe('李豆豆')
  })

  it('without banks from the back end the form cannot pass the bank check', async () => {
    const page = await openForm({ getBankList: { code: 0, msg: '网络繁忙', data: null } })
    await submitWith(page, VALID)
    // The refused bank list may put its own words in a toast earlier, so only the last one is
    // compared.
    expect(toasts(page).at(-1)).toBe('请选择银行')
  })
})
