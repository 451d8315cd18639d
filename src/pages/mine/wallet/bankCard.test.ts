/*
 * Shows the card list with canned answers first and then runs the whole course against the demo
 * back end. Taps go to the markers and delete buttons by position, so index 0 is the first card
 * shown and index 1 the second. Each change is checked twice where possible: by the request that
 * was sent and by the list being read again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Answer } from '../../../../test/harness'

const ROUTE = 'pages/mine/wallet/bankCard'

afterEach(() => {
  document.body.innerHTML = ''
})

type Opened = Awaited<ReturnType<typeof openPage>>

/**
 * The second card has a number shorter than four characters and no icon, which covers the short
 * end of the masking.
 */
const CARDS = [
  { id: 1, bank_name: '招商银行', bank_icon: '/cmb.svg', bank_card_number: '6225880112345678901', is_default: 1 },
  { id: 2, bank_name: '中国银行', bank_icon: '', bank_card_number: '621', is_default: 0 },
]

const sent = (page: Opened, name: string) => page.calls.filter((c) => c.name === name).map((c) => c.fields)
/**
 * The marker's alt text tells the default card (默认) from one that can be made the default (设为默认),
 * in the order shown.
 */
const markers = (page: Opened) => page.wrapper.findAll('.bank-card__default').map((m) => m.attributes('alt'))

/**
 * modalAnswers are used up one per dialog, in order; a test that opens no dialog can leave them
 * out.
 */
function openCards(answers: Record<string, Answer>, modalAnswers: boolean[] = []) {
  return openPage(ROUTE, { modalAnswers, answers: { getUserBankCardList: { code: 1, msg: '', data: CARDS }, ...answers } })
}

describe('my bank cards', () => {
  it('counts the cards and shows each number masked to its last four characters', async () => {
    const page = await openCards({})
    expect(page.wrapper.find('.bank-card__heading').text()).toBe('我的银行卡（2）')
    // The last four of the first number are 8901; 621 has only three characters and is shown whole
    // after the stars.
    expect(page.wrapper.findAll('.bank-card__number').map((n) => n.text())).toEqual(['**** **** **** 8901', '**** **** **** 621'])
    expect(page.text()).not.toContain('6225880112345678901')
    expect(markers(page)).toEqual(['默认', '设为默认'])
  })

  it('shows 0 above the empty state without cards', async () => {
    // The back end may answer null instead of an empty list, and the page has to count that as 0.
    const page = await openCards({ getUserBankCardList: { code: 1, msg: '', data: null } })
    expect(page.wrapper.find('.bank-card__heading').text()).toBe('我的银行卡（0）')
    expect(page.wrapper.find('.van-empty').exists()).toBe(true)
  })

  it('the default card\'s marker sends nothing; another card\'s makes it the default and reloads', async () => {
    const page = await openCards({ setDefaultBankCard: { code: 1, msg: '', data: null } })
    await page.wrapper.findAll('.bank-card__default')[0].trigger('click')
    await page.flush()
    // The first card is already the default, so its tap must not cost a request.
    expect(sent(page, 'setDefaultBankCard')).toEqual([])
    await page.wrapper.findAll('.bank-card__default')[1].trigger('click')
    await page.flush()
    expect(sent(page, 'setDefaultBankCard')).toEqual([{ id: '2' }])
    // One read on opening and one after the change; the tap on the default card added none.
    expect(sent(page, 'getUserBankCardList')).toHaveLength(2)
  })

  it('deletes only after "确认删除？" is confirmed, then reloads without a toast', async () => {
    // The first dialog is dismissed and the second confirmed, so the same button is tapped twice
    // below.
    const page = await openCards({ deleteBankCard: { code: 1, msg: '删除成功', data: null } }, [false, true])
    await page.wrapper.findAll('.bank-card__delete')[1].trigger('click')
    await page.flush()
    expect(sent(page, 'deleteBankCard')).toEqual([])
    await page.wrapper.findAll('.bank-card__delete')[1].trigger('click')
    await page.flush()
    expect(page.modals.map((m) => [m.title, m.content])).toEqual([
      ['', '确认删除？'],
      ['', '确认删除？'],
    ])
    expect(sent(page, 'deleteBankCard')).toEqual([{ id: '2' }])
    expect(sent(page, 'getUserBankCardList')).toHaveLength(2)
    // The answer carries the words 删除成功, yet no toast may come of them.
    expect(page.toasts).toEqual([])
  })

  it('against the demo back end: two cards, the second made default, the default deleted', async () => {
    const page = await openPage(ROUTE, { demo: { signedIn: '13900000002' }, modalAnswers: [true] })
    const token = page.state.token
    // The cards are added behind the page's back with its own token, so the list has to be read by
    // hand afterwards. The card added first becomes the default without being asked.
    for (const number of ['6222021234567890123', '6225880112345678']) {
      const form = { name: '李豆豆', id_card_number: '11010519491231002X', bank_card_number: number, bank_id: '1', mobile: '13900000002' }
      expect(await page.demo!.dispatch({ path: 'api/UserBankCard/addBankCard', fields: form, files: {}, token, origin: '' })).toMatchObject({ code: 1 })
    }
    page.page.getBankCardList()
    await page.flush()
    expect(markers(page)).toEqual(['默认', '设为默认'])
    await page.wrapper.findAll('.bank-card__default')[1].trigger('click')
    await page.flush()
    // The cards keep their places and only the marker moves.
    expect(markers(page)).toEqual(['设为默认', '默认'])
    await page.wrapper.findAll('.bank-card__delete')[1].trigger('click')
    await page.flush()
    expect(page.wrapper.findAll('.bank-card__number').map((n) => n.text())).toEqual(['**** **** **** 0123'])
    // Deleting the default card passes the default on to the one that is left, the card ending in
    // 0123.
    expect(markers(page)).toEqual(['默认'])
  })
})
